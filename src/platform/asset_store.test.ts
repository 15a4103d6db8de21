/*
 * Checks that the catalogue text can be had synchronously once an asynchronous load has finished.
 */
import { assetStore } from './asset_store';

describe('the packaged catalogue', () => {
  it('is held once read, for pages built after the read', async () => {
    // Must run before the load, which leaves the text in module memory.
    expect(assetStore.loaded?.('assets/frases.json')).toBeUndefined();
    const text = await assetStore.loadString('assets/frases.json');
    expect(JSON.parse(text).length).toBeGreaterThan(1000);
    expect(assetStore.loaded?.('assets/frases.json')).toBe(text);
  });
});
