// Screenshots of the web export for a look by eye:
//   node scripts/screenshot.js [OUT_DIR] [WIDTHxHEIGHT]
// OUT_DIR defaults to screenshots/ in the project, which git ignores.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');
const { serve } = require('../e2e/static_server');

async function run() {
  const out = process.argv[2] ?? path.join(__dirname, '..', 'screenshots');
  fs.mkdirSync(out, { recursive: true });
  const [width, height] = (process.argv[3] ?? '400x800').split('x').map(Number);
  const { server, url } = await serve(path.join(__dirname, '..', 'dist'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width, height } });
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(url);
  await page.getByText('Categoria: ').first().waitFor();
  await page.screenshot({ path: `${out}/home.png` });
  await page.getByRole('tab', { name: 'Categorias' }).click();
  await page.getByText('Status', { exact: true }).waitFor();
  // The tab's slide is over once the grid's left edge is the window's.
  await page.waitForFunction(() => {
    const left = (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().x;
    return left('grid-page') !== undefined && Math.abs(left('grid-page') - left('app-window')) < 0.5;
  });
  await page.screenshot({ path: `${out}/grid.png` });
  await browser.close();
  server.close();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
