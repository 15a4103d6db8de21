// Checks the phrase catalogue before it ships and reports every problem as
// FILE:LINE:COL: error|warning: message (element N), then a summary line.
// Usage: npm run check:catalogue [FILE]   (FILE defaults to assets/frases.json)
// Exit status 1 when there is an error; warnings alone pass.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { NOMES_CATEGORIAS } from '../../src/catalogue/categorias';
import { CatalogueError, describeJson, elementProblems, type Field, isJsonObject, parseCatalogueJson } from '../../src/catalogue/frase';
import { type Attributions, loadAttributions, PROVERB } from './attribution';
import { deepValues, type ElementPlace, flatten, MAX_DEPTH, placeJson, placeValidJson, type Span } from './json_places';
import { NearDuplicateScan, nearDuplicatesOf } from './near_duplicates';
import { loadSpeller, offsetInString, type Speller, Spelling } from './spelling';
import { scanText, WordIds } from './words';

export const DEFAULT_FILE = 'assets/frases.json';
export const MAX_TEXT_LENGTH = 400;
export const MIN_PER_CATEGORY = 30;

export type CatalogueReport = {
  // One line per problem: the errors in the order of the file, then the
  // warnings.
  problems: string[];
  summary: string;
  exitCode: 0 | 1;
};

type Severity = 'error' | 'warning';
// `offset` is a UTF-16 index into the decoded text; `element` counts from 1.
// A message that names other places gets them, as LINE:COL, in the order of
// `refs`.
type Problem = {
  severity: Severity;
  offset: number;
  message: string | ((places: string[]) => string);
  element?: number;
  refs?: number[];
};

// The dictionary and the project's lists, loaded once for any number of
// checks.
export type CheckTools = { speller: Speller; attributions: Attributions };

export async function loadCheckTools(year = new Date().getFullYear()): Promise<CheckTools> {
  return { speller: await loadSpeller(), attributions: loadAttributions(year) };
}

// What a reader does not see: format characters (zero-width space, direction
// marks and overrides, the byte order mark), controls other than the blanks,
// and lone surrogates.
const INVISIBLE = /[\p{Cf}\p{Cs}\0-\x08\x0e-\x1f\x7f-\x9f]/gu;
// A character a reader sees: none of those, no blank, and no mark, which
// shows only on a letter.
const VISIBLE = /[^\p{Cf}\p{Cs}\p{Cc}\p{M}\p{White_Space}]/u;

export const isBlank = (texto: string) => !VISIBLE.test(texto);

// A text as a reader tells it from another: composed (NFC), without what is
// not seen, blanks at the ends aside.
export function readerForm(texto: string): string {
  INVISIBLE.lastIndex = 0;
  return (INVISIBLE.test(texto) ? texto.replace(INVISIBLE, '') : texto).normalize('NFC').trim();
}

export function checkCatalogue(bytes: Uint8Array, file: string, tools: CheckTools): CatalogueReport {
  const { text, invalid } = decodeUtf8(bytes);
  const problems: Problem[] = invalid.map(({ offset, byteOffset, bytes: bad }) => ({
    severity: 'error',
    offset,
    message: `not UTF-8: invalid ${bad.length === 1 ? 'byte' : 'bytes'} ${bad.map(hex).join(' ')} at byte offset ${byteOffset}`,
  }));
  // Past invalid bytes the check goes on with U+FFFD in their place, which is
  // what the app reads from such a file too.
  const summary = checkText(text, problems, tools);
  // Errors in the order of the file, then the warnings.
  problems.sort((a, b) => Number(a.severity === 'warning') - Number(b.severity === 'warning') || a.offset - b.offset);

  const where = placesOf(text, problems.flatMap((p) => [p.offset, ...(p.refs ?? [])]));
  const { listProblems } = tools.attributions;
  const errors = listProblems.length + problems.filter((p) => p.severity === 'error').length;
  const warnings = listProblems.length + problems.length - errors;
  return {
    problems: listProblems.concat(problems.map((p) => {
      const element = p.element === undefined ? '' : ` (element ${p.element})`;
      const message = typeof p.message === 'string' ? p.message : p.message((p.refs ?? []).map((ref) => where.get(ref)!));
      return `${file}:${where.get(p.offset)}: ${p.severity}: ${message}${element}`;
    })),
    summary: `${summary} — ${plural(errors, 'error')}, ${plural(warnings, 'warning')}`,
    exitCode: errors > 0 ? 1 : 0,
  };
}

