// The picture on the web against its floor (scripts/bench/floors/
// picture_floor.ts), CPU 4× slower: from the press on "Compartilhar" until
// the PNG is handed to the Web Share API (a stand-in that takes files) or to
// the download, for a short phrase and for 400 characters. One press per
// visit, each visit a fresh context, the sites taking turns in a rotating
// order. Any export can be measured: `--dist=DIR` (or `--before=DIR` beside
// the app).
import { chromium, type Browser } from 'playwright-core';

import { atMost, figure, fmtRatio, fmtSpread, ratioOf, rotation, type Row } from './measure';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('../../e2e/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('../../e2e/static_server');

export const PICTURE_CPU_RATE = 4;
export const PICTURE_TARGET = 3;
// PICTURE_ROUNDS=2 for a quicker look.
const ROUNDS = Number(process.env.PICTURE_ROUNDS ?? 6);
export const LONG_PHRASE = 'Quem tem um amigo verdadeiro tem um tesouro que o tempo não leva. '.repeat(7).slice(0, 400);
export const PHRASES = [
  ['short phrase', 'Bom dia!'],
  ['400 characters', LONG_PHRASE],
] as const;

// Before the page's scripts: the press noted, and the file noted where the
// page hands it over (Web Share, taken to accept files, or a link's download).
const WATCH = `{
  const w = window;
  w.benchPicture = {};
  const handed = (file) => {
    if (w.benchPicture.handedMs) return;
    w.benchPicture.handedMs = performance.now();
    w.benchPicture.bytes = file ? file.size : -1;
  };
  document.addEventListener('pointerdown', () => (w.benchPicture.pressMs = performance.now()), { capture: true, once: true });
  navigator.canShare = (data) => Boolean(data && data.files && data.files.length);
  navigator.share = async (data) => handed(data.files[0]);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) return handed(null);
    return click.call(this);
  };
}`;

export type PictureSite = (text: string) => string;

export const appPicture =
  (url: string): PictureSite =>
  (text) =>
    `${url}/imagem?texto=${encodeURIComponent(text)}`;
export const floorPicture =
  (url: string): PictureSite =>
  (text) =>
    `${url}/picture/?texto=${encodeURIComponent(text)}`;

async function visit(browser: Browser, address: string): Promise<{ ms: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PICTURE_CPU_RATE });
    await page.addInitScript(WATCH);
    await page.goto(address);
    const button = page.getByTestId('image-share').and(page.locator(':not([aria-disabled="true"])'));
    await button.waitFor({ timeout: 60_000 });
    // The page settled, as when a reader looks at the picture before sending it.
    await page.waitForTimeout(500);
    await button.click();
    await page.waitForFunction(
      () => (window as unknown as { benchPicture: { handedMs?: number } }).benchPicture.handedMs,
      null,
      {
        timeout: 60_000,
      },
    );
    const { pressMs, handedMs, bytes } = await page.evaluate(
      () => (window as unknown as { benchPicture: { pressMs: number; handedMs: number; bytes: number } }).benchPicture,
    );
    return { ms: handedMs - pressMs, bytes };
  } finally {
    await context.close();
  }
}

// Per phrase, per site, per round: the milliseconds of each press.
export type PictureRun = Record<string, Record<string, number[][]>>;

// The printed lines and the summary's rows: each site against the floor.
export function pictureReport(run: PictureRun, bytes: Record<string, number> = {}): { lines: string[]; rows: Row[] } {
  const lines: string[] = [];
  const rows: Row[] = [];
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  for (const [label, sites] of Object.entries(run)) {
    lines.push(`  ${label}:`);
    for (const [site, rounds] of Object.entries(sites)) {
      const g = figure(rounds);
      const size = bytes[`${label} ${site}`] ? `, PNG ${(bytes[`${label} ${site}`] / 1024).toFixed(0)} kB` : '';
      if (site === 'floor') {
        lines.push(
          `    ${site.padEnd(6)} median ${ms(g.median)} (round medians ${fmtSpread(g.low, g.high, ms)})${size}`,
        );
        continue;
      }
      const r = ratioOf(rounds, sites.floor);
      lines.push(
        `    ${site.padEnd(6)} median ${ms(g.median)} (round medians ${fmtSpread(g.low, g.high, ms)})${size}, ` +
          `${fmtRatio(r.ratio)} the floor (rounds ${fmtSpread(r.low, r.high, fmtRatio)})`,
      );
      const name = `picture press → file handed / floor, ${label}${site === 'app' ? '' : ` (${site})`}`;
      rows.push(atMost(name, r.ratio, PICTURE_TARGET, fmtRatio(r.ratio)));
    }
  }
  return { lines, rows };
}

export async function pictureRows(dists: Record<string, string>, floors: string): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
  const names = [...Object.keys(dists), 'floor'];
  const served = await Promise.all([...Object.values(dists), floors].map((dir) => serve(dir)));
  const sites = Object.fromEntries(
    names.map((name, i) => [name, name === 'floor' ? floorPicture(served[i].url) : appPicture(served[i].url)]),
  );
  console.log(
    `\n  picture, CPU ${PICTURE_CPU_RATE}× slower, ${ROUNDS} rounds: "Compartilhar" pressed until the PNG is handed over`,
  );
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const run: PictureRun = {};
  const bytes: Record<string, number> = {};
  try {
    for (const [label, text] of PHRASES) {
      run[label] = Object.fromEntries(names.map((name) => [name, []]));
      for (const name of names) await visit(browser, sites[name](text));
      for (let round = 0; round < ROUNDS; round++) {
        for (const name of rotation(names, round)) {
          const press = await visit(browser, sites[name](text));
          run[label][name].push([press.ms]);
          bytes[`${label} ${name}`] = press.bytes;
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map(({ server }) => new Promise<void>((resolve) => server.close(resolve))));
  }
  const report = pictureReport(run, bytes);
  for (const line of report.lines) console.log(line);
  return report.rows;
}
