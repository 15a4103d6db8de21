/*
 * Pins the bench's arithmetic on samples small enough to work by hand. The later cases build on
 * the earlier ones: ratios rest on pooled and per-round medians, and the summary prints rows
 * judged by atMost.
 */
import { atMost, figure, median, ratioOf, rotation, summaryLines } from './measure';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('of nothing is NaN, not a figure', () => {
    // NaN also lets ratioOf drop a round with no samples, since its quotient is then not finite.
    expect(median([])).toBeNaN();
  });
});

describe('rotation', () => {
  it('starts each round one case further on, every case once a round', () => {
    const rounds = [0, 1, 2, 3].map((round) => rotation(['app', 'before', 'floor'], round));
    expect(rounds).toEqual([
      ['app', 'before', 'floor'],
      ['before', 'floor', 'app'],
      ['floor', 'app', 'before'],
      ['app', 'before', 'floor'],
    ]);
    // Over as many rounds as cases, each case comes at each place once.
    for (let place = 0; place < 3; place++) {
      expect(new Set(rounds.slice(0, 3).map((order) => order[place])).size).toBe(3);
    }
  });
});

describe('figure', () => {
  it('takes the median of every sample and the spread of the round medians', () => {
    // Pooled, the samples sort to 5, 7, 10, 20, 30, 40, so the median is (10 + 20) / 2 = 15; the
    // round medians are 20, 40 and 6.
    expect(figure([[10, 20, 30], [40], [5, 7]])).toEqual({ median: 15, low: 6, high: 40, samples: 6 });
  });

  it('leaves out rounds without a sample', () => {
    // Were the empty round kept, its NaN median would turn both low and high into NaN.
    expect(figure([[], [8], [12]])).toEqual({ median: 10, low: 8, high: 12, samples: 2 });
  });
});

describe('ratioOf', () => {
  it('divides the medians and spans the ratios of the rounds', () => {
    const app = [
      [30, 30],
      [60, 40],
    ];
    const floor = [[20], [25]];
    // Pooled medians are 35 and 22.5; the rounds give 30 / 20 = 1.5 and 50 / 25 = 2.
    expect(ratioOf(app, floor)).toEqual({ ratio: 35 / 22.5, low: 1.5, high: 2 });
  });

  it('skips a round the floor has no sample for', () => {
    // The second app round still counts in the pooled median, 60 / 10 = 6, so the ratio can lie
    // outside the spread.
    expect(ratioOf([[30], [90]], [[10], []])).toEqual({ ratio: 6, low: 3, high: 3 });
  });
});

describe('the summary', () => {
  it('says which targets were met, values aligned', () => {
    const lines = summaryLines([
      atMost('search key / floor', 1.25, 1.3, '1.25×'),
      atMost('picture / floor, 400 characters', 3.5, 3, '3.50×'),
      { figure: 'no target', value: '12.0 ms' },
    ]);
    // Values are right-aligned to the widest, "12.0 ms"; a row without a target ends after its
    // value.
    expect(lines).toEqual([
      'search key / floor                 1.25×  target ≤ 1.3× met',
      'picture / floor, 400 characters    3.50×  target ≤ 3× MISSED',
      'no target                        12.0 ms',
    ]);
  });

  it('meets a target equalled', () => {
    expect(atMost('x', 2, 2, '2.00×').met).toBe(true);
  });
});
