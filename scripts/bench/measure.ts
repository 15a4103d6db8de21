// The bench's arithmetic, apart from any browser so that it can be tested on
// made-up samples: medians, the spread of round medians, ratios against a
// floor measured in the same run, the rotating order of the cases, and the
// summary's rows with their targets.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The cases of one comparison in round `round`: each round starts one case
// further on, so that none is always first (a cold machine) or always last.
export function rotation<T>(cases: readonly T[], round: number): T[] {
  const n = cases.length;
  const shift = ((round % n) + n) % n;
  return [...cases.slice(shift), ...cases.slice(0, shift)];
}

// The samples of a case, one list per round: the median of them all, and the
// lowest and highest median of a round (how far the machine moved).
export type Figure = { median: number; low: number; high: number; samples: number };

export function figure(rounds: number[][]): Figure {
  const filled = rounds.filter((round) => round.length > 0);
  const medians = filled.map(median);
  return {
    median: median(filled.flat()),
    low: Math.min(...medians),
    high: Math.max(...medians),
    samples: filled.reduce((sum, round) => sum + round.length, 0),
  };
}

// A case against its floor: the ratio of the medians, and the lowest and
// highest ratio of one round's medians (rounds where both were measured).
export type Ratio = { ratio: number; low: number; high: number };

export function ratioOf(app: number[][], floor: number[][]): Ratio {
  const perRound = app
    .map((round, i) => median(round) / median(floor[i] ?? []))
    .filter((value) => Number.isFinite(value));
  return {
    ratio: figure(app).median / figure(floor).median,
    low: Math.min(...perRound),
    high: Math.max(...perRound),
  };
}

export type Row = { figure: string; value: string; target?: string; met?: boolean };

// A row whose value must stay at or under `target`.
export function atMost(name: string, value: number, target: number, shown: string, unit = '×'): Row {
  return { figure: name, value: shown, target: `≤ ${target}${unit === '×' ? '×' : ` ${unit}`}`, met: value <= target };
}

export const fmtRatio = (value: number) => `${value.toFixed(2)}×`;
export const fmtMs = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(ms < 10 ? 2 : 1)} ms`);
export const fmtSpread = (low: number, high: number, fmt: (value: number) => string) =>
  low === high ? fmt(low) : `${fmt(low)}–${fmt(high)}`;

// The summary: one line a row, the target and whether it was met beside it.
export function summaryLines(rows: Row[]): string[] {
  const width = Math.max(0, ...rows.map((row) => row.figure.length));
  const valueWidth = Math.max(0, ...rows.map((row) => row.value.length));
  return rows.map((row) => {
    const target = row.target ? `  target ${row.target} ${row.met ? 'met' : 'MISSED'}` : '';
    return `${row.figure.padEnd(width)}  ${row.value.padStart(valueWidth)}${target}`;
  });
}
