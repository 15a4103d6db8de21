// The README's pictures of the app, drawn from the web export: the four
// pages, the exit question, the search and the picture of a phrase, in a
// phone-sized window.
//   npm run screenshots        (builds the web export first)
// Run it again whenever a page changes. The surprise draw is seeded, so an
// unchanged app gives the same pictures.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';

import { chromiumPath, frames, openEditor, openGrid, openList, settled, startHarness } from '../../e2e/harness';

export const SCREENSHOTS = path.join(__dirname, '..', '..', 'docs', 'screenshots');
const VIEWPORT = { width: 360, height: 720 };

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

async function main() {
  if (!chromiumPath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const harness = await startHarness();
  try {
    for (const [name, reach] of Object.entries(SHOTS)) {
      const { page, pageErrors } = await harness.open({
        viewport: VIEWPORT,
        reducedMotion: 'reduce',
        prepare: (page) => page.addInitScript(IN_PAGE),
      });
      await settled(page.getByTestId('test-banner'));
      await reach(page);
      // No hover or pressed look left on what was clicked.
      await page.mouse.move(0, 0);
      const file = path.join(SCREENSHOTS, `${name}.png`);
      fs.writeFileSync(file, await still(page));
      if (pageErrors.length) throw new Error(`${name}: ${pageErrors.join('; ')}`);
      console.log(`${path.relative(process.cwd(), file)} ${(fs.statSync(file).size / 1024).toFixed(0)} kB`);
      await page.context().close();
    }
  } finally {
    await harness.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
