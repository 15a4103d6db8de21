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

import { median } from './measure';

// Plain CommonJS helpers, shared with the end-to-end tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

const ROOT = path.resolve(__dirname, '..', '..');
export const APP_DIST = '/tmp/perf-dist';
export const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.23';
const LOADS = 7;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 400, height: 800 };

function run(command: string, args: string[], cwd: string, log: string): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  try {
    execFileSync(command, args, { cwd, env, stdio: ['ignore', fs.openSync(log, 'a'), fs.openSync(log, 'a')] });
  } catch (error) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}; see ${log}`, { cause: error });
  }
}

// As `npm run build:web` builds dist/, finishing step included, elsewhere.
export function buildApp(log: string): string {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', APP_DIST], ROOT, log);
  run('npx', ['tsx', 'scripts/finish-web-export.ts', APP_DIST], ROOT, log);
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

// Where the page's first text shows, told to the init script below; and,
// for a page that shows a first screen before the app proper, when the app
// has taken over (a condition, as page script).
type FirstText = ({ selector: string } | { text: string }) & { ready?: string };

// Runs in the page before its own scripts: notes performance.now() (time
// since the navigation started) when the first text appears in the DOM. A
// string, since tsx would wrap a function's inner names in a helper the page
// does not have.
function watchForFirstText(target: FirstText): string {
  const found =
    'selector' in target
      ? `Boolean(document.querySelector(${JSON.stringify(target.selector)})?.textContent?.trim())`
      : `Boolean(document.body?.textContent?.includes(${JSON.stringify(target.text)}))`;
  const ready = target.ready ?? 'true';
  return `{
    const observer = new MutationObserver(() => {
      if (!('firstTextMs' in window) && (${found})) window.firstTextMs = performance.now();
      if ('firstTextMs' in window && (${ready})) {
        window.readyMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }`;
}

type Load = { ms: number; readyMs: number; js: number; jsFirst: number; fonts: number; files: string[] };

const gzipSizes = new Map<string, number>();
function gzipSize(file: string): number {
  if (!gzipSizes.has(file)) gzipSizes.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipSizes.get(file)!;
}

// One cold load: a fresh browser context (empty cache), the CPU slowed down.
async function coldLoad(browser: Browser, baseUrl: string, dist: string, target: FirstText): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForFirstText(target));
    await page.goto(baseUrl + '/');
    await page.waitForFunction(() => 'readyMs' in window, null, { timeout: 60_000 });
    // What the first screen goes on to fetch (its fonts, say) counts too.
    await page.waitForLoadState('networkidle');
    const { ms, readyMs, resources, prefetched } = await page.evaluate(() => {
      const marks = window as unknown as { firstTextMs: number; readyMs: number };
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        ms: marks.firstTextMs,
        readyMs: marks.readyMs,
        resources: entries.map(({ name, initiatorType, responseEnd }) => ({ name, initiatorType, responseEnd })),
        prefetched: [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.href),
      };
    });
    // Each file once (a prefetch and the load it serves are one file). It
    // counts before the first text when it came in for that text: a
    // prefetch, at idle priority, is for later.
    const loaded = new Map<string, { type: string; before: boolean }>();
    for (const { name, initiatorType, responseEnd } of resources) {
      const url = new URL(name);
      const type = /\.js$/.test(url.pathname) ? 'script' : /\.(ttf|woff2?|otf)$/.test(url.pathname) ? 'font' : null;
      if (url.origin !== baseUrl || !type) continue;
      const file = path.join(dist, decodeURIComponent(url.pathname));
      const forLater = initiatorType === 'link' && prefetched.includes(name);
      const before = (responseEnd <= ms && !forLater) || Boolean(loaded.get(file)?.before);
      loaded.set(file, { type, before });
    }
    const sum = (wanted: (entry: { type: string; before: boolean }) => boolean) =>
      [...loaded].filter(([, entry]) => wanted(entry)).reduce((total, [file]) => total + gzipSize(file), 0);
    return {
      ms,
      readyMs,
      js: sum((entry) => entry.type === 'script'),
      jsFirst: sum((entry) => entry.type === 'script' && entry.before),
      fonts: sum((entry) => entry.type === 'font'),
      files: [...loaded].map(
        ([file, entry]) => `${path.relative(dist, file)} (${gzipSize(file)} B gz${entry.before ? ', before the first text' : ''})`,
      ),
    };
  } finally {
    await context.close();
  }
}


export type WebFigures = {
  firstTextMs: number;
  readyMs: number;
  jsGzip: number;
  jsFirstGzip: number;
  fontsGzip: number;
  files: string[];
  loads: number[];
};

export async function measureWeb(sites: {
  app: { dist: string; target: FirstText };
  blank: { dist: string; target: FirstText };
}): Promise<{ app: WebFigures; blank: WebFigures }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const servers = { app: await serve(sites.app.dist), blank: await serve(sites.blank.dist) };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const loads: Record<'app' | 'blank', Load[]> = { app: [], blank: [] };
    const names = ['app', 'blank'] as const;
    // A warm-up load of each, then cold loads taking turns.
    for (const name of names) await coldLoad(browser, servers[name].url, sites[name].dist, sites[name].target);
    for (let i = 0; i < LOADS; i++) {
      for (const name of i % 2 ? [...names].reverse() : names) {
        loads[name].push(await coldLoad(browser, servers[name].url, sites[name].dist, sites[name].target));
      }
    }
    const figures = (name: 'app' | 'blank'): WebFigures => ({
      firstTextMs: median(loads[name].map((load) => load.ms)),
      readyMs: median(loads[name].map((load) => load.readyMs)),
      jsGzip: median(loads[name].map((load) => load.js)),
      jsFirstGzip: median(loads[name].map((load) => load.jsFirst)),
      fontsGzip: median(loads[name].map((load) => load.fonts)),
      files: loads[name][0].files,
      loads: loads[name].map((load) => load.ms),
    });
    return { app: figures('app'), blank: figures('blank') };
  } finally {
    await browser.close();
    for (const { server } of Object.values(servers)) await new Promise((resolve) => server.close(resolve));
  }
}
