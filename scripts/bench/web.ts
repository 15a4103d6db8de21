// The web start-up in the system Chromium, beside a blank Expo app of the
// same SDK built and measured the same way in the same run: the first paint,
// the tab bar laid out with the phrase on screen, the first tap answered and
// the taps that nothing took, each as a ratio to the blank app's first paint.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { atMost, fmtMs, fmtRatio, median, rotation, type Row } from './measure';

// Plain CommonJS helpers, shared with the end-to-end tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

const ROOT = path.resolve(__dirname, '..', '..');
// One folder per worktree: several may run the bench on one machine.
export const APP_DIST = path.join(os.tmpdir(), `ditoteca-bench-dist-${path.basename(ROOT)}`);
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.23';
const LOADS = 5;
const VIEWPORT = { width: 400, height: 800 };

function run(command: string, args: string[], cwd: string, log: string, extraEnv: Record<string, string> = {}): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...extraEnv };
  try {
    execFileSync(command, args, { cwd, env, stdio: ['ignore', fs.openSync(log, 'a'), fs.openSync(log, 'a')] });
  } catch (error) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}; see ${log}`, { cause: error });
  }
}

// As `npm run build:web` builds dist/, finishing step included, elsewhere.
export function buildApp(log: string): string {
  fs.rmSync(APP_DIST, { recursive: true, force: true });
  run('npm', ['run', 'build:web'], ROOT, log, { WEB_DIST: APP_DIST });
  return APP_DIST;
}

// The blank app, from the registry's template, built once per template
// version and kept under the temporary folder between runs.
export function buildBlank(log: string): string {
  const cache = path.join(os.tmpdir(), `ditoteca-bench-blank-${BLANK_TEMPLATE.split('@').pop()}`);
  const dist = path.join(cache, 'blank', 'dist');
  if (fs.existsSync(path.join(dist, 'index.html'))) return dist;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-bench-blank-'));
  const app = path.join(work, 'blank');
  run('npx', ['--yes', 'create-expo-app@latest', 'blank', '--template', BLANK_TEMPLATE, '--no-install'], work, log);
  run('npm', ['install', '--no-audit', '--no-fund'], app, log);
  run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], app, log);
  run('npx', ['expo', 'export', '--platform', 'web'], app, log);
  fs.rmSync(cache, { recursive: true, force: true });
  fs.renameSync(work, cache);
  return dist;
}

// Runs in the page before its own scripts and notes, as performance.now()
// (time since the navigation started): the first contentful paint; when the
// app's tab bar is laid out with the phrase on screen and no start-up
// picture left; when the tab "Categorias" is selected in the app; and, for
// every press, whether something took it (a tab of the picture or of the
// app). A string: tsx would wrap a function's inner names in a helper the
// page does not have.
const WATCH = `{
  const w = window;
  w.bench = { presses: 0, lost: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') w.bench.paintMs = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const covered = () => document.getElementById('shell') || document.getElementById('first-screen');
  const appTabs = () => [...document.querySelectorAll('#root [role="tab"]')];
  const look = () => {
    const b = w.bench;
    const tabs = appTabs();
    const laidOut = tabs.length === 2 && tabs.every((t) => t.getBoundingClientRect().width > 100);
    if (!b.readyMs && laidOut && !covered() && document.querySelector('[data-testid="surprise-texto"]')) b.readyMs = performance.now();
    if (!b.answeredMs && !covered() && tabs.some((t) => t.getAttribute('aria-selected') === 'true' && t.textContent.includes('Categorias'))) b.answeredMs = performance.now();
    if (!b.firstTextMs && document.body && document.body.textContent.includes('Open up App.tsx')) b.firstTextMs = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.addEventListener('pointerdown', (e) => {
    const b = w.bench;
    if (b.answeredMs) return;
    b.presses++;
    const t = e.target;
    const taken = t.closest && (t.closest('#shell [data-tab]') || (!covered() && t.closest('#root [role="tab"]')));
    if (!taken) b.lost++;
  }, true);
}`;

export type SetUp = { name: string; cpuSlowdown: number; oneCore: boolean };
export const SET_UPS: SetUp[] = [
  { name: 'CPU 4× slower', cpuSlowdown: 4, oneCore: false },
  { name: 'no throttling', cpuSlowdown: 1, oneCore: false },
  { name: 'Chromium on one core', cpuSlowdown: 1, oneCore: true },
];

export type Load = { paintMs: number; readyMs: number; answeredMs?: number; presses: number; lost: number };

// One cold load: a fresh browser context (empty cache). With `tap`, the tab
// "Categorias" is pressed every 30 ms from the first paint until the app
// has it selected.
async function coldLoad(browser: Browser, baseUrl: string, setUp: SetUp, tap: boolean, kind: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (setUp.cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: setUp.cpuSlowdown });
    }
    await page.addInitScript(WATCH);
    await page.goto(baseUrl + '/', { waitUntil: 'commit' });
    const done = kind === 'blank' ? 'firstTextMs' : tap ? 'answeredMs' : 'readyMs';
    // Functions, not strings: the page's policy admits no eval.
    const reached = (key: string) => Boolean((window as unknown as { bench: Record<string, number> }).bench[key]);
    if (tap) {
      await page.waitForFunction(() => (window as unknown as { bench: Load }).bench.paintMs > 0, null, {
        timeout: 60_000,
      });
      for (let i = 0; i < 2000 && !(await page.evaluate(reached, done)); i++) {
        // The tab "Categorias": the right half of the tab bar.
        await page.mouse.click(300, 100);
        await page.waitForTimeout(30);
      }
    }
    await page.waitForFunction(reached, done, { timeout: 60_000 });
    await page.waitForFunction(reached, 'paintMs', { timeout: 60_000 });
    const bench = (await page.evaluate(() => (window as unknown as { bench: unknown }).bench)) as Load & {
      firstTextMs?: number;
    };
    return { ...bench, paintMs: bench.paintMs, readyMs: bench.readyMs ?? bench.firstTextMs ?? 0 };
  } finally {
    await context.close();
  }
}

// A site's loads (`loads`) and loads with taps (`taps`): the medians, and the
// taps lost in all of them. A tap load that never saw the tab answered counts
// as answered when the app was ready.
export function webFigures(loads: Load[], taps: Load[]): WebFigures {
  return {
    paintMs: median(loads.map((load) => load.paintMs)),
    readyMs: median(loads.map((load) => load.readyMs)),
    answeredMs: taps.length ? median(taps.map((load) => load.answeredMs ?? load.readyMs)) : NaN,
    lost: taps.reduce((sum, load) => sum + load.lost, 0),
    presses: taps.reduce((sum, load) => sum + load.presses, 0),
  };
}

export const STARTUP_TARGETS = { paint: 1.1, ready: 2.5, answered: 3.3 } as const;

// The lines printed for one set-up and the summary's rows: every site but the
// blank app against the blank app's first paint.
export function startupReport(setUp: string, web: Record<string, WebFigures>): { lines: string[]; rows: Row[] } {
  const base = web.blank.paintMs;
  const lines = [`  ${setUp}: blank app's first paint ${fmtMs(base)}`];
  const rows: Row[] = [];
  for (const [name, f] of Object.entries(web)) {
    if (name === 'blank') continue;
    const [paint, ready, answered] = [f.paintMs / base, f.readyMs / base, f.answeredMs / base];
    lines.push(
      `  ${name.padEnd(6)} painted ${fmtMs(f.paintMs)} (${fmtRatio(paint)}), tab bar and phrase ${fmtMs(f.readyMs)} (${fmtRatio(ready)}), ` +
        `first tap answered ${fmtMs(f.answeredMs)} (${fmtRatio(answered)}), taps lost ${f.lost} of ${f.presses}`,
    );
    const label = name === 'app' ? setUp : `${setUp} (${name})`;
    rows.push(
      atMost(`start-up picture painted / blank first paint, ${label}`, paint, STARTUP_TARGETS.paint, fmtRatio(paint)),
      atMost(
        `start-up tab bar and phrase / blank first paint, ${label}`,
        ready,
        STARTUP_TARGETS.ready,
        fmtRatio(ready),
      ),
      atMost(
        `start-up first tap answered / blank first paint, ${label}`,
        answered,
        STARTUP_TARGETS.answered,
        fmtRatio(answered),
      ),
      { figure: `start-up taps lost, ${label}`, value: `${f.lost} of ${f.presses}`, target: '0', met: f.lost === 0 },
    );
  }
  return { lines, rows };
}

export type WebFigures = {
  paintMs: number;
  readyMs: number;
  answeredMs: number;
  lost: number;
  presses: number;
};

// Each site's figures under each set-up: medians of cold loads taking turns.
export async function measureWeb(sites: Record<string, string>, setUp: SetUp): Promise<Record<string, WebFigures>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const names = Object.keys(sites);
  const servers = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await serve(sites[name])])));
  // One core: the browser inherits this process's affinity at its launch.
  const cores = os.cpus().length;
  if (setUp.oneCore) execFileSync('taskset', ['-p', '-c', '0', String(process.pid)], { stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS }).finally(() => {
    if (setUp.oneCore)
      execFileSync('taskset', ['-p', '-c', `0-${cores - 1}`, String(process.pid)], { stdio: 'ignore' });
  });
  try {
    const loads: Record<string, Load[]> = Object.fromEntries(names.map((name) => [name, []]));
    const taps: Record<string, Load[]> = Object.fromEntries(names.map((name) => [name, []]));
    for (const name of names) await coldLoad(browser, servers[name].url, setUp, false, name);
    for (let i = 0; i < LOADS; i++) {
      for (const name of rotation(names, i)) {
        loads[name].push(await coldLoad(browser, servers[name].url, setUp, false, name));
        if (name !== 'blank') taps[name].push(await coldLoad(browser, servers[name].url, setUp, true, name));
      }
    }
    return Object.fromEntries(names.map((name) => [name, webFigures(loads[name], taps[name])]));
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers) as { server: { close(cb: () => void): void } }[]) {
      await new Promise<void>((resolve) => server.close(resolve));
    }
  }
}
