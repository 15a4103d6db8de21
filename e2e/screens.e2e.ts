import type { Page } from 'playwright-core';

import {
  type App,
  boxes,
  describeInBrowser,
  drawnOnBack,
  harnessForFile,
  openEditor,
  openList,
  screenshot,
  settled,
  shippedCatalogue,
} from './harness';

const AMOR = shippedCatalogue().filter((frase) => frase.categoria === 'Amor');

// The top of the strip of the page in view (covered pages keep theirs).
async function stripTop(page: Page): Promise<number> {
  const strips = await boxes(page, '[data-testid="bottom-strip"]');
  return Math.max(...strips.filter((strip) => strip.height > 0).map((strip) => strip.y));
}

// Which stack page is on top after a back request sent since console line
// `from`. Back from the list or the editor shows the test interstitial on a
// draw of 1 or 2: close it.
async function onTop(app: App, from: number): Promise<string> {
  const { page } = app;
  const draw = await drawnOnBack(app, from);
  if (draw === 1 || draw === 2) {
    await page.getByTestId('close-interstitial').click();
    await page.getByTestId('test-interstitial').waitFor({ state: 'detached' });
  }
  // The page that left goes out of view: wait until one page is in view.
  const shown = await page.waitForFunction(() => {
    const names = { 'edit-page': 'editor', 'list-page': 'list', 'grid-page': 'grid' } as const;
    const inView = Object.entries(names).filter(([id]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) => element.checkVisibility()),
    );
    return inView.length === 1 ? inView[0][1] : null;
  });
  return (await shown.jsonValue()) as string;
}

describeInBrowser('list and editor in the browser', () => {
  const harness = harnessForFile();

  it('goes grid, list, editor, copies, and comes back one page per back', async () => {
    const app = await harness.open({ permissions: ['clipboard-read', 'clipboard-write'] });
    const { page, pageErrors } = app;
    await openList(page, 'Amor');

    await expect(page.getByRole('heading', { name: 'Amor', exact: true }).isVisible()).resolves.toBe(true);
    const shown = await page.getByTestId('frase-texto').allInnerTexts();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(AMOR.slice(0, shown.length).map((frase) => frase.texto));
    await screenshot(page, 'list');

    await page.getByTestId('frase-texto').first().click();
    const field = page.getByTestId('frase-field');
    await field.waitFor();
    await expect(field.inputValue()).resolves.toBe(AMOR[0].texto);

    await page.getByRole('button', { name: 'Copiar' }).click();
    const snack = page.getByText('Frase copiada.', { exact: true });
    await snack.waitFor();
    // The text comes through the clipboard as it is in the catalogue (a line
    // break too: the next test copies one).
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(AMOR[0].texto);
    // The snack bar sits in the page, above the 50-pixel strip.
    const snackBox = await snack.boundingBox();
    expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual((await stripTop(page)) + 0.5);
    await screenshot(page, 'editor');

    // The header's arrow, then the browser's back: one page each.
    let before = app.console.length;
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(onTop(app, before)).resolves.toBe('list');
    before = app.console.length;
    await page.goBack();
    await expect(onTop(app, before)).resolves.toBe('grid');
    await expect(page.getByText('Tem certeza?').isVisible()).resolves.toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('copies the edit, and keeps it when the window is resized', async () => {
    const { page } = await harness.open({ permissions: ['clipboard-read', 'clipboard-write'] });
    await openEditor(page);
    const field = page.getByTestId('frase-field');
    await field.fill('Minha versão\ncom outra linha');
    // The column takes the window's width up to 480 pixels.
    const laidOutAt = async (width: number) => {
      await page.waitForFunction(
        (width) => document.querySelector('[data-testid="app-window"]')?.getBoundingClientRect().width === width,
        width,
      );
      await settled(field);
    };
    await page.setViewportSize({ width: 360, height: 640 });
    await laidOutAt(360);
    await page.setViewportSize({ width: 1000, height: 700 });
    await laidOutAt(480);
    await expect(field.inputValue()).resolves.toBe('Minha versão\ncom outra linha');
    await page.getByRole('button', { name: 'Copiar' }).click();
    await page.getByText('Frase copiada.', { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('Minha versão\ncom outra linha');
  });

  it('grows the field with its text and scrolls inside it once it fills the page', async () => {
    const { page } = await harness.open();
    await openEditor(page);
    const field = page.getByTestId('frase-field');
    const short = (await field.boundingBox())!.height;
    await field.fill(Array.from({ length: 80 }, (_, i) => `linha ${i}`).join('\n'));
    await page.waitForFunction(
      (short) => document.querySelector('[data-testid="frase-field"]')!.getBoundingClientRect().height > short,
      short,
    );
    await settled(field);
    const long = (await field.boundingBox())!;
    expect(long.height).toBeGreaterThan(short);
    // 16 pixels short of the strip, and the rest scrolls inside.
    expect(long.y + long.height).toBeCloseTo((await stripTop(page)) - 16, 0);
    await expect(field.evaluate((e) => e.scrollHeight > e.clientHeight)).resolves.toBe(true);
  });

  it('takes Escape as back, one page per press, and asks to exit on the main window', async () => {
    const app = await harness.open();
    const { page } = app;
    await openEditor(page);
    // Escape in the field belongs to the field; back is asked from the page.
    await page.getByTestId('frase-field').blur();
    let before = app.console.length;
    await page.keyboard.press('Escape');
    await expect(onTop(app, before)).resolves.toBe('list');
    before = app.console.length;
    await page.keyboard.press('Escape');
    await expect(onTop(app, before)).resolves.toBe('grid');
    await expect(page.getByText('Tem certeza?').isVisible()).resolves.toBe(false);
    await page.goBack();
    await page.getByText('Tem certeza?').waitFor();
    await expect(page.getByText('Deseja sair do Ditoteca?').isVisible()).resolves.toBe(true);
    // The answers as written, in this order ("Não" first), not in capitals.
    const answers = page.getByTestId('exit-dialog').getByRole('button', { name: /^(Não|Sim)$/ });
    await expect(answers.allInnerTexts()).resolves.toEqual(['Não', 'Sim']);
  });
});
