// The first screen that the web shows while the app itself loads: it must be
// the app's first look, to the pixel, and must give way to the app.
import type { Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import { describeInBrowser, harnessForFile } from './harness';

const APP_CHUNK = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/;
const STRIP = 50;

// Holds the app's chunk back until released.
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CHUNK, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

// Pixels that differ between two screenshots, above the bottom strip (where
// only the app draws its banner).
function differingPixels(a: Buffer, b: Buffer): number {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let differing = 0;
  for (let y = 0; y < first.height - STRIP; y++) {
    for (let x = 0; x < first.width; x++) {
      const i = 4 * (y * first.width + x);
      if ([0, 1, 2].some((c) => first.data[i + c] !== second.data[i + c])) differing++;
    }
  }
  return differing;
}

async function stillShot(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  // The ripple and tab animations of a page that has just come up.
  await page.waitForTimeout(400);
  return page.screenshot();
}

describeInBrowser('first screen in the browser', () => {
  const harness = harnessForFile();

  it.each([
    [400, 800],
    [360, 640],
    [1024, 700],
  ])('at %i × %i is what the app then shows, with the same phrase', async (width, height) => {
    let release: () => void = () => {};
    const { page, pageErrors } = await harness.open({
      viewport: { width, height },
      firstScreen: true,
      prepare: async (p) => {
        release = await holdApp(p);
      },
    });
    const firstTexto = await page.getByTestId('first-screen-texto').innerText();
    await expect(page.locator('#first-screen [aria-busy="true"]').count()).resolves.toBe(1);
    const before = await stillShot(page);

    // In the first frame without the first screen, the app's tabs have
    // their icons already: nothing blinks.
    const iconsAtTakeover = page.evaluate(
      () =>
        new Promise<boolean[]>((resolve) => {
          const look = () => {
            if (document.getElementById('first-screen')) return requestAnimationFrame(look);
            const tabs = [...document.querySelectorAll('#root [role="tab"]')];
            resolve(tabs.map((tab) => /[\ue000-\uf8ff]/u.test(tab.textContent ?? '')));
          };
          look();
        }),
    );
    release();
    await expect(iconsAtTakeover).resolves.toEqual([true, true]);
    await page.locator('#first-screen').waitFor({ state: 'detached' });
    await expect(page.getByTestId('surprise-texto').innerText()).resolves.toBe(firstTexto);
    expect(differingPixels(before, await stillShot(page))).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('asks for the app only once the first screen shows its phrase', async () => {
    const phraseShownWhenAsked: boolean[] = [];
    const { page } = await harness.open({
      prepare: (p) =>
        p.route(APP_CHUNK, async (route) => {
          // The page's own prefetch, at idle priority, is not the load.
          if (route.request().resourceType() === 'script') {
            phraseShownWhenAsked.push(
              await p.evaluate(() => Boolean(document.querySelector('[data-testid="first-screen-texto"]'))),
            );
          }
          await route.continue();
        }),
    });
    await page.getByTestId('surprise-texto').waitFor();
    expect(phraseShownWhenAsked).toEqual([true]);
  });

  it('says so when the app cannot be loaded, and loads it on a new try', async () => {
    const { page, console: lines } = await harness.open({
      firstScreen: true,
      prepare: (p) => p.route(APP_CHUNK, (route) => route.abort()),
    });
    await page.getByRole('alert').getByText('Não foi possível abrir o Ditoteca.').waitFor();
    // The phrase stays; the screen no longer says it is busy.
    await expect(page.getByTestId('first-screen-texto').isVisible()).resolves.toBe(true);
    await expect(page.locator('#first-screen [aria-busy="true"]').count()).resolves.toBe(0);
    expect(lines.filter((line) => /main-[0-9a-f]+\.js/.test(line))).not.toEqual([]);

    await page.unroute(APP_CHUNK);
    await page.getByRole('link', { name: 'Tentar de novo' }).click();
    await page.getByTestId('surprise-texto').waitFor();
    await expect(page.locator('#first-screen').count()).resolves.toBe(0);
  });
});
