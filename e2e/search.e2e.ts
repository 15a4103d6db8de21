// The search page in the browser: opened from the title bar with its field
// focused, the shipped catalogue's phrases found by their words as the user
// types, the words in bold, a card opening the editor, and back.
import type { Page } from 'playwright-core';

import { Frase } from '../src/catalogue/frase';
import {
  buildSearchIndex,
  countLine,
  fold,
  formatCount,
  queryWords,
  searchFrases,
} from '../src/catalogue/search_index';
import {
  BACK_LINE,
  consoleLine,
  describeInBrowser,
  harnessForFile,
  screenshot,
  settled,
  shippedCatalogue,
} from './harness';

const catalogue = shippedCatalogue();
const index = buildSearchIndex(catalogue.map((record) => new Frase(record.id, record.texto, record.categoria)));
const expected = (query: string) => searchFrases(index, queryWords(query))!.map((frase) => frase.texto);

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Buscar frases' }).click();
  await settled(page.getByTestId('search-field'));
}

async function cardTexts(page: Page): Promise<string[]> {
  return page.getByTestId('frase-texto').allTextContents();
}

describeInBrowser('search in the browser', () => {
  const harness = harnessForFile();

  it('finds the phrases by their words as they are typed, in catalogue order, the words in bold', async () => {
    const app = await harness.open();
    const { page } = app;
    await openSearch(page);
    await page.getByRole('heading', { name: 'Buscar' }).waitFor();
    // Focused at once: typing goes to the field.
    await expect(page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).resolves.toBe(
      'search-field',
    );
    await page.getByText(`Digite uma palavra para buscar entre as ${formatCount(catalogue.length)} frases.`).waitFor();

    const query = 'coracao mae';
    const found = expected(query);
    expect(found.length).toBeGreaterThan(1);
    await page.keyboard.type(query);
    await page.getByTestId('search-count').getByText(countLine(found.length), { exact: true }).waitFor();
    const shown = await cardTexts(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(found.slice(0, shown.length));

    // Every bold run starts a word with a word typed, and is bold indeed.
    const first = page.getByTestId('frase-card').first();
    const bold = await first
      .getByTestId('match')
      .evaluateAll((runs) =>
        runs.map((run) => ({ text: run.textContent ?? '', weight: getComputedStyle(run).fontWeight })),
      );
    expect(bold.length).toBeGreaterThanOrEqual(2);
    for (const run of bold) {
      expect(run.weight).toBe('700');
      expect(queryWords(query).some((word) => fold(run.text).startsWith(word))).toBe(true);
    }
    // The category is under the text.
    const texto = (await first.getByTestId('frase-texto').boundingBox())!;
    const categoria = (await first.getByTestId('frase-categoria').boundingBox())!;
    expect(categoria.y).toBeGreaterThanOrEqual(texto.y + texto.height - 1);
    // The cards end above the bottom strip.
    const results = (await page.getByTestId('search-results').boundingBox())!;
    expect(results.y + results.height).toBeLessThanOrEqual(800 - 50 + 0.5);
    await screenshot(page, 'search-results');

    await page.keyboard.type(' pipoca');
    await page.getByText('Nenhuma frase com essas palavras.').waitFor();
    await expect(page.getByTestId('frase-card').count()).resolves.toBe(0);
    await screenshot(page, 'search-none');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens from the grid tab too, a card opens the editor with its back rule, and back on the search has none', async () => {
    const app = await harness.open();
    const { page } = app;
    await page.getByRole('tab', { name: 'Categorias' }).click();
    await settled(page.getByTestId('grid-page'), { inView: true });
    await openSearch(page);
    await page.keyboard.type('forca fe');
    const [texto] = expected('forca fe');
    await page.getByTestId('frase-texto').first().click();
    await settled(page.getByTestId('frase-field'));
    await expect(page.getByTestId('frase-field').inputValue()).resolves.toBe(texto);

    const beforeEditorBack = app.console.length;
    await page.getByTestId('header-back').filter({ visible: true }).click();
    const line = await consoleLine(app, beforeEditorBack, BACK_LINE);
    expect(line).toMatch(/^Backbutton pressedXXX =\d$/);
    // An interstitial drawn for the editor is closed first.
    const interstitial = page.getByTestId('test-interstitial');
    if (/[12]$/.test(line)) {
      await interstitial.waitFor();
      await page.keyboard.press('Escape');
      await interstitial.waitFor({ state: 'detached' });
    }
    await settled(page.getByTestId('search-field'));
    await expect(cardTexts(page)).resolves.toContain(texto);
    // The card was opened before the typing's pause had put the words into
    // the address: back on the search, its address has them all the same.
    await expect(page.getByTestId('search-field').filter({ visible: true }).inputValue()).resolves.toBe('forca fe');
    await page.waitForURL((url) => /\/buscar$/.test(url.pathname) && url.searchParams.get('q') === 'forca fe', {
      timeout: 3000,
    });

    const beforeSearchBack = app.console.length;
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await settled(page.getByTestId('grid-page'), { inView: true });
    await page.waitForTimeout(500);
    expect(app.console.slice(beforeSearchBack).filter((line) => line.startsWith('Backbutton'))).toEqual([]);
    await expect(interstitial.count()).resolves.toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
