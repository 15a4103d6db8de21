// A list covered by the editor keeps the cards it had, whatever the size of
// its category, and back shows it at once where the reader left it.
import type { Page } from 'playwright-core';

import { catalogueText, generateRecords } from '../scripts/bench/catalogue';
import { catalogueChunk, serveCatalogue } from '../scripts/bench/long_list';
import { DIST, describeInBrowser, frames, harnessForFile, openList, settled } from './harness';

/**
 * Compares a list before, during and after a visit to the editor: how many cards are mounted,
 * where it is scrolled to and which texts are in its box. `firstFrameBack` serves twice, first to
 * take the baseline while the list is in view, then to catch the first frame of its return. The
 * second call has to be started before going back, or that frame could be missed.
 */
const cardsMounted = (page: Page) => page.locator('[data-testid="frase-card"]').count();

// At the first frame in which the list is in view again: where it is
// scrolled to, and the texts of the cards in its box.
function firstFrameBack(): Promise<{ scrollTop: number; texts: string[] }> {
  // Runs inside the page, where Playwright sends only the function's source, so it cannot use
  // anything from this module.
  return new Promise((resolve) => {
    const tick = () => {
      const list = document.querySelector<HTMLElement>('[data-testid="frase-list"]');
      if (!list?.checkVisibility()) return requestAnimationFrame(tick);
      const box = list.getBoundingClientRect();
      const texts = [...document.querySelectorAll<HTMLElement>('[data-testid="frase-texto"]')]
        .filter((element) => {
          const r = element.getBoundingClientRect();
          // A card counts if any part of it lies in the box; one that merely touches an edge does
          // not.
          return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
        })
        .map((element) => element.textContent ?? '');
      resolve({ scrollTop: list.scrollTop, texts });
    };
    requestAnimationFrame(tick);
  });
}

describeInBrowser('a list under the editor', () => {
  const harness = harnessForFile();

  const sizes = [
    ['the shipped "Amor"', null],
    ['a category of 2,000 phrases', 2_000],
  ] as const;
  const backs = [
    ['the arrow', (page: Page) => page.getByRole('button', { name: 'Voltar' }).click()],
    ['the browser', (page: Page) => page.goBack({ waitUntil: 'commit' })],
  ] as const;

  // Two sizes by two ways back give four cases; the first two values of each fill the title.
  it.each(sizes.flatMap(([name, size]) => backs.map(([how, back]) => [name, how, size, back] as const)))(
    'keeps the cards of %s under the editor, and back by %s shows it where it was',
    async (_, __, size, goBack) => {
      const chunk = size === null ? null : catalogueChunk(DIST, catalogueText(generateRecords(size, 11, 'Amor')));
      // Service workers are blocked because requests they answer would bypass Playwright's
      // routing, and the generated catalogue is served through it.
      const { page } = await harness.open({
        serviceWorkers: 'block',
        prepare: async (page) => chunk && (await serveCatalogue(page, chunk)),
      });
      await openList(page);
      // Down the list a little, as a reader looking for a phrase.
      const list = page.getByTestId('frase-list');
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 700);
      // The wheel call returns without waiting for the scroll, so the position is read only after
      // it has taken effect and some frames have passed.
      await page.waitForFunction(() => document.querySelector('[data-testid="frase-list"]')!.scrollTop > 0);
      await frames(page, 10);
      const before = await cardsMounted(page);
      const scrollTop = await list.evaluate((element) => element.scrollTop);
      const { texts } = await page.evaluate(firstFrameBack);

      // The second text, because the first may be cut off by the top edge, and clicking that card
      // could make Playwright scroll the list and spoil the recorded position.
      await page.getByRole('button', { name: `Abrir no editor: ${texts[1]}`, exact: true }).click();
      await settled(page.getByTestId('frase-field'));
      await frames(page, 10);
      const covered = await cardsMounted(page);

      // Deliberately not awaited yet: it polls each frame while the list is hidden and resolves
      // when back uncovers it.
      const back = page.evaluate(firstFrameBack);
      await goBack(page);
      const shown = await back;
      const test = page.getByTestId('test-interstitial');
      // Back from the editor may draw the interstitial, so it is closed only when there is one.
      if (await test.count()) await page.getByTestId('close-interstitial').click();
      await frames(page, 10);
      const after = await cardsMounted(page);

      // Fewer cards than before are accepted, more are not: neither being covered nor coming back
      // may make the list mount extra ones.
      expect(covered).toBeLessThanOrEqual(before);
      expect(after).toBeLessThanOrEqual(before);
      expect(shown.scrollTop).toBeCloseTo(scrollTop, 0);
      expect(shown.texts).toEqual(texts);
    },
  );
});
