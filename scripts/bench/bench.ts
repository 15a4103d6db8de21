// npm run bench [-- --only=decode,builds,list,web,check]
//
// Measures, side by side in one run, what the app does at every build of a
// page and at start-up, and prints ratios against a baseline measured in the
// same run (times alone say little on a shared machine):
//   decode  decodeFrases against JSON.parse of the same text
//   builds  a surprise draw and a category filter against the decode
//   list    a category of 5,000 phrases against one of 10 (first card, cards mounted)
//   web     start-up picture painted, tab bar and phrase on screen, first tap
//           answered and taps lost, against a blank Expo app and a floor app
//           (React and react-native-web alone), in three set-ups; gzip bytes
//           per chunk; a category of 20,000 phrases (first card, End and
//           the scroll bar dragged down until the last card is in view).
//           `--before=DIR` measures an earlier export beside it. The
//           search: a key until its results are painted (scripts/bench/search.ts).
//   check   the catalogue check on 200,000 phrases, on 40,000 problems on one
//           line and on values 10,000 and 100,000 deep, against JSON.parse;
//           then `npm run check:catalogue` as a user runs it, on the shipped
//           catalogue and on 20,000, 200,000 and 400,000 phrases; and the
//           check on ten times the phrases of one template, and on twice the
//           phrases of a 50-word vocabulary
// It asserts nothing: targets are printed beside the figures.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { decodeFrases, getFrasesPorCategoria, parseCatalogueJson } from '../../src/catalogue/frase';
import { getFraseSurpresa } from '../../src/catalogue/surprise';
import { catalogueText, generateCatalogue, generateVariedRecords, prng } from './catalogue';
import { compare, fmtMs, fmtRatio, median } from './measure';
import { CPU_RATE, LONG_LIST, measureLongList } from './long_list';
import { benchCoveredList } from './covered_list';
import { searchRows } from './search';
import { APP_DIST, BLANK_TEMPLATE, buildApp, buildBlank, buildFloor, gzipSize, measureWeb, SET_UPS } from './web';
import { checkCatalogue, loadCheckTools } from '../catalogue/check';

const ROOT = path.resolve(__dirname, '..', '..');
const SECTIONS = ['decode', 'builds', 'list', 'web', 'check'] as const;
type Section = (typeof SECTIONS)[number];

const DECODE_TARGET = 1.3;
const WEB_TARGETS = { paint: [1.1, 1.1], ready: [2.5, 2], answered: [3.3, 2.5] } as const;

type Row = { figure: string; value: string; target?: string; met?: boolean };
const summary: Row[] = [];

function section(title: string) {
  console.log(`\n== ${title}`);
}

function catalogues(): [string, string][] {
  return [
    ...[1_000, 10_000, 100_000].map((size): [string, string] => [size.toLocaleString('en'), generateCatalogue(size)]),
    ['shipped', fs.readFileSync(path.join(ROOT, 'assets', 'frases.json'), 'utf8')],
  ];
}

function benchDecode(texts: [string, string][]) {
  section('decodeFrases against JSON.parse of the same text');
  for (const [label, text] of texts) {
    const t = compare({ parse: () => JSON.parse(text), decode: () => decodeFrases(text) });
    const ratio = t.decode / t.parse;
    console.log(
      `${label.padStart(8)} phrases (${(text.length / 1e6).toFixed(2)} MB): JSON.parse ${fmtMs(t.parse)}, decode ${fmtMs(t.decode)}  → ${fmtRatio(ratio)}`,
    );
    summary.push({
      figure: `decode / JSON.parse, ${label}`,
      value: fmtRatio(ratio),
      target: `≤ ${DECODE_TARGET}×`,
      met: ratio <= DECODE_TARGET,
    });
  }
}

function benchBuilds(texts: [string, string][]) {
  section('per build: surprise draw and category filter ("Amor") against the decode');
  const randomInt = (bound: number) => Math.floor(Math.random() * bound);
  for (const [label, text] of texts) {
    const t = compare({
      decode: () => decodeFrases(text),
      surprise: () => getFraseSurpresa(text, randomInt),
      filter: () => getFrasesPorCategoria(parseCatalogueJson(text), 'Amor'),
    });
    console.log(
      `${label.padStart(8)} phrases: decode ${fmtMs(t.decode)}, surprise ${fmtMs(t.surprise)} (${fmtRatio(t.surprise / t.decode)}), filter ${fmtMs(t.filter)} (${fmtRatio(t.filter / t.decode)})`,
    );
    summary.push({ figure: `surprise draw / decode, ${label}`, value: fmtRatio(t.surprise / t.decode) });
    summary.push({ figure: `category filter / decode, ${label}`, value: fmtRatio(t.filter / t.decode) });
  }
}

