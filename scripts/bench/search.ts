// The search page in the web build against its floor (scripts/bench/floors/
// search_floor.tsx), CPU 4× slower: from a key pressed in the field until the
// results for the new words are painted. A few queries typed one key at a
// time, the field emptied before each; in rounds, the sites taking turns in
// a rotating order, each in a fresh browser context, on the shipped
// catalogue and on one of 20,000 phrases (the app's catalogue chunk swapped,
// the floor's file answered with the same text). Three figures per site:
//   key           every timed key but a query's first
//   query's first the first key after the field was emptied (the cards mount)
//   page's first  the very first key on the page
import fs from 'fs';
import path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { decodeFrases } from '../../src/catalogue/frase';
import { buildSearchIndex, countLine, queryWords, searchFrases } from '../../src/catalogue/search_index';
import { catalogueText, generateRecords } from './catalogue';
import { catalogueChunk, serveCatalogue } from './long_list';
import { atMost, figure, fmtRatio, fmtSpread, ratioOf, rotation, type Figure, type Ratio, type Row } from './measure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

const ROOT = path.resolve(__dirname, '..', '..');
export const SEARCH_CPU_RATE = 4;
export const SEARCH_LARGE = 20_000;
const QUERIES = ['coracao mae', 'amigo sempre', 'sao joao', 'familia'];
// SEARCH_ROUNDS=2 for a quicker look.
const ROUNDS = Number(process.env.SEARCH_ROUNDS ?? 6);
// The page left alone this long before each key, as between a user's keys.
const BETWEEN_KEYS_MS = 200;

export const KINDS = ['key', 'queryFirst', 'pageFirst'] as const;
export type Kind = (typeof KINDS)[number];
const KIND_NAMES: Record<Kind, string> = { key: 'key', queryFirst: "query's first key", pageFirst: "page's first key" };
// Each as a ratio to the floor's.
export const SEARCH_TARGETS: Record<Kind, number> = { key: 1.3, queryFirst: 1.5, pageFirst: 2 };

// One site's keys in one visit, by kind.
export type KeySamples = Record<Kind, number[]>;

// What the page shows once a key's results are painted: the count line and
// the first card's text (null when none is found).
type Shown = { line: string; first: string | null };

// Each query's keys, with what each should bring when its count line differs
// from the key before's (what the timing waits for); null when it does not.
export function keystrokes(text: string, queries = QUERIES): { key: string; expected: Shown | null }[][] {
  const index = buildSearchIndex(decodeFrases(text));
  return queries.map((query) => {
    let before: string | null = null;
    return [...query].map((key, i) => {
      const found = searchFrases(index, queryWords(query.slice(0, i + 1)));
      const line = found === null ? null : countLine(found.length);
      const expected = line !== null && line !== before ? { line, first: found?.[0]?.texto ?? null } : null;
      before = line;
      return { key, expected };
    });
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

// A site to measure: where its search opens and, for 20,000 phrases, how its
// catalogue is swapped.
export type SearchSite = {
  open(page: Page): Promise<void>;
  swap(page: Page, text: string): Promise<void>;
};

export function appSite(url: string, dist: string): SearchSite {
  return {
    async open(page) {
      await page.goto(url + '/');
      await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Buscar frases' }).click();
    },
    swap: (page, text) => serveCatalogue(page, catalogueChunk(dist, text)),
  };
}

export function floorSite(url: string): SearchSite {
  return {
    open: (page) => page.goto(url + '/search/').then(() => undefined),
    async swap(page, text) {
      await page.route('**/frases.json', (route) => route.fulfill({ body: text, contentType: 'application/json' }));
    },
  };
}

// One visit: a fresh context, the search opened, every query typed.
async function visit(browser: Browser, site: SearchSite, text: string, swapped: boolean): Promise<KeySamples> {
  const queries = keystrokes(text);
  const samples: KeySamples = { key: [], queryFirst: [], pageFirst: [] };
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SEARCH_CPU_RATE });
    // tsx names the inner functions of the page's functions with a helper of
    // its own; the page gets a stand-in.
    await page.addInitScript('window.__name = (f) => f;');
    if (swapped) await site.swap(page, text);
    await site.open(page);
    const field = page.getByTestId('search-field');
    await page.getByTestId('search-hint').waitFor({ timeout: 60_000 });
    for (const [q, keys] of queries.entries()) {
      if (q > 0) await field.fill('');
      for (const [k, { key, expected }] of keys.entries()) {
        await page.waitForTimeout(BETWEEN_KEYS_MS);
        const name = key === ' ' ? 'Space' : key;
        if (expected === null) {
          await page.keyboard.press(name);
          continue;
        }
        const ms = await timeKey(page, name, expected);
        samples[k > 0 ? 'key' : q > 0 ? 'queryFirst' : 'pageFirst'].push(ms);
      }
    }
  } finally {
    await context.close();
  }
  return samples;
}

