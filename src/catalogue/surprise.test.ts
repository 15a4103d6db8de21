/*
 * Checks the surprise draw with a random source passed in, so that most cases know which index
 * comes out. Catalogues are built as JSON text and go through the real decoding, then the birthday
 * filter, before an index is asked for.
 */
import { Frase } from './frase';
import { getFraseSurpresa } from './surprise';
import { platformRandomInt } from '../platform/random';

/**
 * The id and the text carry the position in the full catalogue, so a result shows which element
 * was drawn even after filtering.
 */
const catalogue = (...categorias: string[]) =>
  JSON.stringify(categorias.map((categoria, i) => ({ id: i, texto: `frase ${i}`, categoria })));

// Cycles through every index the draw can ask for.
function everyIndex() {
  // The count runs on between calls: six draws with bound 3 give 0, 1, 2, 0, 1, 2.
  let next = 0;
  return (bound: number) => next++ % bound;
}

describe('getFraseSurpresa', () => {
  it('draws every phrase but the birthday ones, each with the same chance', () => {
    const text = catalogue('Aniversário', 'Amor', 'Aniversário', 'Deus', 'Status');
    const randomInt = jest.fn(everyIndex());
    const drawn = Array.from({ length: 6 }, () => getFraseSurpresa(text, randomInt)!.categoria);
    expect(drawn).toEqual(['Amor', 'Deus', 'Status', 'Amor', 'Deus', 'Status']);
    // One draw per phrase shown, always over the eligible ones only.
    expect(randomInt.mock.calls).toEqual(Array(6).fill([3]));
  });

  it.each(['aniversário', 'Aniversario', 'Aniversário ', 'ANIVERSÁRIO', 'Categoria nova'])(
    'draws a phrase of the category %j like any other',
    (categoria) => {
      // Only the exact spelling is left out, so the second phrase alone remains and index 0 of the
      // filtered list is id 1.
      expect(getFraseSurpresa(catalogue('Aniversário', categoria), everyIndex())).toEqual(
        new Frase(1, 'frase 1', categoria),
      );
    },
  );

  it('always draws the one phrase outside the birthday ones', () => {
    const text = catalogue('Aniversário', 'Aniversário', 'Livros', 'Aniversário');
    for (let i = 0; i < 20; i++) expect(getFraseSurpresa(text, platformRandomInt)?.texto).toBe('frase 2');
  });

  it.each([
    ['an empty catalogue', '[]'],
    ['only birthday wishes', catalogue('Aniversário', 'Aniversário')],
  ])('ends with nothing to show for %s', (_, text) => {
    const randomInt = jest.fn(() => 0);
    expect(getFraseSurpresa(text, randomInt)).toBeNull();
    // With nothing eligible the bound would be 0, which has no valid index, so null is returned
    // before any draw.
    expect(randomInt).not.toHaveBeenCalled();
  });

  it('fails on a catalogue that does not decode', () => {
    expect(() => getFraseSurpresa('[{"id": "1"}]', () => 0)).toThrow();
  });
});