type ListFigures = {
  screenHeight: number;
  big: { size: number; firstCardMs: number; mounted: number; idle: number };
  small: { size: number; firstCardMs: number; mounted: number; idle: number };
};

function benchList() {
  section('category list under jest: 5,000 phrases against 10');
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-bench-')), 'list.json');
  const jest = spawnSync(
    'npx',
    ['jest', '--config', 'scripts/bench/jest.config.js', '--runInBand', 'scripts/bench/list.bench.tsx'],
    { cwd: ROOT, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (jest.status !== 0 || !fs.existsSync(out)) {
    console.log(jest.stdout, jest.stderr);
    throw new Error('the list benchmark failed under jest');
  }
  const f: ListFigures = JSON.parse(fs.readFileSync(out, 'utf8'));
  // The page asks for about two screens of cards of a typical height.
  const twoScreens = Math.ceil((2 * f.screenHeight) / 130);
  for (const run of [f.big, f.small]) {
    console.log(
      `${String(run.size).padStart(6)} phrases: first card after ${fmtMs(run.firstCardMs)}, ${run.mounted} cards mounted, ${run.idle} after 3 s idle`,
    );
  }
  console.log(`  (window ${f.screenHeight} high: two screens of 130-high cards is ${twoScreens})`);
  summary.push({
    figure: 'list first card, 5,000 / 10 phrases',
    value: fmtRatio(f.big.firstCardMs / f.small.firstCardMs),
  });
  summary.push({
    figure: 'list cards mounted, 5,000 phrases',
    value: `${f.big.mounted} (10 phrases: ${f.small.mounted})`,
    target: `≈ ${twoScreens}`,
    met: f.big.mounted <= twoScreens + 1 && f.big.idle === f.big.mounted,
  });
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function chunkSizes(dist: string): string {
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => `${file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kB(gzipSize(path.join(js, file)))}`)
    .join(', ');
}

async function benchWeb(before: string | undefined) {
  section('web build in Chromium (400 × 800, cold loads)');
  const log = path.join(os.tmpdir(), 'ditoteca-bench-build.log');
  fs.writeFileSync(log, '');
  console.log(`building the app into ${APP_DIST}, the floor app and the blank app (${BLANK_TEMPLATE}); log: ${log}`);
  const sites: Record<string, string> = { app: buildApp(log), blank: buildBlank(log), floor: buildFloor(log) };
  if (before) sites.before = before;
  for (const [name, dist] of Object.entries(sites)) console.log(`  ${name.padEnd(6)} JS gzip per chunk: ${chunkSizes(dist)}`);
  const only = process.argv.find((arg) => arg.startsWith('--set-ups='))?.slice('--set-ups='.length).split(',');
  for (const setUp of SET_UPS.filter((_, i) => !only || only.includes(String(i + 1)))) {
    const web = await measureWeb(sites, setUp);
    const base = web.blank.paintMs;
    console.log(`\n  ${setUp.name}: blank app's first paint ${fmtMs(base)}`);
    for (const [name, f] of Object.entries(web)) {
      if (name === 'blank') continue;
      console.log(
        `  ${name.padEnd(6)} painted ${fmtMs(f.paintMs)} (${fmtRatio(f.paintMs / base)}), tab bar and ${name === 'floor' ? 'grid' : 'phrase'} ${fmtMs(f.readyMs)} (${fmtRatio(f.readyMs / base)}), ` +
          `first tap answered ${fmtMs(f.answeredMs)} (${fmtRatio(f.answeredMs / base)}), taps lost ${f.lost} of ${f.presses}`,
      );
    }
    const app = web.app;
    const row = (figure: string, value: number, [target, stretch]: readonly [number, number]) =>
      summary.push({
        figure: `web ${figure} / blank first paint, ${setUp.name}`,
        value: fmtRatio(value),
        target: `≤ ${target}× (stretch ${stretch}×)`,
        met: value <= target,
      });
    row('picture painted', app.paintMs / base, WEB_TARGETS.paint);
    row('tab bar and phrase', app.readyMs / base, WEB_TARGETS.ready);
    row('first tap answered', app.answeredMs / base, WEB_TARGETS.answered);
    summary.push({ figure: `web taps lost, ${setUp.name}`, value: `${app.lost} of ${app.presses}`, target: '0', met: app.lost === 0 });
    if (web.before) {
      summary.push({
        figure: `web before: painted / ready / answered / lost, ${setUp.name}`,
        value: `${fmtRatio(web.before.paintMs / base)} / ${fmtRatio(web.before.readyMs / base)} / ${fmtRatio(web.before.answeredMs / base)} / ${web.before.lost} of ${web.before.presses}`,
      });
    }
    summary.push({ figure: `web floor: ready / answered, ${setUp.name}`, value: `${fmtRatio(web.floor.readyMs / base)} / ${fmtRatio(web.floor.answeredMs / base)}` });
  }
  // Beside the start-up figures: the search's page is loaded after them.
  summary.push(...(await searchRows(sites.app, sites.before)));
  const throttling = CPU_RATE === 1 ? 'no throttling' : `CPU ${CPU_RATE}× slower`;
  console.log(`\n  a category of ${LONG_LIST.toLocaleString('en')} phrases, ${throttling}:`);
  for (const name of ['app', 'before'].filter((site) => sites[site])) {
    // An earlier export may carry its catalogue in a form the swap cannot
    // replace: it is left out of this part, not of the run.
    const f = await measureLongList(sites[name]).catch((error: unknown) => {
      if (name === 'app') throw error;
      console.log(`  ${name.padEnd(6)} not measured: ${error instanceof Error ? error.message : String(error)}`);
    });
    if (!f) continue;
    const reached = (ms: number) => (Number.isFinite(ms) ? fmtMs(ms) : 'not within 20 s');
    console.log(`  ${name.padEnd(6)} first card ${fmtMs(f.firstCardMs)}, End → last card ${reached(f.endMs)}, scroll bar dragged down → last card ${reached(f.dragMs)}`);
    const label = name === 'app' ? '' : ` (${name})`;
    summary.push({ figure: `web ${LONG_LIST.toLocaleString('en')} phrases: first card${label}`, value: fmtMs(f.firstCardMs) });
    for (const [how, ms] of [['End', f.endMs], ['scroll bar dragged down', f.dragMs]] as const) {
      summary.push({ figure: `web ${LONG_LIST.toLocaleString('en')} phrases: ${how} → last card${label}`, value: reached(ms), target: '≤ 2 s', met: ms <= 2000 });
    }
  }
  summary.push(...(await benchCoveredList(sites)));
}

// Milliseconds of `run`, the median of `times` runs.
function timed(run: () => unknown, times: number): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

// Words the dictionary knows (its stems without affixes), for phrases with
// the spread of words of a real catalogue: the fifty words of the decode's
// catalogues would make every phrase share words with thousands of others.
function dictionaryWords(): string[] {
  const dic = fs.readFileSync(path.join(ROOT, 'node_modules', 'dictionary-pt', 'index.dic'), 'utf8');
  const stems = dic
    .split('\n')
    .slice(1)
    .map((line) => line.split('/')[0])
    .filter((word) => /^\p{Ll}{3,}$/u.test(word));
  return stems.filter((_, i) => i % 10 === 0);
}

const CHECK_TARGETS = { shipped: 1500, '20,000': 3000 } as const;
// 400,000 phrases against 200,000: the time grows in proportion.
const CHECK_GROWTH = 2.5;

async function benchCheck() {
  section('npm run check:catalogue against JSON.parse of the same file');
  const tools = await loadCheckTools();
  const vocabulary = dictionaryWords();
  const phrases = (size: number) => catalogueText(generateVariedRecords(size, vocabulary));
  // Every "id" a string: an error each, all on the one line.
  const oneLine = JSON.stringify(
    Array.from({ length: 40_000 }, (_, i) => ({ id: String(i), texto: `Frase número ${i}`, categoria: 'Amor' })),
  );
  const deep = (depth: number) =>
    JSON.stringify([{ id: 1, texto: 'Bom dia', categoria: 'Amor' }]).replace('"id"', `"x": ${'['.repeat(depth)}${']'.repeat(depth)}, "id"`);
  const files: [string, string][] = [
    ['200,000 phrases', phrases(200_000)],
    ['40,000 problems on one line', oneLine],
    ['a value 10,000 deep', deep(10_000)],
    ['a value 100,000 deep', deep(100_000)],
  ];
  for (const [label, text] of files) {
    const bytes = new TextEncoder().encode(text);
    const parse = timed(() => JSON.parse(text), 5);
    let report = checkCatalogue(bytes, 'f.json', tools);
    const check = timed(() => (report = checkCatalogue(bytes, 'f.json', tools)), 3);
    console.log(
      `${label.padStart(28)} (${(text.length / 1e6).toFixed(2)} MB): JSON.parse ${fmtMs(parse)}, check ${fmtMs(check)}  → ${fmtRatio(check / parse)}; ${report.errors} errors, ${report.warnings} warnings`,
    );
    summary.push({ figure: `check / JSON.parse, ${label}`, value: `${fmtRatio(check / parse)} (${fmtMs(check)})` });
  }

  // The whole command as a user runs it, from npm's start to the report.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-'));
  const command: Record<string, number> = {};
  const sizes: [string, string][] = [
    ['shipped', path.join(ROOT, 'assets', 'frases.json')],
    ...[20_000, 200_000, 400_000].map((size): [string, string] => {
      const file = path.join(dir, `${size}.json`);
      fs.writeFileSync(file, size === 200_000 ? files[0][1] : phrases(size));
      return [size.toLocaleString('en'), file];
    }),
  ];
  for (const [label, file] of sizes) {
    command[label] = timed(() => spawnSync('npm', ['run', '--silent', 'check:catalogue', '--', file], { cwd: ROOT, stdio: 'ignore' }), 3);
    console.log(`${'npm run check:catalogue'.padStart(28)} (${label === 'shipped' ? 'the shipped catalogue' : `${label} phrases`}): ${fmtMs(command[label])}, load ${os.loadavg()[0].toFixed(1)}`);
  }
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [label, target] of Object.entries(CHECK_TARGETS)) {
    const figure = `npm run check:catalogue, ${label === 'shipped' ? 'shipped catalogue' : `${label} phrases`}`;
    summary.push({ figure, value: fmtMs(command[label]), target: `≤ ${target / 1000} s`, met: command[label] <= target });
  }
  summary.push({ figure: 'npm run check:catalogue, 200,000 phrases', value: fmtMs(command['200,000']) });

  // Texts whose pairs are all near-duplicates, and texts of so few words
  // that every word is common.
  const record = (texto: string, i: number) => ({ id: i + 1, texto, categoria: 'Amor' });
  const template = (size: number) =>
    catalogueText(Array.from({ length: size }, (_, i) => record(`Feliz aniversário, Nome${i}! Que seu dia seja cheio de alegria, saúde e paz, e que cada sonho se realize.`, i)));
  const fifty = 'amor vida paz luz fé dia céu mar sol flor rio chão pão tempo sonho caminho coração amigo família saudade sorriso manhã noite força coragem verdade esperança alegria gratidão carinho abraço beijo casa estrada janela jardim chuva vento estrela lua fogo terra água festa música canção livro história palavra silêncio'.split(' ');
  const smallVocabulary = (size: number) => {
    const random = prng(50);
    const texts = Array.from({ length: size }, (_, i) => {
      const words = Array.from({ length: 8 + Math.floor(random() * 13) }, () => fifty[Math.floor(random() * fifty.length)]);
      return record(`${words.join(' ')}.`, i);
    });
    return catalogueText(texts);
  };
  for (const [label, make, small, large] of [
    ['one template', template, 3_000, 30_000],
    ['a 50-word vocabulary', smallVocabulary, 20_000, 40_000],
  ] as const) {
    const [a, b] = [small, large].map((size) => {
      const bytes = new TextEncoder().encode(make(size));
      return timed(() => checkCatalogue(bytes, 'f.json', tools), 1);
    });
    const ratio = `${fmtRatio(b / a)} (${fmtMs(a)}, ${fmtMs(b)})`;
    console.log(`${`check, ${label}`.padStart(28)}: ${large.toLocaleString('en')} / ${small.toLocaleString('en')} phrases ${ratio}`);
    summary.push({ figure: `check, ${label}, ${large.toLocaleString('en')} / ${small.toLocaleString('en')} phrases`, value: ratio });
  }
  const growth = command['400,000'] / command['200,000'];
  summary.push({
    figure: 'npm run check:catalogue, 400,000 / 200,000 phrases',
    value: `${fmtRatio(growth)} (${fmtMs(command['400,000'])})`,
    target: `≤ ${CHECK_GROWTH}×`,
    met: growth <= CHECK_GROWTH,
  });
}

function printSummary() {
  section('summary');
  const width = Math.max(...summary.map((row) => row.figure.length));
  const valueWidth = Math.max(...summary.map((row) => row.value.length));
  for (const row of summary) {
    const target = row.target ? `  target ${row.target} ${row.met ? 'met' : 'MISSED'}` : '';
    console.log(`${row.figure.padEnd(width)}  ${row.value.padStart(valueWidth)}${target}`);
  }
}

async function main() {
  const only = process.argv.find((arg) => arg.startsWith('--only='));
  const wanted = new Set<Section>(only ? (only.slice('--only='.length).split(',') as Section[]) : SECTIONS);
  const unknown = [...wanted].filter((name) => !SECTIONS.includes(name));
  if (unknown.length) throw new Error(`unknown section: ${unknown.join(', ')} (known: ${SECTIONS.join(', ')})`);
  const texts = wanted.has('decode') || wanted.has('builds') ? catalogues() : [];
  if (wanted.has('decode')) benchDecode(texts);
  if (wanted.has('builds')) benchBuilds(texts);
  if (wanted.has('list')) benchList();
  const before = process.argv.find((arg) => arg.startsWith('--before='))?.slice('--before='.length);
  if (wanted.has('web')) await benchWeb(before);
  if (wanted.has('check')) await benchCheck();
  printSummary();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
