// The web app served from a folder of a site (BASE_URL=/ditoteca/ at the
// build), beside another page at the site's root: the app starts and works
// offline from its folder, the rest of the site stays its own, and leaving
// the app goes back to the page the user came from. The one export under a
// folder is built here, once for this file.
import { execFileSync } from 'child_process';
import fs from 'fs';
import http, { type IncomingMessage, type Server, type ServerResponse } from 'http';
import os from 'os';
import path from 'path';
import { chromium, type Browser } from 'playwright-core';

import { appInPlace, chromiumPath, cspViolations, describeInBrowser, visit } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { handler, listen } = require('./static_server') as {
  handler(root: string): (req: IncomingMessage, res: ServerResponse) => void;
  listen(server: Server): Promise<{ server: Server; url: string }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_ARGS } = require('./chromium');

const FOLDER = '/ditoteca/';
const OTHER_PAGE =
  '<!DOCTYPE html><html lang="pt-BR"><title>Outro site</title><h1>Outra página do site</h1>' +
  `<a href="${FOLDER}">Abrir o Ditoteca</a></html>`;

// The site: the export under FOLDER, another page everywhere else.
async function site(exportDir: string, otherDir: string) {
  const app = handler(exportDir);
  const other = handler(otherDir);
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (!url.startsWith(FOLDER)) return other(req, res);
    req.url = url.slice(FOLDER.length - 1);
    app(req, res);
  });
  return listen(server);
}

describeInBrowser('the web app served from a folder', () => {
  let exportDir: string;
  let otherDir: string;
  let served: { server: Server; url: string };
  let browser: Browser;

  beforeAll(async () => {
    exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-folder-'));
    otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-site-'));
    fs.writeFileSync(path.join(otherDir, 'index.html'), OTHER_PAGE);
    execFileSync('npm', ['run', 'build:web'], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, BASE_URL: FOLDER, WEB_DIST: exportDir },
      stdio: 'pipe',
    });
    served = await site(exportDir, otherDir);
    browser = await chromium.launch({ executablePath: chromiumPath!, args: CHROMIUM_ARGS });
  }, 300_000);

  afterAll(async () => {
    await browser?.close();
    if (served) await new Promise((resolve) => served.server.close(resolve));
    for (const dir of [exportDir, otherDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('starts from its folder, works offline there, and leaves the page at "/" as it is', async () => {
    const { context, page, requests } = await visit(browser, served.url + FOLDER);
    await appInPlace(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

    // Everything the app asked for lies in its folder.
    const outside = requests.map((url) => new URL(url)).filter(({ pathname }) => !pathname.startsWith(FOLDER));
    expect(outside.map(String)).toEqual([]);
    await expect(cspViolations(page)).resolves.toEqual([]);
    await expect(page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)).resolves.toBe(
      served.url + FOLDER,
    );
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({ id: FOLDER, start_url: FOLDER, scope: FOLDER });

    // The site's own page, with the app's worker installed beside it.
    await page.goto(served.url + '/');
    await page.getByRole('heading', { name: 'Outra página do site' }).waitFor();
    await expect(page.evaluate(() => navigator.serviceWorker.controller)).resolves.toBeNull();

    await context.setOffline(true);
    for (const address of [FOLDER, `${FOLDER}categorias`, `${FOLDER}frase?texto=Ol%C3%A1`]) {
      await page.goto(served.url + address);
      await page.getByTestId('app-window').waitFor();
      await page.locator('#shell').waitFor({ state: 'detached' });
    }
    // The last address opened the editor with its text, under the folder.
    await expect(page.getByTestId('frase-field').inputValue()).resolves.toBe('Olá');
    await page.goto(served.url + FOLDER);
    await page.getByRole('tab', { name: 'Categorias' }).click();
    await page.getByRole('button', { name: 'Amor', exact: true }).click();
    await page.getByTestId('frase-texto').first().waitFor();
    // The pages' own addresses lie in the folder too.
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`${FOLDER}categorias/Amor`);
    await expect(cspViolations(page)).resolves.toEqual([]);
    // Outside the worker's folder: the browser's own offline error.
    await expect(page.goto(served.url + '/')).rejects.toThrow('ERR_INTERNET_DISCONNECTED');
    await context.close();
  });

  it('leaves on "Sim" for the page the user came from', async () => {
    const { context, page } = await visit(browser, served.url + '/');
    await page.getByRole('link', { name: 'Abrir o Ditoteca' }).click();
    await appInPlace(page);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await page.getByRole('heading', { name: 'Outra página do site' }).waitFor();
    expect(page.url()).toBe(served.url + '/');
    await context.close();
  });
});
