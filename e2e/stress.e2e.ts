// 200 mixed operations from a seeded sequence (STRESS_SEED to replay
// another): tab switches, tile and card taps, back by the browser's button
// or Escape, copies, the exit question and the test interstitials. The test
// keeps its own model of the app (the page stack, the tab, what covers it)
// and after every step the page must match it: one page popped per back, at
// most one banner, no error in the console, no request off the app's origin.
import { errors as playwrightErrors } from 'playwright-core';

import { NOMES_CATEGORIAS } from '../src/catalogue/categorias';
import { type App, BACK_LINE, describeInBrowser, drawnOnBack, harnessForFile } from './harness';

const STEPS = 200;
const SEED = Number(process.env.STRESS_SEED ?? 20260525);

// xorshift32: a few lines, the same sequence on every machine.
function sequence(seed: number) {
  let x = seed >>> 0 || 1;
  const next = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
  return {
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(options: readonly T[]): T => options[Math.floor(next() * options.length)],
  };
}

type Model = {
  tab: 'surprise' | 'grid';
  stack: ('list' | 'editor')[];
  exitQuestion: boolean;
  interstitial: boolean;
};

type Op = 'tab' | 'tile' | 'card' | 'back' | 'copy' | 'no' | 'close';

// What can be done from where the model stands, some more often than others.
function choices(model: Model): Op[] {
  if (model.interstitial) return ['back', 'close'];
  if (model.exitQuestion) return ['back', 'no'];
  const top = model.stack.at(-1);
  if (top === 'editor') return ['copy', 'copy', 'back', 'back'];
  if (top === 'list') return ['card', 'card', 'back'];
  return model.tab === 'grid' ? ['tab', 'tile', 'tile', 'back'] : ['tab', 'tab', 'card', 'back'];
}

// What the page shows, in one look: how many of each page are mounted and
// how many are in view, what covers them, and the banners in view.
type Seen = {
  mounted: { home: number; grid: number; list: number; editor: number };
  visible: { home: number; grid: number; list: number; editor: number };
  exitQuestion: boolean;
  interstitial: number;
  banners: number;
};

