// The search page in the web build, CPU 4× slower: from a key pressed in its
// field until the results for the new words are painted, the median over
// the keys of a few queries typed one key at a time, on the shipped
// catalogue and on one of 20,000 phrases (its catalogue chunk swapped).
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { decodeFrases } from '../../src/catalogue/frase';
import { buildSearchIndex, countLine, queryWords, searchFrases } from '../../src/catalogue/search_index';
import { catalogueText, generateRecords } from './catalogue';
import { catalogueChunk, serveCatalogue } from './long_list';
import { median } from './measure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

const ROOT = path.resolve(__dirname, '..', '..');
export const SEARCH_CPU_RATE = 4;
export const SEARCH_LARGE = 20_000;
export const SEARCH_TARGETS = { shipped: 50, large: 150 } as const;
const QUERIES = ['coracao mae', 'amigo sempre', 'sao joao', 'familia'];
// SEARCH_LOADS=1 for a quicker look.
const LOADS = Number(process.env.SEARCH_LOADS ?? 3);

export type SearchFigures = { keys: number; medianMs: number; slowestMs: number };

// What the page shows once a key's results are painted: the count line and
// the first card's text (null when none is found).
type Shown = { line: string; first: string | null };

// Each query's keys, with what each should bring when its count line differs
// from the key before's (what the timing waits for); null when it does not.
function keystrokes(text: string): { query: string; keys: { key: string; expected: Shown | null }[] }[] {
  const index = buildSearchIndex(decodeFrases(text));
  return QUERIES.map((query) => {
    let before: string | null = null;
    const keys = [...query].map((key, i) => {
      const found = searchFrases(index, queryWords(query.slice(0, i + 1)));
      const line = found === null ? null : countLine(found.length);
      const expected = line !== null && line !== before ? { line, first: found?.[0]?.texto ?? null } : null;
      before = line;
      return { key, expected };
    });
    return { query, keys };
  });
}

// Notes, in the page, when the key went down; resolves with the time from
// then until the frame after the count line says what `expected` says and
// a card shows its first phrase (a count painted ahead of its cards does not
// count).
async function timeKey(page: Page, key: string, expected: Shown): Promise<number> {
  await page.evaluate((expected) => {
    const w = window as unknown as { benchKey?: Promise<number> };
    w.benchKey = new Promise((resolve, reject) => {
      let start = 0;
      document.addEventListener('keydown', () => (start = performance.now()), { capture: true, once: true });
      const look = () => {
        const status = document.querySelector('[data-testid="search-count"]');
        // The list may keep its cards in any order in the document.
        const cards = [...document.querySelectorAll('[data-testid="search-results"] [data-testid="frase-texto"]')];
        const shown =
          status?.textContent === expected.line &&
          (expected.first === null || cards.some((card) => card.textContent === expected.first));
        if (start && performance.now() - start > 20_000) {
          return reject(
            new Error(`the page shows ${status?.textContent}, not ${expected.line} with ${expected.first}`),
          );
        }
        if (start && shown) {
          // Painted: the frame that shows it has been drawn once the next one begins.
          requestAnimationFrame(() => resolve(performance.now() - start));
        } else requestAnimationFrame(look);
      };
      look();
    });
  }, expected);
  await page.keyboard.press(key === ' ' ? 'Space' : key);
  return page.evaluate(() => (window as unknown as { benchKey: Promise<number> }).benchKey);
}

async function measureOne(browser: Browser, url: string, text: string, chunk?: { name: string; body: string }) {
  const queries = keystrokes(text);
  const times: number[] = [];
  for (let load = 0; load < LOADS; load++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SEARCH_CPU_RATE });
    // tsx names the inner functions of the page's functions with a helper of
    // its own; the page gets a stand-in.
    await page.addInitScript('window.__name = (f) => f;');
    if (chunk) await serveCatalogue(page, chunk);
    await page.goto(url + '/');
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Buscar frases' }).click();
    const field = page.getByTestId('search-field');
    await page.getByTestId('search-hint').waitFor({ timeout: 60_000 });
    for (const { keys } of queries) {
      await field.fill('');
      for (const { key, expected } of keys) {
        // One key at a time, as a user types: the page idle before each.
        await page.waitForTimeout(300);
        const name = key === ' ' ? 'Space' : key;
        if (expected === null) await page.keyboard.press(name);
        else times.push(await timeKey(page, name, expected));
      }
    }
    await context.close();
  }
  return { keys: times.length / LOADS, medianMs: median(times), slowestMs: Math.max(...times) };
}

type Figures = { shipped: SearchFigures; large: SearchFigures };

// The exports named in `dists` (the app's, and an earlier one to set beside
// it), measured in turns in one browser: the machine's drift falls on both.
export async function measureSearch<K extends string>(dists: Record<K, string>): Promise<Record<K, Figures>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const shipped = fs.readFileSync(path.join(ROOT, 'assets', 'frases.json'), 'utf8');
  const large = catalogueText(generateRecords(SEARCH_LARGE, 5));
  const names = Object.keys(dists) as K[];
  const served = await Promise.all(names.map((name) => serve(dists[name])));
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const figures = {} as Record<K, Figures>;
    for (const [i, name] of names.entries()) {
      figures[name] = { shipped: await measureOne(browser, served[i].url, shipped) } as Figures;
    }
    for (const [i, name] of names.entries()) {
      figures[name].large = await measureOne(browser, served[i].url, large, catalogueChunk(dists[name], large));
    }
    return figures;
  } finally {
    await browser.close();
    await Promise.all(served.map(({ server }) => new Promise<void>((resolve) => server.close(resolve))));
  }
}

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

// The lines printed and the summary's rows, in the bench's shape.
export async function searchRows(
  dist: string,
  before?: string,
): Promise<{ figure: string; value: string; target?: string; met?: boolean }[]> {
  console.log(`\n  search, CPU ${SEARCH_CPU_RATE}× slower: a key until its results are painted`);
  const dists: Record<string, string> = before ? { app: dist, before } : { app: dist };
  const figures = await measureSearch(dists);
  const rows = [];
  for (const [name, label] of [
    ['shipped', 'shipped catalogue'],
    ['large', `${SEARCH_LARGE.toLocaleString('en')} phrases`],
  ] as const) {
    const f = figures.app[name];
    const b = figures.before?.[name];
    console.log(
      `  ${label.padEnd(18)} median ${fmt(f.medianMs)}, slowest ${fmt(f.slowestMs)}, over ${f.keys} keys × ${LOADS}` +
        (b
          ? `; before median ${fmt(b.medianMs)}, slowest ${fmt(b.slowestMs)} (app / before ${(f.medianMs / b.medianMs).toFixed(2)})`
          : ''),
    );
    const target = SEARCH_TARGETS[name];
    rows.push({
      figure: `web search key → results painted, ${label}`,
      value: fmt(f.medianMs),
      target: `≤ ${target} ms`,
      met: f.medianMs <= target,
    });
    if (b) rows.push({ figure: `web search key, ${label}: app / before`, value: (f.medianMs / b.medianMs).toFixed(2) });
  }
  return rows;
}
