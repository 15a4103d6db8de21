// A category of 20,000 phrases in the web build: the page is served as
// exported, but its catalogue chunk answers with a generated catalogue. From
// the tile's press to the first card; then, from the first card, End pressed
// (and, on a fresh page, the scroll bar dragged to the bottom) until the
// last phrase's card is in view.
import fs from 'fs';
import path from 'path';
import { chromium, type Page } from 'playwright-core';

import { catalogueText, generateRecords } from './catalogue';
import { fmtMs, median, type Row } from './measure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

export const LONG_LIST = 20_000;
const CATEGORIA = 'Amor';
const LOADS = 3;
// Past this the last card counts as never reached.
const GIVE_UP_MS = 20_000;
// LONG_LIST_CPU_RATE=4: Chromium's CPU that many times slower, as on a
// loaded machine or a cheap phone.
export const CPU_RATE = Number(process.env.LONG_LIST_CPU_RATE ?? 1);

export type LongListFigures = { firstCardMs: number; endMs: number; dragMs: number };

export const LAST_CARD_TARGET_MS = 2000;

// The medians of the loads' figures.
export function longListFigures(loads: LongListFigures[]): LongListFigures {
  return {
    firstCardMs: median(loads.map((f) => f.firstCardMs)),
    endMs: median(loads.map((f) => f.endMs)),
    dragMs: median(loads.map((f) => f.dragMs)),
  };
}

// The line printed and the summary's rows of one site: the last card reached
// either way within the target (never reached: Infinity, a target missed).
export function longListReport(site: string, f: LongListFigures): { lines: string[]; rows: Row[] } {
  const reached = (ms: number) => (Number.isFinite(ms) ? fmtMs(ms) : 'not within 20 s');
  const label = site === 'app' ? '' : ` (${site})`;
  const figure = (how: string) => `long list of ${LONG_LIST.toLocaleString('en')}: ${how} → last card${label}`;
  return {
    lines: [
      `  ${site.padEnd(6)} first card ${fmtMs(f.firstCardMs)}, End → last card ${reached(f.endMs)}, scroll bar dragged down → last card ${reached(f.dragMs)}`,
    ],
    rows: (
      [
        ['End', f.endMs],
        ['scroll bar dragged down', f.dragMs],
      ] as const
    ).map(([how, ms]) => ({
      figure: figure(how),
      value: reached(ms),
      target: `≤ ${LAST_CARD_TARGET_MS / 1000} s`,
      met: ms <= LAST_CARD_TARGET_MS,
    })),
  };
}

// The exported catalogue chunk with its text swapped for `text`.
export function catalogueChunk(dist: string, text: string): { name: string; body: string } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const name = fs.readdirSync(dir).find((file) => /^frases-[0-9a-f]+\.js$/.test(file));
  if (!name) throw new Error(`no catalogue chunk in ${dir}`);
  const chunk = fs.readFileSync(path.join(dir, name), 'utf8');
  const literal = /(var \w+=)"(?:[^"\\]|\\.)*"/;
  if (!literal.test(chunk)) throw new Error(`the catalogue chunk ${name} holds no string literal`);
  return { name, body: chunk.replace(literal, (_, head: string) => head + JSON.stringify(text)) };
}

// The page's catalogue chunk answered with `chunk`'s body.
export async function serveCatalogue(page: Page, chunk: { name: string; body: string }): Promise<void> {
  await page.route(`**/${chunk.name}`, (route) =>
    route.fulfill({ body: chunk.body, contentType: 'text/javascript; charset=utf-8' }),
  );
}

// End pressed on the list: keyboard scrolling moves the scroller around the
// focused card.
export async function pressEnd(page: Page): Promise<void> {
  await page.getByTestId('frase-card').first().focus();
  await page.keyboard.press('End');
}

// Headless Chromium draws no scroll bars: a drag of the thumb to the bottom,
// as the scroller sees it, in the steps of a mouse move, `pause` between two.
export async function dragToBottom(page: Page, pause: () => Promise<void>): Promise<void> {
  const list = page.getByTestId('frase-list');
  for (let step = 1; step <= 8; step++) {
    await list.evaluate((element, part) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * part;
    }, step / 8);
    await pause();
  }
}