// Runs in the page (so it holds all it calls): what the page shows against
// what the model predicts; with `wait`, false until the two agree.
function judge({ model, wait }: { model: Model; wait: boolean }): false | { seen: Seen; want: object; got: object } {
  function lookHere(): Seen {
    const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
    const shown = (id: string) =>
      all(id).filter((e) => e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    const count = (of: (id: string) => HTMLElement[]) => ({
      home: of('home-page').length,
      grid: of('grid-page').length,
      list: of('list-page').length,
      editor: of('edit-page').length,
    });
    return {
      mounted: count(all),
      visible: count(shown),
      exitQuestion: shown('exit-dialog').length > 0,
      interstitial: shown('test-interstitial').length,
      banners: shown('test-banner').length,
    };
  }

  // The settled page the model predicts, less the banners (at most one, any
  // time). Covered stack pages stay mounted but hidden; a tab page that left
  // is dropped, and under a stack page the tab pages are not looked at.
  function settled(model: Model, seen: Seen) {
    const top = model.stack.at(-1);
    const onMain = top === undefined;
    const count = (page: 'list' | 'editor') => model.stack.filter((p) => p === page).length;
    return {
      want: {
        mounted: {
          home: onMain ? Number(model.tab === 'surprise') : seen.mounted.home,
          grid: onMain ? Number(model.tab === 'grid') : seen.mounted.grid,
          list: count('list'),
          editor: count('editor'),
        },
        visible: {
          home: Number(onMain && model.tab === 'surprise'),
          grid: Number(onMain && model.tab === 'grid'),
          list: Number(top === 'list'),
          editor: Number(top === 'editor'),
        },
        exitQuestion: model.exitQuestion,
        interstitial: Number(model.interstitial),
      },
      got: {
        mounted: seen.mounted,
        visible: seen.visible,
        exitQuestion: seen.exitQuestion,
        interstitial: seen.interstitial,
      },
    };
  }

  const seen = lookHere();
  const { want, got } = settled(model, seen);
  return wait && JSON.stringify(want) !== JSON.stringify(got) ? false : { seen, want, got };
}

describeInBrowser('stress in the browser', () => {
  const harness = harnessForFile();

  it(`survives ${STEPS} mixed operations from seed ${SEED}`, async () => {
    const app: App = await harness.open({ permissions: ['clipboard-read', 'clipboard-write'] });
    const { page } = app;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.getByTestId('surprise-texto').waitFor();

    const random = sequence(SEED);
    const model: Model = { tab: 'surprise', stack: [], exitQuestion: false, interstitial: false };
    const log: string[] = [];

    // Waits (frame by frame) for the page to settle where the model says,
    // then checks it.
    async function matches(step: number) {
      await page.waitForFunction(judge, { model, wait: true }, { polling: 'raf', timeout: 5000 }).catch((error) => {
        if (!(error instanceof playwrightErrors.TimeoutError)) throw error;
      });
      const { seen, want, got } = (await page.evaluate(judge, { model, wait: false })) as Exclude<
        ReturnType<typeof judge>,
        false
      >;
      const where = `step ${step} of seed ${SEED}, after: ${log.slice(-4).join(' | ')}`;
      expect({ where, ...got, banners: seen.banners <= 1 }).toEqual({ where, ...want, banners: true });
    }

    // A back request, by the browser's button or by Escape (from the page,
    // not from the editor's field, where Escape is the field's).
    async function back() {
      if (random.below(2) === 0) {
        await page.goBack();
      } else {
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press('Escape');
      }
    }

    for (let step = 0; step < STEPS; step++) {
      let backFrom: number | undefined;
      const op = random.pick(choices(model));
      const top = model.stack.at(-1);
      log.push(
        `${op} on ${model.interstitial ? 'interstitial' : model.exitQuestion ? 'exit question' : (top ?? model.tab)}`,
      );
      switch (op) {
        case 'tab': {
          model.tab = model.tab === 'surprise' ? 'grid' : 'surprise';
          await page.getByRole('tab', { name: model.tab === 'grid' ? 'Categorias' : 'Frase surpresa' }).click();
          break;
        }
        case 'tile': {
          await page.getByRole('button', { name: random.pick(NOMES_CATEGORIAS), exact: true }).click();
          model.stack.push('list');
          break;
        }
        case 'card': {
          const source =
            top === 'list'
              ? page.locator('[data-testid="list-page"]').last().getByTestId('frase-texto').nth(random.below(3))
              : page.getByTestId('surprise-texto');
          const texto = await source.innerText();
          await source.click();
          model.stack.push('editor');
          await matches(step);
          await expect(page.getByTestId('frase-field').last().inputValue()).resolves.toBe(texto);
          continue;
        }
        case 'copy': {
          const field = page.getByTestId('frase-field').last();
          await page.getByRole('button', { name: 'Copiar' }).last().click();
          await page.getByText('Frase copiada.', { exact: true }).last().waitFor();
          await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(await field.inputValue());
          break;
        }
        case 'back': {
          const before = app.console.length;
          await back();
          if (model.interstitial) model.interstitial = false;
          else if (model.exitQuestion) model.exitQuestion = false;
          else if (top === undefined) model.exitQuestion = true;
          else {
            model.stack.pop();
            backFrom = before;
            const drawn = await drawnOnBack(app, before);
            model.interstitial = drawn === 1 || drawn === 2;
          }
          break;
        }
        case 'no': {
          await page.getByRole('button', { name: 'Não', exact: true }).click();
          model.exitQuestion = false;
          break;
        }
        case 'close': {
          await page.getByTestId('close-interstitial').click();
          model.interstitial = false;
          break;
        }
      }
      await matches(step);
      // Once the page has settled, the back request has logged one line only.
      if (backFrom !== undefined) {
        expect(app.console.slice(backFrom).filter((text) => BACK_LINE.test(text))).toHaveLength(1);
      }
    }

    expect(log).toHaveLength(STEPS);
    expect(app.pageErrors).toEqual([]);
    expect(errors).toEqual([]);
    const origin = new URL(harness.baseUrl).origin;
    expect(app.requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  });
});
