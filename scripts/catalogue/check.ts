// Checks the phrase catalogue before it ships and reports every problem as
// FILE:LINE:COL: error|warning: message (element N), at most LINES_PER_KIND
// lines of a kind, then what it left out and a summary line.
// Usage: npm run check:catalogue [FILE]   (FILE defaults to assets/frases.json)
// Exit status 1 when there is an error; warnings alone pass; 3 when the check
// itself failed (a crash, or its report could not be written).
import { readFileSync, writeSync } from 'node:fs';
import { resolve } from 'node:path';

import { NOMES_CATEGORIAS } from '../../src/catalogue/categorias';
import {
  CatalogueError,
  describeJson,
  elementProblems,
  type Field,
  isJsonObject,
  parseCatalogueJson,
} from '../../src/catalogue/frase';
import { type Attributions, loadAttributions, PROVERB } from './attribution';
import { deepValues, type ElementPlace, flatten, MAX_DEPTH, placeJson, placeValidJson, type Span } from './json_places';
import { nearDuplicateAsWritten, NearDuplicateScan, nearestDuplicatesOf } from './near_duplicates';
import { loadSpeller, offsetInString, type Speller, Spelling } from './spelling';
import { loadTwins, type Twins } from './twins';
import { scanText, WordIds } from './words';

export const DEFAULT_FILE = 'assets/frases.json';
export const MAX_TEXT_LENGTH = 400;
export const MIN_PER_CATEGORY = 30;

// How many lines of one kind the report writes; past that it counts them.
export const LINES_PER_KIND = 100;
// How much of an unknown word the report quotes.
export const MAX_WORD_QUOTED = 40;

export type CheckOptions = {
  // Each line of the report as it is found; without it the lines are kept
  // in `problems`.
  write?: (line: string) => void;
  linesPerKind?: number;
};

export type CatalogueReport = {
  // The lines not given to `write`: the errors in the order of the file,
  // then the warnings.
  problems: string[];
  // What the cap on lines left out, when it left out anything.
  leftOut?: string;
  summary: string;
  errors: number;
  warnings: number;
  exitCode: 0 | 1;
};

type Severity = 'error' | 'warning';
// What a line is about, for the cap on lines and the count of what it left
// out ("3 unknown-word warnings").
type Kind =
  | 'list'
  | 'not-UTF-8'
  | 'JSON'
  | 'nesting'
  | 'wrong-field'
  | 'duplicate-id'
  | 'duplicate-text'
  | 'blank-text'
  | 'box-character'
  | 'length'
  | 'category'
  | 'unknown-word'
  | 'attribution'
  | 'near-duplicate'
  | 'category-size';
// `offset` is a UTF-16 index into the decoded text; `element` counts from 1.
// A message that names other places gets them, as LINE:COL, in the order of
// `refs`.
type Problem = {
  severity: Severity;
  kind: Kind;
  offset: number;
  message: string | ((places: string[]) => string);
  element?: number;
  refs?: number[];
};

// The dictionary and the project's lists, loaded once for any number of
// checks.
export type CheckTools = { speller: Speller; attributions: Attributions; twins: Twins };

export async function loadCheckTools(year = new Date().getFullYear()): Promise<CheckTools> {
  return { speller: await loadSpeller(), attributions: loadAttributions(year), twins: loadTwins() };
}

