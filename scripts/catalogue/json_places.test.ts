/*
 * Checks the offsets, spans and messages that the three functions return for a JSON text.
 * Generated texts come first, with JSON.parse as the reference for what is valid; fixed cases
 * follow, with exact offsets. The deep cases run in the order a caller needs: deepValues finds the
 * spans, flatten blanks them out, and only then does placeJson read the text, since its parser
 * recurses. The tests share no state.
 */
import * as fc from 'fast-check';

import { deepValues, flatten, MAX_DEPTH, placeJson } from './json_places';

/**
 * Returns whether parsing succeeded rather than the parsed value, so that texts such as `null`,
 * `false` and `0` count as accepted.
 */
function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Characters that make up JSON, so random texts come near valid ones.
const jsonish = fc.string({
  unit: fc.constantFrom(...'[]{},:"\\ \n\t-+.0123456789eEtrufalsnbu\u00e9\u2028\u0001'.split('')),
  maxLength: 30,
});

// A valid text with one character dropped, inserted or replaced.
const mutated = fc
  .tuple(
    fc.json(),
    fc.nat(),
    fc.constantFrom('drop', 'insert', 'replace'),
    fc.constantFrom(...',:"[]{}\\/0 x\n\t\r\u0001\u001f\u007f\ufeff'.split('')),
  )
  .map(([text, at, how, c]) => {
    // The index may equal the length, one past the last character: for `[]`, 5 % 3 is 2. Inserting
    // or replacing there appends, and dropping there leaves the text valid and unchanged.
    const i = at % (text.length + 1);
    if (how === 'drop') return text.slice(0, i) + text.slice(i + 1);
    // With `12`, index 1 and a comma, inserting gives `1,2` and replacing gives `1,`.
    return text.slice(0, i) + c + text.slice(how === 'insert' ? i : i + 1);
  });

