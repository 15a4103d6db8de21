// One search key in Chromium's trace, CPU 4× slower, for the reasons behind
// the search's figures:
//   npx tsx scripts/bench/search_trace.ts DIST [WORDS]     (an export of the app)
//   npx tsx scripts/bench/search_trace.ts --floor [WORDS]  (the floor page)
// WORDS (by default "coracao m") is typed, the page left alone, and its last
// key traced ("amor|c": "amor", the field emptied, then "c", a query's first key): from the key down to its first frame painted, the main
// thread's script, style and layout (and the layouts forced from script) and
// paint; then what runs in the 200 ms after that frame, where the next key
// would come.
import { chromium, type Browser } from 'playwright-core';

import { buildFloors } from './floors';
import { median } from './measure';
import { appSite, floorSite, SEARCH_CPU_RATE, type SearchSite } from './search';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

const AFTER_MS = 200;
const RUNS = Number(process.env.TRACE_RUNS ?? 5);

type Event = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { type?: string } };
};

const SCRIPT = new Set([
  'FunctionCall',
  'EventDispatch',
  'EvaluateScript',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.callFunction',
]);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit']);

export type KeyTrace = { scriptMs: number; styleMs: number; layoutMs: number; forcedLayouts: number; paintMs: number };

// Milliseconds of each kind within [from, to) on the main thread: script
// counted once however nested, less the style and layout it forced.
export function summarise(events: Event[], from: number, to: number): KeyTrace {
  const inside = events.filter((e) => e.ph === 'X' && e.ts >= from && e.ts < to).sort((a, b) => a.ts - b.ts);
  const out: KeyTrace = { scriptMs: 0, styleMs: 0, layoutMs: 0, forcedLayouts: 0, paintMs: 0 };
  let scriptEnd = -1;
  for (const e of inside) {
    const ms = (e.dur ?? 0) / 1000;
    const inScript = e.ts < scriptEnd;
    if (SCRIPT.has(e.name)) {
      if (!inScript) {
        out.scriptMs += ms;
        scriptEnd = e.ts + (e.dur ?? 0);
      }
    } else if (STYLE.has(e.name) || e.name === 'Layout') {
      if (e.name === 'Layout') out.layoutMs += ms;
      else out.styleMs += ms;
      if (inScript) {
        out.scriptMs -= ms;
        if (e.name === 'Layout') out.forcedLayouts++;
      }
    } else if (PAINT.has(e.name)) out.paintMs += ms;
  }
  return out;
}

const line = (label: string, t: KeyTrace) =>
  `  ${label.padEnd(22)} script ${t.scriptMs.toFixed(1)} ms, style ${t.styleMs.toFixed(1)} ms, layout ${t.layoutMs.toFixed(1)} ms ` +
  `(${t.forcedLayouts} forced from script), paint ${t.paintMs.toFixed(1)} ms`;

// The trace of one key on a fresh page: until its first frame is painted,
// and in the time after it.
async function traceKey(browser: Browser, site: SearchSite, words: string) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SEARCH_CPU_RATE });
    await site.open(page);
    await page.getByTestId('search-hint').waitFor({ timeout: 60_000 });
    for (const key of words.slice(0, -1)) {
      if (key === '|') await page.getByTestId('search-field').fill('');
      else await page.keyboard.press(key === ' ' ? 'Space' : key);
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(800);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    });
    await page.keyboard.press(words.at(-1)!);
    await page.waitForTimeout(1000);
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: Event[] }).traceEvents;
    const key = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
    if (!key) throw new Error('no keydown in the trace');
    const main = events.filter((e) => e.pid === key.pid && e.tid === key.tid);
    const paint = main.find((e) => e.name === 'Paint' && e.ts > key.ts);
    if (!paint) throw new Error('no paint after the key');
    const painted = paint.ts + (paint.dur ?? 0);
    return {
      ms: (painted - key.ts) / 1000,
      before: summarise(main, key.ts, painted),
      // Until the next key, as the bench types them.
      after: summarise(main, painted, painted + AFTER_MS * 1000),
    };
  } finally {
    await context.close();
  }
}

// The median of each figure over the runs.
export function medianTrace(traces: KeyTrace[]): KeyTrace {
  const keys = Object.keys(traces[0]) as (keyof KeyTrace)[];
  return Object.fromEntries(keys.map((k) => [k, median(traces.map((t) => t[k]))])) as KeyTrace;
}

async function main() {
  const [target, words = 'coracao m'] = process.argv.slice(2);
  if (!target) throw new Error('usage: search_trace.ts DIST|--floor [WORDS]');
  const dir = target === '--floor' ? await buildFloors() : target;
  const { server, url } = await serve(dir);
  const site = target === '--floor' ? floorSite(url) : appSite(url, dir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await traceKey(browser, site, words));
    console.log(
      `"${words}", its last key traced, CPU ${SEARCH_CPU_RATE}× slower, the median of ${RUNS} pages (${target})`,
    );
    console.log(`  key → first frame painted ${median(runs.map((run) => run.ms)).toFixed(1)} ms`);
    console.log(line('until that paint:', medianTrace(runs.map((run) => run.before))));
    console.log(line(`the ${AFTER_MS} ms after it:`, medianTrace(runs.map((run) => run.after))));
  } finally {
    await browser.close();
    server.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
