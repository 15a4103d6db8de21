// The web build's test ads: the banner that the surprise tab brings to the
// bottom strip, where it stays on every page, and the interstitial a back
// request on the editor may bring.
import type { Page } from 'playwright-core';

import {
  type App,
  boxes,
  consoleLine,
  describeInBrowser,
  drawnOnBack,
  harnessForFile,
  openCard,
  openList,
  screenshot,
} from './harness';

/**
 * Drives the app through its pages and checks the two ads by what the browser lays out and
 * hit-tests, together with the lines the app logs. `bannerInStrip` is the shared check for the
 * banner, run again on each page reached. The interstitial depends on a digit the app draws on
 * back, so those tests read the digit from the console through `backFromEditor` and then branch on
 * it. The log only grows during a test, which is why positions in it are noted before an action
 * and searched from there.
 */
const BANNER = '[data-testid="test-banner"]';
const INTERSTITIAL = '[data-testid="test-interstitial"]';

// Sends one back request (Escape) from the editor and answers the digit its
// back handler drew, once the editor has gone.
async function backFromEditor(app: App): Promise<number> {
  // Taken before the key press, so that an earlier back's line is not mistaken for this one when
  // several requests are made on the same page.
  const before = app.console.length;
  await app.page.keyboard.press('Escape');
  await app.page.getByTestId('frase-field').waitFor({ state: 'detached' });
  return drawnOnBack(app, before);
}

// Whether the element at the middle of `testId`'s box belongs to the interstitial.
function coveredByInterstitial(page: Page, testId: string) {
  // Asks the browser what is painted at that point rather than comparing boxes, so stacking order
  // counts. A missing `testId` element makes the evaluation throw; a middle outside the viewport
  // hits nothing and gives false.
  return page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return Boolean(hit?.closest('[data-testid="test-interstitial"]'));
  }, testId);
}

