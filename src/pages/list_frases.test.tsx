import { CatalogueError, Frase, parseCatalogueJson } from '../catalogue/frase';
import { describeError, getFrasesPorCategoria } from './list_frases';

const amor = (id: number, texto = `amor ${id}`) => ({ id, texto, categoria: 'Amor' });

describe('getFrasesPorCategoria', () => {
  it.each<[string, unknown[], string, number[]]>([
    ['keeps catalogue order across other categories', [amor(3), { id: 1, texto: 'x', categoria: 'Deus' }, amor(2)], 'Amor', [3, 2]],
    ['keeps duplicates', [amor(7), amor(7), amor(7)], 'Amor', [7, 7, 7]],
    ['compares case exactly', [amor(1), { id: 2, texto: 'x', categoria: 'amor' }, { id: 3, texto: 'x', categoria: 'AMOR' }], 'Amor', [1]],
    ['compares accents exactly', [{ id: 1, texto: 'x', categoria: 'Dia Mães' }, { id: 2, texto: 'x', categoria: 'Dia Maes' }], 'Dia Mães', [1]],
    ['counts a trailing blank', [{ id: 1, texto: 'x', categoria: 'Amor ' }, amor(2), { id: 3, texto: 'x', categoria: ' Amor' }], 'Amor', [2]],
    ['never matches a non-string categoria', [{ id: 1, texto: 'x', categoria: ['Amor'] }, { id: 2, texto: 'x', categoria: { Amor: 1 } }, { id: 3, texto: 'x', categoria: 0 }, amor(4)], 'Amor', [4]],
    ['never matches a missing or null categoria', [{ id: 1, texto: 'x' }, { id: 2, texto: 'x', categoria: null }, amor(3)], 'Amor', [3]],
    ['leaves bad records of other categories alone', [{ id: 'um', texto: 5, categoria: 'Deus' }, { categoria: 'Livros' }, amor(1)], 'Amor', [1]],
    ['gives nothing for a category without records', [amor(1)], 'Status', []],
    ['gives nothing for an empty catalogue', [], 'Amor', []],
  ])('%s', (_, catalogue, name, ids) => {
    const lista = getFrasesPorCategoria(catalogue, name);
    expect(lista.map((frase) => frase.id)).toEqual(ids);
    lista.forEach((frase) => expect(frase).toBeInstanceOf(Frase));
  });

  it('returns the records themselves, text untouched', () => {
    const texto = 'Linha um\nLinha dois  ';
    expect(getFrasesPorCategoria([amor(9, texto)], 'Amor')).toEqual([new Frase(9, texto, 'Amor')]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['a matching record with a string id', [amor(1), { id: '2', texto: 'x', categoria: 'Amor' }], 1],
    ['a matching record with a fractional id', parseCatalogueJson('[{"id": 2.0, "texto": "x", "categoria": "Amor"}]'), 0],
    ['a matching record without texto', [{ id: 1, categoria: 'Amor' }], 0],
    ['a matching record with a numeric texto', [{ id: 1, texto: 12, categoria: 'Amor' }], 0],
    ['an element that is not an object, even of no category', [amor(1), 'Amor'], 1],
    ['a null element', [null], 0],
    ['an array element', [[amor(1)]], 0],
    ['a top-level object', { 0: amor(1) }, undefined],
    ['a top-level string', 'Amor', undefined],
  ])('throws a type error on %s', (_, catalogue, index) => {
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
    expect(() => getFrasesPorCategoria([amor(1), 42, amor(2)], 'Amor')).toThrow('element 1 must be an object');
  });
});

describe('describeError', () => {
  it.each<[unknown, string]>([
    [new Error('disco cheio'), 'disco cheio'],
    [{ message: 'sem rede' }, 'sem rede'],
    ['texto solto', 'texto solto'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('%p reads %p', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
