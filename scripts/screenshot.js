// Screenshots of the web export for a look by eye:
//   node scripts/screenshot.js OUT_DIR [WIDTHxHEIGHT]
const path = require('path');
const { chromium } = require('playwright-core');

const { findChromium, CHROMIUM_ARGS } = require('../e2e/chromium');
const { serve } = require('../e2e/static_server');

async function run() {
  const out = process.argv[2] ?? '/tmp/shots';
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
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${out}/grid.png` });
  await browser.close();
  server.close();
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
