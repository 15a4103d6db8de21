// The phrase record and the catalogue's format rules. The catalogue check
// (scripts/catalogue/check.ts) uses the same rules, so the app and the
// check cannot disagree on what a valid element is.

export const FIELDS = ['id', 'texto', 'categoria'] as const;
export type Field = (typeof FIELDS)[number];

// A number written with a fraction or an exponent (`3.0`, `1e3`), or an
// integer past ±(2^53 − 1), as the text writes it. JSON.parse would turn
// `3.0` into 3, yet only digits with an optional minus sign are an integer
// "id"; and it rounds 9007199254740993 to ...992, an id the file does not
// hold. An instance of a class, so no value of the file can pass for one.
export class RawNumber {
  constructor(readonly text: string) {}
}

export class CatalogueError extends Error {
  constructor(
    message: string,
    readonly kind: 'format' | 'type',
    // Position of the offending element in the array, when there is one.
    readonly index?: number,
    readonly key?: Field,
  ) {
    super(message);
    this.name = 'CatalogueError';
  }
}

export type JsonObject = { [key: string]: unknown };

// A marker is a number in the text, so it is no object.
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof RawNumber);
}

// How a JSON value reads in an error message.
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value instanceof RawNumber) return `the number ${value.text}`;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  return `the ${typeof value} ${String(value)}`;
}

const WANTED: Record<Field, string> = {
  id: 'an integer',
  texto: 'a string',
  categoria: 'a string',
};

function fieldIsValid(key: Field, value: unknown): boolean {
  return key === 'id' ? typeof value === 'number' && Number.isSafeInteger(value) : typeof value === 'string';
}

// `message` names the element ("element 3 has no \"id\""); `detail` says the
// same without it, for reports that place the element themselves.
export type ElementProblem = { index: number; key?: Field; message: string; detail: string };

// Every problem of one element, in key order; empty when it makes a Frase.
// A missing key or a null value is refused like a wrong type: the screens
// rely on every record having all three fields.
export function elementProblems(element: unknown, index: number): ElementProblem[] {
  if (!isJsonObject(element)) {
    const got = describeJson(element);
    return [
      {
        index,
        message: `element ${index} must be an object, got ${got}`,
        detail: `an element must be an object, got ${got}`,
      },
    ];
  }
  const problems: ElementProblem[] = [];
  for (const key of FIELDS) {
    const value = element[key];
    if (value === undefined || value === null) {
      const none = value === null ? ' (null)' : '';
      problems.push({ index, key, message: `element ${index} has no "${key}"${none}`, detail: `no "${key}"${none}` });
    } else if (!fieldIsValid(key, value)) {
      const wrong = `"${key}" must be ${WANTED[key]}, got ${describeJson(value)}`;
      problems.push({ index, key, message: `element ${index}: ${wrong}`, detail: wrong });
    }
  }
  return problems;
}

export class Frase {
  constructor(
    readonly id: number,
    readonly texto: string,
    readonly categoria: string,
  ) {}

  // `json` is one element of the parsed catalogue; `index` only labels errors.
  static fromJson(json: unknown, index = 0): Frase {
    // The common case: checked inline, without building a problem list.
    // Arrays and number markers have no "id", so they fail it too.
    if (typeof json === 'object' && json !== null) {
      const { id, texto, categoria } = json as JsonObject;
      if (
        typeof id === 'number' &&
        Number.isSafeInteger(id) &&
        typeof texto === 'string' &&
        typeof categoria === 'string'
      ) {
        return new Frase(id, texto, categoria);
      }
    }
    const [first] = elementProblems(json, index);
    throw new CatalogueError(first.message, 'type', index, first.key);
  }
}

// A number token in a value position with a fraction or an exponent, or of
// 16 digits or more (where unsafe integers start). Only such texts take the
// slow path below; in valid JSON every number follows `[`, `:` or `,` (and
// blanks), so this finds each one.
const NON_INTEGER_HINT = /[[:,][ \t\n\r]*-?(?:\d+[.eE]|\d{16})/;
const STRING_OR_NUMBER = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

// Parses catalogue text like JSON.parse, except that numbers written with a
// fraction or an exponent come back as RawNumber markers holding their text.
export function parseCatalogueJson(text: string): unknown {
  // Most catalogues hold no such number, and a plain parse is then the
  // answer: it is taken when no member value is one (the colon scan) and no
  // array holds a number at all, which leaves no place for a marker.
  if (!memberMayBeNonInteger(text)) {
    const plain = parsePlain(text);
    if (plain !== NOT_JSON && !numberInArray(plain)) return plain;
  }
  return parseMarked(text);
}

function parseMarked(text: string): unknown {
  const marked = NON_INTEGER_HINT.test(text);
  const key = marked ? markerKey(text) : '';
  const source = marked ? markNonIntegers(text, key) : text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch (error) {
    throw new CatalogueError(`not valid JSON: ${(error as Error).message}`, 'format');
  }
  return marked ? unmark(parsed, key) : parsed;
}

// Each such number is parsed as an object of one key, `{key: "3.0"}`, then
// made a RawNumber. The key is one no object of the text has: a key holds
// U+0000 only where the text escapes it (`\u0000`; a raw control character
// is no JSON), and in the rare text that does, the key is made longer than
// every such key it has.
const MARKER_KEY = '\u0000number';

function markerKey(text: string): string {
  if (!text.includes('\\u0000')) return MARKER_KEY;
  let longest = 0;
  forEachValue(parsePlain(text), (value) => {
    if (isJsonObject(value))
      for (const key in value) if (key.startsWith('\u0000')) longest = Math.max(longest, key.length);
    return value;
  });
  return MARKER_KEY + '\u0000'.repeat(Math.max(0, longest + 1 - MARKER_KEY.length));
}

function markNonIntegers(text: string, key: string): string {
  return text.replace(STRING_OR_NUMBER, (token) =>
    token.startsWith('"') || (/^-?\d+$/.test(token) && Number.isSafeInteger(Number(token)))
      ? token
      : `{${JSON.stringify(key)}:${JSON.stringify(token)}}`,
  );
}

function unmark(parsed: unknown, key: string): unknown {
  const marker = (value: unknown) =>
    typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, key)
      ? new RawNumber((value as JsonObject)[key] as string)
      : value;
  forEachValue(parsed, marker);
  return marker(parsed);
}