// Adds the text's problems to `problems`; returns the summary's head.
function checkText(text: string, problems: Problem[], { speller, attributions }: CheckTools): string {
  const add = (severity: Severity, offset: number, message: Problem['message'], element?: number, refs?: number[]) =>
    problems.push({ severity, offset, message, element, refs });

  // The places come from a copy where every value nested past the limit is
  // flattened to one character: the parser that places things recurses.
  let deep: Span[] = [];
  const shallowText = (valid: boolean) => flatten(text, (deep = deepValues(text, valid)));
  const reportDeep = (elements?: ElementPlace[]) => {
    for (const { start } of deep) add('error', start, `value nested more than ${MAX_DEPTH} levels deep`, elementAt(elements, start));
  };

  let parsed: unknown;
  try {
    // The app's own parse decides what is JSON; jsonc-parser only places things.
    parsed = parseCatalogueJson(text);
  } catch (error) {
    if (!(error instanceof CatalogueError)) throw error;
    const places = placeJson(shallowText(false));
    reportDeep();
    if (places.ok) add('error', 0, error.message);
    else add('error', places.offset, `not valid JSON: ${places.message}`);
    return 'no phrases read';
  }
  if (!Array.isArray(parsed)) {
    const places = placeValidJson(shallowText(true));
    reportDeep(places.elements);
    add('error', places.root, `the catalogue must be an array, got ${describeJson(parsed)}`);
    return 'no phrases read';
  }

  const places = placeValidJson(shallowText(true));
  reportDeep(places.elements);
  // An array's text opens with a bracket, which places its elements.
  const elements = places.elements!;

  const counts = new Map(NOMES_CATEGORIAS.map((name) => [name, 0]));
  const firstOfCategory = new Map<string, number>();
  const idSeen = new IdsSeen(parsed.length);
  const textSeen = new TextsSeen();
  // The texts for spelling and the near-duplicate search, with their elements.
  const texts: string[] = [];
  const textElements: number[] = [];
  parsed.forEach((element: unknown, index) => {
    const place = elements[index];
    const at = (key: Field) => place.values.get(key) ?? place.start;
    const n = index + 1;
    for (const problem of elementProblems(element, index)) {
      add('error', problem.key ? at(problem.key) : place.start, problem.detail, n);
    }
    if (!isJsonObject(element)) return;
    const { id, texto, categoria } = element;

    if (typeof id === 'number' && Number.isInteger(id)) {
      const first = idSeen.firstOf(id, n);
      if (first !== undefined) add('error', at('id'), `duplicate id ${id}, first used by element ${first}`, n);
    }

    if (typeof texto === 'string') {
      if (isBlank(texto)) {
        add('error', at('texto'), texto === '' ? 'empty text' : 'blank text', n);
      } else {
        texts.push(texto);
        textElements.push(index);
        const first = textSeen.firstOf(readerForm(texto), n);
        if (first !== undefined) add('error', at('texto'), `duplicate text, first used by element ${first}`, n);
      }
      // No more characters than UTF-16 units.
      const length = texto.length > MAX_TEXT_LENGTH ? codePoints(texto, 0, texto.length) : texto.length;
      if (length > MAX_TEXT_LENGTH) add('error', at('texto'), `text has ${length} characters, over ${MAX_TEXT_LENGTH}`, n);
    }

    if (typeof categoria === 'string') {
      const count = counts.get(categoria);
      if (count === undefined) {
        add('error', at('categoria'), `unknown category ${JSON.stringify(categoria)}; did you mean "${closestCategory(categoria)}"?`, n);
      } else {
        counts.set(categoria, count + 1);
        if (!firstOfCategory.has(categoria)) firstOfCategory.set(categoria, index);
      }
    }
  });

  // One scan of the texts' words, for spelling and the search.
  const ids = new WordIds();
  const spelling = new Spelling(speller, ids);
  const scan = new NearDuplicateScan(ids);
  let t = 0;
  const spelled = (id: number, start: number) => spelling.word(t, id, start);
  const compared = (id: number) => scan.word(id);
  for (; t < texts.length; t++) {
    scanText(texts[t], ids, spelled, compared);
    scan.endText();
  }

  // Spelling and attribution of each text, whose string opens at `quote`: a
  // word that is also the start of an attribution is reported before it.
  const { unknown } = spelling;
  let u = 0;
  texts.forEach((texto, t) => {
    const index = textElements[t];
    const quote = elements[index].values.get('texto')!;
    for (; u < unknown.length && unknown[u].text === t; u++) {
      add('warning', offsetInString(text, quote, unknown[u].start), `unknown word "${unknown[u].word}"`, index + 1);
    }
    const attribution = attributions.nameOf(texto);
    if (attribution && !attributions.accepts(attribution.name)) {
      add(
        'warning',
        offsetInString(text, quote, attribution.index),
        `"— ${attribution.name}" names no listed public-domain author (scripts/catalogue/authors.tsv), "${PROVERB}" or Bible reference`,
        index + 1,
      );
    }
  });

  for (const { first, second, shared } of nearDuplicatesOf(texts, scan, (a, b) => readerForm(a) === readerForm(b))) {
    const [a, b] = [textElements[first], textElements[second]];
    add(
      'warning',
      elements[b].values.get('texto')!,
      ([place]) => `near-duplicate of element ${a + 1} at ${place}: ${Math.round(shared * 100)}% of their words shared`,
      b + 1,
      [elements[a].values.get('texto')!],
    );
  }

  for (const [name, count] of counts) {
    if (count >= MIN_PER_CATEGORY) continue;
    const index = firstOfCategory.get(name);
    const message = `category "${name}" has ${plural(count, 'phrase')}, fewer than ${MIN_PER_CATEGORY}`;
    if (index === undefined) add('warning', places.root, message);
    else add('warning', elements[index].values.get('categoria')!, message, index + 1);
  }

  const known = [...counts.values()].reduce((a, b) => a + b, 0);
  const parts = [...counts].map(([name, count]) => `${name} ${count}`);
  if (known < parsed.length) parts.push(`other ${parsed.length - known}`);
  return `${plural(parsed.length, 'phrase')}: ${parts.join(', ')}`;
}

