// Catalogue texts for property tests, written here piece by piece so that
// every piece carries what it means: how each number was spelled, which keys
// an object holds after their escapes are read, and whether the text still
// follows the JSON grammar. The reference models read that meaning, never
// the text.
import * as fc from 'fast-check';

import { NOMES_CATEGORIAS } from '../catalogue/categorias';

export type Value =
  // `text` as written; `integer`: with digits only (and a minus sign), no
  // fraction or exponent.
  | { kind: 'number'; text: string; value: number; integer: boolean }
  | { kind: 'string'; value: string }
  | { kind: 'literal'; value: boolean | null }
  | { kind: 'array'; items: Value[] }
  // In text order, repeated keys kept.
  | { kind: 'object'; members: [string, Value][] };

// A stretch of JSON text; `valid` is false once it breaks the grammar.
export type Piece = { text: string; value: Value; valid: boolean };
type Spelled = { text: string; valid: boolean };

const ok = (text: string): Spelled => ({ text, valid: true });
const allValid = (parts: { valid: boolean }[]) => parts.every((part) => part.valid);

// Blanks between tokens: the four JSON allows, and now and then one it does not.
const blank: fc.Arbitrary<Spelled> = fc.oneof(
  { weight: 400, arbitrary: fc.constantFrom('', ' ', '  ', '\n', '\n    ', '\t', '\r\n').map(ok) },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('\u00a0', '\u000b', '\u000c', '\u2028', '\ufeff')
      .map((text) => ({ text, valid: false })),
  },
);

// Null mostly; once in `odds` a value.
const rarely = <T>(arbitrary: fc.Arbitrary<T>, odds = 30) =>
  fc.oneof({ weight: odds - 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary });

const digits = (minLength: number, maxLength: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength });

// An integer part as JSON writes it: 0, or no leading zero; now and then one
// past 2^53, or of over 309 digits (which reads as Infinity).
const integerPart = fc.oneof(
  { weight: 2, arbitrary: fc.constant('0') },
  { weight: 10, arbitrary: fc.tuple(fc.constantFrom(...'123456789'), digits(0, 6)).map(([a, b]) => a + b) },
  { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...'123456789'), digits(16, 30)).map(([a, b]) => a + b) },
  { weight: 1, arbitrary: fc.tuple(fc.constantFrom(...'123456789'), digits(305, 320)).map(([a, b]) => a + b) },
);
const sign = fc.constantFrom('', '', '-');
const exponent = fc
  .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 3))
  .map(([e, s, d]) => e + s + d);
const fractionOrExponent = fc.oneof(
  digits(1, 3).map((d) => '.' + d),
  exponent,
  fc.tuple(digits(1, 2), exponent).map(([d, e]) => `.${d}${e}`),
);

const number = (text: string, integer: boolean): Piece => ({
  text,
  value: { kind: 'number', text, value: Number(text), integer },
  valid: true,
});

// -0, 7, 123456789012345678901234567890...
export const integerToken: fc.Arbitrary<Piece> = fc.tuple(sign, integerPart).map(([s, i]) => number(s + i, true));
// 3.0, 1e2, 1E+2, -0.5e-3: integral values among them.
export const nonIntegerToken: fc.Arbitrary<Piece> = fc
  .tuple(sign, integerPart, fractionOrExponent)
  .map(([s, i, f]) => number(s + i + f, false));
const badNumber: fc.Arbitrary<Piece> = fc
  .constantFrom('01', '-01', '+1', '.5', '1.', '1e', '1E+', '0x1F', 'NaN', 'Infinity', '-', '1_000')
  .map((text) => ({ text, value: { kind: 'number', text, value: NaN, integer: false }, valid: false }));

const numberPiece = fc.oneof(
  { weight: 30, arbitrary: integerToken },
  { weight: 20, arbitrary: nonIntegerToken },
  { weight: 1, arbitrary: badNumber },
);

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

type Style = 'raw' | 'short' | 'u' | 'U';

// One UTF-16 unit of a string, spelled in the given style. Quotes,
// backslashes and control characters are escaped even when `raw`.
function spellUnit(unit: string, style: Style): string {
  const code = unit.charCodeAt(0);
  const mustEscape = unit === '"' || unit === '\\' || code < 0x20;
  if (style === 'raw' && !mustEscape) return unit;
  if (style !== 'u' && style !== 'U' && SHORT_ESCAPES[unit]) return SHORT_ESCAPES[unit];
  const hex = code.toString(16).padStart(4, '0');
  return '\\u' + (style === 'U' ? hex.toUpperCase() : hex);
}