describe('placeJson', () => {
  it('accepts exactly what JSON.parse accepts', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), jsonish, mutated), (text) => {
        // placeJson hands a text that JSON.parse refuses to jsonc-parser, so this fails if that
        // parser, strict as it is set, lets one through.
        expect(placeJson(text).ok).toBe(parses(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('places each element and each key value of an array, however it is laid out', () => {
    const element = fc.oneof(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }), fc.jsonValue());
    fc.assert(
      fc.property(fc.array(element, { maxLength: 5 }), fc.constantFrom(undefined, 2, '\t'), (list, indent) => {
        const text = JSON.stringify(list, null, indent);
        const scan = placeJson(text);
        if (!scan.ok) throw new Error(scan.message);
        expect(scan.elements).toHaveLength(list.length);
        list.forEach((value, i) => {
          const place = scan.elements![i];
          // Indentation never changes a value's first character, so the compact form serves for
          // all three layouts.
          expect(text[place.start]).toBe(JSON.stringify(value)[0]);
          if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
            expect([...place.values.keys()].sort()).toEqual(Object.keys(value).sort());
            for (const [key, start] of place.values) {
              // The value's text starts there, after the key and the colon.
              expect(text.slice(0, start)).toMatch(/:\s*$/);
              expect(text[start]).toBe(JSON.stringify((value as Record<string, unknown>)[key])[0]);
            }
          } else {
            // An array element has no entries of its own, even when objects inside it have keys.
            expect(place.values.size).toBe(0);
          }
        });
      }),
    );
  });

  it('keeps the last of a repeated key, as JSON.parse does, and reads escaped keys', () => {
    // The second key decodes to `id` too. Its value starts at 22 and the first one's at 8, so the
    // map must hold 22.
    const text = '[{"id": 1, "i\\u0064": 22}]';
    const scan = placeJson(text);
    expect(scan.ok && scan.elements?.[0].values.get('id')).toBe(text.indexOf('22'));
  });

  it('gives no element list when the top is not an array, and places the top value', () => {
    expect(placeJson('  {"id": 1}')).toEqual({ ok: true, root: 2, elements: undefined });
  });

  // A valid text is swept quickly, any other by jsonc-parser's scanner: on
  // valid JSON both find the same.
  it.each([
    [10_000, true],
    [10_000, false],
    [100_000, true],
  ])(
    'finds values nested past the limit at depth %i (valid: %s), and places the rest once they are flattened',
    (depth, valid) => {
      const deep = '['.repeat(depth) + '"]["' + ']'.repeat(depth);
      const text = `[{"a": 1, "b": ${deep}, "c": 2}, {"d": [[{"e": 3}]]}]`;
      // The array and the object are two levels; the span is the rest of the
      // deep value past the limit, brackets matched.
      const deepStart = text.indexOf('[', 1);
      // The deep value's first bracket is level 3, so level 1001 opens 998 characters into it. The
      // quoted `][` in the middle must not change the count.
      const spans = deepValues(text, valid);
      expect(spans).toEqual([{ start: deepStart + MAX_DEPTH - 2, end: deepStart + deep.length - (MAX_DEPTH - 2) }]);
      const flat = flatten(text, spans);
      // Equal length is what lets offsets found in the flattened text be used in the original.
      expect(flat).toHaveLength(text.length);
      const places = placeJson(flat);
      expect(places.ok && places.elements!.map((e) => [...e.values.values()])).toEqual([
        [text.indexOf('1'), text.indexOf('[', 1), text.indexOf('2')],
        [text.indexOf('[[{')],
      ]);
    },
  );

  it.each([true, false])('finds an unclosed deep value, and counts no bracket inside a string (valid: %s)', (valid) => {
    const inString = `["${'['.repeat(2 * MAX_DEPTH)}"]`;
    expect(deepValues(inString, valid)).toEqual([]);
    // Bracket 1001 sits at index 1000 and nothing closes it, so the span runs to the text's
    // length, 1005.
    expect(deepValues('['.repeat(MAX_DEPTH + 5), valid)).toEqual([{ start: MAX_DEPTH, end: MAX_DEPTH + 5 }]);
    // Exactly MAX_DEPTH levels are still within the limit.
    expect(deepValues('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH), valid)).toEqual([]);
  });

  // jsonc-parser ends a string at a line break and skips a comment: what
  // follows is brackets it recurses into, 20,000 deep.
  it.each([
    ['a string broken by a line break', '["a\n'],
    ['a string broken by a carriage return', '["a\r'],
    ['a comment holding a quote', '[/* " */'],
  ])('counts the brackets after %s as its parser reads them', (_, head) => {
    const text = `${head}${'['.repeat(20_000)}"]`;
    // The quick sweep would take everything from the head's quote to the last quote as one string
    // and miss these brackets, hence `false`. With a head of 4 characters, level 1001 opens at 4 +
    // 999 = 1003.
    const spans = deepValues(text, false);
    // The first bracket is level 2.
    expect(spans).toEqual([{ start: head.length + MAX_DEPTH - 1, end: text.length }]);
    expect(placeJson(flatten(text, spans))).toMatchObject({ ok: false });
  });

  // Each row gives the text, the offset and the message. An unterminated string is placed at its
  // opening quote and a malformed number at its start, but a bad escape or control character at
  // its own position inside the string.
  it.each([
    ['a trailing comma', '[1,]', 3, "unexpected ']', expected a value"],
    ['a missing colon', '{"a" 1}', 5, "unexpected '1', expected ':'"],
    ['a missing comma', '[1 2]', 3, "unexpected '2', expected ',' or ']'"],
    ['a key without quotes', '{a: 1}', 1, "unexpected 'a', expected a key in double quotes"],
    ['an unterminated string', '["abc', 1, 'unterminated string'],
    ['a line break in a string', '["a\nb"]', 3, 'line break inside a string'],
    ['a bad escape', '["a\\x"]', 3, "bad escape 'x' in a string"],
    ['a short \\u escape', '["\\u12"]', 2, 'bad \\u escape, expected four hex digits'],
    ['a leading zero', '[01]', 2, "unexpected '1', expected ',' or ']'"],
    ['a bare minus', '[-]', 1, 'a number needs digits'],
    ['text after the value', '[] x', 3, "unexpected 'x', expected end of text"],
    ['an empty text', ' ', 1, 'unexpected end of text, expected a value'],
    ['a byte order mark', '\ufeff[]', 0, 'unexpected byte order mark (U+FEFF), expected a value'],
    ['an emoji', '[😀]', 1, 'unexpected character U+1F600, expected a value'],
    ['a comment', '[1, /* x */ 2]', 4, "unexpected '/', expected a value"],
    ['a fraction without digits', '[1.]', 1, 'a number needs digits'],
    ['a missing close in an object in an array', '[{"a": 1]', 8, "unexpected ']', expected ',' or '}'"],
    ['a control character in a string', '["a\u0001"]', 3, 'character U+0001 inside a string'],
    ['an escaped quote, then no end', '["a\\"', 1, 'unterminated string'],
  ])('places and names %s', (_, text, offset, message) => {
    expect(placeJson(text)).toEqual({ ok: false, offset, message });
  });
});
