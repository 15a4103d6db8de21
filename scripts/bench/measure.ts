// Side-by-side timing: the cases of one comparison run in turns within each
// round (the order rotating), after a warm-up, so that drift of the machine
// hits them alike; each figure is the median over the rounds.
import { performance } from 'perf_hooks';

export type Cases = Record<string, () => unknown>;

export type Timings = Record<string, number>;

// Holds the last result, so the engine cannot drop the work as unused.
export let sink: unknown;
function keep(value: unknown): void {
  sink = value;
}

function timeOnce(run: () => unknown, repeat: number): number {
  const start = performance.now();
  for (let i = 0; i < repeat; i++) keep(run());
  return (performance.now() - start) / repeat;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Milliseconds per call of each case. `budgetMs` bounds the time spent.
export function compare(cases: Cases, budgetMs = 1500): Timings {
  const names = Object.keys(cases);
  // Warm-up, which also sizes the samples: a sample lasts at least ~2 ms so
  // the clock's grain does not show.
  const first = names.map((name) => {
    for (let i = 0; i < 3; i++) timeOnce(cases[name], 1);
    return timeOnce(cases[name], 1);
  });
  const repeat = first.map((ms) => Math.max(1, Math.ceil(2 / Math.max(ms, 1e-3))));
  const roundMs = first.reduce((sum, ms, i) => sum + ms * repeat[i], 0);
  const rounds = Math.min(301, Math.max(21, Math.floor(budgetMs / Math.max(roundMs, 1e-3)))) | 1;
  const samples = names.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const i = (k + round) % names.length;
      samples[i].push(timeOnce(cases[names[i]], repeat[i]));
    }
  }
  return Object.fromEntries(names.map((name, i) => [name, median(samples[i])]));
}

export const ratio = (a: number, b: number) => a / b;
export const fmtRatio = (value: number) => `${value.toFixed(2)}×`;
export const fmtMs = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(ms < 10 ? 2 : 1)} ms`);
