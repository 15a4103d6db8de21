/*
 * Pins down with fixed examples how catalogue text turns into Frase records and how one category
 * is picked from it. decodeFrases takes the text and checks every record, while
 * getFrasesPorCategoria takes an already parsed tree and checks in full only the records of the
 * named category. parseCatalogueJson links the two and keeps how a number was written, so an id of
 * 3.0 can be refused though JSON.parse would make it 3. A failure is a CatalogueError with a kind
 * and, where they apply, an index and a key; no partial list comes back.
 */
import { CatalogueError, decodeFrases, Frase, getFrasesPorCategoria, isJsonObject, parseCatalogueJson } from './frase';

/**
 * Builds the element as text, because JSON.stringify could not write spellings such as 3.0 or
 * leave a number past the safe range unrounded.
 */
const el = (fields: string) => `{ ${fields} }`;
/**
 * The arguments are JSON source, not values: ok('3') writes a number and ok('"3"') a string, so
 * strings bring their own quotes.
 */
const ok = (id = '1', texto = '"Olá"', categoria = '"Amor"') =>
  el(`"id": ${id}, "texto": ${texto}, "categoria": ${categoria}`);

describe('decodeFrases', () => {
  it('makes one record per element, in order, with duplicates and accents kept', () => {
    // The id 7 stands twice and -2 is negative: ids need be neither unique nor positive.
    const text = `[${ok('7', '"Parabéns, mãe!"', '"Aniversário"')}, ${ok('7', '"Ação"', '"Motivação"')}, ${ok('-2')}]`;
    expect(decodeFrases(text)).toEqual([
      new Frase(7, 'Parabéns, mãe!', 'Aniversário'),
      new Frase(7, 'Ação', 'Motivação'),
      new Frase(-2, 'Olá', 'Amor'),
    ]);
  });

  // The last two rows put a fraction where no id is: 9.5 and 1e3 inside a string must stay text,
  // and 0.5 under an ignored key must not fail the record.
  it.each([
    ['an extra key', el('"id": 1, "autor": "x", "texto": "a", "categoria": "b"'), new Frase(1, 'a', 'b')],
    ['escapes in strings', ok('1', '"linha\\numa \\"aspas\\" \\u00e9"'), new Frase(1, 'linha\numa "aspas" é', 'Amor')],
    [
      'a number with a fraction inside a text',
      ok('1', '"nota 9.5, 1e3 vezes"'),
      new Frase(1, 'nota 9.5, 1e3 vezes', 'Amor'),
    ],
    [
      'a fraction in an ignored key',
      el('"id": 1, "peso": 0.5, "texto": "a", "categoria": "b"'),
      new Frase(1, 'a', 'b'),
    ],
  ])('accepts %s', (_, element, expected) => {
    expect(decodeFrases(`[${element}]`)).toEqual([expected]);
  });

  it('decodes an empty array to an empty list', () => {
    expect(decodeFrases(' [ ] ')).toEqual([]);
  });

  // The element stands alone, so the index is 0, and the key is undefined when the element itself
  // is wrong. A double can hold 2^53, yet it is refused, because 9007199254740993 rounds to that
  // same value and the two could not be told apart.
  it.each([
    ['id as a string', ok('"3"'), 'type', 0, 'id'],
    ['id written 3.0', ok('3.0'), 'type', 0, 'id'],
    ['id written 1e3', ok('1e3'), 'type', 0, 'id'],
    ['id written -1E+2', ok('-1E+2'), 'type', 0, 'id'],
    ['id past 2^53 − 1, which JSON.parse would round', ok('9007199254740993'), 'type', 0, 'id'],
    ['id of 2^53', ok('9007199254740992'), 'type', 0, 'id'],
    ['id below −(2^53 − 1)', ok('-9007199254740992'), 'type', 0, 'id'],
    ['texto as a number', ok('1', '42'), 'type', 0, 'texto'],
    ['categoria as an array', ok('1', '"a"', '["Amor"]'), 'type', 0, 'categoria'],
    ['missing texto', el('"id": 1, "categoria": "Amor"'), 'type', 0, 'texto'],
    ['null categoria', ok('1', '"a"', 'null'), 'type', 0, 'categoria'],
    ['an element that is no object', '"Amor"', 'type', 0, undefined],
    ['an element that is an array', '[1, "a", "b"]', 'type', 0, undefined],
  ])('refuses %s', (_, element, kind, index, key) => {
    const decode = () => decodeFrases(`[${element}]`);
    expect(decode).toThrow(CatalogueError);
    expect(decode).toThrow(expect.objectContaining({ kind, index, key }));
  });

  it('fails the whole decode when one element of many is wrong, naming its position', () => {
    const text = `[${ok('1')}, ${ok('2')}, ${ok('3.0')}, ${ok('4')}]`;
    // Positions count from 0, so the third element is 2. The message must quote 3.0, which a plain
    // parse would have reduced to 3.
    expect(() => decodeFrases(text)).toThrow(
      expect.objectContaining({ index: 2, key: 'id', message: expect.stringContaining('3.0') }),
    );
  });

  it('names the key and the position of a missing key', () => {
    expect(() => decodeFrases(`[${ok()}, ${el('"id": 2, "texto": "b"')}]`)).toThrow('element 1 has no "categoria"');
  });

  // The kind is 'format' when the text is not JSON and 'type' when it parses to something other
  // than an array. JSON forbids the leading zero in 01.5, so the handling of fractions must not
  // turn it into text that parses.
  it.each([
    ['text that is not JSON', '[{"id": 1,', 'format'],
    ['a trailing comma', `[${ok()},]`, 'format'],
    ['a leading zero', `[${ok('01.5')}]`, 'format'],
    ['an object at the top', ok(), 'type'],
    ['a string at the top', '"frases"', 'type'],
  ])('refuses %s', (_, text, kind) => {
    expect(() => decodeFrases(text)).toThrow(expect.objectContaining({ kind }));
  });
});

