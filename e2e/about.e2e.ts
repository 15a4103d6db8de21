// What a link to the web app shows before any script runs (each fixed
// address's own title and description), privacidade.html answered as itself
// with or without the worker, and "Sobre", opened from either tab, saying
// the same policy as that page.
import { getConfig } from 'expo/config';
import path from 'path';
import type { Page } from 'playwright-core';

import { pageHeads } from '../scripts/web_export/pages';
import { describeInBrowser, harnessForFile, settled, shippedCatalogue } from './harness';

const catalogue = shippedCatalogue();
/**
 * Evaluates app.config.ts in the test process, so the description expected below is the one the
 * config sets, not a copy kept here. The path goes up one folder from e2e to the project root.
 */
const { exp } = getConfig(path.join(__dirname, '..'), { skipSDKVersionRequirement: true });
const heads = pageHeads(JSON.stringify(catalogue), exp.description!);
/**
 * The app's own page is left out here and put back by the first test under the empty address. That
 * test takes heads[0] for it, so the order of the heads matters.
 */
const FIXED = heads.filter((head) => head.file !== 'index.html');

// The page as a link preview or a search engine reads it: no script at all.
async function headOf(page: Page) {
  // The test tool evaluates this itself, so it works even where the page's own scripts are
  // switched off. A missing tag comes back as undefined and fails the comparison with the expected
  // string.
  return page.evaluate(() => ({
    title: document.title,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    ogTitle: document.querySelector('meta[property="og:title"]')?.getAttribute('content'),
    ogImage: document.querySelector('meta[property="og:image"]')?.getAttribute('content'),
  }));
}

// A text as read, bullets and runs of blanks aside.
const words = (text: string) => text.replace(/•/g, ' ').replace(/\s+/g, ' ').trim();

/**
 * Leaves the page on `url`, so a caller must first read whatever it still needs from the app.
 */
async function policyOfPage(page: Page, url: string): Promise<string> {
  await page.goto(url);
  return words(await page.locator('#policy').innerText());
}

describeInBrowser('the pages a link lands on', () => {
  const harness = harnessForFile();

  it('answer each fixed address with its own title and description before any script runs', async () => {
    // Made here and not by harness.open, so the test has to close it itself, in the finally, even
    // when an expectation throws.
    const context = await harness.browser.newContext({ javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      // Any address outside the fixed list, here a phrase link with a query. Its head is kept
      // until the loop has filled found[''] to compare it with.
      const app = await (async () => {
        await page.goto(`${harness.baseUrl}/frase?texto=Oi`);
        return headOf(page);
      })();
      const found: Record<string, unknown> = {};
      for (const head of [...FIXED, { address: '', title: heads[0].title, description: heads[0].description }]) {
        await page.goto(`${harness.baseUrl}/${head.address}`);
        found[head.address] = await headOf(page);
        expect(found[head.address]).toEqual({
          title: head.title,
          description: head.description,
          ogTitle: head.title,
          ogImage: '/og-image.png',
        });
      }
      // The keys are percent-encoded addresses: Dia%20M%C3%A3es decodes to the category "Dia
      // Mães", while its title reads "Dia das Mães". Were this address not among the heads, the
      // entry would be undefined and fail here.
      expect(found['categorias/Dia%20M%C3%A3es']).toMatchObject({ title: 'Frases para o Dia das Mães — Ditoteca' });
      // Another address carries the app's own.
      expect(app).toEqual(found['']);
      const image = await page.goto(`${harness.baseUrl}/og-image.png`);
      expect(image?.headers()['content-type']).toBe('image/png');
    } finally {
      await context.close();
    }
  });

  it('start the app from a category’s own page, at that category', async () => {
    const { page, pageErrors } = await harness.open({ path: '/categorias/Dia%20M%C3%A3es', shell: true });
    await settled(page.getByTestId('frase-card').first());
    // The first record of the category in the catalogue is expected on the first card, so this
    // also holds the list to catalogue order.
    const first = catalogue.find((record) => record.categoria === 'Dia Mães')!.texto;
    await expect(page.getByTestId('frase-texto').first().textContent()).resolves.toBe(first);
    expect(pageErrors).toEqual([]);
  });

  it('answer privacidade.html as itself, online and with the worker in control', async () => {
    const { page } = await harness.open();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // `ready` tells that a worker is active, not that it controls this page. Without this second
    // wait the navigation could happen before the worker has any say, and the test would prove
    // nothing about it.
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    const response = await page.goto(`${harness.baseUrl}/privacidade.html`);
    expect(response?.headers()['content-type']).toMatch(/^text\/html/);
    // From the network, past the worker, which answers the app's addresses only.
    expect(response?.fromServiceWorker()).toBe(false);
    await page.locator('#policy h1').waitFor();
    await expect(page.locator('#root, #shell').count()).resolves.toBe(0);
    await expect(page.title()).resolves.toBe('Política de privacidade do Ditoteca');
  });

  it.each(['Frase surpresa', 'Categorias'])(
    'open "Sobre" from the menu on the tab "%s", saying the policy of privacidade.html; back pops it with no interstitial',
    async (tab) => {
      const app = await harness.open();
      const { page, pageErrors } = app;
      // The app opens on the surprise tab, so only the other case has to change tabs.
      if (tab === 'Categorias') {
        await page.getByRole('tab', { name: 'Categorias' }).click();
        await settled(page.getByTestId('grid-page'));
      }
      await page.getByRole('button', { name: 'Mais opções' }).click();
      await page.getByTestId('menu-sobre').click();
      await settled(page.getByTestId('sobre-page'));
      await expect(page.evaluate(() => location.pathname)).resolves.toBe('/sobre');
      // Read now, because going back removes the page from the document.
      const shown = words(await page.getByTestId('sobre-policy').innerText());

      // Marks where the console stands, so that only lines logged by the step back are searched.
      const before = app.console.length;
      // Pages kept underneath may hold a back button too; a click needs exactly one match, the
      // visible one.
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await page.getByTestId('sobre-page').waitFor({ state: 'detached' });
      expect(app.console.slice(before).filter((line) => line.startsWith('Backbutton'))).toEqual([]);
      await expect(page.getByTestId('test-interstitial').count()).resolves.toBe(0);
      await expect(page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).resolves.toBe('true');
      expect(pageErrors).toEqual([]);

      // Comes last, since it navigates away from the app.
      expect(shown).toBe(await policyOfPage(page, `${harness.baseUrl}/privacidade.html`));
      // The blank at the end of the pattern needs text after the title, as `words` trims the ends:
      // two empty policies, or two bare titles, would not pass.
      expect(shown).toMatch(/^Política de privacidade do Ditoteca /);
    },
  );
});
