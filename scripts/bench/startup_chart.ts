// The picture of the web start-up figures in docs/bench.md, drawn from what
// `npm run bench -- --only=web` prints:
//   npm run bench -- --only=web | tee bench.txt
//   npx tsx scripts/bench/startup_chart.ts bench.txt
// It reads the set-ups' lines ("CPU 4× slower: blank app's first paint …",
// then "app painted …") and writes docs/bench-startup.png.
import { Resvg } from '@resvg/resvg-js';
import fs from 'fs';
import path from 'path';

import { colors } from '../../src/theme_tokens';

export const CHART = path.join(__dirname, '..', '..', 'docs', 'bench-startup.png');

export type StartUp = { setUp: string; blankMs: number; paintMs: number; readyMs: number; answeredMs: number };

/**
 * One capture group per figure: the ratio in parentheses has to be there but is not captured, so
 * APP's groups 1 to 3 are the three times in the order printed.
 */
const NUMBER = String.raw`([\d.]+) ms \([\d.]+×\)`;
const SET_UP = /^\s+(.+): blank app's first paint ([\d.]+) ms$/;
const APP = new RegExp(
  String.raw`^\s+app\s+painted ${NUMBER}, tab bar and phrase ${NUMBER}, first tap answered ${NUMBER}`,
);

/**
 * Pairs lines by order: a set-up line is held in `current` until an app line completes it. Lines
 * matching neither pattern are passed over, an app line with no set-up held is dropped, and a
 * second set-up line replaces the first.
 */
export function readStartUps(printed: string): StartUp[] {
  const found: StartUp[] = [];
  let current: { setUp: string; blankMs: number } | null = null;
  for (const line of printed.split('\n')) {
    const setUp = SET_UP.exec(line);
    if (setUp) current = { setUp: setUp[1], blankMs: Number(setUp[2]) };
    const app = APP.exec(line);
    if (app && current) {
      found.push({ ...current, paintMs: Number(app[1]), readyMs: Number(app[2]), answeredMs: Number(app[3]) });
      // Cleared so that a further app line cannot be paired with the same set-up again.
      current = null;
    }
  }
  return found;
}

const BARS = [
  { key: 'blankMs', label: "Expo's blank app: first paint", colour: colors.tileShadow },
  { key: 'paintMs', label: 'Ditoteca: start-up picture painted', colour: colors.accent },
  { key: 'readyMs', label: 'Ditoteca: tab bar and phrase', colour: colors.tileIcon },
  { key: 'answeredMs', label: 'Ditoteca: first tap answered', colour: colors.primary },
] as const;

/**
 * The ampersand goes first; after `<` it would escape the `&` of `&lt;` again. Quotes stay as they
 * are, so this suits element content, not attribute values.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export function chartSvg(startUps: StartUp[]): string {
  const width = 720;
  const left = 235;
  const right = 125;
  const bar = 16;
  // 4 × (16 + 4) + 34 = 114 px a set-up, so three make the picture 56 + 342 + 10 = 408 px high.
  const group = BARS.length * (bar + 4) + 34;
  const top = 56;
  const height = top + startUps.length * group + 10;
  // One scale for all set-ups keeps their bars comparable. The longest is 720 − 235 − 125 = 360
  // px: at most = 1800, 900 ms draws 180 px. An empty list would give -Infinity here; main()
  // throws before that.
  const most = Math.max(...startUps.flatMap((s) => BARS.map((b) => s[b.key])));
  const scale = (width - left - right) / most;
  const text = (x: number, y: number, content: string, extra = '') =>
    `<text x="${x}" y="${y}" ${extra}>${escape(content)}</text>`;
  const parts = [
    `<rect width="${width}" height="${height}" fill="${colors.column}"/>`,
    text(
      16,
      26,
      'Web start-up, cold loads in Chromium (median of the bench’s loads)',
      'font-size="16" font-weight="bold"',
    ),
    text(16, 44, 'milliseconds from the navigation; × = over the blank app’s first paint', 'font-size="12"'),
  ];
  startUps.forEach((s, g) => {
    const y0 = top + g * group;
    parts.push(text(16, y0 + 14, s.setUp, 'font-size="13" font-weight="bold"'));
    BARS.forEach((b, i) => {
      const y = y0 + 22 + i * (bar + 4);
      const ms = s[b.key];
      parts.push(text(16, y + 12, b.label, 'font-size="11"'));
      parts.push(`<rect x="${left}" y="${y}" width="${(ms * scale).toFixed(1)}" height="${bar}" fill="${b.colour}"/>`);
      // Worked out from the times, not taken from the printed ratio; the blank app is the base and
      // gets none.
      const ratio = b.key === 'blankMs' ? '' : ` (${(ms / s.blankMs).toFixed(2)}×)`;
      parts.push(text(left + ms * scale + 6, y + 12, `${Math.round(ms)} ms${ratio}`, 'font-size="11"'));
    });
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" fill="${colors.label}">${parts.join('')}</svg>`
  );
}

function main() {
  const from = process.argv[2];
  // With no file named, descriptor 0 reads standard input.
  const printed = fs.readFileSync(from ?? 0, 'utf8');
  const startUps = readStartUps(printed);
  if (startUps.length === 0)
    throw new Error(`no start-up figures in ${from ?? 'the input'}: run npm run bench -- --only=web`);
  const png = new Resvg(chartSvg(startUps), { font: { loadSystemFonts: true } }).render().asPng();
  fs.writeFileSync(CHART, png);
  console.log(`${path.relative(process.cwd(), CHART)}: ${startUps.map((s) => s.setUp).join(', ')}`);
}

// Importing the module neither reads input nor writes the picture.
if (require.main === module) main();
