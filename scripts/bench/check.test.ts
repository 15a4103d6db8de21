/*
 * Feeds fixed run times to the row builder, so no npm process starts.
 */
import { checkRows } from './check';

describe('the catalogue check', () => {
  it('holds the median run of each file to its target', () => {
    // The medians are 1500, exactly on its limit and still met, and 3100, over 3000.
    const rows = checkRows({ shipped: [1400, 1600, 1500], '20,000': [2900, 3100, 3200] });
    expect(rows.map((row) => [row.figure, row.value, row.target, row.met])).toEqual([
      ['npm run check:catalogue, shipped catalogue', '1500.0 ms', '≤ 1.5 s', true],
      ['npm run check:catalogue, 20,000 phrases', '3100.0 ms', '≤ 3 s', false],
    ]);
  });
});
