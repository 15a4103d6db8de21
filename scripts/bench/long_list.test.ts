/*
 * Checks the long list's medians and report rows on made-up loads, with no browser started, so the
 * expected figures can be worked out by hand.
 */
import { longListFigures, longListReport } from './long_list';

describe('the long list', () => {
  it('takes the median of each figure over the loads', () => {
    const loads = [
      { firstCardMs: 900, endMs: 300, dragMs: Infinity },
      { firstCardMs: 1100, endMs: 200, dragMs: 500 },
      { firstCardMs: 1000, endMs: 250, dragMs: 400 },
    ];
    // Each figure is sorted on its own: the drags order as 400, 500, Infinity, so one load that
    // gave up leaves the median finite.
    expect(longListFigures(loads)).toEqual({ firstCardMs: 1000, endMs: 250, dragMs: 500 });
  });

  it('holds the last card to 2 s either way; never reached misses it', () => {
    const { rows } = longListReport('app', { firstCardMs: 1000, endMs: 2000, dragMs: Infinity });
    expect(rows.map((row) => [row.figure, row.value, row.met])).toEqual([
      ['long list of 20,000: End → last card', '2000.0 ms', true],
      ['long list of 20,000: scroll bar dragged down → last card', 'not within 20 s', false],
    ]);
  });
});