// Per site, per round, the samples of one catalogue.
export type SearchRun = Record<string, KeySamples[]>;

export type SearchFigures = Record<Kind, { figure: Figure; ratio?: Ratio }>;

// Each site's figures of every kind, and their ratios to the floor's.
export function searchFigures(run: SearchRun, floor = 'floor'): Record<string, SearchFigures> {
  const byKind = (site: string, kind: Kind) => run[site].map((round) => round[kind]);
  return Object.fromEntries(
    Object.keys(run).map((site) => [
      site,
      Object.fromEntries(
        KINDS.map((kind) => [
          kind,
          {
            figure: figure(byKind(site, kind)),
            ratio: site === floor ? undefined : ratioOf(byKind(site, kind), byKind(floor, kind)),
          },
        ]),
      ) as SearchFigures,
    ]),
  );
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

// The printed lines and the summary's rows of one catalogue.
export function searchReport(label: string, figures: Record<string, SearchFigures>): { lines: string[]; rows: Row[] } {
  const lines: string[] = [];
  const rows: Row[] = [];
  for (const kind of KINDS) {
    lines.push(`  ${label}, ${KIND_NAMES[kind]}:`);
    for (const [site, f] of Object.entries(figures)) {
      const { figure: g, ratio } = f[kind];
      const against = ratio
        ? `, ${fmtRatio(ratio.ratio)} the floor (rounds ${fmtSpread(ratio.low, ratio.high, fmtRatio)})`
        : '';
      lines.push(
        `    ${site.padEnd(6)} median ${ms(g.median)} (round medians ${fmtSpread(g.low, g.high, ms)}, ${g.samples} keys)${against}`,
      );
      if (ratio) {
        const name = `search ${KIND_NAMES[kind]} / floor, ${label}${site === 'app' ? '' : ` (${site})`}`;
        rows.push(atMost(name, ratio.ratio, SEARCH_TARGETS[kind], fmtRatio(ratio.ratio)));
      }
    }
  }
  return { lines, rows };
}

// `sites` (the app's export, maybe an earlier one, and the floor) measured
// in turns; the lines are printed as each catalogue is done.
export async function searchRows(dists: Record<string, string>, floors: string): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const shipped = fs.readFileSync(path.join(ROOT, 'assets', 'frases.json'), 'utf8');
  const large = catalogueText(generateRecords(SEARCH_LARGE, 5));
  const names = [...Object.keys(dists), 'floor'];
  const served = await Promise.all([...Object.values(dists), floors].map((dir) => serve(dir)));
  const sites: Record<string, SearchSite> = Object.fromEntries(
    names.map((name, i) => [name, name === 'floor' ? floorSite(served[i].url) : appSite(served[i].url, dists[name])]),
  );
  console.log(`\n  search, CPU ${SEARCH_CPU_RATE}× slower, ${ROUNDS} rounds: a key until its results are painted`);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const rows: Row[] = [];
  try {
    for (const [label, text, swapped] of [
      ['shipped catalogue', shipped, false],
      [`${SEARCH_LARGE.toLocaleString('en')} phrases`, large, true],
    ] as const) {
      const run: SearchRun = Object.fromEntries(names.map((name) => [name, []]));
      // A visit of each first, not counted: the browser's own warm-up.
      for (const name of names) await visit(browser, sites[name], text, swapped);
      for (let round = 0; round < ROUNDS; round++) {
        for (const name of rotation(names, round)) run[name].push(await visit(browser, sites[name], text, swapped));
      }
      const report = searchReport(label, searchFigures(run));
      for (const line of report.lines) console.log(line);
      rows.push(...report.rows);
    }
  } finally {
    await browser.close();
    await Promise.all(served.map(({ server }) => new Promise<void>((resolve) => server.close(resolve))));
  }
  return rows;
}
