// Where things are in a JSON text, which JSON.parse does not say: the first
// syntax error, and, when the text is an array, where each element starts and
// where the value of each of an object element's keys starts. Positions come
// from jsonc-parser (strict: no comments, no trailing commas); the messages
// are worded here.
import {
  createScanner,
  type Node,
  type ParseError,
  ParseErrorCode,
  type ParseOptions,
  parseTree,
  SyntaxKind,
  visit,
} from 'jsonc-parser';

// Offsets are UTF-16 indices into the text.
export type ElementPlace = {
  start: number;
  // Where each key's value starts; a repeated key keeps its last value, as
  // JSON.parse does.
  values: Map<string, number>;
};

export type JsonPlaces =
  { ok: true; root: number; elements?: ElementPlace[] } | { ok: false; offset: number; message: string };

// jsonc-parser recurses once per level and runs out of stack near 10,000;
// no catalogue needs more than two.
export const MAX_DEPTH = 1000;

const STRICT: ParseOptions = { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false };

export type Span = { start: number; end: number };

// The values that open past `limit` levels, outermost only, found without
// recursion so that any depth is safe; an unclosed value runs to the end of
// the text. In a text JSON.parse accepts, a quick sweep that skips strings
// finds them; in any other, jsonc-parser's own scanner, so that strings and
// comments end where its parser ends them (a string at a line break, say).
export function deepValues(text: string, valid: boolean, limit = MAX_DEPTH): Span[] {
  const found: Span[] = [];
  let depth = 0;
  let start = -1;
  const open = (i: number) => {
    if (++depth === limit + 1) start = i;
  };
  const close = (i: number) => {
    if (depth > 0 && depth-- === limit + 1) found.push({ start, end: i + 1 });
  };
  if (valid) {
    const special = /[[\]{}"]/g;
    for (let match = special.exec(text); match; match = special.exec(text)) {
      const i = match.index;
      const c = text[i];
      if (c === '"') special.lastIndex = stringClose(text, i);
      else if (c === '[' || c === '{') open(i);
      else close(i);
    }
  } else {
    const scanner = createScanner(text, true);
    for (let token = scanner.scan(); token !== SyntaxKind.EOF; token = scanner.scan()) {
      if (token === SyntaxKind.OpenBracketToken || token === SyntaxKind.OpenBraceToken) open(scanner.getTokenOffset());
      else if (token === SyntaxKind.CloseBracketToken || token === SyntaxKind.CloseBraceToken)
        close(scanner.getTokenOffset());
    }
  }
  if (depth > limit) found.push({ start, end: text.length });
  return found;
}

// Just past the closing quote of the string opening at `open`, or the end.
function stringClose(text: string, open: number): number {
  for (let i = text.indexOf('"', open + 1); i !== -1; i = text.indexOf('"', i + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(i - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return i + 1;
  }
  return text.length;
}

// Each span turned into a `0` padded with blanks: the same offsets, a
// shallow text.
export function flatten(text: string, spans: Span[]): string {
  if (spans.length === 0) return text;
  const parts: string[] = [];
  let at = 0;
  for (const { start, end } of spans) {
    parts.push(text.slice(at, start), '0', ' '.repeat(end - start - 1));
    at = end;
  }
  parts.push(text.slice(at));
  return parts.join('');
}

// The text must be no deeper than MAX_DEPTH (see flatten).
export function placeJson(text: string): JsonPlaces {
  try {
    JSON.parse(text);
  } catch {
    return placeWithParser(text);
  }
  return placeValidJson(text);
}

// For a text JSON.parse accepts: one linear sweep that builds no tree, about
// ten times faster than parseTree on a large catalogue.
export function placeValidJson(text: string): JsonPlaces & { ok: true } {
  let i = skipBlanks(text, 0);
  const root = i;
  if (text[i] !== '[') return { ok: true, root };
  const elements: ElementPlace[] = [];
  i = skipBlanks(text, i + 1);
  while (text[i] !== ']') {
    const start = i;
    const values = new Map<string, number>();
    if (text[i] === '{') {
      i = skipBlanks(text, i + 1);
      while (text[i] !== '}') {
        const close = stringClose(text, i);
        const raw = text.slice(i + 1, close - 1);
        const key = raw.includes('\\') ? (JSON.parse(text.slice(i, close)) as string) : raw;
        // Past the colon to the value.
        i = skipBlanks(text, skipBlanks(text, close) + 1);
        values.set(key, i);
        i = skipBlanks(text, valueEnd(text, i));
        if (text[i] === ',') i = skipBlanks(text, i + 1);
      }
      i = skipBlanks(text, i + 1);
    } else {
      i = skipBlanks(text, valueEnd(text, i));
    }
    elements.push({ start, values });
    if (text[i] === ',') i = skipBlanks(text, i + 1);
  }
  return { ok: true, root, elements };
}

// JSON's four blanks.
function skipBlanks(text: string, i: number): number {
  for (let c = text.charCodeAt(i); c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09; c = text.charCodeAt(++i));
  return i;
}

// Just past the valid JSON value that starts at `i`; nesting is counted, not
// recursed into.
function valueEnd(text: string, i: number): number {
  const c = text[i];
  if (c === '"') return stringClose(text, i);
  if (c !== '[' && c !== '{') {
    // A number or a literal runs to the next delimiter or blank.
    while (i < text.length && !',]} \n\r\t'.includes(text[i])) i++;
    return i;
  }
  let depth = 0;
  do {
    const d = text[i];
    if (d === '"') i = stringClose(text, i);
    else {
      if (d === '[' || d === '{') depth++;
      else if (d === ']' || d === '}') depth--;
      i++;
    }
  } while (depth > 0);
  return i;
}

// Places and errors from jsonc-parser, for a text JSON.parse refuses.
function placeWithParser(text: string): JsonPlaces {
  const errors: ParseError[] = [];
  const tree = parseTree(text, errors, STRICT);
  if (errors.length > 0 || tree === undefined) return { ok: false, ...firstSyntaxError(text) };
  if (tree.type !== 'array') return { ok: true, root: tree.offset };
  const elements = tree.children!.map((element) => ({ start: element.offset, values: keyValues(element) }));
  return { ok: true, root: tree.offset, elements };
}

function keyValues(element: Node): Map<string, number> {
  const values = new Map<string, number>();
  if (element.type !== 'object') return values;
  for (const { children } of element.children!) values.set(children![0].value as string, children![1].offset);
  return values;
}

class Stop {}

// The first error, worded by what the grammar wanted at that point.
function firstSyntaxError(text: string): { offset: number; message: string } {
  const open: ('[' | '{')[] = [];
  let wanted: 'value' | 'key' | 'colon' | 'next' = 'value';
  const afterValue = () => (wanted = 'next');
  const expected = () => {
    if (wanted === 'value') return 'a value';
    if (wanted === 'key') return 'a key in double quotes';
    if (wanted === 'colon') return "':'";
    return open.length === 0 ? 'end of text' : `',' or '${open[open.length - 1] === '[' ? ']' : '}'}'`;
  };
  let found: { offset: number; message: string } | undefined;
  const word = (code: ParseErrorCode, offset: number) => {
    switch (code) {
      case ParseErrorCode.UnexpectedEndOfString:
      case ParseErrorCode.InvalidCharacter:
      case ParseErrorCode.InvalidEscapeCharacter:
      case ParseErrorCode.InvalidUnicode:
        return stringProblem(text, offset);
      case ParseErrorCode.UnexpectedEndOfNumber:
      case ParseErrorCode.InvalidNumberFormat:
        return { offset, message: 'a number needs digits' };
    }
    if (text[offset] === '-') return { offset, message: 'a number needs digits' };
    const c = offset < text.length ? String.fromCodePoint(text.codePointAt(offset)!) : undefined;
    return { offset, message: `unexpected ${describeChar(c)}, expected ${expected()}` };
  };
  try {
    visit(
      text,
      {
        onObjectBegin: () => {
          open.push('{');
          wanted = 'key';
        },
        onObjectProperty: () => (wanted = 'colon'),
        onObjectEnd: () => {
          open.pop();
          afterValue();
        },
        onArrayBegin: () => {
          open.push('[');
          wanted = 'value';
        },
        onArrayEnd: () => {
          open.pop();
          afterValue();
        },
        onLiteralValue: afterValue,
        onSeparator: (c) => (wanted = c === ':' || open[open.length - 1] === '[' ? 'value' : 'key'),
        onError: (code, offset) => {
          found = word(code, offset);
          throw new Stop();
        },
      },
      STRICT,
    );
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
  }
  if (!found) throw new Error('no syntax error found in a text that jsonc-parser refused');
  return found;
}

// What is wrong with the string that opens at `start`.
function stringProblem(text: string, start: number): { offset: number; message: string } {
  for (let i = start + 1; i < text.length;) {
    const c = text[i];
    if (c === '"') break;
    if (c === '\\') {
      const escape = text[i + 1];
      if (escape === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6)))
          return { offset: i, message: 'bad \\u escape, expected four hex digits' };
        i += 6;
      } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) {
        i += 2;
      } else {
        return { offset: i, message: `bad escape ${describeChar(escape)} in a string` };
      }
    } else if (c < ' ') {
      return { offset: i, message: `${c === '\n' ? 'line break' : describeChar(c)} inside a string` };
    } else {
      i++;
    }
  }
  return { offset: start, message: 'unterminated string' };
}

// How a character reads in a message: itself when printable ASCII.
function describeChar(c: string | undefined): string {
  if (c === undefined) return 'end of text';
  const code = c.codePointAt(0)!;
  if (code > 0x20 && code < 0x7f) return `'${c}'`;
  if (code === 0xfeff) return 'byte order mark (U+FEFF)';
  return `character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}
