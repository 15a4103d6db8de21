// The packaged catalogue text. The bundler ships assets/frases.json as its raw
// text (metro/raw_catalogue_worker.js); the dynamic import keeps it out of the
// first bundle on the web. Read once, then answered from memory.

export type AssetKey = 'assets/frases.json';

export interface AssetStore {
  loadString(key: AssetKey): Promise<string>;
  // The text if it has been read already, so that a page can be built with it
  // at once rather than with a progress indicator first and the text a frame
  // later. A store that keeps nothing leaves it out.
  loaded?(key: AssetKey): string | undefined;
}

let catalogue: Promise<string> | undefined;
let catalogueText: string | undefined;

function readCatalogue(): Promise<string> {
  return import('../../assets/frases.json').then((module) => {
    const text: unknown = (module as { default: unknown }).default;
    if (typeof text !== 'string') throw new Error('the catalogue asset was not packaged as text');
    catalogueText = text;
    return text;
  });
}

export const assetStore: AssetStore = {
  loadString() {
    if (!catalogue) {
      catalogue = readCatalogue();
      // A failed read is not remembered, so a later request tries again.
      catalogue.catch(() => {
        catalogue = undefined;
      });
    }
    return catalogue;
  },
  loaded: () => catalogueText,
};
