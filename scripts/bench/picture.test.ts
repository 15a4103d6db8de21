/*
 * Feeds made-up rounds to pictureReport, without a browser, and checks the rows and printed lines
 * it derives from each site's ratio to the floor.
 */
import { pictureReport } from './picture';

describe('the picture against its floor', () => {
  const run = {
    'short phrase': { app: [[300], [360], [330]], floor: [[100], [120], [110]] },
    '400 characters': { app: [[400], [420]], floor: [[100], [200]] },
  };

  it('holds the ratio of the medians to 3×, one row a phrase', () => {
    const { rows } = pictureReport(run);
    expect(rows.map((row) => [row.figure, row.value, row.met])).toEqual([
      ['picture press → file handed / floor, short phrase', '3.00×', true],
      ['picture press → file handed / floor, 400 characters', '2.73×', true],
    ]);
  });

  it('prints the spread of the rounds beside the ratio', () => {
    const { lines } = pictureReport(run);
    // The medians are 410 and 150, hence 2.73; the rounds give 400 / 100 = 4 and 420 / 200 = 2.1,
    // printed lowest first.
    expect(lines).toContain(
      '    app    median 410 ms (round medians 400 ms–420 ms), 2.73× the floor (rounds 2.10×–4.00×)',
    );
  });

  it('misses the target past 3×, and names an earlier export', () => {
    // 331 / 110 is just over 3, so it misses; any site not called "app" gets its name in brackets.
    const { rows } = pictureReport({ 'short phrase': { before: [[331]], floor: [[110]] } });
    expect(rows).toEqual([
      {
        figure: 'picture press → file handed / floor, short phrase (before)',
        value: '3.01×',
        target: '≤ 3×',
        met: false,
      },
    ]);
  });
});