const style: fc.Arbitrary<Style> = fc.constantFrom<Style>('raw', 'raw', 'raw', 'raw', 'short', 'u', 'U');

// What JSON.parse refuses inside a string wherever it stands: bad escapes,
// raw control characters.
const badInString = fc.constantFrom('\\x41', '\\u12G4', "\\'", '\\a', '\\U00E9', '\n', '\t', '\u0000', '\u001f');

// A string with the given value, each unit spelled its own way; now and then
// with something bad added (the value is then moot: the text is broken).
export function spellString(value: fc.Arbitrary<string>): fc.Arbitrary<Piece> {
  return value.chain((v) =>
    fc
      .tuple(fc.array(style, { minLength: v.length, maxLength: v.length }), rarely(badInString, 300))
      .map(([styles, bad]) => {
        const body =
          v
            .split('')
            .map((unit, i) => spellUnit(unit, styles[i]))
            .join('') + (bad ?? '');
        return { text: `"${body}"`, value: { kind: 'string', value: v }, valid: bad === null };
      }),
  );
}

const PORTUGUESE = [...'aeiouçãõáéíóúâêôàAÉÇ ,.!?;'];
// Text fragments that look like JSON numbers after a colon or comma: they
// sit inside strings, where they are text.
const LOOKALIKES = [': 3.0', ', 1e2', '[-0.5', 'nota 9.5, às 7:30', '{"id": 1.0}'];
const textUnit = fc.oneof(
  { weight: 10, arbitrary: fc.constantFrom(...PORTUGUESE) },
  { weight: 2, arbitrary: fc.constantFrom('"', '\\', '/', '\n', '\t', '\r', '\b', '\f', '\u0000', '\u001f', '\u2028') },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.constantFrom('\ud83d', '\ude00') },
  { weight: 1, arbitrary: fc.constantFrom(...LOOKALIKES) },
);
const text = fc.array(textUnit, { maxLength: 8 }).map((parts) => parts.join(''));

// Category names: the grid's, and near misses that must not match them.
export const categoriaName = fc.constantFrom(
  ...NOMES_CATEGORIAS,
  'amor',
  'Amor ',
  'Aniversario',
  'Aniversário'.normalize('NFD'),
  '',
);
const categoria = fc.oneof({ weight: 5, arbitrary: categoriaName }, { weight: 1, arbitrary: text });

const literal: fc.Arbitrary<Piece> = fc.oneof(
  {
    weight: 40,
    arbitrary: fc
      .constantFrom(true, false, null)
      .map((v) => ({ text: String(v), value: { kind: 'literal', value: v }, valid: true }) as Piece),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom('True', 'nil', 'undefined')
      .map((t) => ({ text: t, value: { kind: 'literal', value: null }, valid: false }) as Piece),
  },
);

// `[ a , b ]`, now and then with a trailing comma.
function arrayOf(items: fc.Arbitrary<Piece>, maxLength: number): fc.Arbitrary<Piece> {
  return fc
    .tuple(fc.array(fc.tuple(blank, items, blank), { maxLength }), blank, fc.nat(40))
    .map(([entries, inner, trailing]) => {
      const comma = trailing === 0;
      const body = entries.map(([a, item, b]) => a.text + item.text + b.text).join(',');
      return {
        text: `[${entries.length === 0 ? inner.text : body}${comma ? ',' : ''}]`,
        value: { kind: 'array', items: entries.map(([, item]) => item.value) },
        valid: !comma && allValid(entries.flat()) && (entries.length > 0 || inner.valid),
      };
    });
}

type Member = { key: Piece; value: Piece; blanks: Spelled[] };

const member = (key: fc.Arbitrary<Piece>, value: fc.Arbitrary<Piece>): fc.Arbitrary<Member> =>
  fc
    .tuple(key, value, fc.array(blank, { minLength: 4, maxLength: 4 }))
    .map(([k, v, blanks]) => ({ key: k, value: v, blanks }));

function objectOf(members: Member[], trailingComma = false): Piece {
  const body = members
    .map(({ key, value, blanks: [a, b, c, d] }) => a.text + key.text + b.text + ':' + c.text + value.text + d.text)
    .join(',');
  return {
    text: `{${body}${trailingComma ? ',' : ''}}`,
    value: {
      kind: 'object',
      members: members.map(({ key, value }) => [(key.value as { value: string }).value, value.value]),
    },
    valid: !trailingComma && members.every(({ key, value, blanks }) => key.valid && value.valid && allValid(blanks)),
  };
}

