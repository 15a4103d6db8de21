/*
 * Tests the catalogue check from the outside: a small JSON catalogue is built as text or bytes,
 * passed through the check, and the exact problem lines, summary and exit code are compared.
 * Positions are part of what is tested, so the helpers that build catalogues put each element at a
 * known line and column, and the expected strings depend on that layout. The loaded tools are
 * shared by the tests and filled once before any of them runs; tests that need another list pass a
 * copy with one tool replaced. Word scanning, near-duplicates and invalid bytes are also compared
 * with slower, plainer computations on random input. The last group starts the command as a child
 * process to see its output and exit status.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { NOMES_CATEGORIAS } from '../../src/catalogue/categorias';
import { loadAttributions } from './attribution';
import { type CheckOptions, checkCatalogue, type CheckTools, invalidSequences, loadCheckTools } from './check';
import { NearDuplicateScan, nearDuplicates } from './near_duplicates';
import { loadTwins } from './twins';
import { wordsOf } from './spelling';
import { scanText, WordIds } from './words';

const ROOT = join(__dirname, '..', '..');
/**
 * A label for the problem lines; no file of this name is read, since the bytes are handed over
 * directly.
 */
const FILE = 'f.json';

let tools: CheckTools;
// Loaded once because every test can share them. The year is fixed so that results do not change
// with the calendar: with 2026, an author who died in 1955 is admitted and one who died in 1956 is
// not.
beforeAll(async () => {
  tools = await loadCheckTools(2026);
});

/**
 * Strings are encoded as UTF-8 and byte arrays pass untouched, which is how a test supplies
 * invalid UTF-8. The default for `withTools` is read at each call, so it sees the value that
 * `beforeAll` assigned.
 */
function check(input: string | Uint8Array, options?: CheckOptions, withTools = tools) {
  return checkCatalogue(typeof input === 'string' ? new TextEncoder().encode(input) : input, FILE, withTools, options);
}

/**
 * Small catalogues bring category-size warnings, so most tests look at errors alone. The test is
 * on the substring, so a line that quoted ": error: " in its text would count as well.
 */
const errorsOf = (report: { problems: string[] }) => report.problems.filter((line) => line.includes(': error: '));

// One element per line, the first on line 2, each after two blanks.
function catalogue(elements: string[], lineEnd = '\n'): string {
  // Element n stands on line n + 1 and begins at column 3. Expected positions throughout the tests
  // rest on this, so a change of indent or separator moves them all.
  return ['[', elements.map((e) => `  ${e}`).join(`,${lineEnd}`), ']'].join(lineEnd);
}

const FIRST = '{"id": 1, "texto": "Primeira", "categoria": "Amor"}';
// `second` on line 3; its "id" value is at column 10, "texto" at 22 and
// "categoria" at 40 when the text is "b".
const withSecond = (second: string) => catalogue([FIRST, second]);

