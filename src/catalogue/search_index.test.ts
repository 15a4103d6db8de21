/*
 * Checks the word search on a nine-phrase catalogue, along with the folding, bold runs, cached
 * index and count lines that go with it. The table of searches shares one index, built when the
 * module loads, and compares ids, so each row pins both the matches and their order. Two
 * random-string properties cover what fixed rows cannot: folding works character by character, and
 * highlighting loses no text.
 */
import * as fc from 'fast-check';

import { Frase } from './frase';
import {
  buildSearchIndex,
  countLine,
  fold,
  formatCount,
  highlight,
  queryWords,
  searchFrases,
  searchIndexFor,
} from './search_index';

const CATALOGUE = [
  new Frase(1, 'Mãe, seu coração é o meu lar.', 'Dia Mães'),
  new Frase(2, 'Feliz São João, com fogueira e quentão!', 'Status'),
  new Frase(3, 'Amigos são a família que escolhemos.', 'Amizade'),
  new Frase(4, 'Bom dia, amor: um café e um beijo.', 'Amor'),
  new Frase(5, 'O amanhã não pertence a ninguém.', 'Reflexão'),
  new Frase(6, 'Caçar sonhos é coisa de quem acorda cedo.', 'Motivação'),
  new Frase(7, 'Mãe, seu coração é o meu lar.', 'Dia Mães'),
  new Frase(8, 'Ação de graças: obrigado, Deus.', 'Deus'),
  new Frase(9, 'Pai-nosso, d’água e beija-flor.', 'Reflexão'),
];

const index = buildSearchIndex(CATALOGUE);
/**
 * Null (no word to search for) and an empty list (nothing matched) stay distinct: `??` replaces
 * only the undefined that `?.` makes of a null.
 */
const ids = (query: string) => searchFrases(index, queryWords(query))?.map((frase) => frase.id) ?? null;

describe('searchFrases', () => {
  it.each([
    // Words in any order, case and accents ignored.
    ['coracao mae', [1, 7]],
    ['MÃE CORAÇÃO', [1, 7]],
    ['sao joao', [2]],
    // A word start, not a word inside another.
    ['amigo', [3]],
    ['migo', []],
    ['ama', [5]],
    // The category's name counts as the phrase's words, mixed with the text's.
    ['amizade familia', [3]],
    ['dia maes lar', [1, 7]],
    ['reflexao flor', [9]],
    // "ç" is a "c"; punctuation splits words, in the phrase and in the query.
    ['cacar', [6]],
    ['acao graças', [8]],
    ['agua', [9]],
    ['nosso', [9]],
    ['beija-flor', [9]],
    ['"amor," café!', [4]],
    // Every word must be there.
    ['coracao pai', []],
    ['zzz', []],
  ])('%j finds %j, in catalogue order', (query, expected) => {
    // For "amizade familia", " amizade" is found only in phrase 3's category and " familia" only
    // in its text; each word may match on either side. "migo" finds nothing because its needle "
    // migo" starts with a blank.
    expect(ids(query)).toEqual(expected);
  });

  it.each(['', '   ', '\t\n', '!?…', ' - '])('searches nothing for %j', (query) => {
    expect(queryWords(query)).toEqual([]);
    // These queries fold to blanks alone, which leaves no words, and searchFrases() answers null
    // before looking at a phrase.
    expect(ids(query)).toBeNull();
  });

  it('finds nothing in an empty catalogue', () => {
    // Splitting an empty string still gives one line, so buildSearchIndex() handles zero phrases
    // apart to keep its lists the same length.
    expect(searchFrases(buildSearchIndex([]), ['amor'])).toEqual([]);
  });

  it('finds a phrase whose text has a line break across it', () => {
    // The texts are folded as one string, a line each. A line break left inside the first would
    // split it over several entries and shift "Outra" away from its phrase, hence the second
    // search.
    const broken = buildSearchIndex([new Frase(1, 'Bom\ndia\r\nsol', 'Bom dia'), new Frase(2, 'Outra', 'Amor')]);
    expect(searchFrases(broken, queryWords('dia sol'))).toHaveLength(1);
    expect(searchFrases(broken, queryWords('outra'))).toHaveLength(1);
  });
});

