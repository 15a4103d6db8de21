// The category list inside the whole app under jest: a category of 5,000
// phrases against one of 10 in the same catalogue, so the decode is alike
// and only the list's size differs. Jest, rather than a browser, because it
// renders exactly the native tree and counts mounted cards directly; the
// time is wall time from the tile press until the first card exists (fake
// timers step the transitions, so no real waiting is counted). The figures
// go to $BENCH_OUT.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';
import { Dimensions } from 'react-native';

import { renderApp, withAppTestSetup } from '../../src/testing/test_app';
import { catalogueText, generateRecords } from './catalogue';
import { median } from './measure';

const BIG = 5_000;
const SMALL = 10;
const RUNS = 7;

const catalogue = catalogueText([...generateRecords(BIG, 7, 'Amor'), ...generateRecords(SMALL, 8, 'Deus')]);

async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (let step = 0; step < 300; step++) {
    const found = find();
    if (found) return found;
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
  }
  throw new Error('gave up waiting');
}

const cards = () => screen.queryAllByTestId('frase-card');

async function openList(categoria: string) {
  renderApp(catalogue);
  fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
  const tile = await until(() => screen.queryByLabelText(categoria));
  const start = performance.now();
  fireEvent.press(tile);
  await until(() => cards().length > 0);
  const ms = performance.now() - start;
  const mounted = cards().length;
  // Idle for a while: a lazy list mounts no more without a scroll.
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  return { ms, mounted, idle: cards().length };
}


type Run = Awaited<ReturnType<typeof openList>>;
const runs: Record<string, Run[]> = { [BIG]: [], [SMALL]: [] };

withAppTestSetup();

// One render per test, so each starts from a fresh app. A warm-up of each,
// then the two take turns, so drift of the machine hits both alike.
const order: [number, string][] = [
  [SMALL, 'Deus'],
  [BIG, 'Amor'],
];
const turns = [order, ...Array.from({ length: RUNS }, (_, i) => (i % 2 ? [...order].reverse() : order))].flat();

it.each(turns.map(([size, categoria], turn) => [turn, size, categoria] as const))(
  'turn %i: opens a list of %i phrases',
  async (turn, size, categoria) => {
    const run = await openList(categoria);
    if (turn >= order.length) runs[size].push(run);
  },
);

afterAll(() => {
  const summary = (size: number) => ({
    size,
    firstCardMs: median(runs[size].map((run) => run.ms)),
    mounted: median(runs[size].map((run) => run.mounted)),
    idle: median(runs[size].map((run) => run.idle)),
  });
  const figures = { screenHeight: Dimensions.get('window').height, big: summary(BIG), small: summary(SMALL) };
  writeFileSync(process.env.BENCH_OUT ?? '/dev/stdout', JSON.stringify(figures));
});