// Ids and the element each was first seen in: those up to a few times the
// number of elements, as most are, in an array.
class IdsSeen {
  private readonly small: Int32Array;
  private readonly others = new Map<number, number>();

  constructor(elements: number) {
    this.small = new Int32Array(4 * elements);
  }

  // The element `id` was first seen in, or undefined when `n` is the first.
  firstOf(id: number, n: number): number | undefined {
    if (id >= 0 && id < this.small.length) {
      const first = this.small[id];
      if (first === 0) this.small[id] = n;
      return first === 0 ? undefined : first;
    }
    const first = this.others.get(id);
    if (first === undefined) this.others.set(id, n);
    return first;
  }
}

// Texts and the element each was first seen in. A map keyed by the texts
// themselves spends most of the check's loop hashing them: they go by a hash
// of their own, and only texts whose hashes meet are compared.
class TextsSeen {
  private readonly byHash = new Map<number, { text: string; n: number }>();
  private readonly sharingAHash = new Map<string, number>();

  // The element `text` was first seen in, or undefined when `n` is the first.
  firstOf(text: string, n: number): number | undefined {
    let hash = 0x811c9dc5 | 0;
    for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    const first = this.byHash.get(hash);
    if (first === undefined) this.byHash.set(hash, { text, n });
    else if (first.text === text) return first.n;
    else {
      const seen = this.sharingAHash.get(text);
      if (seen === undefined) this.sharingAHash.set(text, n);
      return seen;
    }
    return undefined;
  }
}