// Blank to a reader though Unicode has them as letters or symbols: the
// Hangul fillers and the braille pattern with no dots.
const FILLERS = '\u115f\u1160\u3164\uffa0\u2800';
// What a reader does not see: format characters (zero-width space, direction
// marks and overrides, the byte order mark), controls other than the blanks,
// and lone surrogates.
const INVISIBLE = /[\p{Cf}\p{Cs}\0-\x08\x0e-\x1f\x7f-\x9f]/gu;
// A character a reader sees: none of those, no blank or filler, and no mark,
// which shows only on a letter.
const VISIBLE = new RegExp(`[^\\p{Cf}\\p{Cs}\\p{Cc}\\p{M}\\p{White_Space}${FILLERS}]`, 'u');
// Blanks and fillers in a row, or any that is not a plain space.
const BLANKS = new RegExp(`[\\p{White_Space}${FILLERS}]{2,}|[^\\P{White_Space} ]|[${FILLERS}]`, 'u');
const BLANK_RUN = new RegExp(`[\\p{White_Space}${FILLERS}]+`, 'gu');
const LINE_BREAK = /[\n\v\f\r\x85\u2028\u2029]/;
// What a font draws as a box: private use, unassigned code points (as this
// Node's Unicode has them) and noncharacters, and the object replacement
// character.
const BOX = /[\p{Co}\p{Cn}\ufffc]/gu;

export const isBlank = (texto: string) => !VISIBLE.test(texto);

// A text as a reader tells it from another: composed (NFC), without what is
// not seen, each run of blanks one blank (a line break where the run has
// one), none at the ends.
export function readerForm(texto: string): string {
  INVISIBLE.lastIndex = 0;
  let form = (INVISIBLE.test(texto) ? texto.replace(INVISIBLE, '') : texto).normalize('NFC');
  if (BLANKS.test(form)) form = form.replace(BLANK_RUN, (run) => (LINE_BREAK.test(run) ? '\n' : ' '));
  return form.trim();
}

