// The editor over a list, in the web build on a CPU 4× slower: from the
// press on a card to the editor on screen, and from the press on the back
// arrow to the list on screen again, on a category of 2,000 phrases (the
// catalogue chunk answers with a generated catalogue) and on the shipped
// "Amor", in turns; with the cards mounted before, under the editor and
// after back.
import { chromium, type Browser, type Page } from 'playwright-core';

import { catalogueText, generateRecords } from './catalogue';
import { catalogueChunk, serveCatalogue } from './long_list';
import { atMost, fmtMs, fmtRatio, median, rotation, type Row } from './measure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

export const COVERED_LIST = 2_000;
const OPEN_BACK_TARGET = 1.5;
const CPU_RATE = 4;
const ROUNDS = 3;

export type CoveredListRun = { openMs: number; backMs: number; before: number; covered: number; after: number };
export type CoveredListFigures = { big: CoveredListRun; shipped: CoveredListRun };

const cards = (page: Page) => page.locator('[data-testid="frase-card"]').count();

// Milliseconds from the next press (a pointer down anywhere) until the
// element `testID` is drawn, seen by the first frame that shows it.
async function fromPressUntilShown(page: Page, testID: string, press: () => Promise<void>): Promise<number> {
  await page.evaluate((testID) => {
    const w = window as unknown as { benchShown?: Promise<number> };
    w.benchShown = new Promise((resolve) => {
      window.addEventListener(
        'pointerdown',
        () => {
          const start = performance.now();
          const look = () =>
            [...document.querySelectorAll(`[data-testid="${testID}"]`)].some((e) => e.checkVisibility())
              ? resolve(performance.now() - start)
              : requestAnimationFrame(look);
          look();
        },
        { capture: true, once: true },
      );
    });
  }, testID);
  await press();
  return page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown);
}

async function once(
  browser: Browser,
  url: string,
  chunk: { name: string; body: string } | null,
): Promise<CoveredListRun> {
  // No worker: it would precache the real chunk beside the page.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // tsx names the inner functions of the page's functions with a helper of
  // its own; the page gets a stand-in.
  await page.addInitScript('window.__name = (f) => f;');
  if (chunk) await serveCatalogue(page, chunk);
  // From the grid, as the reader gets there (and as an earlier export has it).
  await page.goto(url + '/');
  await page.getByRole('tab', { name: 'Categorias' }).click();
  await page.getByRole('button', { name: 'Amor', exact: true }).click();
  await page.getByTestId('frase-card').first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  const before = await cards(page);
  const openMs = await fromPressUntilShown(page, 'frase-field', () => page.getByTestId('frase-texto').nth(1).click());
  await page.waitForTimeout(500);
  const covered = await cards(page);
  const backMs = await fromPressUntilShown(page, 'frase-texto', () =>
    page.getByRole('button', { name: 'Voltar' }).click(),
  );
  await page.waitForTimeout(500);
  const after = await cards(page);
  await context.close();
  return { openMs, backMs, before, covered, after };
}

// The medians of the times, and the most cards any run had mounted.
export const medianRun = (runs: CoveredListRun[]): CoveredListRun => ({
  openMs: median(runs.map((run) => run.openMs)),
  backMs: median(runs.map((run) => run.backMs)),
  before: Math.max(...runs.map((run) => run.before)),
  covered: Math.max(...runs.map((run) => run.covered)),
  after: Math.max(...runs.map((run) => run.after)),
});

export async function measureCoveredList(dist: string): Promise<CoveredListFigures> {
  const chunk = catalogueChunk(dist, catalogueText(generateRecords(COVERED_LIST, 11, 'Amor')));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const { server, url } = await serve(dist);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const big: CoveredListRun[] = [];
  const shipped: CoveredListRun[] = [];
  try {
    // In turns, so that drift of the machine hits both alike.
    for (let round = 0; round < ROUNDS; round++) {
      for (const which of rotation(['big', 'shipped'] as const, round)) {
        if (which === 'big') big.push(await once(browser, url, chunk));
        else shipped.push(await once(browser, url, null));
      }
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(resolve));
  }
  return { big: medianRun(big), shipped: medianRun(shipped) };
}

// The lines printed and the summary's rows of one site: the long list against
// the shipped "Amor", and no more cards mounted under the editor than before.
export function coveredListReport(
  site: string,
  { big, shipped }: CoveredListFigures,
): { lines: string[]; rows: Row[] } {
  const lines = (
    [
      [COVERED_LIST.toLocaleString('en'), big],
      ['Amor', shipped],
    ] as const
  ).map(
    ([size, run]) =>
      `  ${site.padEnd(6)} ${size.padStart(5)}: card → editor ${fmtMs(run.openMs)}, back → list ${fmtMs(run.backMs)}; cards mounted ${run.before} before, ${run.covered} under the editor, ${run.after} after back`,
  );
  const label = `${COVERED_LIST.toLocaleString('en')} phrases / "Amor"${site === 'app' ? '' : ` (${site})`}`;
  const rows: Row[] = (['openMs', 'backMs'] as const).map((key) => {
    const value = big[key] / shipped[key];
    return atMost(
      `covered list ${key === 'openMs' ? 'card → editor' : 'back → list'}, ${label}`,
      value,
      OPEN_BACK_TARGET,
      fmtRatio(value),
    );
  });
  rows.push({
    figure: `covered list cards mounted under the editor, ${label}`,
    value: `${big.covered} (before ${big.before}) / ${shipped.covered} (before ${shipped.before})`,
    target: '≤ before',
    met: big.covered <= big.before && shipped.covered <= shipped.before,
  });
  return { lines, rows };
}

// Prints the figures of each site (the app, and an earlier export beside it)
// and returns the summary's rows.
export async function benchCoveredList(sites: Record<string, string>): Promise<Row[]> {
  console.log(
    `\n  the editor over a list of ${COVERED_LIST.toLocaleString('en')} phrases and over the shipped "Amor", CPU ${CPU_RATE}× slower:`,
  );
  const rows: Row[] = [];
  for (const [name, dist] of Object.entries(sites)) {
    const report = coveredListReport(name, await measureCoveredList(dist));
    for (const line of report.lines) console.log(line);
    rows.push(...report.rows);
  }
  return rows;
}