describe('ids at the edge of the exact integers', () => {
  it('takes ±(2^53 − 1) as written, and names an unsafe one as the file spells it', () => {
    expect(decodeFrases(`[${ok('9007199254740991')}, ${ok('-9007199254740991')}]`).map((f) => f.id)).toEqual([
      Number.MAX_SAFE_INTEGER,
      -Number.MAX_SAFE_INTEGER,
    ]);
    // As a double this number would print as 12345678901234567000, so the message has to come from
    // the text of the file.
    expect(() => decodeFrases(`[${ok('12345678901234567890')}]`)).toThrow(
      '"id" must be an integer, got the number 12345678901234567890',
    );
    expect(() => decodeFrases(`[12345678901234567890]`)).toThrow(
      'element 0 must be an object, got the number 12345678901234567890',
    );
  });
});

describe('deep nesting in an ignored key', () => {
  // Each depth with a number at the bottom, so the decode cannot take the
  // plain path's shortcut, and without.
  it.each([10_000, 100_000])('decodes the same for the whole list and for one category, at depth %i', (depth) => {
    for (const bottom of ['', '1']) {
      // A walk that called itself once per level could overflow the stack at depth 100,000, even
      // though nobody reads the key.
      const deep = '['.repeat(depth) + bottom + ']'.repeat(depth);
      const text = `[${el(`"id": 1, "extra": ${deep}, "texto": "a", "categoria": "Amor"`)}]`;
      expect(decodeFrases(text)).toEqual([new Frase(1, 'a', 'Amor')]);
      expect(getFrasesPorCategoria(parseCatalogueJson(text), 'Amor')).toEqual([new Frase(1, 'a', 'Amor')]);
    }
  });
});

describe('an element written as a non-integer number', () => {
  it('is refused as a number, not read as an object without keys', () => {
    // Its value is the integer -25, but the spelling gets it marked with a RawNumber, which is
    // itself a JavaScript object. A bare typeof check would take it for a record and complain of a
    // missing "id".
    expect(() => decodeFrases(`[${ok()}, -2.5e1]`)).toThrow('element 1 must be an object, got the number -2.5e1');
    expect(isJsonObject(parseCatalogueJson('1.5'))).toBe(false);
  });
});

describe('a key of the file that spells the marker of such numbers', () => {
  // The doubled backslash leaves the escape in the JSON text, so it is the parser that turns it
  // into the NUL character.
  const MARKER = '"\\u0000number"';
  // Without a fraction in the text, and with one, which marks the numbers.
  it.each(['', ', "extra": 1.5'])('is a key like any other (%s)', (fraction) => {
    const other = el(`${MARKER}: "x", "texto": "b", "categoria": "Deus"${fraction}`);
    // The second record has no id but belongs to "Deus", so it is skipped. Taken for a marked
    // number, it would fail as a non-object.
    expect(getFrasesPorCategoria(parseCatalogueJson(`[${ok()}, ${other}]`), 'Amor')).toEqual([
      new Frase(1, 'Olá', 'Amor'),
    ]);
    // Read as a marker, this element would be the number 3.0; it must count as an object that
    // lacks its keys.
    expect(() => decodeFrases(`[${ok()}, ${el(`${MARKER}: "3.0"${fraction}`)}]`)).toThrow('element 1 has no "id"');
    expect(() =>
      decodeFrases(`[${el(`"id": {${MARKER}: "3"}, "texto": "b", "categoria": "Amor"${fraction}`)}]`),
    ).toThrow('element 0: "id" must be an integer, got an object');
  });

  it('leaves the numbers marked in a text whose keys spell the marker and longer', () => {
    // Both spellings occur in one text, so a marker chosen to differ from the first alone could
    // still clash with the second.
    const keys = `${MARKER}: 1, "\\u0000number\\u0000": 2`;
    expect(decodeFrases(`[${el(`${keys}, "id": 7, "texto": "a", "categoria": "Amor"`)}]`)).toEqual([
      new Frase(7, 'a', 'Amor'),
    ]);
    expect(() => decodeFrases(`[${el(`${keys}, "id": 3.0, "texto": "a", "categoria": "Amor"`)}]`)).toThrow(
      'element 0: "id" must be an integer, got the number 3.0',
    );
  });
});

