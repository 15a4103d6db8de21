// The web build's test ads: the banner in the bottom strip of the surprise
// tab, and the interstitial a back request on the editor may bring.
import type { Page } from 'playwright-core';

import { type App, boxes, describeInBrowser, harnessForFile } from './harness';

const BANNER = '[data-testid="test-banner"]';
const INTERSTITIAL = '[data-testid="test-interstitial"]';
const BACK_LINE = /^Backbutton pressedXXX =(\d)$/;

async function openEditor(page: Page) {
  await page.getByTestId('frase-card').first().click();
  await page.getByTestId('frase-field').waitFor();
}

async function openList(page: Page) {
  await page.getByRole('tab', { name: 'Categorias' }).click();
  await page.getByRole('button', { name: 'Amor', exact: true }).click();
  await page.getByTestId('frase-card').first().waitFor();
}

// Sends one back request (Escape) from the editor and answers the digit its
// back handler drew, once the editor has gone.
async function backFromEditor(app: App): Promise<number> {
  const before = app.console.length;
  await app.page.keyboard.press('Escape');
  await app.page.getByTestId('frase-field').waitFor({ state: 'detached' });
  for (let waited = 0; waited < 2000; waited += 50) {
    const lines = app.console.slice(before).filter((text) => BACK_LINE.test(text));
    if (lines.length > 0) {
      expect(lines).toHaveLength(1);
      return Number(BACK_LINE.exec(lines[0])![1]);
    }
    await app.page.waitForTimeout(50);
  }
  throw new Error('no "Backbutton pressedXXX =" line after back on the editor');
}

// Whether the element at the middle of `testId`'s box belongs to the interstitial.
function coveredByInterstitial(page: Page, testId: string) {
  return page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return Boolean(hit?.closest('[data-testid="test-interstitial"]'));
  }, testId);
}

describeInBrowser('ads in the browser', () => {
  const harness = harnessForFile();

  it('shows the test banner in the strip on the first tab, and none once the second fills the view', async () => {
    const app = await harness.open();
    const { page } = app;
    await page.locator(BANNER).waitFor();
    const [banner] = await boxes(page, BANNER);
    const [strip] = await boxes(page, '[data-testid="bottom-strip"]');
    expect(banner).toMatchObject({ width: 320, height: 50, y: strip.y, text: 'Anúncio de teste' });
    expect(banner.x).toBeCloseTo(strip.x + (strip.width - 320) / 2, 0);
    expect(app.console).toEqual(expect.arrayContaining(['BannerAd event loaded', 'BannerAd event impression']));
    await page.screenshot({ path: '/tmp/ads-banner.png' });

    await page.getByRole('tab', { name: 'Categorias' }).click();
    await page.getByTestId('grid-page').waitFor();
    await expect(page.locator(BANNER).waitFor({ state: 'detached' })).resolves.toBeUndefined();
    expect(app.pageErrors).toEqual([]);
  });

  it('has at most one banner on screen through 20 round trips between the tabs', async () => {
    const { page, pageErrors } = await harness.open();
    await page.locator(BANNER).waitFor();
    const counts: number[] = [];
    for (let trip = 0; trip < 20; trip++) {
      await page.getByRole('tab', { name: 'Categorias' }).click();
      counts.push(await page.locator(BANNER).count());
      await page.getByTestId('grid-page').waitFor();
      await page.locator(BANNER).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Frase surpresa' }).click();
      counts.push(await page.locator(BANNER).count());
      await page.locator(BANNER).waitFor();
      counts.push(await page.locator(BANNER).count());
    }
    await page.waitForTimeout(500);
    counts.push(await page.locator(BANNER).count());
    expect(Math.max(...counts)).toBe(1);
    expect(counts.at(-1)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('logs the draw on back from the editor and returns to the list', async () => {
    const app = await harness.open();
    const { page } = app;
    await openList(page);
    await openEditor(page);
    const draw = await backFromEditor(app);
    expect(draw).toBeLessThan(4);
    if (draw === 1 || draw === 2) {
      await page.getByTestId('close-interstitial').click();
      await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
    }
    await expect(page.getByTestId('list-page').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('frase-card').count()).resolves.toBeGreaterThan(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('brings the test interstitial on some of 40 back requests, over the page then on top, until closed', async () => {
    const app = await harness.open();
    const { page } = app;
    await openList(page);
    const [window] = await boxes(page, '[data-testid="app-window"]');
    let shown = 0;
    for (let request = 0; request < 40; request++) {
      await openEditor(page);
      const draw = await backFromEditor(app);
      if (draw !== 1 && draw !== 2) {
        await expect(page.locator(INTERSTITIAL).count()).resolves.toBe(0);
        continue;
      }

      await page.locator(INTERSTITIAL).waitFor();
      shown++;
      const [overlay] = await boxes(page, INTERSTITIAL);
      expect(overlay).toMatchObject({ x: window.x, y: window.y, width: window.width, height: window.height });
      await expect(coveredByInterstitial(page, 'list-page')).resolves.toBe(true);
      if (shown === 1) await page.screenshot({ path: '/tmp/ads-interstitial.png' });

      await page.getByRole('button', { name: 'Fechar' }).click();
      await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
      await expect(coveredByInterstitial(page, 'list-page')).resolves.toBe(false);
      await expect(page.getByTestId('list-page').isVisible()).resolves.toBe(true);
    }
    expect(shown).toBeGreaterThan(0);
    expect(app.console.filter((line) => line === 'IntersttialAd closed')).toHaveLength(shown);
    expect(app.pageErrors).toEqual([]);
  }, 300_000);
});
