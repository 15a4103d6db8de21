// The decode and the category filter against small reference models, on
// catalogue texts written by catalogue_text.arbitrary.ts: valid ones and
// broken ones. Either the answer is exactly the model's list, or the call
// fails where the model says; never part of a list.
import * as fc from 'fast-check';

import {
  catalogueText,
  categoriaName,
  element,
  type Piece,
  recordsText,
  type Value,
} from '../testing/catalogue_text.arbitrary';
import {
  CatalogueError,
  decodeFrases,
  FIELDS,
  type Field,
  Frase,
  getFrasesPorCategoria,
  parseCatalogueJson,
  RawNumber,
} from './frase';

type Record = { id: number; texto: string; categoria: string };
type Outcome = { frases: Record[] } | { kind: 'format' | 'type'; index?: number; key?: Field };

// JSON.parse keeps the last of repeated keys.
function lookup(value: Value & { kind: 'object' }, key: string): Value | undefined {
  for (let i = value.members.length - 1; i >= 0; i--) if (value.members[i][0] === key) return value.members[i][1];
  return undefined;
}

// Digits only, and exactly representable: past ±(2^53 − 1) JSON.parse would
// round it.
const isPlainInteger = (value: Value & { kind: 'number' }) => value.integer && Number.isSafeInteger(value.value);

// An id is a plain integer; the rest are strings.
function fieldOk(key: Field, value: Value | undefined): boolean {
  if (key === 'id') return value?.kind === 'number' && isPlainInteger(value);
  return value?.kind === 'string';
}

// The record an element makes, or the first of its keys that is wrong.
function modelRecord(value: Value & { kind: 'object' }, index: number): Record | Outcome {
  const bad = FIELDS.find((key) => !fieldOk(key, lookup(value, key)));
  if (bad) return { kind: 'type', index, key: bad };
  const [id, texto, categoria] = FIELDS.map((key) => (lookup(value, key) as { value: unknown }).value);
  return { id, texto, categoria } as Record;
}

// `take` picks the elements whose record is wanted: all of them for the
// decode, those of one category for the filter. Every element must be an
// object either way.
function model(piece: Piece, take: (value: Value & { kind: 'object' }) => boolean): Outcome {
  if (!piece.valid) return { kind: 'format' };
  if (piece.value.kind !== 'array') return { kind: 'type' };
  const frases: Record[] = [];
  for (const [index, item] of piece.value.items.entries()) {
    if (item.kind !== 'object') return { kind: 'type', index };
    if (!take(item)) continue;
    const made = modelRecord(item, index);
    if ('kind' in made) return made;
    frases.push(made as Record);
  }
  return { frases };
}

function outcome(run: () => Frase[]): Outcome {
  try {
    const frases = run();
    expect(frases.every((frase) => frase instanceof Frase)).toBe(true);
    return { frases: frases.map(({ id, texto, categoria }) => ({ id, texto, categoria })) };
  } catch (error) {
    if (!(error instanceof CatalogueError)) throw error;
    return { kind: error.kind, index: error.index, key: error.key };
  }
}

const RUNS = { numRuns: 400 };

describe('decodeFrases', () => {
  it('returns exactly the records the text holds, or fails at the first wrong element', () => {
    fc.assert(
      fc.property(catalogueText, (piece) => {
        expect(outcome(() => decodeFrases(piece.text))).toEqual(model(piece, () => true));
      }),
      RUNS,
    );
  });

  it('takes an id written with digits only, and refuses 3.0, 1e2, 1E+2 and the like', () => {
    fc.assert(
      fc.property(recordsText, (piece) => {
        expect(outcome(() => decodeFrases(piece.text))).toEqual(model(piece, () => true));
      }),
      RUNS,
    );
  });

  it('fails a valid catalogue with one bad element at that element, wherever it stands', () => {
    const valid = element.filter((e) => e.valid && e.value.kind === 'object' && !('kind' in modelRecord(e.value, 0)));
    const broken = element.filter((e) => e.valid && (e.value.kind !== 'object' || 'kind' in modelRecord(e.value, 0)));
    fc.assert(
      fc.property(fc.array(valid, { maxLength: 12 }), broken, fc.nat(), (good, bad, at) => {
        const items = [...good];
        items.splice(at % (good.length + 1), 0, bad);
        const piece: Piece = {
          text: `[${items.map((item) => item.text).join(',\n')}]`,
          value: { kind: 'array', items: items.map((item) => item.value) },
          valid: true,
        };
        const expected = model(piece, () => true);
        expect(expected).toMatchObject({ kind: 'type', index: at % (good.length + 1) });
        expect(outcome(() => decodeFrases(piece.text))).toEqual(expected);
      }),
      RUNS,
    );
  });
});

describe('parseCatalogueJson', () => {
  // JSON.parse's tree, but a number written with a fraction or an exponent,
  // or an integer past the safe range, is a marker holding its text. Alone, a number is read plainly: the
  // markers stand for numbers after a `[`, `:` or `,`.
  function tree(value: Value, top = false): unknown {
    switch (value.kind) {
      case 'number':
        return isPlainInteger(value) || top ? value.value : new RawNumber(value.text);
      case 'string':
      case 'literal':
        return value.value;
      case 'array':
        return value.items.map((item) => tree(item));
      case 'object':
        // Like JSON.parse: own keys, __proto__ among them, the last repeat winning.
        return Object.fromEntries(value.members.map(([key, item]) => [key, tree(item)]));
    }
  }

  it.each([
    ['any catalogue', catalogueText],
    ['well-formed records', recordsText],
  ])('gives the tree the text holds, with the numbers as written, on %s', (_, texts) => {
    fc.assert(
      fc.property(texts, (piece) => {
        let parsed: unknown;
        try {
          parsed = parseCatalogueJson(piece.text);
        } catch (error) {
          expect(piece.valid).toBe(false);
          expect(error).toMatchObject({ name: 'CatalogueError', kind: 'format' });
          return;
        }
        expect(piece.valid).toBe(true);
        expect(parsed).toEqual(tree(piece.value, true));
      }),
      RUNS,
    );
  });
});

describe('getFrasesPorCategoria', () => {
  // Only the records of the category must be right; every element must
  // still be an object. The name matches exactly (no case or accent folding).
  const inCategory = (name: string) => (value: Value & { kind: 'object' }) => {
    const categoria = lookup(value, 'categoria');
    return categoria?.kind === 'string' && categoria.value === name;
  };

  it.each([
    ['any catalogue', catalogueText],
    ['well-formed records', recordsText],
  ])("returns the category's records in order, or fails where the model says, on %s", (_, texts) => {
    fc.assert(
      fc.property(texts, categoriaName, (piece, name) => {
        const expected = model(piece, inCategory(name));
        expect(outcome(() => getFrasesPorCategoria(parseCatalogueJson(piece.text), name))).toEqual(expected);
      }),
      RUNS,
    );
  });
});
