/*
 * Checks the search bench's arithmetic without a browser. Two phrases go through the real decoding
 * and index in `keystrokes`, which says which keys have something to wait for. One invented run of
 * two rounds then goes through `searchFigures`, and its figures feed the `searchReport` tests.
 */
import { catalogueText } from './catalogue';
import { keystrokes, searchFigures, searchReport, type KeySamples } from './search';

/**
 * One site's samples from one round. The page's first key comes once per visit, so it is given as
 * a single number and wrapped here.
 */
const visit = (key: number[], queryFirst: number[], pageFirst: number): KeySamples => ({
  key,
  queryFirst,
  pageFirst: [pageFirst],
});

describe('the keys timed', () => {
  const text = catalogueText([
    { id: 1, texto: 'Mãe, seu coração é meu lar.', categoria: 'Dia Mães' },
    { id: 2, texto: 'Coragem, amigo.', categoria: 'Amizade' },
  ]);

  // "c" begins a word in both phrases and "m" only in the first, so the count line changes at
  // those two keys. The others leave it as it was and get null, since a wait for an unchanged line
  // would end at once.
  it('waits only for keys that change the count line, with the first result of each', () => {
    const [keys] = keystrokes(text, ['cor ma']);
    expect(keys.map(({ key, expected }) => [key, expected?.line ?? null, expected?.first ?? null])).toEqual([
      ['c', '2 frases', 'Mãe, seu coração é meu lar.'],
      ['o', null, null],
      ['r', null, null],
      [' ', null, null],
      ['m', '1 frase', 'Mãe, seu coração é meu lar.'],
      ['a', null, null],
    ]);
  });

  it('waits for a line without a card once nothing matches', () => {
    const [keys] = keystrokes(text, ['cx']);
    expect(keys[1].expected).toEqual({ line: 'Nenhuma frase com essas palavras.', first: null });
  });
});

describe('the search against its floor', () => {
  // Two rounds; the app twice as slow as the floor on a key, three times on
  // a query's first, in the first round and 1.5 and 2 times in the second.
  const run = {
    app: [visit([20, 20, 20], [60], 100), visit([30, 30], [80, 80], 180)],
    floor: [visit([10, 10], [20], 50), visit([20, 20, 20], [40], 60)],
  };
  const figures = searchFigures(run);

  // The median pools the samples (20, 20, 20, 30, 30 gives 20), while low and high are the medians
  // of the rounds. The ratio's spread is likewise taken round by round: 20 / 10 = 2 and 30 / 20 =
  // 1.5, so the pooled 20 / 20 may fall outside it.
  it('gives each kind of key its median, round spread and ratio', () => {
    expect(figures.app.key.figure).toEqual({ median: 20, low: 20, high: 30, samples: 5 });
    expect(figures.app.key.ratio).toEqual({ ratio: 20 / 20, low: 1.5, high: 2 });
    expect(figures.app.queryFirst.ratio).toEqual({ ratio: 80 / 30, low: 2, high: 3 });
    expect(figures.app.pageFirst.ratio).toEqual({ ratio: 140 / 55, low: 2, high: 3 });
    expect(figures.floor.key.ratio).toBeUndefined();
  });

  it('holds each ratio to its own target', () => {
    const { rows } = searchReport('shipped catalogue', figures);
    expect(rows.map((row) => [row.figure, row.value, row.target, row.met])).toEqual([
      ['search key / floor, shipped catalogue', '1.00×', '≤ 1.3×', true],
      ["search query's first key / floor, shipped catalogue", '2.67×', '≤ 1.5×', false],
      ["search page's first key / floor, shipped catalogue", '2.55×', '≤ 2×', false],
    ]);
  });

  // Only the site called "floor" goes without a ratio.
  it('names an earlier export in its rows, against the same floor', () => {
    const { rows } = searchReport('20,000 phrases', searchFigures({ ...run, before: run.floor }));
    expect(rows.filter((row) => row.figure.endsWith('(before)')).map((row) => row.value)).toEqual([
      '1.00×',
      '1.00×',
      '1.00×',
    ]);
  });
});
