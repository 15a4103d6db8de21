// The README's pictures of the app, drawn from the web export: the four
// pages, the exit question, the search and the picture of a phrase, in a
// phone-sized window.
//   npm run screenshots        (builds the web export first)
//   npm run screenshots -- --store
// The second draws the stores' screenshots instead, at their sizes (STORE
// below), into store/screenshots/: the same pages but the exit question,
// with the strip left empty where the test ad's box would be (a store
// build shows a real ad there).
// Run it again whenever a page changes. The surprise draw is seeded, so an
// unchanged app gives the same pictures.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { chromiumPath, frames, openEditor, openGrid, openList, settled, startHarness } from '../../e2e/harness';

export const SCREENSHOTS = path.join(__dirname, '..', '..', 'docs', 'screenshots');
const VIEWPORT = { width: 360, height: 720 };

export const STORE_SCREENSHOTS = path.join(__dirname, '..', '..', 'store', 'screenshots');
// The stores' sizes, in CSS pixels at the device's scale: Google Play's
// phone (1080 × 1920), the App Store's iPhone 6.9" (1320 × 2868) and iPad
// 13" (2064 × 2752).
export const STORE = [
  { name: 'play-phone', viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 },
  { name: 'iphone-6.9', viewport: { width: 440, height: 956 }, deviceScaleFactor: 3 },
  // A touch screen: the web's rule for the tablet's layout (theme_tokens.js).
  { name: 'ipad-13', viewport: { width: 1032, height: 1376 }, deviceScaleFactor: 2, hasTouch: true },
] as const;
const STORE_SHOTS = ['surprise', 'categories', 'list', 'editor', 'search', 'image'];
// The test ad's box hidden, its strip kept.
const NO_TEST_AD = '[data-testid="test-banner"]{visibility:hidden !important}';

// A fixed sequence in place of Math.random (Park and Miller's generator):
// the same surprise phrase on every run. And tsx (esbuild's keepNames)
// wraps the inner functions of the harness's page functions in a __name
// helper that only exists in this process: the page gets one that does
// nothing.
const IN_PAGE = `{
  let seed = 20240;
  Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  globalThis.__name = (target) => target;
}`;

// Each picture: how to get there from a fresh page on the first tab.
export const SHOTS: Record<string, (page: Page) => Promise<void>> = {
  surprise: async (page) => {
    await settled(page.getByTestId('surprise-texto'));
  },
  categories: openGrid,
  list: (page) => openList(page, 'Amor'),
  editor: (page) => openEditor(page, 'Amor'),
  search: async (page) => {
    await page.getByRole('button', { name: 'Buscar frases' }).click();
    await settled(page.getByTestId('search-field'));
    await page.keyboard.type('coracao mae');
    await settled(page.getByTestId('frase-card').first());
    // No blinking caret in the picture.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  },
  image: async (page) => {
    await openEditor(page, 'Amor');
    await page.getByRole('button', { name: 'Compartilhar imagem' }).click();
    await page.getByTestId('image-share').and(page.locator(':not([aria-disabled="true"])')).waitFor();
  },
  'exit-question': async (page) => {
    // Escape is the web's back; on the main window it asks.
    await page.keyboard.press('Escape');
    await settled(page.getByTestId('exit-dialog-content'));
  },
};

// The page once two pictures in a row are the same: a tab's indicator
// ends its slide a few frames after the page has.
async function still(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (let turn = 0; turn < 20; turn++) {
    await frames(page, 3);
    const now = await page.screenshot();
    if (now.equals(last)) return now;
    last = now;
  }
  throw new Error('the page did not keep still');
}

type Window = { viewport: { width: number; height: number }; deviceScaleFactor: number; hasTouch?: boolean };
type Job = { file: string; reach: (page: Page) => Promise<void>; window: Window; noTestAd: boolean };

function jobs(store: boolean): Job[] {
  if (!store) {
    return Object.entries(SHOTS).map(([name, reach]) => ({
      file: path.join(SCREENSHOTS, `${name}.png`),
      reach,
      window: { viewport: VIEWPORT, deviceScaleFactor: 1 },
      noTestAd: false,
    }));
  }
  return STORE.flatMap(({ name: device, ...window }) =>
    STORE_SHOTS.map((name, i) => ({
      file: path.join(STORE_SCREENSHOTS, device, `${i + 1}-${name}.png`),
      reach: SHOTS[name],
      window,
      noTestAd: true,
    })),
  );
}

async function main(store: boolean) {
  if (!chromiumPath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const harness = await startHarness();
  try {
    for (const { file, reach, window, noTestAd } of jobs(store)) {
      const { page, pageErrors } = await harness.open({
        ...window,
        reducedMotion: 'reduce',
        prepare: (page) => page.addInitScript(IN_PAGE),
      });
      await settled(page.getByTestId('test-banner'));
      if (noTestAd) await page.addStyleTag({ content: NO_TEST_AD });
      await reach(page);
      // No hover or pressed look left on what was clicked.
      await page.mouse.move(0, 0);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, await still(page));
      if (pageErrors.length) throw new Error(`${path.basename(file)}: ${pageErrors.join('; ')}`);
      console.log(`${path.relative(process.cwd(), file)} ${(fs.statSync(file).size / 1024).toFixed(0)} kB`);
      await page.context().close();
    }
  } finally {
    await harness.close();
  }
}

if (require.main === module) {
  main(process.argv.includes('--store')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