// Calls `visit` with every value inside `value`, at any depth, and puts what
// it returns in the value's place. With a stack of its own, not recursion: a
// value nested thousands deep in an ignored key must decode here as it does
// on the surprise tab.
function forEachValue(value: unknown, visit: (item: unknown) => unknown) {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null) continue;
    const container = next as JsonObject;
    for (const key of Array.isArray(next) ? next.keys() : Object.keys(next)) {
      const item = visit(container[key]);
      if (item !== container[key]) container[key] = item;
      if (typeof item === 'object' && item !== null && !(item instanceof RawNumber)) pending.push(item);
    }
  }
}

// True when some `:` in the text is followed by a number with a fraction or
// an exponent, or of 16 digits or more. Every member value of an object follows a colon, so when this
// is false no element's "id" was written that way, however its key is
// spelled. Colons inside strings only cost a false alarm. indexOf is far
// cheaper here than a regular expression over the whole text.
function memberMayBeNonInteger(text: string): boolean {
  for (let i = text.indexOf(':'); i !== -1; i = text.indexOf(':', i)) {
    let c = text.charCodeAt(++i);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
    if (c === 0x2d) c = text.charCodeAt(++i);
    if (c < 0x30 || c > 0x39) continue;
    const start = i;
    do c = text.charCodeAt(++i);
    while (c >= 0x30 && c <= 0x39);
    if (c === 0x2e || c === 0x65 || c === 0x45 || i - start >= 16) return true;
  }
  return false;
}

const NOT_JSON = Symbol('not JSON');

// JSON.parse, with NOT_JSON for a text it refuses; the error is left to the
// full parse, which words it.
function parsePlain(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

// Whether any array in `value`, at any depth, holds a number. With a stack
// of its own, not recursion: a value nested thousands deep in an ignored key
// must decode here as it does on the surprise tab.
function numberInArray(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next !== 'object' || next === null) continue;
    if (Array.isArray(next)) {
      for (let i = 0; i < next.length; i++) {
        const item: unknown = next[i];
        if (typeof item === 'number') return true;
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    } else {
      for (const key in next) {
        const item: unknown = (next as JsonObject)[key];
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    }
  }
  return false;
}

// The decode's common case, at little more than the cost of JSON.parse: a
// plain parse and the inline check of each element (no marker can be an id
// once the colon scan finds none). Null at the first thing it does not take;
// the full decode below then gives the answer, and its exact error.
function decodePlain(text: string): Frase[] | null {
  if (memberMayBeNonInteger(text)) return null;
  const parsed = parsePlain(text);
  if (!Array.isArray(parsed)) return null;
  const frases = new Array<Frase>(parsed.length);
  for (let i = 0; i < parsed.length; i++) {
    const element: unknown = parsed[i];
    if (typeof element !== 'object' || element === null) return null;
    const { id, texto, categoria } = element as JsonObject;
    // For a number, `% 1 === 0` is Number.isInteger (false for NaN and
    // Infinity) without a call per element, which some engines do not inline.
    // An id past the safe range cannot be here: the colon scan saw 16 digits.
    if (typeof id !== 'number' || id % 1 !== 0 || typeof texto !== 'string' || typeof categoria !== 'string') {
      return null;
    }
    frases[i] = new Frase(id, texto, categoria);
  }
  return frases;
}

// Decodes the whole catalogue: every element becomes a Frase, in order, or
// the decode fails on the first bad one; it never returns part of a list.
export function decodeFrases(text: string): Frase[] {
  return decodePlain(text) ?? decodeMarked(text);
}

function decodeMarked(text: string): Frase[] {
  const parsed = parseMarked(text);
  if (!Array.isArray(parsed)) {
    throw new CatalogueError(`the catalogue must be an array, got ${describeJson(parsed)}`, 'type');
  }
  const frases = new Array<Frase>(parsed.length);
  for (let i = 0; i < parsed.length; i++) {
    frases[i] = Frase.fromJson(parsed[i], i);
  }
  return frases;
}

// The phrases of category `name` in `decoded` (the parsed catalogue), in
// order, duplicates kept. The category must match exactly. Only matching
// records are made into phrases, so a bad record elsewhere does not matter;
// a bad matching one, a non-object element or a non-array throw.
export function getFrasesPorCategoria(decoded: unknown, name: string): Frase[] {
  if (!Array.isArray(decoded)) {
    throw new CatalogueError(`the catalogue must be an array, got ${describeJson(decoded)}`, 'type');
  }
  const lista: Frase[] = [];
  for (let i = 0; i < decoded.length; i++) {
    const element: unknown = decoded[i];
    if (!isJsonObject(element)) throw new CatalogueError(elementProblems(element, i)[0].message, 'type', i);
    if (element.categoria === name) lista.push(Frase.fromJson(element, i));
  }
  return lista;
}