// Other keys, near misses among them, and now and then one of the three again.
const anyKey = spellString(
  fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom('autor', 'peso', 'Id', 'ID', 'id ', 'textos', '__proto__', '') },
    { weight: 1, arbitrary: fc.constantFrom('id', 'texto', 'categoria') },
  ),
);

// Any JSON value, nested a few levels.
export const anyValue: fc.Arbitrary<Piece> = fc.letrec<{ value: Piece; array: Piece; object: Piece }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberPiece,
    spellString(text),
    literal,
    tie('array'),
    tie('object'),
  ),
  array: arrayOf(tie('value'), 3),
  object: fc
    .tuple(fc.array(member(anyKey, tie('value')), { maxLength: 3 }), fc.nat(40))
    .map(([members, trailing]) => objectOf(members, trailing === 0)),
})).value;

// A catalogue element: mostly a record with the three keys right, and
// sometimes one missing, of another type, repeated, or spelled with escapes.
export const element: fc.Arbitrary<Piece> = fc.oneof(
  {
    weight: 15,
    arbitrary: fc
      .tuple(
        fc.option(member(spellString(fc.constant('id')), fc.oneof({ weight: 30, arbitrary: integerToken }, anyValue)), {
          freq: 25,
        }),
        fc.option(
          member(spellString(fc.constant('texto')), fc.oneof({ weight: 30, arbitrary: spellString(text) }, anyValue)),
          { freq: 25 },
        ),
        fc.option(
          member(
            spellString(fc.constant('categoria')),
            fc.oneof({ weight: 30, arbitrary: spellString(categoria) }, anyValue),
          ),
          { freq: 25 },
        ),
        fc.array(member(anyKey, anyValue), { maxLength: 2 }),
        fc.nat(100),
      )
      .chain(([id, texto, cat, extra, trailing]) => {
        const members = [id, texto, cat, ...extra].filter((m): m is Member => m !== null);
        return fc
          .shuffledSubarray(members, { minLength: members.length, maxLength: members.length })
          .map((shuffled) => objectOf(shuffled, trailing === 0));
      }),
  },
  { weight: 1, arbitrary: anyValue },
);

// A whole catalogue text: mostly an array of elements, sometimes another
// value, sometimes cut short before its closing bracket.
export const catalogueText: fc.Arbitrary<Piece> = fc
  .tuple(
    blank,
    fc.oneof({ weight: 12, arbitrary: arrayOf(element, 8) }, { weight: 1, arbitrary: anyValue }),
    blank,
    rarely(fc.nat()),
  )
  .map(([before, top, after, cut]) => {
    const whole = {
      text: before.text + top.text + after.text,
      value: top.value,
      valid: before.valid && top.valid && after.valid,
    };
    // Any prefix that stops before an array's closing bracket leaves it open.
    if (cut === null || top.value.kind !== 'array') return whole;
    const end = before.text.length + top.text.length - 1;
    return { ...whole, text: whole.text.slice(0, cut % (end + 1)), valid: false };
  });

// Always valid JSON, every element an object with the three keys, the texts
// strings: only the way each id is written decides. Other members, with
// numbers of either kind, come and go.
export const recordsText: fc.Arbitrary<Piece> = fc
  .array(
    fc
      .tuple(
        member(spellString(fc.constant('id')), fc.oneof({ weight: 6, arbitrary: integerToken }, nonIntegerToken)),
        member(spellString(fc.constant('texto')), spellString(text)),
        member(spellString(fc.constant('categoria')), spellString(categoria)),
        fc.array(member(spellString(fc.constantFrom('peso', 'ordem')), numberPiece), { maxLength: 2 }),
      )
      .chain(([id, texto, cat, extra]) => {
        const members = [id, texto, cat, ...extra];
        return fc.shuffledSubarray(members, { minLength: members.length, maxLength: members.length });
      })
      .map((members) => objectOf(members)),
    { maxLength: 6 },
  )
  .chain((items) =>
    fc.array(blank, { minLength: items.length + 1, maxLength: items.length + 1 }).map((blanks) => ({
      text: `[${items.map((item, i) => blanks[i].text + item.text).join(',')}${blanks[items.length].text}]`,
      value: { kind: 'array', items: items.map((item) => item.value) },
      valid: allValid([...items, ...blanks]),
    })),
  );