/**
 * Gives a plain object, not text, since getFrasesPorCategoria takes a parsed tree.
 */
const amor = (id: number, texto = `amor ${id}`) => ({ id, texto, categoria: 'Amor' });

describe('getFrasesPorCategoria', () => {
  // The ids show both which records were kept and their order: [3, 2] would fail if the result
  // were sorted. Names must be compared strictly, as ['Amor'] == 'Amor' is true in JavaScript.
  it.each<[string, unknown[], string, number[]]>([
    [
      'keeps catalogue order across other categories',
      [amor(3), { id: 1, texto: 'x', categoria: 'Deus' }, amor(2)],
      'Amor',
      [3, 2],
    ],
    ['keeps duplicates', [amor(7), amor(7), amor(7)], 'Amor', [7, 7, 7]],
    [
      'compares case exactly',
      [amor(1), { id: 2, texto: 'x', categoria: 'amor' }, { id: 3, texto: 'x', categoria: 'AMOR' }],
      'Amor',
      [1],
    ],
    [
      'compares accents exactly',
      [
        { id: 1, texto: 'x', categoria: 'Dia Mães' },
        { id: 2, texto: 'x', categoria: 'Dia Maes' },
      ],
      'Dia Mães',
      [1],
    ],
    [
      'counts a trailing blank',
      [{ id: 1, texto: 'x', categoria: 'Amor ' }, amor(2), { id: 3, texto: 'x', categoria: ' Amor' }],
      'Amor',
      [2],
    ],
    [
      'never matches a non-string categoria',
      [
        { id: 1, texto: 'x', categoria: ['Amor'] },
        { id: 2, texto: 'x', categoria: { Amor: 1 } },
        { id: 3, texto: 'x', categoria: 0 },
        amor(4),
      ],
      'Amor',
      [4],
    ],
    [
      'never matches a missing or null categoria',
      [{ id: 1, texto: 'x' }, { id: 2, texto: 'x', categoria: null }, amor(3)],
      'Amor',
      [3],
    ],
    [
      'leaves bad records of other categories alone',
      [{ id: 'um', texto: 5, categoria: 'Deus' }, { categoria: 'Livros' }, amor(1)],
      'Amor',
      [1],
    ],
    ['gives nothing for a category without records', [amor(1)], 'Status', []],
    ['gives nothing for an empty catalogue', [], 'Amor', []],
  ])('%s', (_, catalogue, name, ids) => {
    const lista = getFrasesPorCategoria(catalogue, name);
    expect(lista.map((frase) => frase.id)).toEqual(ids);
    // toEqual ignores the class and would accept a plain object with the same fields, so the class
    // is checked here.
    lista.forEach((frase) => expect(frase).toBeInstanceOf(Frase));
  });

  it('returns the records themselves, text untouched', () => {
    const texto = 'Linha um\nLinha dois  ';
    expect(getFrasesPorCategoria([amor(9, texto)], 'Amor')).toEqual([new Frase(9, texto, 'Amor')]);
  });

  // The index is undefined when the top level is wrong, as no element is at fault. The fractional
  // id has to go through parseCatalogueJson, because 2.0 in TypeScript source is simply 2. An
  // element that is no object fails even though it has no category to match.
  it.each<[string, unknown, number | undefined]>([
    ['a matching record with a string id', [amor(1), { id: '2', texto: 'x', categoria: 'Amor' }], 1],
    [
      'a matching record with a fractional id',
      parseCatalogueJson('[{"id": 2.0, "texto": "x", "categoria": "Amor"}]'),
      0,
    ],
    ['a matching record without texto', [{ id: 1, categoria: 'Amor' }], 0],
    ['a matching record with a numeric texto', [{ id: 1, texto: 12, categoria: 'Amor' }], 0],
    ['an element that is not an object, even of no category', [amor(1), 'Amor'], 1],
    ['a null element', [null], 0],
    ['an array element', [[amor(1)]], 0],
    ['a top-level object', { 0: amor(1) }, undefined],
    ['a top-level string', 'Amor', undefined],
  ])('throws a type error on %s', (_, catalogue, index) => {
    // Keeping the error lets one call serve both checks; if nothing is thrown it stays undefined
    // and the first of them fails.
    let thrown: unknown;
    try {
      getFrasesPorCategoria(catalogue, 'Amor');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CatalogueError);
    expect(thrown).toMatchObject({ kind: 'type', index });
  });

  it('fails as a whole when a bad element follows a match', () => {
    // amor(1) already matches when 42 is reached at index 1, but the call must throw and not
    // return what it has so far.
    expect(() => getFrasesPorCategoria([amor(1), 42, amor(2)], 'Amor')).toThrow('element 1 must be an object');
  });
});