describe('checkCatalogue', () => {
  // Each row gives a name, an input and the one error it must cause. Columns count from 1 in code
  // points, while byte offsets count from 0 in the raw input.
  it.each([
    [
      'text saved as Latin-1',
      Buffer.from(withSecond('{"id": 2, "texto": "Olá", "categoria": "Amor"}'), 'latin1'),
      'f.json:3:25: error: not UTF-8: invalid byte 0xE1 at byte offset 81',
    ],
    [
      'a sequence cut short, after two-byte characters on its line',
      Buffer.concat([
        Buffer.from('[\n  {"id": 1, "texto": "çã'),
        Buffer.from([0xe2, 0x82]),
        Buffer.from('", "categoria": "Amor"}]'),
      ]),
      'f.json:2:25: error: not UTF-8: invalid bytes 0xE2 0x82 at byte offset 28',
    ],
    [
      'a byte order mark',
      `\ufeff${withSecond('{}')}`,
      'f.json:1:1: error: not valid JSON: unexpected byte order mark (U+FEFF), expected a value',
    ],
    [
      'a trailing comma',
      '[\n  {"id": 1, "texto": "a", "categoria": "Amor"},\n]',
      "f.json:3:1: error: not valid JSON: unexpected ']', expected a value",
    ],
    [
      'a missing quote',
      withSecond('{"id": 2, "texto": "b, "categoria": "Amor"}'),
      "f.json:3:27: error: not valid JSON: unexpected 'c', expected ',' or '}'",
    ],
    ['an object at the top', '\n  {"frases": []}', 'f.json:2:3: error: the catalogue must be an array, got an object'],
    [
      'an element that is no object',
      withSecond('"Amor"'),
      'f.json:3:3: error: an element must be an object, got the string "Amor" (element 2)',
    ],
    [
      'an element written 3.0',
      withSecond('3.0'),
      'f.json:3:3: error: an element must be an object, got the number 3.0 (element 2)',
    ],
    [
      'a missing key (placed at the brace)',
      withSecond('{"id": 2, "categoria": "Amor"}'),
      'f.json:3:3: error: no "texto" (element 2)',
    ],
    [
      'an id as a string',
      withSecond('{"id": "2", "texto": "b", "categoria": "Amor"}'),
      'f.json:3:10: error: "id" must be an integer, got the string "2" (element 2)',
    ],
    [
      'an id written 2.0',
      withSecond('{"id": 2.0, "texto": "b", "categoria": "Amor"}'),
      'f.json:3:10: error: "id" must be an integer, got the number 2.0 (element 2)',
    ],
    [
      'an id written 2e0',
      withSecond('{"id": 2e0, "texto": "b", "categoria": "Amor"}'),
      'f.json:3:10: error: "id" must be an integer, got the number 2e0 (element 2)',
    ],
    [
      'an id past 2^53 − 1, as written',
      withSecond('{"id": 9007199254740993, "texto": "b", "categoria": "Amor"}'),
      'f.json:3:10: error: "id" must be an integer, got the number 9007199254740993 (element 2)',
    ],
    [
      'a value 10,000 deep in an ignored key, at the bracket past the limit',
      withSecond(`{"id": 2, "x": ${'['.repeat(10_000)}${']'.repeat(10_000)}, "texto": "b", "categoria": "Amor"}`),
      // The array and the element are two levels: the deep value starts at
      // column 18, its 999th bracket is level 1001.
      'f.json:3:1016: error: value nested more than 1000 levels deep (element 2)',
    ],
    [
      'a texto as a number',
      withSecond('{"id": 2, "texto": 5, "categoria": "Amor"}'),
      'f.json:3:22: error: "texto" must be a string, got the number 5 (element 2)',
    ],
    [
      'a null categoria',
      withSecond('{"id": 2, "texto": "b", "categoria": null}'),
      'f.json:3:40: error: no "categoria" (null) (element 2)',
    ],
    [
      'a repeated key (placed at the value that counts)',
      withSecond('{"id": 2, "texto": "b", "categoria": "Amor", "id": "x"}'),
      'f.json:3:54: error: "id" must be an integer, got the string "x" (element 2)',
    ],
    [
      'a category in lower case',
      withSecond('{"id": 2, "texto": "b", "categoria": "aniversário"}'),
      'f.json:3:40: error: unknown category "aniversário"; did you mean "Aniversário"? (element 2)',
    ],
    [
      'a category with a trailing blank',
      withSecond('{"id": 2, "texto": "b", "categoria": "Amor "}'),
      'f.json:3:40: error: unknown category "Amor "; did you mean "Amor"? (element 2)',
    ],
    [
      'a category without its accent',
      withSecond('{"id": 2, "texto": "b", "categoria": "Motivacao"}'),
      'f.json:3:40: error: unknown category "Motivacao"; did you mean "Motivação"? (element 2)',
    ],
    [
      'a category with extra words',
      withSecond('{"id": 2, "texto": "b", "categoria": "Dia das Mães"}'),
      'f.json:3:40: error: unknown category "Dia das Mães"; did you mean "Dia Mães"? (element 2)',
    ],
    [
      'a misspelt category, after an emoji that is one column',
      withSecond('{"id": 2, "texto": "😀", "categoria": "Livro"}'),
      'f.json:3:40: error: unknown category "Livro"; did you mean "Livros"? (element 2)',
    ],
    [
      'an empty text',
      withSecond('{"id": 2, "texto": "", "categoria": "Amor"}'),
      'f.json:3:22: error: empty text (element 2)',
    ],
    [
      'a blank text',
      withSecond('{"id": 2, "texto": " \\n\\t ", "categoria": "Amor"}'),
      'f.json:3:22: error: blank text (element 2)',
    ],
    // Nothing a reader sees: blank too.
    ...[
      ['zero-width spaces', '\\u200b\\u200b'],
      ['a NUL', '\\u0000'],
      ['control characters', '\\u0001\\u007f\\u0085'],
      ['a lone surrogate', '\\ud800'],
      ['a direction override', '\\u202e'],
      ['combining marks alone', '\\u0301\\u0327'],
      ['all of them between blanks', ' \\u200b\\u0000 \\u0301\\udc00 '],
      ['Hangul fillers', '\\u3164\\u115f\\u1160\\uffa0'],
      ['braille blanks and a no-break space', '\\u2800\\u00a0\\u2800'],
    ].map(([what, texto]): [string, string, string] => [
      `a text of ${what}`,
      withSecond(`{"id": 2, "texto": "${texto}", "categoria": "Amor"}`),
      'f.json:3:22: error: blank text (element 2)',
    ]),
    [
      'a duplicate id',
      withSecond('{"id": 1, "texto": "b", "categoria": "Amor"}'),
      'f.json:3:10: error: duplicate id 1, first used by element 1 (element 2)',
    ],
    ...[-2, 0, 9007199254740991].map((id): [string, string, string] => [
      `a duplicate id ${id}`,
      catalogue([
        `{"id": ${id}, "texto": "a", "categoria": "Amor"}`,
        `{"id": ${id}, "texto": "b", "categoria": "Amor"}`,
      ]),
      `f.json:3:10: error: duplicate id ${id}, first used by element 1 (element 2)`,
    ]),
    [
      'a duplicate text, blanks aside',
      withSecond('{"id": 2, "texto": " Primeira\\n", "categoria": "Amor"}'),
      'f.json:3:22: error: duplicate text, first used by element 1 (element 2)',
    ],
    ...[
      ['composed another way (NFD)', 'Prim\\u0065\\u0301ira', 'Prim\\u00e9ira'],
      ['with a zero-width space', 'Bom dia, amor', 'Bom\\u200b dia, amor'],
      ['with a direction mark and a soft hyphen', 'Bom dia, amor', '\\u200eBom dia, a\\u00admor'],
      ['with a no-break space in place of a space', 'Bom dia, amor', 'Bom dia,\\u00a0amor'],
      ['with a doubled space', 'Bom dia, amor', 'Bom dia,  amor'],
      ['with a trailing Hangul filler', 'Bom dia, amor', 'Bom dia, amor\\u3164'],
      ['with a braille blank between words', 'Bom dia, amor', 'Bom dia,\\u2800amor'],
    ].map(([how, first, second]): [string, string, string] => [
      `a duplicate text ${how}`,
      catalogue([
        `{"id": 1, "texto": "${first}", "categoria": "Amor"}`,
        `{"id": 2, "texto": "${second}", "categoria": "Amor"}`,
      ]),
      'f.json:3:22: error: duplicate text, first used by element 1 (element 2)',
    ]),
    // Drawn as a box, where a reader cannot tell what was meant.
    ...[
      ['a private-use character', 'Bom dia \\ue000', 'U+E000, a private-use character, which draws as a box'],
      [
        'an astral private-use character',
        '\\udb80\\udc00 amor',
        'U+F0000, a private-use character, which draws as a box',
      ],
      ['an unassigned code point', 'Oi\\u0378', 'U+0378, an unassigned code point, which draws as a box'],
      ['U+FFFE', '\\ufffeOi', 'U+FFFE, a noncharacter, which draws as a box'],
      [
        'the object replacement character, twice',
        'Oi \\ufffc \\ufffc',
        'U+FFFC, the object replacement character, which draws as a box; 2 such characters in all',
      ],
    ].map(([what, texto, message]): [string, string, string] => [
      `a text holding ${what}`,
      withSecond(`{"id": 2, "texto": "${texto}", "categoria": "Amor"}`),
      `f.json:3:22: error: text holds ${message} (element 2)`,
    ]),
    [
      'a text over 400 characters',
      withSecond(`{"id": 2, "texto": "${'ã'.repeat(401)}", "categoria": "Amor"}`),
      'f.json:3:22: error: text has 401 characters, over 400 (element 2)',
    ],
    [
      'Windows line ends',
      catalogue([FIRST, '{"id": "2", "texto": "b", "categoria": "Amor"}'], '\r\n'),
      'f.json:3:10: error: "id" must be an integer, got the string "2" (element 2)',
    ],
  ])('reports %s at its place, and fails', (_, input, error) => {
    // The list must hold exactly this error, so a fault that also set off a second message would
    // fail the row. Warnings are left out of the comparison.
    const report = check(input);
    expect(errorsOf(report)).toEqual([error]);
    expect(report.exitCode).toBe(1);
  });

  // Values at the edge of a rule. The 400 emoji are 800 UTF-16 units, so the row fails if length
  // is measured with `length` instead of by code point.
  it.each([
    ['a text of 400 characters', `"${'ã'.repeat(400)}"`],
    ['a text of 400 emoji, each one character', `"${'😀'.repeat(400)}"`],
    ['a text that differs from another only in case', '"primeira"'],
    ['a negative id', '-2'],
    ['an emoji', '"Bom dia ☀️😀"'],
  ])('accepts %s', (_, value) => {
    // A value that opens with a quote is put in as the text, any other as the id; the remaining
    // field gets a valid filler.
    const second = value.startsWith('"')
      ? `{"id": 2, "texto": ${value}, "categoria": "Amor"}`
      : `{"id": ${value}, "texto": "b", "categoria": "Amor"}`;
    const report = check(withSecond(second));
    expect(errorsOf(report)).toEqual([]);
    // Category-size warnings are present in these reports, so a zero here also shows that warnings
    // do not fail the check.
    expect(report.exitCode).toBe(0);
  });

  it('reports every problem of a file: errors in file order, then warnings', () => {
    // Element 1 has two faults, element 2 a missing key and a repeated id, element 3 is no object,
    // and element 4 has a bad id, a repeated text and an extra key that is ignored.
    const text = catalogue([
      '{"id": 1, "texto": "", "categoria": "amor"}',
      '{"id": 1, "texto": "b"}',
      '[]',
      '{"id": 3.5, "texto": "b", "categoria": "Deus", "extra": 1}',
    ]);
    const report = check(text);
    // Order follows the place in the file, not the kind of error. In element 2 the missing key,
    // placed at the brace in column 3, comes before the duplicate id in column 10.
    expect(report.problems.slice(0, 6)).toEqual([
      'f.json:2:22: error: empty text (element 1)',
      'f.json:2:39: error: unknown category "amor"; did you mean "Amor"? (element 1)',
      'f.json:3:3: error: no "categoria" (element 2)',
      'f.json:3:10: error: duplicate id 1, first used by element 1 (element 2)',
      'f.json:4:3: error: an element must be an object, got an array (element 3)',
      'f.json:5:10: error: "id" must be an integer, got the number 3.5 (element 4)',
    ]);
    // "b" twice is a duplicate, reported at the second.
    expect(report.problems[6]).toBe('f.json:5:24: error: duplicate text, first used by element 2 (element 4)');
    // One warning for each of the 12 categories, since none reaches 30 phrases here.
    expect(report.problems.slice(7)).toHaveLength(12);
    expect(report.problems[7]).toBe('f.json:1:1: warning: category "Amizade" has 0 phrases, fewer than 30');
    // A category that has a phrase is placed at the value of its first one. A category with none
    // has no such place and goes to 1:1.
    expect(report.problems).toContain('f.json:5:42: warning: category "Deus" has 1 phrase, fewer than 30 (element 4)');
    // "other" takes the elements without a known category: the misspelt "amor", the missing one
    // and the array. With the one of "Deus" they add up to the 4 phrases.
    expect(report.summary).toBe(
      '4 phrases: Amizade 0, Amor 0, Aniversário 0, Bom dia 0, Deus 1, Dia Mães 0, Engraçadas 0, Indiretas 0, ' +
        'Livros 0, Motivação 0, Reflexão 0, Status 0, other 3 — 7 errors, 12 warnings',
    );
    expect(report.exitCode).toBe(1);
  });

  it('tells a line break from a blank, and reports a file of bad bytes in one line', () => {
    // The doubled backslash leaves an escape in the JSON, so the parsed text holds a real line
    // break. Blanks of different kinds compare as equal, but a line break must not be folded into
    // them.
    const texts = ['Bom dia,\\namor', 'Bom dia, amor'].map(
      (texto, i) => `{"id": ${i + 1}, "texto": "${texto}", "categoria": "Amor"}`,
    );
    expect(errorsOf(check(catalogue(texts)))).toEqual([]);
    // The four accented letters become four single bytes that are not valid UTF-8.
    const latin1 = Buffer.from(withSecond('{"id": 2, "texto": "Olá, você é ótimo", "categoria": "Amor"}'), 'latin1');
    // Bad bytes inside a string leave the JSON well formed, so a single line results. In the
    // second case they stand where a value is expected, and the syntax error follows as a line of
    // its own.
    expect(errorsOf(check(latin1))).toEqual([
      'f.json:3:25: error: not UTF-8: invalid byte 0xE1 at byte offset 81, the first of 4 invalid bytes',
    ]);
    // 100,000 of them, one line still.
    expect(errorsOf(check(Buffer.concat([Buffer.from('['), Buffer.alloc(100_000, 0xff), Buffer.from(']')])))).toEqual([
      'f.json:1:2: error: not UTF-8: invalid byte 0xFF at byte offset 1, the first of 100000 invalid bytes',
      expect.stringContaining('not valid JSON'),
    ]);
  });

  it('tells apart two texts whose hashes meet, and finds the copies of each', () => {
    // "costarring" and "liquid" have the same 32-bit FNV-1a hash.
    const elements = ['costarring', 'liquid', ' liquid', 'costarring'].map(
      (texto, i) => `{"id": ${i + 1}, "texto": "${texto}", "categoria": "Amor"}`,
    );
    // Each copy must be matched with its own original: element 3 with 2, element 4 with 1. Taking
    // equal hashes for equal texts would report element 2 falsely, and keeping one text per hash
    // would lose one of the originals.
    expect(errorsOf(check(catalogue(elements)))).toEqual([
      'f.json:4:22: error: duplicate text, first used by element 2 (element 3)',
      'f.json:5:22: error: duplicate text, first used by element 1 (element 4)',
    ]);
  });

  it('names a key that spells the internal marker of numbers as a key like any other', () => {
    // The key is written with a JSON escape, so it holds a real NUL once parsed. It is tried as
    // the sole key of an element, inside an object given as the id, and beside a genuine number
    // under an ignored key.
    const report = check(
      catalogue([
        FIRST,
        '{"\\u0000number": "3.0"}',
        '{"id": {"\\u0000number": "3"}, "texto": "b", "categoria": "Amor"}',
        '{"id": 4, "texto": "c", "categoria": "Amor", "\\u0000number": "x", "x": 1.5}',
      ]),
    );
    // Element 3 must be said to hold an object: if its id were taken for a number, the message
    // would differ or be absent. Element 4 must bring no error at all.
    expect(errorsOf(report)).toEqual([
      'f.json:3:3: error: no "id" (element 2)',
      'f.json:3:3: error: no "texto" (element 2)',
      'f.json:3:3: error: no "categoria" (element 2)',
      'f.json:4:10: error: "id" must be an integer, got an object (element 3)',
    ]);
  });

  it('reports a string broken by a line break before 20,000 brackets, as the parser reads them', () => {
    expect(errorsOf(check(`[\n  "a\n${'['.repeat(20_000)}`))).toEqual([
      'f.json:2:5: error: not valid JSON: line break inside a string',
      'f.json:3:1000: error: value nested more than 1000 levels deep',
    ]);
  });

  it('reports an unclosed value 100,000 deep at the level past the limit, then the end of text', () => {
    // Two blanks precede the brackets on this line, so the 1000th one, at level 1001, is at column
    // 1002. The text ends after 2 + 100,000 characters, which puts its end at column 100,003.
    // Reading has to go on past the limit for that second error to be found.
    expect(errorsOf(check(`[\n  ${'['.repeat(100_000)}`))).toEqual([
      'f.json:2:1002: error: value nested more than 1000 levels deep',
      "f.json:2:100003: error: not valid JSON: unexpected end of text, expected ',' or ']'",
    ]);
  });

  it('places every problem of a file on one line, characters before them counted as code points', () => {
    // Each text holds an emoji, which is two UTF-16 units but one column. A column computed from
    // string indexes would drift by one more with each element.
    const elements = Array.from({ length: 500 }, (_, i) => `{"id": "${i}", "texto": "😀 ${i}", "categoria": "Amor"}`);
    const text = `[${elements.join(',')}]`;
    const expected = elements.map((_, i) => {
      // The quotes on both sides of the number keep "1" from being found inside "11". The index is
      // in UTF-16 units, so the prefix is spread into code points on the next line to count
      // columns; for the first element the index 8 gives column 9.
      const at = text.indexOf(`"${i}", "texto"`);
      return `f.json:1:${[...text.slice(0, at)].length + 1}: error: "id" must be an integer, got the string "${i}" (element ${i + 1})`;
    });
    // The cap on lines per kind is lifted, because all 500 errors are of one kind and each must be
    // compared.
    expect(errorsOf(check(text, { linesPerKind: Infinity }))).toEqual(expected);
  });

  it('passes with a warning alone: a category short of 30 phrases, placed at its first', () => {
    // Every category gets exactly the minimum of 30 except "Livros", which gets one less: 11 × 30
    // + 29 = 359 phrases.
    const counts = new Map(NOMES_CATEGORIAS.map((name) => [name, name === 'Livros' ? 29 : 30]));
    // One entry per phrase, grouped by category, so that the index in this list gives the id, the
    // line and the element number.
    const elements = [...counts].flatMap(([name, count]) => Array.from({ length: count }, () => name));
    const text = catalogue(
      elements.map((name, i) => `{"id": ${i + 1}, "texto": "Frase ${i + 1}", "categoria": "${name}"}`),
    );
    const firstLivros = elements.indexOf('Livros');
    // Built from the same text as the element, since the number appears in it twice and its digits
    // shift the column: it would be 46 for element 1 and is 50 for a number of three digits.
    const column = `  {"id": ${firstLivros + 1}, "texto": "Frase ${firstLivros + 1}", "categoria": `.length + 1;

    const report = check(text);
    // The whole list is compared, so the filler phrases must set off no spelling or near-duplicate
    // warning.
    expect(report.problems).toEqual([
      `f.json:${firstLivros + 2}:${column}: warning: category "Livros" has 29 phrases, fewer than 30 (element ${firstLivros + 1})`,
    ]);
    expect(report.summary).toMatch(/^359 phrases: Amizade 30, .* Livros 29, .* Status 30 — 0 errors, 1 warning$/);
    expect(report.exitCode).toBe(0);
  });

  it('passes the shipped catalogue without a warning', () => {
    // Reads the real catalogue with the real lists. An edit to either that brings in even one
    // warning fails this test, although the command itself would still exit with 0.
    const report = checkCatalogue(readFileSync(join(ROOT, 'assets/frases.json')), 'assets/frases.json', tools);
    expect(report.problems).toEqual([]);
    expect(report.exitCode).toBe(0);
    expect(report.summary).toMatch(/ — 0 errors, 0 warnings$/);
  });
});