// The characters of `texto` drawn as a box: the first, named, and how many.
function boxCharacters(texto: string): string | undefined {
  BOX.lastIndex = 0;
  const first = BOX.exec(texto);
  if (!first) return undefined;
  const code = first[0].codePointAt(0)!;
  const what =
    code === 0xfffc
      ? 'the object replacement character'
      : /\p{Co}/u.test(first[0])
        ? 'a private-use character'
        : (code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe
          ? 'a noncharacter'
          : 'an unassigned code point';
  const count = texto.match(BOX)!.length;
  const name = `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return `text holds ${name}, ${what}, which draws as a box${count > 1 ? `; ${count} such characters in all` : ''}`;
}

const quoted = (word: string) =>
  word.length <= MAX_WORD_QUOTED
    ? `"${word}"`
    : `"${word.slice(0, MAX_WORD_QUOTED)}…" (${[...word].length} characters)`;

// The report as it is written: each line placed and handed on at once, at
// most `cap` lines of a kind, the others counted.
class Report {
  readonly kept: string[] = [];
  errors = 0;
  warnings = 0;
  private readonly written = new Map<Kind, number>();
  private readonly left = new Map<string, number>();
  private readonly places: Places;

  constructor(
    private readonly file: string,
    text: string,
    private readonly write: ((line: string) => void) | undefined,
    private readonly cap: number,
  ) {
    this.places = new Places(text);
  }

  add({ severity, kind, offset, message, element, refs }: Problem) {
    if (severity === 'error') this.errors++;
    else this.warnings++;
    const written = this.written.get(kind) ?? 0;
    if (written >= this.cap) {
      const key = `${kind} ${severity}`;
      this.left.set(key, (this.left.get(key) ?? 0) + 1);
      return;
    }
    this.written.set(kind, written + 1);
    const text = typeof message === 'string' ? message : message((refs ?? []).map((ref) => this.places.of(ref)));
    this.line(
      `${this.file}:${this.places.of(offset)}: ${severity}: ${text}${element === undefined ? '' : ` (element ${element})`}`,
    );
  }

  // A line of a list's own, written as it comes.
  addListLine(line: string) {
    if (line.includes(': error: ')) this.errors++;
    else this.warnings++;
    this.line(line);
  }

  private line(line: string) {
    if (this.write) this.write(line);
    else this.kept.push(line);
  }

  leftOut(): string | undefined {
    if (this.left.size === 0) return undefined;
    const counts = [...this.left].map(([key, count]) => {
      const [kind, severity] = key.split(' ');
      return `${count} ${kind} ${severity}${count === 1 ? '' : 's'}`;
    });
    return `left out past ${this.cap} lines of a kind: ${counts.join(', ')}`;
  }
}

// Problems of one stretch of the file, written in the order of their
// offsets once it is done.
class Pending {
  private problems: Problem[] = [];

  constructor(private readonly report: Report) {}

  add(problem: Problem) {
    this.problems.push(problem);
  }

  flush() {
    if (this.problems.length > 1) this.problems.sort((a, b) => a.offset - b.offset);
    for (const problem of this.problems) this.report.add(problem);
    this.problems = [];
  }
}

export function checkCatalogue(
  bytes: Uint8Array,
  file: string,
  tools: CheckTools,
  options: CheckOptions = {},
): CatalogueReport {
  const { text, invalid } = decodeUtf8(bytes);
  const report = new Report(file, text, options.write, options.linesPerKind ?? LINES_PER_KIND);
  for (const line of tools.attributions.listProblems.concat(tools.twins.listProblems)) report.addListLine(line);
  if (invalid) {
    const { offset, byteOffset, bytes: bad } = invalid.first;
    const more = invalid.bytes > bad.length ? `, the first of ${invalid.bytes} invalid bytes` : '';
    report.add({
      severity: 'error',
      kind: 'not-UTF-8',
      offset,
      message: `not UTF-8: invalid ${bad.length === 1 ? 'byte' : 'bytes'} ${bad.map(hex).join(' ')} at byte offset ${byteOffset}${more}`,
    });
  }
  // Past invalid bytes the check goes on with U+FFFD in their place, which is
  // what the app reads from such a file too.
  const summary = checkText(text, report, tools);
  const leftOut = report.leftOut();
  const { errors, warnings } = report;
  return {
    problems: report.kept,
    ...(leftOut ? { leftOut } : {}),
    summary: `${summary} — ${plural(errors, 'error')}, ${plural(warnings, 'warning')}`,
    errors,
    warnings,
    exitCode: errors > 0 ? 1 : 0,
  };
}

// Writes the text's problems: the errors in the order of the file, then the
// warnings text by text, then those of the categories. Returns the
// summary's head.
function checkText(text: string, report: Report, { speller, attributions, twins }: CheckTools): string {
  const pending = new Pending(report);
  const add = (
    severity: Severity,
    kind: Kind,
    offset: number,
    message: Problem['message'],
    element?: number,
    refs?: number[],
  ) => pending.add({ severity, kind, offset, message, element, refs });

  // The places come from a copy where every value nested past the limit is
  // flattened to one character: the parser that places things recurses.
  let deep: Span[] = [];
  const shallowText = (valid: boolean) => flatten(text, (deep = deepValues(text, valid)));
  const reportDeep = (elements?: ElementPlace[]) => {
    for (const { start } of deep)
      add('error', 'nesting', start, `value nested more than ${MAX_DEPTH} levels deep`, elementAt(elements, start));
  };

  let parsed: unknown;
  try {
    // The app's own parse decides what is JSON; jsonc-parser only places things.
    parsed = parseCatalogueJson(text);
  } catch (error) {
    if (!(error instanceof CatalogueError)) throw error;
    const places = placeJson(shallowText(false));
    reportDeep();
    if (places.ok) add('error', 'JSON', 0, error.message);
    else add('error', 'JSON', places.offset, `not valid JSON: ${places.message}`);
    pending.flush();
    return 'no phrases read';
  }
  if (!Array.isArray(parsed)) {
    const places = placeValidJson(shallowText(true));
    reportDeep(places.elements);
    add('error', 'JSON', places.root, `the catalogue must be an array, got ${describeJson(parsed)}`);
    pending.flush();
    return 'no phrases read';
  }

  const places = placeValidJson(shallowText(true));
  // An array's text opens with a bracket, which places its elements.
  const elements = places.elements!;
  // The values nested too deep, each written with its element's problems.
  const deepByElement = new Map<number, number[]>();
  for (const { start } of deep) {
    const n = elementAt(elements, start);
    if (n === undefined) add('error', 'nesting', start, `value nested more than ${MAX_DEPTH} levels deep`);
    else deepByElement.set(n, [...(deepByElement.get(n) ?? []), start]);
  }
  pending.flush();

  const counts = new Map(NOMES_CATEGORIAS.map((name) => [name, 0]));
  const firstOfCategory = new Map<string, number>();
  const idSeen = new IdsSeen(parsed.length);
  const textSeen = new TextsSeen();
  // The texts for spelling and the near-duplicate search, with their
  // elements and ids.
  const texts: string[] = [];
  const textElements: number[] = [];
  const textIds: (number | undefined)[] = [];
  parsed.forEach((element: unknown, index) => {
    const place = elements[index];
    const at = (key: Field) => place.values.get(key) ?? place.start;
    const n = index + 1;
    for (const start of deepByElement.get(n) ?? [])
      add('error', 'nesting', start, `value nested more than ${MAX_DEPTH} levels deep`, n);
    for (const problem of elementProblems(element, index)) {
      add('error', 'wrong-field', problem.key ? at(problem.key) : place.start, problem.detail, n);
    }
    if (!isJsonObject(element)) return pending.flush();
    const { id, texto, categoria } = element;

    const integerId = typeof id === 'number' && Number.isInteger(id) ? id : undefined;
    if (integerId !== undefined) {
      const first = idSeen.firstOf(integerId, n);
      if (first !== undefined)
        add('error', 'duplicate-id', at('id'), `duplicate id ${integerId}, first used by element ${first}`, n);
    }

    if (typeof texto === 'string') {
      const box = boxCharacters(texto);
      if (box) add('error', 'box-character', at('texto'), box, n);
      if (isBlank(texto)) {
        add('error', 'blank-text', at('texto'), texto === '' ? 'empty text' : 'blank text', n);
      } else {
        texts.push(texto);
        textElements.push(index);
        textIds.push(integerId);
        const first = textSeen.firstOf(readerForm(texto), n);
        if (first !== undefined)
          add('error', 'duplicate-text', at('texto'), `duplicate text, first used by element ${first}`, n);
      }
      // No more characters than UTF-16 units.
      const length = texto.length > MAX_TEXT_LENGTH ? codePoints(texto, 0, texto.length) : texto.length;
      if (length > MAX_TEXT_LENGTH)
        add('error', 'length', at('texto'), `text has ${length} characters, over ${MAX_TEXT_LENGTH}`, n);
    }

    if (typeof categoria === 'string') {
      const count = counts.get(categoria);
      if (count === undefined) {
        add(
          'error',
          'category',
          at('categoria'),
          `unknown category ${JSON.stringify(categoria)}; did you mean "${closestCategory(categoria)}"?`,
          n,
        );
      } else {
        counts.set(categoria, count + 1);
        if (!firstOfCategory.has(categoria)) firstOfCategory.set(categoria, index);
      }
    }
    pending.flush();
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
  const isTwin = (a: number, b: number) => {
    const [x, y] = [textIds[a], textIds[b]];
    return x !== undefined && y !== undefined && twins.has(x, y);
  };
  const nearest = nearestDuplicatesOf(texts, scan, (a, b) => readerForm(a) === readerForm(b), isTwin);

  // Per text, at its string opening at `quote`: its near-duplicate, then its
  // unknown words and its attribution in their order in it.
  const { unknown } = spelling;
  let u = 0;
  let d = 0;
  texts.forEach((texto, t) => {
    const index = textElements[t];
    const quote = elements[index].values.get('texto')!;
    const n = index + 1;
    if (d < nearest.length && nearest[d].second === t) {
      const { first, shared, others, atLeast } = nearest[d++];
      const a = textElements[first];
      const mirror = !nearDuplicateAsWritten(texts[first], texto);
      const rest =
        others === 0 ? '' : `, and of ${atLeast ? 'at least ' : ''}${plural(others, 'other earlier phrase')}`;
      const what = mirror ? 'gender mirror' : 'near-duplicate';
      const how = mirror ? ' once gender is folded' : '';
      add(
        'warning',
        'near-duplicate',
        quote,
        ([place]) =>
          `${what} of element ${a + 1} at ${place}: ${Math.round(shared * 100)}% of their words shared${how}${rest}`,
        n,
        [elements[a].values.get('texto')!],
      );
    }
    for (; u < unknown.length && unknown[u].text === t; u++) {
      add(
        'warning',
        'unknown-word',
        offsetInString(text, quote, unknown[u].start),
        `unknown word ${quoted(unknown[u].word)}`,
        n,
      );
    }
    const attribution = attributions.nameOf(texto);
    if (attribution && !attributions.accepts(attribution.name)) {
      add(
        'warning',
        'attribution',
        offsetInString(text, quote, attribution.index),
        `"— ${attribution.name}" names no listed public-domain author (scripts/catalogue/authors.tsv), "${PROVERB}" or Bible reference`,
        n,
      );
    }
    pending.flush();
  });

  for (const [name, count] of counts) {
    if (count >= MIN_PER_CATEGORY) continue;
    const index = firstOfCategory.get(name);
    const message = `category "${name}" has ${plural(count, 'phrase')}, fewer than ${MIN_PER_CATEGORY}`;
    if (index === undefined) add('warning', 'category-size', places.root, message);
    else add('warning', 'category-size', elements[index].values.get('categoria')!, message, index + 1);
    pending.flush();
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
  return s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, '');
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
// Of invalid bytes, the first stretch and how many bytes in all.
function decodeUtf8(bytes: Uint8Array): { text: string; invalid?: { first: InvalidBytes; bytes: number } } {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes) };
  } catch {
    let first: InvalidBytes | undefined;
    let count = 0;
    forEachInvalid(bytes, (found) => {
      first ??= found;
      count += found.bytes.length;
    });
    return {
      text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes),
      invalid: { first: first!, bytes: count },
    };
  }
}

export function invalidSequences(bytes: Uint8Array): InvalidBytes[] {
  const found: InvalidBytes[] = [];
  forEachInvalid(bytes, (stretch) => found.push(stretch));
  return found;
}

// The invalid stretches of `bytes` as the WHATWG decoder sees them: each
// becomes one U+FFFD, so `offset` (in UTF-16 units) indexes the decoded text.
function forEachInvalid(bytes: Uint8Array, found: (stretch: InvalidBytes) => void) {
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
    if (needed < 0 || got < needed) found({ byteOffset: i, bytes: [...bytes.subarray(i, j)], offset });
    offset += needed === 3 && got === 3 ? 2 : 1;
    i = j;
  }
}

// Offsets to 1-based LINE:COL, in any order; a column counts characters
// (code points), as editors show them. Per block of units, the line it
// starts in, where that line starts and the surrogate pairs before it: a
// place costs a block's scan, also on a file of one long line.
const BLOCK = 1024;

class Places {
  private readonly lines: Int32Array;
  private readonly lineStarts: Int32Array;
  private readonly pairs: Int32Array;

  constructor(private readonly text: string) {
    const blocks = Math.floor(text.length / BLOCK) + 1;
    this.lines = new Int32Array(blocks);
    this.lineStarts = new Int32Array(blocks);
    this.pairs = new Int32Array(blocks);
    let line = 1;
    let lineStart = 0;
    let pairs = 0;
    for (let i = 0; i < text.length; i++) {
      if (i % BLOCK === 0)
        [this.lines[i / BLOCK], this.lineStarts[i / BLOCK], this.pairs[i / BLOCK]] = [line, lineStart, pairs];
      const c = text.charCodeAt(i);
      if (c === 10) {
        line++;
        lineStart = i + 1;
      } else if (c >= 0xd800 && c <= 0xdbff && isLow(text.charCodeAt(i + 1))) pairs++;
    }
    if (text.length % BLOCK === 0)
      [this.lines[blocks - 1], this.lineStarts[blocks - 1], this.pairs[blocks - 1]] = [line, lineStart, pairs];
  }

  of(offset: number): string {
    const block = Math.floor(offset / BLOCK);
    let line = this.lines[block];
    let lineStart = this.lineStarts[block];
    for (let i = block * BLOCK; i < offset; i++) {
      if (this.text.charCodeAt(i) === 10) {
        line++;
        lineStart = i + 1;
      }
    }
    return `${line}:${offset - lineStart - (this.pairsBefore(offset) - this.pairsBefore(lineStart)) + 1}`;
  }

  // The surrogate pairs that start before `offset`.
  private pairsBefore(offset: number): number {
    const block = Math.floor(offset / BLOCK);
    let pairs = this.pairs[block];
    for (let i = block * BLOCK; i < offset; i++) {
      const c = this.text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && isLow(this.text.charCodeAt(i + 1))) pairs++;
    }
    return pairs;
  }
}

const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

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

// The report's lines to standard output as they come, in writes of some
// 64 KB: written at once (a pipe blocks; nothing waits in memory), and a
// reader that closed the pipe (`| head -1`) stops the check.
class Output {
  private chunk = '';

  line(line: string) {
    this.chunk += `${line}\n`;
    if (this.chunk.length >= 1 << 16) this.flush();
  }

  flush() {
    const bytes = Buffer.from(this.chunk);
    this.chunk = '';
    for (let at = 0; at < bytes.length;) {
      try {
        at += writeSync(1, bytes, at);
      } catch (error) {
        // A pipe left non-blocking by another reader of it: wait for room.
        if ((error as NodeJS.ErrnoException).code !== 'EAGAIN') throw new OutputClosed(error as NodeJS.ErrnoException);
        Atomics.wait(PAUSE, 0, 0, 5);
      }
    }
  }
}

// Five milliseconds' sleep, for a full pipe: the report is written synchronously.
const PAUSE = new Int32Array(new SharedArrayBuffer(4));

class OutputClosed extends Error {
  constructor(readonly cause: NodeJS.ErrnoException) {
    super(cause.code === 'EPIPE' ? 'its reader closed it (EPIPE)' : `${cause.code ?? cause.message}`);
  }
}

async function main(args: string[]): Promise<number> {
  if (args.length > 1) {
    console.error('usage: npm run check:catalogue [FILE]');
    return 2;
  }
  const file = args[0] ?? DEFAULT_FILE;
  // npm runs scripts from the package root; a path given is the caller's.
  const where =
    args[0] === undefined ? resolve(__dirname, '..', '..', file) : resolve(process.env.INIT_CWD ?? '.', file);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(where);
  } catch (error) {
    console.error(`${file}: error: cannot read it (${(error as NodeJS.ErrnoException).code ?? String(error)})`);
    return 1;
  }
  const tools = await loadCheckTools();
  const output = new Output();
  const report = checkCatalogue(bytes, file, tools, { write: (line) => output.line(line) });
  if (report.leftOut) output.line(report.leftOut);
  output.line(report.summary);
  output.flush();
  return report.exitCode;
}

// One line for a failure of the check itself, not a stack: hunspell-asm's
// Emscripten code installs an uncaughtException handler that rethrows, which
// makes Node print the whole line of its bundle the error passed through.
function fail(error: unknown): never {
  const message =
    error instanceof OutputClosed
      ? `the report could not be written: ${error.message}`
      : `the check crashed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
  try {
    writeSync(2, `check:catalogue: ${message.split('\n')[0]}\n`);
  } finally {
    process.exit(3);
  }
}

// The command: the check on the file named, or the shipped catalogue.
export function run(args: string[]): Promise<void> {
  process.on('uncaughtException', fail);
  return main(args).then(
    (code) => {
      // Hunspell's handlers are in by now: only the check's own stays.
      for (const listener of process.listeners('uncaughtException'))
        if (listener !== fail) process.off('uncaughtException', listener);
      process.exitCode = code;
    },
    (error: unknown) => fail(error),
  );
}

if (require.main === module) void run(process.argv.slice(2));