describeInBrowser('ads in the browser', () => {
  const harness = harnessForFile();

  // The banner sits in the strip of the page on top, centred, 320 × 50.
  async function bannerInStrip(page: Page) {
    const banners = await boxes(page, BANNER);
    // Strips without a width are dropped, since an element that is not laid out reports a box of
    // zeros and could not be the one holding the banner.
    const strips = (await boxes(page, '[data-testid="bottom-strip"]')).filter((strip) => strip.width > 0);
    expect(banners).toHaveLength(1);
    const [banner] = banners;
    // Strip and banner are matched by their top edges, with less than a pixel of tolerance for
    // fractional layout.
    const strip = strips.find((box) => Math.abs(box.y - banner.y) < 1);
    expect(strip).toBeDefined();
    expect(banner).toMatchObject({ width: 320, height: 50, text: 'Anúncio de teste' });
    // In a strip 400 wide starting at x = 0, the banner has to start at (400 - 320) / 2 = 40, give
    // or take less than half a pixel.
    expect(banner.x).toBeCloseTo(strip!.x + (strip!.width - 320) / 2, 0);
    // Nothing of the page covers it.
    const onTop = await page.evaluate((selector) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return Boolean(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest(selector));
    }, BANNER);
    expect(onTop).toBe(true);
  }

  it('shows the test banner in the strip on all four pages, once the first tab brought it', async () => {
    const app = await harness.open();
    const { page } = app;
    await page.locator(BANNER).waitFor();
    await bannerInStrip(page);
    expect(app.console).toEqual(expect.arrayContaining(['BannerAd event loaded', 'BannerAd event impression']));
    await screenshot(page, 'banner-home');

    await page.getByRole('tab', { name: 'Categorias' }).click();
    await page.getByTestId('grid-page').waitFor();
    // The first tab's page is gone; its banner is not.
    await page.getByTestId('home-page').waitFor({ state: 'detached' });
    await bannerInStrip(page);
    await screenshot(page, 'banner-grid');

    await page.getByRole('button', { name: 'Amor', exact: true }).click();
    await page.getByTestId('frase-card').first().waitFor();
    await bannerInStrip(page);
    await screenshot(page, 'banner-list');

    await openCard(page);
    await bannerInStrip(page);
    await screenshot(page, 'banner-editor');
    // One load over the whole walk shows that the later pages kept the banner of the first tab
    // instead of requesting their own.
    expect(app.console.filter((line) => line === 'BannerAd event loaded')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('has one banner on screen through 20 round trips between the tabs', async () => {
    const app = await harness.open();
    const { page, pageErrors } = app;
    await page.locator(BANNER).waitFor();
    const counts: number[] = [];
    let lastReturn = 0;
    for (let trip = 0; trip < 20; trip++) {
      await page.getByRole('tab', { name: 'Categorias' }).click();
      // Counted straight after the click as well as once the page has changed, so a banner doubled
      // or lost during the switch is noticed too. Each trip adds four counts, which makes 80
      // before the final one.
      counts.push(await page.locator(BANNER).count());
      await page.getByTestId('grid-page').waitFor();
      await page.getByTestId('home-page').waitFor({ state: 'detached' });
      counts.push(await page.locator(BANNER).count());
      // Overwritten on every trip, so after the loop it marks the log just before the last return
      // and the wait below cannot be met by an earlier banner's line.
      lastReturn = app.console.length;
      await page.getByRole('tab', { name: 'Frase surpresa' }).click();
      counts.push(await page.locator(BANNER).count());
      await page.getByTestId('surprise-card').waitFor();
      counts.push(await page.locator(BANNER).count());
    }
    // The last return's banner has come: it must have replaced the one before.
    await consoleLine(app, lastReturn, /^BannerAd event loaded$/);
    counts.push(await page.locator(BANNER).count());
    // The set collapses the 81 counts: a single 0 or 2 among them would add a second member and
    // fail.
    expect(new Set(counts)).toEqual(new Set([1]));
    expect(pageErrors).toEqual([]);
  });

  it('logs the draw on back from the editor and returns to the list', async () => {
    const app = await harness.open();
    const { page } = app;
    await openList(page);
    await openCard(page);
    const draw = await backFromEditor(app);
    expect(draw).toBeLessThan(4);
    // Draws 1 and 2 bring the interstitial, which has to be closed before the list is checked;
    // with 0 or 3 there is nothing to close.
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
    // The app window's box in page coordinates, read once because the viewport keeps its size; it
    // shadows the global `window` in this test.
    const [window] = await boxes(page, '[data-testid="app-window"]');
    let shown = 0;
    for (let request = 0; request < 40; request++) {
      await openCard(page);
      const draw = await backFromEditor(app);
      // The other draws must leave no interstitial at all, and the next round can then open a card
      // directly.
      if (draw !== 1 && draw !== 2) {
        await expect(page.locator(INTERSTITIAL).count()).resolves.toBe(0);
        continue;
      }

      await page.locator(INTERSTITIAL).waitFor();
      shown++;
      const [overlay] = await boxes(page, INTERSTITIAL);
      expect(overlay).toMatchObject({ x: window.x, y: window.y, width: window.width, height: window.height });
      await expect(coveredByInterstitial(page, 'list-page')).resolves.toBe(true);
      // The banner has to be under the interstitial too, not only the list.
      await expect(coveredByInterstitial(page, 'test-banner')).resolves.toBe(true);
      if (shown === 1) await screenshot(page, 'interstitial');

      const close = page.getByRole('button', { name: 'Fechar', exact: true });
      // As written, not in capitals.
      await expect(close.innerText()).resolves.toBe('Fechar');
      await close.click();
      await page.locator(INTERSTITIAL).waitFor({ state: 'detached' });
      // The same hit test, now false, shows that nothing of the interstitial still lies over the
      // middle of the list.
      await expect(coveredByInterstitial(page, 'list-page')).resolves.toBe(false);
      await expect(page.getByTestId('list-page').isVisible()).resolves.toBe(true);
    }
    // Guards against a run in which every round took the `continue` branch and the checks on the
    // interstitial were all skipped.
    expect(shown).toBeGreaterThan(0);
    // Compared as a whole string, so the spelling here has to equal what the app logs. One such
    // line per interstitial shown means that none closed twice or without a line.
    expect(app.console.filter((line) => line === 'IntersttialAd closed')).toHaveLength(shown);
    // Forty round trips need more than the 120 seconds the harness sets as the default.
    expect(app.pageErrors).toEqual([]);
  }, 300_000);
});