// The warnings of a catalogue holding the given texts, the first on line 2,
// each string opening at column 22.
function textWarnings(...texts: string[]) {
  // `JSON.stringify` escapes quotes and control characters, so a place in the file must be counted
  // in the escaped string and not in the text. Column 22 holds for ids of one digit; from id 10 on
  // the string opens further right.
  const elements = texts.map((texto, i) => `{"id": ${i + 1}, "texto": ${JSON.stringify(texto)}, "categoria": "Amor"}`);
  // Category-size warnings come with any catalogue this small and would hide the ones tested.
  // Errors are dropped too, so a text that is rejected outright shows nothing here.
  return check(catalogue(elements), { linesPerKind: Infinity }).problems.filter(
    (line) => line.includes(': warning: ') && !line.includes('fewer than 30'),
  );
}

describe('spelling', () => {
  it('warns of each unknown word at its own place, escapes and emoji before it counted as the file has them', () => {
    // Quotes and the tab take two characters each in the file and the emoji takes one column, so
    // "fofuxo" is 22 characters into the JSON string and stands at column 44.
    const texto = 'Coração "amado" 😀\tfofuxo, guarda-chuva e Wi-Fi no pet; xpto-casa';
    // Where a word stands in the file: after the 21 characters before the
    // string, then the string as JSON writes it.
    const column = (word: string) =>
      22 + [...JSON.stringify(texto).slice(0, JSON.stringify(texto).indexOf(word))].length;
    // A hyphenated word with an unknown part is reported once and whole, at its first letter.
    expect(textWarnings(texto)).toEqual([
      `f.json:2:${column('fofuxo')}: warning: unknown word "fofuxo" (element 1)`,
      `f.json:2:${column('xpto')}: warning: unknown word "xpto-casa" (element 1)`,
    ]);
    // A \u escape is six characters of the file for one of the text.
    const escaped = check(catalogue(['{"id": 1, "texto": "Caf\\u00e9 fofuxo", "categoria": "Amor"}'])).problems;
    // The string opens at column 22, "Caf" fills 23 to 25, the escape 26 to 31 and the space 32,
    // which leaves 33 for the word.
    expect(escaped).toContain('f.json:2:33: warning: unknown word "fofuxo" (element 1)');
  });

  it('quotes an unknown word up to 40 characters', () => {
    const word = `fofu${'x'.repeat(996)}`;
    // The quoted part is "fofu" and 36 more letters, 40 in all; the length given after it is that
    // of the whole word.
    expect(textWarnings(`Oi ${word}`)).toEqual([
      `f.json:2:26: warning: unknown word "fofu${'x'.repeat(36)}…" (1000 characters) (element 1)`,
    ]);
  });

  it.each([
    ['capitals at the start of a sentence or all through', 'Amor. SAUDADE de você'],
    ['a hyphenated form and an enclitic pronoun', 'Quero abraçá-lo no guarda-chuva'],
    ['an apostrophe', "Olho-d'água"],
    ['a word of the project list, in any case', 'Os STORIES do pet'],
    [
      'a text in decomposed accents',
      'Cora\u0063\u0327a\u0303o'.replace(/\\u(\w{4})/g, (_, h) => String.fromCharCode(parseInt(h, 16))),
    ],
  ])('knows %s', (_, texto) => {
    expect(textWarnings(texto)).toEqual([]);
  });

  it('finds the words the expression finds, at the same places', () => {
    // `split('')` cuts by UTF-16 unit, so the emoji and the astral letter fall into halves that
    // may meet again or stay alone. This covers lone surrogates as well as letters outside the
    // basic plane.
    const unit = fc.oneof(
      fc.constantFrom(..."aZé-'’ 1.\u0301😀𝐀\ud800ΣÇ".split('')),
      fc.string({ unit: 'binary', maxLength: 1 }),
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (text) => {
        // The reference: a word begins with a letter, goes on through letters, marks, apostrophes
        // and hyphens, and loses the hyphens and apostrophes at its end. As it begins with a
        // letter, the trimming can never leave it empty, and its index stays right.
        const expected = [...text.matchAll(/\p{L}[\p{L}\p{M}'’-]*/gu)].map((m) => ({
          word: m[0].replace(/[-'’]+$/, ''),
          index: m.index,
        }));
        expect(wordsOf(text)).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('near-duplicates', () => {
  it.each([
    [
      'a reworded copy',
      'A vida é feita de escolhas, e cada escolha tem um preço.',
      'A vida é feita de escolhas; cada escolha tem seu preço!',
    ],
    ['a copy in other case and accents', 'Bom dia, amor!', 'bom dia amor'],
    [
      'one word changed of eight',
      'Que a paz do Senhor encha sua casa de luz, alegria e esperança hoje.',
      'Que a paz do Senhor encha sua casa de luz, alegria e fé hoje.',
    ],
    [
      'the words reordered',
      'Quem tem um amigo verdadeiro tem um tesouro.',
      'Um tesouro verdadeiro tem quem tem um amigo.',
    ],
  ])('flags %s', (_, a, b) => {
    // Indexes are those of the input array, the earlier text first. The share differs from row to
    // row, so only its type is checked.
    expect(nearDuplicates([a, b])).toEqual([
      { first: 0, second: 1, shared: expect.any(Number), others: 0, atLeast: false },
    ]);
  });

  it.each([
    ['short formulaic texts', 'Bom dia!', 'Bom dia, amor!'],
    ['one formula, two wishes', 'Que seu dia seja lindo!', 'Que seu dia seja feliz!'],
    [
      'a shared opening',
      'Que Deus abençoe o seu dia e ilumine cada passo seu.',
      'Que Deus abençoe a sua noite e traga paz ao seu sono.',
    ],
    [
      'the same theme in other words',
      'Mãe é quem cuida, ensina e ama sem pedir nada em troca.',
      'Mãe, obrigado por cada cuidado, cada lição e cada abraço.',
    ],
    ['the very same text (a duplicate, reported as an error)', 'Bom dia!', ' Bom dia!'],
  ])('leaves %s', (_, a, b) => {
    // A pair needs at least three shared words and a share of 0.6. "Bom dia!" can share only two
    // with the other. The two wishes share four of six different words, 0.67, when all are
    // counted, so that row holds only because grammar words are left out.
    expect(nearDuplicates([a, b])).toEqual([]);
  });

  it('finds for each text its nearest earlier near-duplicate and the count of the others, as a comparison of all pairs does', () => {
    // Few words, so that random texts often overlap. "Amiga" and "senhora" are there with their
    // masculine forms to bring gender folding into play.
    const word = fc.constantFrom(
      'amor',
      'Vida',
      'paz',
      'luz',
      'fé',
      'dia',
      'céu',
      'mar',
      'sol',
      'flor',
      'rio',
      'chão',
      'amigo',
      'Amiga',
      'senhora',
      'senhor',
    );
    // The varied ending gives texts of the same words that are still not identical, which is a
    // case of its own below.
    const text = fc
      .tuple(fc.array(word, { minLength: 1, maxLength: 12 }), fc.constantFrom('', '!', '.'))
      .map(([w, end]) => w.join(' ') + end);
    // Yields the words in order, without accents or capitals and with repeats. The match is never
    // null, since each text has at least one word.
    const fold = (t: string) =>
      t
        .normalize('NFD')
        .replace(/\p{M}/gu, '')
        .toLowerCase()
        .match(/\p{L}+/gu)!;
    fc.assert(
      fc.property(fc.array(text, { maxLength: 40 }), (texts) => {
        // A feminine form reads as the masculine when the texts have that too.
        const all = new Set(texts.flatMap(fold));
        const masculine: Record<string, string> = { amiga: 'amigo', senhora: 'senhor' };
        // Folding depends on the whole set of texts: "amiga" becomes "amigo" only if some text has
        // "amigo", and otherwise stays as it is.
        const gender = (w: string) => (masculine[w] && all.has(masculine[w]) ? masculine[w] : w);
        const expected: { first: number; second: number; shared: number; others: number }[] = [];
        texts.forEach((b, second) => {
          const found: { first: number; shared: number }[] = [];
          // Only earlier texts are compared, so a pair is found once, at its later text.
          for (let first = 0; first < second; first++) {
            const a = texts[first];
            // Sets, so a word repeated in a text counts once.
            const [x, y] = [new Set(fold(a).map(gender)), new Set(fold(b).map(gender))];
            const shared = [...x].filter((w) => y.has(w)).length;
            // Shared words over all different words of the two. Two texts of four words with three
            // in common give 3 / 5 = 0.6, which is just enough.
            const jaccard = shared / (x.size + y.size - shared);
            // Compares the sequences before gender folding, so a masculine and a feminine version
            // do not count as the same words.
            const sameWords = fold(a).join(' ') === fold(b).join(' ');
            // A pair of one word sequence is reported once, against the first text that has it.
            const firstOfKey = texts.findIndex((t) => fold(t).join(' ') === fold(a).join(' ')) === first;
            // The same word sequence is enough by itself, even with one or two words, unless the
            // trimmed texts are identical, which is an error reported elsewhere. Other pairs need
            // both limits.
            if (sameWords ? firstOfKey && a.trim() !== b.trim() : shared >= 3 && jaccard >= 0.6)
              found.push({ first, shared: sameWords ? 1 : jaccard });
          }
          // The most words shared; of equals, the closest before.
          const nearest = found.reduce<(typeof found)[number] | undefined>(
            (best, f) => (!best || f.shared >= best.shared - 1e-12 ? f : best),
            undefined,
          );
          // The nearest is part of `found`, hence the one taken off the count of the others.
          if (nearest)
            expected.push({ first: nearest.first, second, shared: nearest.shared, others: found.length - 1 });
        });
        // The `atLeast` flag is left out, as the reference compares every pair and has no such
        // notion.
        const got = nearDuplicates(texts).map(({ first, second, shared, others }) => ({
          first,
          second,
          shared,
          others,
        }));
        // The share is a quotient of small integers and may be rounded differently on the two
        // sides, so it is compared to nine decimals. Everything else must match exactly.
        expect(got).toEqual(expected.map((e) => ({ ...e, shared: expect.closeTo(e.shared, 9) })));
      }),
      { numRuns: 300 },
    );
  });

  it('reads the words of the lower-cased text in the same scan as the words spelled', () => {
    // A capital sigma is small final at a word's end, which the letters
    // around the word decide: "ΑΣ.Β" has σ, "ΑΣ" ς. No grammar word can be
    // made of these, so every word read is a content word.
    const unit = fc.constantFrom(...'xZç1.\u0301😀𝐀ΣΑΒİ -\u200b'.split(''), '\ud800');
    fc.assert(
      fc.property(fc.array(fc.string({ unit, maxLength: 12 }), { maxLength: 6 }), (texts) => {
        // Fresh for each run. The scan gets the same id table as `scanText`, since the ids passed
        // to `scan.word` mean something only in that table.
        const ids = new WordIds();
        const scan = new NearDuplicateScan(ids);
        const spelled = texts.map((text) => {
          const words: { word: string; index: number }[] = [];
          // One pass serves both uses: the first callback receives each word for spelling with its
          // index, the second each word for near-duplicates.
          scanText(
            text,
            ids,
            (id, index) => words.push({ word: ids.words[id], index }),
            (id) => scan.word(id),
          );
          // Needed once per text, even an empty one, because the words of text n are read below as
          // the range from `starts[n]` to `starts[n + 1]`.
          scan.endText();
          return words;
        });
        // Does not lower-case, because the whole text already was: the form of a sigma depends on
        // its neighbours and would be lost word by word. "İ" lower-cases to an "i" with a
        // combining dot, which is dropped here.
        const fold = (word: string) => word.normalize('NFD').replace(/\p{M}/gu, '');
        texts.forEach((text, n) => {
          // The ids in `flat` belong to the table `folded`, not to `ids`. `Array.from` is used
          // because a typed array's own `map` could not hold strings.
          const read = Array.from(
            scan.flat.subarray(scan.starts[n], scan.starts[n + 1]),
            (id) => scan.folded.words[id],
          );
          // Each word is kept once per text, in order of first appearance. The two kinds of word
          // differ: "x1" is one word here but is spelled as "x", and "x-Z" is two words here but
          // one for spelling.
          expect(read).toEqual([...new Set((text.toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? []).map(fold))]);
          expect(spelled[n]).toEqual(
            [...text.matchAll(/\p{L}[\p{L}\p{M}'’-]*/gu)].map((m) => ({
              word: m[0].replace(/[-'’]+$/, ''),
              index: m.index,
            })),
          );
        });
      }),
      { numRuns: 1000 },
    );
  });

  it('names both places, at the later text', () => {
    // The order of the words does not matter, hence 100%. The unrelated text between the two makes
    // the nearest element differ from the one just before.
    expect(
      textWarnings(
        'Feliz aniversário, que a vida te traga saúde e paz.',
        'Oi',
        'Feliz aniversário! Que a vida lhe traga paz e saúde.',
      ),
    ).toEqual(['f.json:4:22: warning: near-duplicate of element 1 at 2:22: 100% of their words shared (element 3)']);
  });

  it('reports at most the nearest earlier one, with the count of the others', () => {
    const a = 'Que a paz do Senhor encha sua casa de luz, alegria e esperança hoje.';
    const b = a.replace('esperança', 'fé');
    const c = b.replace('alegria', 'amor');
    // Each text has eight content words. Neighbours share seven of nine, 0.78. The first and third
    // share six of ten, exactly 0.6, so the first is still counted as the other earlier phrase.
    expect(textWarnings(a, b, c)).toEqual([
      'f.json:3:22: warning: near-duplicate of element 1 at 2:22: 78% of their words shared (element 2)',
      'f.json:4:22: warning: near-duplicate of element 2 at 3:22: 78% of their words shared, and of 1 other earlier phrase (element 3)',
    ]);
  });

  it('reports one line per phrase of a template shared by a thousand, against the one before', () => {
    // The texts differ in one word each, so the 85% is 11 shared words out of 13 different ones.
    const texts = Array.from(
      { length: 1000 },
      (_, i) =>
        `Feliz aniversário, Nome${i}! Que seu dia seja cheio de alegria, saúde e paz, e que cada sonho se realize.`,
    );
    const lines = textWarnings(...texts);
    // The first text has nothing before it, which leaves 999 lines.
    expect(lines).toHaveLength(999);
    // Line i of the report is about element i + 2 on file line i + 3. All earlier texts are
    // equally near, and of equals the closest one is named, so the partner is element i + 1.
    lines.forEach((line, i) => {
      expect(line).toMatch(
        new RegExp(
          `^f\\.json:${i + 3}:\\d+: warning: near-duplicate of element ${i + 1} at ${i + 2}:\\d+: 85% of their words shared(, and of (at least )?\\d+ other earlier phrases?)? \\(element ${i + 2}\\)$`,
        ),
      );
    });
    // This is element 4: element 3 is named, which leaves elements 1 and 2 as the others.
    expect(lines[2]).toContain(', and of 2 other earlier phrases (element 4)');
    // Past MAX_CANDIDATES before it, a phrase's search is cut: its count is a floor.
    expect(lines[998]).toMatch(/, and of at least \d+ other earlier phrases \(element 1000\)$/);
  });

  it.each([
    [
      'amigo/amiga and irmão/irmã',
      'Amigo é aquele irmão que a gente teve a sorte de escolher.',
      'Amiga é aquela irmã que a gente teve a sorte de escolher.',
    ],
    ['obrigado/obrigada and -o/-a', 'Obrigado, amigo querido, por tudo.', 'Obrigada, amiga querida, por tudo.'],
    ['filho/filha', 'Meu filho querido, orgulho da família.', 'Minha filha querida, orgulho da família.'],
    ['-or/-ora', 'Ao professor dedicado e sonhador, gratidão.', 'À professora dedicada e sonhadora, gratidão.'],
    [
      '-os/-as and -ores/-oras',
      'Aos professores dedicados e sonhadores, gratidão.',
      'Às professoras dedicadas e sonhadoras, gratidão.',
    ],
  ])('warns of a gender mirror: %s', (_, a, b) => {
    // The share is measured after folding, so a full mirror reaches 100%. It gets a message of its
    // own instead of the near-duplicate one.
    expect(textWarnings(a, b)).toEqual([
      'f.json:3:22: warning: gender mirror of element 1 at 2:22: 100% of their words shared once gender is folded (element 2)',
    ]);
  });

  it('keeps apart a feminine form whose masculine is another word', () => {
    // If "casa" were read as "caso", the texts would share all three content words and be flagged.
    // Kept apart they share two, under the three that a pair needs.
    expect(textWarnings('Uma casa cheia de amor.', 'Um caso cheio de amor.')).toEqual([]);
  });
});

describe('twins', () => {
  // Elements 1 and 3 mirror each other in gender; the one between them keeps the pair from being
  // neighbours.
  const mirror = ['Obrigado, amigo querido, por tudo.', 'Oi', 'Obrigada, amiga querida, por tudo.'];

  it('leaves a pair of the list of twins, by ids, and only that pair', () => {
    const dir = mkdtempSync(join(tmpdir(), 'twins-'));
    // A pair is two ids and a reason, separated by tabs; the line starting with "#" is a note.
    writeFileSync(join(dir, 'twins.tsv'), '# note\n1\t3\tone voice each\n');
    const twins = { ...tools, twins: loadTwins(join(dir, 'twins.tsv')) };
    // The fourth element adds one word to the third, so it is near both halves of the listed pair
    // without being listed itself.
    const elements = [...mirror, mirror[2].replace('tudo', 'tudo, sempre')].map(
      (texto, i) => `{"id": ${i + 1}, "texto": ${JSON.stringify(texto)}, "categoria": "Amor"}`,
    );
    const warnings = check(catalogue(elements), undefined, twins).problems.filter((line) =>
      line.includes('of element'),
    );
    // No warning for elements 1 and 3. The fourth shares four of five words, 80%, with each of
    // them; the closer one is named and the other is counted, so the list does not quiet third
    // parties.
    expect(warnings).toEqual([
      'f.json:5:22: warning: near-duplicate of element 3 at 4:22: 80% of their words shared, and of 1 other earlier phrase (element 4)',
    ]);
  });

  it('refuses a bad line of the list', () => {
    const dir = mkdtempSync(join(tmpdir(), 'twins-'));
    const file = join(dir, 'twins.tsv');
    // The first line lacks its reason, the second pairs an id with itself, and the third is valid.
    writeFileSync(file, '1\t3\n2\t2\tsame\n1\t3\tone voice each\n');
    const report = check(
      catalogue(mirror.map((texto, i) => `{"id": ${i + 1}, "texto": ${JSON.stringify(texto)}, "categoria": "Amor"}`)),
      undefined,
      {
        ...tools,
        twins: loadTwins(file),
      },
    );
    expect(report.problems.filter((line) => line.startsWith(file))).toEqual([
      `${file}:1:1: error: expected an id, a tab, an id, a tab and the reason`,
      `${file}:2:1: error: a phrase is no twin of itself`,
    ]);
    // The valid line still takes effect after two bad ones, so the listed pair stays unreported.
    expect(report.problems.filter((line) => line.includes('of element'))).toEqual([]);
    // A bad line in the list of twins fails the check just as an error in the catalogue does.
    expect(report.exitCode).toBe(1);
  });
});

describe('the report', () => {
  it('writes at most so many lines of a kind as it goes, then counts what it left out', () => {
    // Each element has a string for its id and one unknown word, which gives four errors and four
    // warnings of one kind each.
    const elements = ['fofuxo um', 'fofuxo dois', 'fofuxo três', 'fofuxo quatro'].map(
      (texto, i) => `{"id": "${i + 1}", "texto": "${texto}", "categoria": "Amor"}`,
    );
    const written: string[] = [];
    const report = check(catalogue(elements), { write: (line) => written.push(line), linesPerKind: 2 });
    // The cap applies to each kind separately, so the later kinds still get their two lines. A
    // phrase with a bad id still counts towards its category, hence the 4 for "Amor".
    expect(written).toEqual([
      'f.json:2:10: error: "id" must be an integer, got the string "1" (element 1)',
      'f.json:3:10: error: "id" must be an integer, got the string "2" (element 2)',
      'f.json:2:25: warning: unknown word "fofuxo" (element 1)',
      'f.json:3:25: warning: unknown word "fofuxo" (element 2)',
      'f.json:1:1: warning: category "Amizade" has 0 phrases, fewer than 30',
      'f.json:2:50: warning: category "Amor" has 4 phrases, fewer than 30 (element 1)',
    ]);
    // Lines given to `write` are not also collected in the report.
    expect(report.problems).toEqual([]);
    // Four found less two written for the first two kinds, and 12 less 2 for the categories.
    expect(report.leftOut).toBe(
      'left out past 2 lines of a kind: 2 wrong-field errors, 2 unknown-word warnings, 10 category-size warnings',
    );
    // The totals include what was left out: 4 unknown words and 12 categories make 16 warnings.
    expect(report.summary).toMatch(/ — 4 errors, 16 warnings$/);
  });
});

describe('attribution', () => {
  // For "1 Coríntios 13,4-7" the verses are cut off the end, "1 Coríntios" is looked up among the
  // books, and 7 must be greater than 4. The last text has no dash, so no name is looked for.
  it.each([
    'Conhece-te a ti mesmo. — Platão',
    'O amor é paciente. — 1 Coríntios 13,4-7',
    'Tudo posso naquele que me fortalece. — Filipenses 4,13',
    'O Senhor é meu pastor. — Salmo 23,1',
    'Amigo fiel é proteção poderosa. — Eclesiástico 6,14',
    'Quem espera sempre alcança. — Provérbio popular',
    'Tudo vale a pena se a alma não é pequena. — Fernando Pessoa',
    'O binômio de Newton é tão belo como a Vênus de Milo. — Fernando Pessoa (Álvaro de Campos)',
    'Sem travessão no fim, nenhuma autoria.',
  ])('accepts %s', (texto) => {
    expect(textWarnings(texto)).toEqual([]);
  });

  // What follows the last dash is taken for a name even when it is a clause. "Salmo 23" has no
  // verse to match and so is not a reference; "23,4-1" has the form of one but fails because 1 is
  // not greater than 4.
  it.each([
    ['an author not on the list', 'A vida é bela. — Clarice Lispector', 'Clarice Lispector'],
    ['a clause after a dash', 'Conte comigo — e, se der errado, ria depois.', 'e, se der errado, ria depois.'],
    ['a book not in the Bible', 'Paz. — Evangelho 3,16', 'Evangelho 3,16'],
    ['a reference without a verse', 'Paz. — Salmo 23', 'Salmo 23'],
    ['a verse range backwards', 'Paz. — Salmo 23,4-1', 'Salmo 23,4-1'],
  ])('warns of %s, at the name', (_, texto, name) => {
    // Index 0 of the JSON string is its opening quote, at column 22. "Evangelho" is at index 8 and
    // so at column 30. Counting UTF-16 units is enough, as these texts have no character outside
    // the basic plane.
    const column = 22 + JSON.stringify(texto).indexOf(name);
    expect(textWarnings(texto)).toEqual([
      `f.json:2:${column}: warning: "— ${name}" names no listed public-domain author (scripts/catalogue/authors.tsv), "Provérbio popular" or Bible reference (element 1)`,
    ]);
  });

  it('refuses a listed author who died 70 years ago or less, as an error of the list', () => {
    const dir = mkdtempSync(join(tmpdir(), 'authors-'));
    writeFileSync(join(dir, 'authors.tsv'), '# note\nMachado de Assis\t1908\nCecília Meireles\t1964\nsem ano\n');
    const { listProblems, accepts } = loadAttributions(2026, join(dir, 'authors.tsv'));
    // For 2026 the year of death must be below 1956. Someone who died in 1964 is first admitted in
    // 1964 + 71 = 2035. Only the project's root is cut from a path, so this temporary file is
    // named in full.
    expect(listProblems).toEqual([
      `${join(dir, 'authors.tsv')}:3:1: error: Cecília Meireles died in 1964: not in the public domain before 2035`,
      `${join(dir, 'authors.tsv')}:4:1: error: expected a name, a tab and a year of death`,
    ]);
    // A refused author is not added to the list, so a quote bearing that name would draw a warning
    // as well.
    expect([accepts('Machado de Assis'), accepts('Cecília Meireles')]).toEqual([true, false]);
    // 1955 is the last year that 2026 admits.
    expect(loadAttributions(2026, join(dir, 'authors.tsv')).listProblems).toHaveLength(2);
    writeFileSync(join(dir, 'edge.tsv'), 'A\t1955\nB\t1956\n');
    // Both sides of the limit 2026 − 70 = 1956: a death in 1955 passes, and one in 1956 must wait
    // until 2027.
    expect(loadAttributions(2026, join(dir, 'edge.tsv')).listProblems).toEqual([
      `${join(dir, 'edge.tsv')}:2:1: error: B died in 1956: not in the public domain before 2027`,
    ]);
  });

  it('fails the check on a bad list', () => {
    // An earlier year makes the real list fail: in 1990 the limit is 1920, so authors who died in
    // 1935 and 1948 are refused. The catalogue is empty, so these errors come from the list.
    const report = checkCatalogue(new TextEncoder().encode('[]'), FILE, {
      ...tools,
      attributions: loadAttributions(1990),
    });
    // Errors of the list come before anything about the catalogue, and the path is relative
    // because the file lies under the project's root.
    expect(report.problems[0]).toMatch(/^scripts\/catalogue\/authors\.tsv:\d+:1: error: Fernando Pessoa died in 1935/);
    expect(report.problems).toContainEqual(
      expect.stringMatching(/authors\.tsv:\d+:1: error: Monteiro Lobato died in 1948: /),
    );
    expect(report.exitCode).toBe(1);
  });
});

describe('invalidSequences', () => {
  it('finds what the decoder replaces, at the offsets of the replacements', () => {
    const REPLACEMENT = [0xef, 0xbf, 0xbd];
    // Single random bytes are mixed with well-formed strings. Random bytes alone would seldom make
    // valid longer sequences, or ones cut short by what follows.
    const bytes = fc
      .array(
        fc.oneof(
          fc.integer({ min: 0, max: 255 }).map((b) => [b]),
          fc.string({ unit: 'binary' }).map((s) => [...Buffer.from(s)]),
        ),
      )
      .map((parts) => Uint8Array.from(parts.flat()));
    fc.assert(
      fc.property(bytes, (input) => {
        // A replacement character in the input would be no invalid byte.
        fc.pre(!Buffer.from(input).includes(Buffer.from(REPLACEMENT)));
        // Without `ignoreBOM` the decoder would drop a leading byte order mark, and every index
        // after it would be one too low.
        const decoded = new TextDecoder('utf-8', { ignoreBOM: true }).decode(input);
        const replaced = [...decoded.matchAll(/\ufffd/g)].map((m) => m.index);
        // The offsets are UTF-16 indexes in the decoded text, not byte positions: for a valid "é"
        // followed by 0xFF the offset is 1, although the bad byte is the third.
        expect(invalidSequences(input).map((s) => s.offset)).toEqual(replaced);
      }),
      { numRuns: 2000 },
    );
  });

  // The decoder puts one replacement for the longest valid beginning of a sequence. 0xF0 0x9F 0x98
  // could still become a character and counts as one part; 0xED cannot be followed by 0xA0, nor
  // 0xF4 by 0x90, so their bytes are split one by one.
  it.each([
    ['an overlong form', [0xc0, 0x80], [[0xc0], [0x80]]],
    ['a surrogate', [0xed, 0xa0, 0x80], [[0xed], [0xa0], [0x80]]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], [[0xf4], [0x90], [0x80], [0x80]]],
    ['a four-byte sequence cut at the end', [0x41, 0xf0, 0x9f, 0x98], [[0xf0, 0x9f, 0x98]]],
  ])('splits %s as the decoder does', (_, input, parts) => {
    expect(invalidSequences(Uint8Array.from(input)).map((s) => s.bytes)).toEqual(parts);
  });
});

describe('npm run check:catalogue', () => {
  // Runs the script under the same Node as the tests, with tsx loading the TypeScript. It returns
  // the program and its arguments apart, as `spawn` takes them.
  const command = (args: string[]) =>
    [process.execPath, ['--import', 'tsx', join(__dirname, 'check.ts'), ...args]] as const;

  // A failure of the check's own code, in its run or later in the process,
  // past the loading of Hunspell, whose handler would print its whole bundle.
  it.each([
    [
      'in the check',
      "String.prototype.normalize = () => { throw new RangeError('Invalid string length'); }; check.run([]);",
    ],
    [
      'after it, in a timer',
      "check.run([]).then(() => setTimeout(() => { throw new RangeError('Invalid string length'); }));",
    ],
  ])('prints one line naming a crash %s, and exits non-zero', (_, script) => {
    // The child loads the module and calls `run` itself, so that the script can break something
    // before the check or after it. `JSON.stringify` quotes the path, which keeps backslashes or
    // quotes in it from breaking the script.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '-e', `const check = require(${JSON.stringify(join(__dirname, 'check.ts'))}); ${script}`],
      {
        cwd: ROOT,
        encoding: 'utf8',
      },
    );
    // Compared whole, so a stack trace or a dump of source text around this line would fail the
    // test.
    expect(run.stderr).toBe('check:catalogue: the check crashed: RangeError: Invalid string length\n');
    // A crash has its own status, distinct from the 1 that means errors in the catalogue.
    expect(run.status).toBe(3);
  });

  it('stops with one line when its output is closed early', async () => {
    const [node, args] = command([]);
    const child = spawn(node, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    // Closes the reading end at once, so that the child's writing to its output fails with EPIPE.
    child.stdout.destroy();
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // Waits for "close", not "exit": a process can exit while its stderr still holds data, and the
    // message would then be cut short.
    const status = await new Promise((done) => child.on('close', done));
    expect(stderr).toBe('check:catalogue: the report could not be written: its reader closed it (EPIPE)\n');
    expect(status).toBe(3);
  });

  it('prints the problems and the summary, and exits 1 on an error', () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    writeFileSync(join(dir, 'bad.json'), withSecond('{"id": 2, "texto": "b", "categoria": "Amor "}'));
    // From the caller's directory, as a user runs it: the script runs from
    // the package root, and the file is the caller's.
    const run = spawnSync('npm', ['--prefix', ROOT, 'run', '--silent', 'check:catalogue', '--', 'bad.json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    // npm runs with `--silent`, so its own lines do not come before the first problem.
    const lines = run.stdout.trim().split('\n');
    // The file is named as the caller gave it, not by its full path.
    expect(lines[0]).toBe('bad.json:3:40: error: unknown category "Amor "; did you mean "Amor"? (element 2)');
    // "Amor " is no known category, so its phrase is counted under "other", and all 12 categories
    // fall short of 30.
    expect(lines[lines.length - 1]).toMatch(/^2 phrases: Amizade 0, Amor 1, .*, other 1 — 1 error, 12 warnings$/);
    // npm passes on the exit status of the script it ran.
    expect(run.status).toBe(1);
  });
});
