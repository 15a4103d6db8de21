/*
 * Checks the medians and the report's rows on made-up runs, without a browser.
 */
import { coveredListReport, medianRun } from './covered_list';

const run = (openMs: number, backMs: number, before: number, covered: number, after: number) => ({
  openMs,
  backMs,
  before,
  covered,
  after,
});

describe('the covered list', () => {
  it('takes the median times and the most cards any run mounted', () => {
    // Each field is reduced on its own, so the expected run equals none of the three.
    expect(medianRun([run(100, 50, 9, 9, 9), run(300, 70, 10, 8, 11), run(200, 60, 9, 12, 9)])).toEqual(
      run(200, 60, 10, 12, 11),
    );
  });

  it('holds the long list to 1.5× the shipped "Amor", and no card more under the editor', () => {
    const shipped = run(200, 100, 10, 10, 10);
    // 300/200 sits exactly on the limit and 160/100 exceeds it; 11 covered against 10 before fails
    // the last row though shipped holds.
    const { rows } = coveredListReport('app', { big: run(300, 160, 10, 11, 10), shipped });
    expect(rows.map((row) => [row.value, row.met])).toEqual([
      ['1.50×', true],
      ['1.60×', false],
      ['11 (before 10) / 10 (before 10)', false],
    ]);
  });
});
