/*
 * Checks the start-up figures and report on invented loads. `webFigures` reduces loads to medians
 * and tap totals, and `startupReport` turns such figures into printed lines and target rows. The
 * last test feeds those lines to `readStartUps`, so their wording is a format the chart depends
 * on.
 */
import { readStartUps } from './startup_chart';
import { startupReport, webFigures, type Load } from './web';

const load = (paintMs: number, readyMs: number, answeredMs?: number, presses = 0, lost = 0): Load => ({
  paintMs,
  readyMs,
  answeredMs,
  presses,
  lost,
});

describe('the start-up beside the blank app', () => {
  it('takes the medians of the loads and counts every tap lost', () => {
    // The second list holds the loads with taps: only their answer times and tap counts are used,
    // so their zero paints do not pull the median down.
    const figures = webFigures(
      [load(100, 900), load(300, 1100), load(200, 1000)],
      [load(0, 1000, 1300, 4, 1), load(0, 1200, undefined, 3, 0), load(0, 1000, 1250, 5, 2)],
    );
    // The load that never saw the tab answered counts as answered when ready.
    expect(figures).toEqual({ paintMs: 200, readyMs: 1000, answeredMs: 1250, presses: 12, lost: 3 });
  });

  it('divides by the blank app first paint and holds each ratio to its target', () => {
    // The blank app is never tapped, hence NaN; it gives the base and gets no row.
    const blank = { paintMs: 500, readyMs: 520, answeredMs: NaN, presses: 0, lost: 0 };
    const app = { paintMs: 550, readyMs: 1300, answeredMs: 1700, presses: 10, lost: 0 };
    const { lines, rows } = startupReport('CPU 4× slower', { app, blank });
    expect(lines).toEqual([
      "  CPU 4× slower: blank app's first paint 500.0 ms",
      '  app    painted 550.0 ms (1.10×), tab bar and phrase 1300.0 ms (2.60×), first tap answered 1700.0 ms (3.40×), taps lost 0 of 10',
    ]);
    // A ratio equal to its target still meets it: 550 / 500 is 1.10.
    expect(rows.map((row) => [row.value, row.target, row.met])).toEqual([
      ['1.10×', '≤ 1.1×', true],
      ['2.60×', '≤ 2.5×', false],
      ['3.40×', '≤ 3.3×', false],
      ['0 of 10', '0', true],
    ]);
  });

  it('reads the printed lines as the start-up chart does', () => {
    const blank = { paintMs: 500, readyMs: 520, answeredMs: NaN, presses: 0, lost: 0 };
    const app = { paintMs: 250, readyMs: 1200, answeredMs: 1300, presses: 9, lost: 1 };
    const { lines, rows } = startupReport('no throttling', { app, before: app, blank });
    // The earlier export's line is printed too, but the chart takes only the app's.
    expect(readStartUps(lines.join('\n'))).toEqual([
      { setUp: 'no throttling', blankMs: 500, paintMs: 250, readyMs: 1200, answeredMs: 1300 },
    ]);
    expect(rows.filter((row) => row.figure.includes('taps lost')).map((row) => row.met)).toEqual([false, false]);
  });
});
