// The web build in the system Chromium: time from opening the page to its
// first text on screen, and the gzip size of the JavaScript and fonts it
// loads, for the app and for a blank Expo app of the same SDK, built and
// measured the same way in the same run.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';
import zlib from 'zlib';

import { colors } from '../../src/theme_tokens';
import { median } from './measure';

// Plain CommonJS helpers, shared with the end-to-end tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

const ROOT = path.resolve(__dirname, '..', '..');
export const APP_DIST = path.join(os.tmpdir(), 'ditoteca-bench-dist');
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

// The floor: React and react-native-web alone, two tabs and a grid of twelve
// tiles, built by the same bundler in a temporary folder with this project's
// packages.
const FLOOR_APP = `import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
const NAMES = ['Amizade', 'Amor', 'Aniversário', 'Bom dia', 'Deus', 'Dia Mães', 'Engraçadas', 'Indiretas', 'Livros', 'Motivação', 'Reflexão', 'Status'];
function App() {
  const [tab, setTab] = useState(0);
  return (
    <View style={s.app}>
      <View style={s.bar}><Text style={s.title}>Ditoteca</Text></View>
      <View style={s.tabs}>
        {['Frase surpresa', 'Categorias'].map((label, i) => (
          <Pressable key={label} role="tab" aria-selected={tab === i} onPress={() => setTab(i)} style={s.tab}>
            <Text style={s.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={s.grid} testID="floor-grid">
        {NAMES.map((name) => <View key={name} style={s.tile}><Text>{name}</Text></View>)}
      </View>
    </View>
  );
}
const s = StyleSheet.create({
  app: { flex: 1 }, bar: { height: 64, backgroundColor: '${colors.primary}', justifyContent: 'center', padding: 16 },
  title: { color: '${colors.onPrimary}', fontSize: 18 }, tabs: { flexDirection: 'row', backgroundColor: '${colors.primary}' },
  tab: { flex: 1, height: 72, alignItems: 'center', justifyContent: 'center' }, label: { color: '${colors.onPrimary}' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' }, tile: { width: '50%', height: 130, alignItems: 'center', justifyContent: 'center' },
});
AppRegistry.registerComponent('main', () => App);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
`;

export function buildFloor(log: string): string {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-bench-floor-'));
  fs.writeFileSync(path.join(work, 'package.json'), JSON.stringify({ name: 'floor', main: 'index.js', private: true }));
  fs.writeFileSync(path.join(work, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }));
  fs.writeFileSync(path.join(work, 'index.js'), FLOOR_APP);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'));
  run('npx', ['expo', 'export', '--platform', 'web'], work, log);
  return path.join(work, 'dist');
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
    if (!b.floorMs && document.querySelector('[data-testid="floor-grid"]')) b.floorMs = b.readyMs = performance.now();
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

type Load = { paintMs: number; readyMs: number; answeredMs: number; presses: number; lost: number };

const gzipSizes = new Map<string, number>();
export function gzipSize(file: string): number {
  if (!gzipSizes.has(file)) gzipSizes.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipSizes.get(file)!;
}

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
    // The floor's tabs answer a tap as the app's do ("Categorias" selected).
    const done = kind === 'blank' ? 'firstTextMs' : tap ? 'answeredMs' : kind === 'floor' ? 'floorMs' : 'readyMs';
    // Functions, not strings: the page's policy admits no eval.
    const reached = (key: string) => Boolean((window as unknown as { bench: Record<string, number> }).bench[key]);
    if (tap) {
      await page.waitForFunction(() => (window as unknown as { bench: Load }).bench.paintMs > 0, null, { timeout: 60_000 });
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
      floorMs?: number;
    };
    return { ...bench, paintMs: bench.paintMs, readyMs: bench.readyMs ?? bench.firstTextMs ?? 0 };
  } finally {
    await context.close();
  }
}

export type WebFigures = {
  paintMs: number;
  readyMs: number;
  answeredMs: number;
  lost: number;
  presses: number;
};

// Each site's figures under each set-up: medians of cold loads taking turns.
export async function measureWeb(
  sites: Record<string, string>,
  setUp: SetUp,
): Promise<Record<string, WebFigures>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const names = Object.keys(sites);
  const servers = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await serve(sites[name])])));
  // One core: the browser inherits this process's affinity at its launch.
  const cores = os.cpus().length;
  if (setUp.oneCore) execFileSync('taskset', ['-p', '-c', '0', String(process.pid)], { stdio: 'ignore' });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS }).finally(() => {
    if (setUp.oneCore) execFileSync('taskset', ['-p', '-c', `0-${cores - 1}`, String(process.pid)], { stdio: 'ignore' });
  });
  try {
    const loads: Record<string, Load[]> = Object.fromEntries(names.map((name) => [name, []]));
    const taps: Record<string, Load[]> = Object.fromEntries(names.map((name) => [name, []]));
    for (const name of names) await coldLoad(browser, servers[name].url, setUp, false, name);
    for (let i = 0; i < LOADS; i++) {
      for (const name of i % 2 ? [...names].reverse() : names) {
        loads[name].push(await coldLoad(browser, servers[name].url, setUp, false, name));
        if (name !== 'blank') taps[name].push(await coldLoad(browser, servers[name].url, setUp, true, name));
      }
    }
    return Object.fromEntries(
      names.map((name) => [
        name,
        {
          paintMs: median(loads[name].map((load) => load.paintMs)),
          readyMs: median(loads[name].map((load) => load.readyMs)),
          answeredMs: taps[name].length ? median(taps[name].map((load) => load.answeredMs ?? load.readyMs)) : NaN,
          lost: taps[name].reduce((sum, load) => sum + load.lost, 0),
          presses: taps[name].reduce((sum, load) => sum + load.presses, 0),
        },
      ]),
    );
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers) as { server: { close(cb: () => void): void } }[]) {
      await new Promise<void>((resolve) => server.close(resolve));
    }
  }
}