// Opens the list from the grid; milliseconds from the tile's press to the first card.
async function openList(page: Page, baseUrl: string): Promise<number> {
  await page.goto(baseUrl + '/');
  await page.getByRole('tab', { name: 'Categorias' }).click();
  const tile = page.getByRole('button', { name: CATEGORIA, exact: true });
  await tile.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { benchCard?: Promise<number> };
    const start = performance.now();
    w.benchCard = new Promise((resolve) => {
      const look = () =>
        document.querySelector('[data-testid="frase-card"]')
          ? resolve(performance.now() - start)
          : requestAnimationFrame(look);
      look();
    });
  });
  await tile.click();
  return page.evaluate(() => (window as unknown as { benchCard: Promise<number> }).benchCard);
}

// Milliseconds from `act` until a card with the last phrase's text is within the list's view.
async function untilLastCard(page: Page, last: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(
    ([text, giveUp]) => {
      const w = window as unknown as { benchLast?: Promise<number>; benchStart?: number };
      w.benchLast = new Promise((resolve) => {
        const look = () => {
          const start = w.benchStart;
          if (start !== undefined) {
            const list = document.querySelector('[data-testid="frase-list"]')!.getBoundingClientRect();
            const seen = [...document.querySelectorAll('[data-testid="frase-texto"]')].some((element) => {
              const box = element.getBoundingClientRect();
              return element.textContent === text && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
            });
            if (seen) return resolve(performance.now() - start);
            if (performance.now() - start > giveUp) {
              // Where the list stood, for the report.
              const scroller = document.querySelector<HTMLElement>('[data-testid="frase-list"]')!;
              const card = [...document.querySelectorAll('[data-testid="frase-texto"]')].find(
                (e) => e.textContent === text,
              );
              const bottom = scroller.scrollHeight - scroller.clientHeight;
              const where = card
                ? `its top ${Math.round(card.getBoundingClientRect().top - list.top)} px in the list`
                : 'not drawn';
              console.log(
                `bench: gave up with the scroller at ${Math.round(scroller.scrollTop)} of ${bottom}, the last card ${where}`,
              );
              return resolve(Infinity);
            }
          }
          requestAnimationFrame(look);
        };
        look();
      });
    },
    [last, GIVE_UP_MS] as const,
  );
  page.on('console', (message) => message.text().startsWith('bench:') && console.error(`  ${message.text()}`));
  await page.evaluate(() => ((window as unknown as { benchStart: number }).benchStart = performance.now()));
  await act();
  return page.evaluate(() => (window as unknown as { benchLast: Promise<number> }).benchLast);
}

export async function measureLongList(dist: string): Promise<LongListFigures> {
  const records = generateRecords(LONG_LIST, 11, CATEGORIA);
  const chunk = catalogueChunk(dist, catalogueText(records));
  const last = records[records.length - 1].texto;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const { server, url } = await serve(dist);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const figures: LongListFigures[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const run = async (act: (page: Page) => Promise<void>) => {
        // No worker: it would precache the real chunk beside the page.
        const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
        const page = await context.newPage();
        if (CPU_RATE !== 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
        }
        // tsx names the inner functions of the page's functions with a helper
        // of its own; the page gets a stand-in.
        await page.addInitScript('window.__name = (f) => f;');
        await serveCatalogue(page, chunk);
        const firstCardMs = await openList(page, url);
        const lastMs = await untilLastCard(page, last, () => act(page));
        await context.close();
        return { firstCardMs, lastMs };
      };
      const end = await run(pressEnd);
      const drag = await run((page) => dragToBottom(page, () => page.waitForTimeout(16)));
      figures.push({ firstCardMs: (end.firstCardMs + drag.firstCardMs) / 2, endMs: end.lastMs, dragMs: drag.lastMs });
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(resolve));
  }
  return longListFigures(figures);
}