// The number (from 1) of the element holding `offset`.
function elementAt(elements: ElementPlace[] | undefined, offset: number): number | undefined {
  if (!elements || elements.length === 0 || offset < elements[0].start) return undefined;
  let lo = 0;
  let hi = elements.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (elements[mid].start <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function hex(byte: number): string {
  return `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

// Case, accents and blanks aside; else the fewest edits; ties go to the
// earlier category in the grid.
export function closestCategory(name: string): string {
  const folded = fold(name);
  const same = NOMES_CATEGORIAS.find((c) => fold(c) === folded);
  if (same) return same;
  let best = NOMES_CATEGORIAS[0];
  let bestDistance = Infinity;
  for (const candidate of NOMES_CATEGORIAS) {
    const distance = editDistance(folded, fold(candidate));
    if (distance < bestDistance) [best, bestDistance] = [candidate, distance];
  }
  return best;
}

function fold(s: string): string {
  return s
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, '');
}

function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length];
}

type InvalidBytes = { byteOffset: number; bytes: number[]; offset: number };

// The BOM is kept: the app hands the text to JSON.parse as it is, BOM and all.
function decodeUtf8(bytes: Uint8Array): { text: string; invalid: InvalidBytes[] } {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes), invalid: [] };
  } catch {
    return { text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes), invalid: invalidSequences(bytes) };
  }
}

// The invalid stretches of `bytes` as the WHATWG decoder sees them: each
// becomes one U+FFFD, so `offset` (in UTF-16 units) indexes the decoded text.
export function invalidSequences(bytes: Uint8Array): InvalidBytes[] {
  const found: InvalidBytes[] = [];
  let offset = 0;
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let needed = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead < 0x80) needed = 0;
    else if (lead >= 0xc2 && lead <= 0xdf) needed = 1;
    else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else needed = -1;

    let j = i + 1;
    let got = 0;
    while (got < needed && j < bytes.length && bytes[j] >= lower && bytes[j] <= upper) {
      [lower, upper] = [0x80, 0xbf];
      j++;
      got++;
    }
    if (needed < 0 || got < needed) found.push({ byteOffset: i, bytes: [...bytes.subarray(i, j)], offset });
    offset += needed === 3 && got === 3 ? 2 : 1;
    i = j;
  }
  return found;
}

// Offsets to 1-based LINE:COL; a column counts characters (code points), as
// editors show them. One sweep over the offsets in order, so that many on one
// long line cost no more than the line.
function placesOf(text: string, offsets: number[]): Map<number, string> {
  const sorted = [...new Set(offsets)].sort((a, b) => a - b);
  const places = new Map<number, string>();
  let line = 1;
  let at = 0;
  let column = 1;
  for (const offset of sorted) {
    for (let nl = text.indexOf('\n', at); nl !== -1 && nl < offset; nl = text.indexOf('\n', nl + 1)) {
      line++;
      at = nl + 1;
      column = 1;
    }
    column += codePoints(text, at, offset);
    at = offset;
    places.set(offset, `${line}:${column}`);
  }
  return places;
}

// Code points in text[from, to): a surrogate pair counts once.
function codePoints(text: string, from: number, to: number): number {
  let count = to - from;
  for (let i = from; i < to - 1; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        count--;
        i++;
      }
    }
  }
  return count;
}

async function main(args: string[]): Promise<number> {
  if (args.length > 1) {
    console.error('usage: npm run check:catalogue [FILE]');
    return 2;
  }
  const file = args[0] ?? DEFAULT_FILE;
  // npm runs scripts from the package root; a path given is the caller's.
  const where = args[0] === undefined ? resolve(__dirname, '..', '..', file) : resolve(process.env.INIT_CWD ?? '.', file);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(where);
  } catch (error) {
    console.error(`${file}: error: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
    return 1;
  }
  const report = checkCatalogue(bytes, file, await loadCheckTools());
  // One write: a long report goes out whole before the exit.
  process.stdout.write(`${[...report.problems, report.summary].join('\n')}\n`);
  return report.exitCode;
}

if (require.main === module) {
  main(process.argv.slice(2)).then((code) => (process.exitCode = code));
}
