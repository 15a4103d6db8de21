// A JSON syntax scan that keeps positions, which JSON.parse does not give:
// where the first syntax error is, and, when the text is an array, where each
// element starts and where the value of each of an object element's keys
// starts. It accepts exactly what JSON.parse accepts. Iterative, so deep
// nesting cannot overflow the stack.

// Offsets are UTF-16 indices into the scanned text.
export type ElementPlace = {
  start: number;
  // Where each key's value starts; a repeated key keeps its last value, as
  // JSON.parse does.
  values: Map<string, number>;
};

export type JsonScan =
  | { ok: true; root: number; elements?: ElementPlace[] }
  | { ok: false; offset: number; message: string };

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS = ['true', 'false', 'null'];

function isBlank(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

// How a character reads in a message: itself when printable ASCII.
function describeChar(c: string | undefined): string {
  if (c === undefined) return 'end of text';
  const code = c.codePointAt(0)!;
  if (code > 0x20 && code < 0x7f) return `'${c}'`;
  if (code === 0xfeff) return 'byte order mark (U+FEFF)';
  return `character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

class ScanError {
  constructor(
    readonly offset: number,
    readonly message: string,
  ) {}
}

export function scanJson(text: string): JsonScan {
  try {
    return scan(text);
  } catch (error) {
    if (error instanceof ScanError) return { ok: false, offset: error.offset, message: error.message };
    throw error;
  }
}

function scan(text: string): JsonScan {
  const stack: ('[' | '{')[] = [];
  let i = 0;
  let root = 0;
  let elements: ElementPlace[] | undefined;
  let key = '';
  let mode: 'value' | 'key' | 'after' = 'value';

  const skipBlanks = () => {
    while (i < text.length && isBlank(text[i])) i++;
  };
  const unexpected = (wanted: string): never => {
    const c = i < text.length ? String.fromCodePoint(text.codePointAt(i)!) : undefined;
    throw new ScanError(i, `unexpected ${describeChar(c)}, expected ${wanted}`);
  };

  for (;;) {
    skipBlanks();
    const c = text[i];
    if (mode === 'value') {
      if (stack.length === 0) root = i;
      else if (stack.length === 1 && elements) elements.push({ start: i, values: new Map() });
      else if (stack.length === 2 && elements && stack[1] === '{') elements[elements.length - 1].values.set(key, i);

      if (c === '[' || c === '{') {
        stack.push(c);
        if (stack.length === 1 && c === '[') elements = [];
        i++;
        skipBlanks();
        if (text[i] === (c === '[' ? ']' : '}')) {
          i++;
          stack.pop();
          mode = 'after';
        } else {
          mode = c === '[' ? 'value' : 'key';
        }
      } else if (c === '"') {
        i = stringEnd(text, i);
        mode = 'after';
      } else if (c === '-' || (c >= '0' && c <= '9')) {
        NUMBER.lastIndex = i;
        if (!NUMBER.test(text)) throw new ScanError(i, 'a number needs digits');
        i = NUMBER.lastIndex;
        mode = 'after';
      } else {
        const literal = LITERALS.find((word) => text.startsWith(word, i));
        if (!literal) unexpected('a value');
        i += literal!.length;
        mode = 'after';
      }
    } else if (mode === 'key') {
      if (c !== '"') unexpected('a key in double quotes');
      const end = stringEnd(text, i);
      key = JSON.parse(text.slice(i, end)) as string;
      i = end;
      skipBlanks();
      if (text[i] !== ':') unexpected("':'");
      i++;
      mode = 'value';
    } else if (stack.length === 0) {
      if (i < text.length) unexpected('end of text');
      return { ok: true, root, elements };
    } else {
      const close = stack[stack.length - 1] === '[' ? ']' : '}';
      if (c === ',') {
        i++;
        mode = close === ']' ? 'value' : 'key';
      } else if (c === close) {
        i++;
        stack.pop();
      } else {
        unexpected(`',' or '${close}'`);
      }
    }
  }
}

// The offset just past the string that opens at `start`.
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    if (i >= text.length) throw new ScanError(start, 'unterminated string');
    const c = text[i];
    if (c === '"') return i + 1;
    if (c === '\\') {
      const escape = text[i + 1];
      if (escape === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) throw new ScanError(i, 'bad \\u escape, expected four hex digits');
        i += 6;
      } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) {
        i += 2;
      } else {
        throw new ScanError(i, `bad escape ${describeChar(escape)} in a string`);
      }
    } else if (c < ' ') {
      throw new ScanError(i, `${c === '\n' ? 'line break' : describeChar(c)} inside a string`);
    } else {
      i++;
    }
  }
}
