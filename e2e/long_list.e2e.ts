// A category of 20,000 phrases (the catalogue chunk answers with a generated
// catalogue) on a CPU six times slower, where the last cards are measured
// well after the scroller reached the bottom: the reader who went to the end
// sees the last card whole, and can leave it again.
import type { Page } from 'playwright-core';

import { catalogueText, generateRecords } from '../scripts/bench/catalogue';
import { catalogueChunk, dragToBottom, LONG_LIST, pressEnd, serveCatalogue } from '../scripts/bench/long_list';
import { DIST, describeInBrowser, frames, harnessForFile, openList } from './harness';

const RECORDS = generateRecords(LONG_LIST, 11, 'Amor');
const FIRST = RECORDS[0].texto;
const LAST = RECORDS[RECORDS.length - 1].texto;
// Far above what it takes here; only a list that never gets there fails.
const PATIENCE = 60_000;

// Whether a card with `text` lies whole within the list's box.
function wholeInView([text]: readonly [string]): boolean {
  const list = document.querySelector('[data-testid="frase-list"]')!.getBoundingClientRect();
  return [...document.querySelectorAll('[data-testid="frase-texto"]')].some((element) => {
    const box = element.getBoundingClientRect();
    return element.textContent === text && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
  });
}

async function openSlowLongList(open: (prepare: (page: Page) => Promise<unknown>) => Promise<{ page: Page }>) {
  const chunk = catalogueChunk(DIST, catalogueText(RECORDS));
  const { page } = await open(async (page) => {
    await serveCatalogue(page, chunk);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  });
  await openList(page);
  return page;
}

const reachEnd: [string, (page: Page) => Promise<void>][] = [
  ['the scroll bar dragged to the bottom', (page) => dragToBottom(page, () => frames(page, 1))],
  ['End', pressEnd],
];

describeInBrowser('a long list on a slow CPU', () => {
  const harness = harnessForFile();
  const open = (prepare: (page: Page) => Promise<unknown>) => harness.open({ serviceWorkers: 'block', prepare });

  it.each(reachEnd)('shows the last card whole after %s, and lets the reader go back up', async (_, act) => {
    const page = await openSlowLongList(open);
    await expect(page.evaluate(wholeInView, [FIRST] as const)).resolves.toBe(true);

    await act(page);
    await page.waitForFunction(wholeInView, [LAST] as const, { timeout: PATIENCE, polling: 'raf' });
    // Still whole once the cards drawn at the end have settled.
    await frames(page, 30);
    await expect(page.evaluate(wholeInView, [LAST] as const)).resolves.toBe(true);

    // A wheel turned up leaves the end, and the list does not pull the
    // reader back as it measures the cards above.
    const list = page.getByTestId('frase-list');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -2 * box.height);
    await page.waitForFunction(() => {
      const element = document.querySelector<HTMLElement>('[data-testid="frase-list"]')!;
      return element.scrollTop < element.scrollHeight - element.clientHeight - element.clientHeight;
    });
    await frames(page, 30);
    await expect(page.evaluate(wholeInView, [LAST] as const)).resolves.toBe(false);

    await page.getByTestId('frase-card').first().focus();
    await page.keyboard.press('Home');
    await page.waitForFunction(wholeInView, [FIRST] as const, { timeout: PATIENCE, polling: 'raf' });
  });
});