describe('fold', () => {
  it.each([
    ['São João', 'sao joao'],
    ['CORAÇÃO', 'coracao'],
    ['d’água', 'd agua'],
    ['ﬁm', 'fim'],
    ['İstanbul', 'istanbul'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['Ma\u0303e', 'mae'],
    ['amor ❤️ 2024', 'amor   2024'],
  ])('%j → %j', (text, folded) => {
    // The heart becomes a blank and its variation selector, a mark, becomes nothing: with the two
    // blanks around them, that makes three.
    expect(fold(text)).toBe(folded);
  });

  it('folds a text as it folds its characters one by one (the bold starts rely on it)', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        // Spreading cuts by code point, as highlight() does, so a surrogate pair stays whole.
        expect([...text].map(fold).join('')).toBe(fold(text));
      }),
    );
  });
});

describe('highlight', () => {
  const bold = (text: string, query: string) =>
    highlight(text, queryWords(query))
      .filter((part) => part.bold)
      .map((part) => part.text);

  it.each([
    ['Mãe, seu coração é o meu lar; Coração!', 'coracao mae', ['Mãe', 'coração', 'Coração']],
    // Only the start of the word typed.
    ['Amigos são a família.', 'amigo', ['Amigo']],
    ['Caçar sonhos', 'caca', ['Caça']],
    // Overlapping words: one bold run.
    ['Mãezona', 'ma mae', ['Mãe']],
    // A start inside a word is none.
    ['camarada', 'ama', []],
    // A character folded into two letters is bold whole.
    ['ﬁm do dia', 'f', ['ﬁ']],
    ['', 'amor', []],
  ])('%j with %j is bold at %j', (text, query, expected) => {
    // In "Mãezona", "ma" covers 0 to 2 and "mae" 0 to 3; the second range only adds the "e" to the
    // bold part already there.
    expect(bold(text, query)).toEqual(expected);
  });

  it('keeps the whole text, in order', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), fc.string({ maxLength: 8 }), (text, query) => {
        const parts = highlight(text, queryWords(query));
        // A lone combining mark folds to nothing and has no place in the folded text, yet it must
        // still come back in some part.
        expect(parts.map((part) => part.text).join('')).toBe(text);
        // Runs alternate: two bold parts never touch.
        parts.forEach((part, i) => i > 0 && expect(part.bold && parts[i - 1].bold).toBe(false));
      }),
    );
  });
});

describe('searchIndexFor', () => {
  it('folds a catalogue text once, and anew for another text', () => {
    const text = JSON.stringify([{ id: 1, texto: 'Bom dia', categoria: 'Bom dia' }]);
    const first = searchIndexFor(text);
    expect(searchIndexFor(text)).toBe(first);
    const other = searchIndexFor(JSON.stringify([{ id: 2, texto: 'Boa noite', categoria: 'Status' }]));
    expect(other).not.toBe(first);
    expect(other.frases.map((frase) => frase.id)).toEqual([2]);
  });

  it('throws for a text that does not decode', () => {
    // Decoding throws before the new entry is assigned, so the index kept earlier stays in place.
    expect(() => searchIndexFor('[{"id": 1}]')).toThrow();
  });
});

describe('counts', () => {
  it.each([
    [0, 'Nenhuma frase com essas palavras.'],
    [1, '1 frase'],
    [2, '2 frases'],
    [1305, '1.305 frases'],
    [20000, '20.000 frases'],
    [1234567, '1.234.567 frases'],
  ])('%d → %j', (count, line) => {
    expect(countLine(count)).toBe(line);
  });

  it('groups thousands with a dot', () => {
    // Without `\B` in the pattern, three digits would also match at the very front and give
    // ".999".
    expect(formatCount(999)).toBe('999');
  });
});
