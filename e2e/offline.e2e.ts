// The installable web app: after one visit it opens offline with its whole
// catalogue, a new export's worker replaces the old files, a deploy that
// misses a file or a host that hangs never keep the app from starting, and
// the page talks to no origin but its own.
import { execFileSync } from 'child_process';
import { createHash } from 'crypto';
import fs from 'fs';
import http, { type IncomingMessage, type Server, type ServerResponse } from 'http';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import { DIST, cspViolations, describeInBrowser, shippedCatalogue, startHarness, visit, type Harness } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve, handler, listen } = require('./static_server') as {
  serve(root: string): Promise<{ server: Server; url: string }>;
  handler(
    root: string,
    options?: { editPage?: (html: string) => string },
  ): (req: IncomingMessage, res: ServerResponse) => void;
  listen(server: Server): Promise<{ server: Server; url: string }>;
};

// A test host for `dir`: counts what it serves, can be made to hang on
// pages (it answers them once it is fast again), and to add a line of its
// own to the app's page.
async function testHost(dir: string) {
  const hits = new Map<string, number>();
  let held: (() => void)[] = [];
  const host = {
    slow: false,
    pageLine: null as string | null,
    hits,
    fast() {
      host.slow = false;
      held.forEach((answer) => answer());
      held = [];
    },
  };
  const serveFile = handler(dir, {
    editPage: (html) => (host.pageLine ? html.replace('</body>', `${host.pageLine}\n</body>`) : html),
  });
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    hits.set(pathname, (hits.get(pathname) ?? 0) + 1);
    if (host.slow && req.headers['sec-fetch-mode'] === 'navigate') held.push(() => serveFile(req, res));
    else serveFile(req, res);
  });
  const { url } = await listen(server);
  return Object.assign(host, {
    url,
    close: () => {
      host.fast();
      return new Promise((resolve) => server.close(resolve));
    },
  });
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open((await caches.keys())[0]);
    return (await cache.keys()).map((request) => new URL(request.url).pathname).sort();
  });

// Asks the browser for a new worker (unless the page has asked itself) and
// waits for its install to end: 'activated', 'redundant' (its install
// failed) or 'none' (no new worker).
const nextWorker = (page: Page, { ask = true } = {}) =>
  page.evaluate(async (ask) => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    if (ask) await registration.update().catch(() => {});
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return 'none';
    return new Promise<string>((resolve) => {
      const check = () => (worker.state === 'activated' || worker.state === 'redundant') && resolve(worker.state);
      worker.addEventListener('statechange', check);
      check();
    });
  }, ask);

// Counts the worker updates the page asks for, once each has settled.
function countWorkerUpdates() {
  const counted = window as unknown as { workerUpdates: number };
  const update = ServiceWorkerRegistration.prototype.update;
  counted.workerUpdates = 0;
  ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
    return update.call(this).finally(() => (counted.workerUpdates += 1));
  };
}

// The export's files the worker holds: all but itself, Expo's build notes
// and the source maps.
// The pages for links and crawlers, which the worker never answers with.
const FOR_LINKS =
  /^(categorias(\/[^/]+)?\.html|privacidade\.html|og-image\.png|robots\.txt|sitemap\.xml|icons\/apple-touch-icon\.png)$/;
// Every file but the worker itself, the build's metadata, the source maps and those.
const precachedFiles = (dir: string) =>
  listFiles(dir).filter(
    (file) => file !== 'sw.js' && file !== 'metadata.json' && !file.endsWith('.map') && !FOR_LINKS.test(file),
  );

function listFiles(dir: string): string[] {
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => fs.statSync(path.join(dir, file)).isFile())
    .map((file) => file.split(path.sep).join('/'))
    .sort();
}

// How the first visit's worker ends its install: 'activated' or 'redundant'.
async function firstInstall(page: Page): Promise<string> {
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration()) !== undefined, undefined, {
    polling: 100,
  });
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const worker = (registration.installing ?? registration.waiting ?? registration.active)!;
    return new Promise<string>((resolve) => {
      const check = () => (worker.state === 'activated' || worker.state === 'redundant') && resolve(worker.state);
      worker.addEventListener('statechange', check);
      check();
    });
  });
}

async function waitForWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

// The surprise tab, the grid and one category's list, as the user reaches
// them; returns the phrases the list shows (its first batch). A reload
// opens the page it was on: the list itself, there.
async function walkThrough(page: Page, categoria: string): Promise<string[]> {
  await page.getByTestId('surprise-texto').or(page.getByTestId('frase-texto').first()).waitFor();
  if (!(await page.getByTestId('list-page').isVisible())) {
    await page.getByRole('tab', { name: 'Categorias' }).click();
    await page.getByText(categoria, { exact: true }).click();
  }
  await page.getByTestId('frase-texto').first().waitFor();
  const shown = await page.getByTestId('frase-texto').allInnerTexts();
  expect(shown.length).toBeGreaterThan(0);
  return shown;
}

// A list shows its category's phrases in order, from the first.
function expectListOf(category: string[], shown: string[]): void {
  expect(shown).toEqual(category.slice(0, shown.length));
}

function foreign(base: string, requests: string[]): string[] {
  return requests.filter((url) => new URL(url).origin !== new URL(base).origin);
}

describeInBrowser('installable web app', () => {
  let harness: Harness;
  const catalogue = shippedCatalogue();
  const first = catalogue[0];
  const firstCategory = catalogue.filter((f) => f.categoria === first.categoria).map((f) => f.texto);

  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness?.close());

  it('opens offline after one visit: the surprise phrase, the grid and a category list', async () => {
    const { context, page, requests } = await visit(harness.browser, harness.baseUrl);
    await page.getByTestId('surprise-texto').waitFor();
    await waitForWorkerInControl(page);
    await expect(cacheNames(page)).resolves.toEqual([expect.stringMatching(/^ditoteca-precache-/)]);
    await expect(cachedPaths(page)).resolves.toEqual(precachedFiles(DIST).map((file) => `/${file}`));

    await context.setOffline(true);
    await page.reload();
    const eligible = new Set(catalogue.filter((f) => f.categoria !== 'Aniversário').map((f) => f.texto));
    expect(eligible.has(await page.getByTestId('surprise-texto').innerText())).toBe(true);
    expectListOf(firstCategory, await walkThrough(page, first.categoria));

    expect(foreign(harness.baseUrl, requests)).toEqual([]);
    await expect(cspViolations(page)).resolves.toEqual([]);
    await context.close();
  });

  describe('Content-Security-Policy', () => {
    let elsewhere: { server: Server; url: string };
    let elsewhereHits: string[];
    beforeAll(async () => {
      // Another origin on the same host: reachable, so only the policy stops the page.
      elsewhere = await serve(DIST);
      elsewhereHits = [];
      elsewhere.server.on('request', (request) => elsewhereHits.push(request.url ?? ''));
    });
    afterAll(() => new Promise((resolve) => elsewhere.server.close(resolve)));

    it('is in the exported page and admits only its own origin', async () => {
      const { context, page } = await visit(harness.browser, harness.baseUrl);
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(policy).toContain("default-src 'self'");
      // The start-up picture's few lines are admitted by their hash alone.
      expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')?(;|$)/);
      await context.close();
    });

    it.each([
      [
        'a fetch',
        'connect-src',
        (url: string) =>
          fetch(url).then(
            () => 'loaded',
            () => 'refused',
          ),
      ],
      [
        'a script',
        'script-src-elem',
        (url: string) =>
          new Promise<string>((resolve) => {
            const script = document.createElement('script');
            script.src = url;
            script.onload = () => resolve('loaded');
            script.onerror = () => resolve('refused');
            document.head.append(script);
          }),
      ],
      [
        'an image',
        'img-src',
        (url: string) =>
          new Promise<string>((resolve) => {
            const image = new Image();
            image.onload = () => resolve('loaded');
            image.onerror = () => resolve('refused');
            image.src = url;
          }),
      ],
    ])('refuses %s from another origin', async (_, directive, load) => {
      const { context, page } = await visit(harness.browser, harness.baseUrl);
      await page.getByTestId('surprise-texto').waitFor();
      const target = `${elsewhere.url}/icons/icon-192.png?from=${directive}`;
      await expect(page.evaluate(load, target)).resolves.toBe('refused');
      await expect(cspViolations(page)).resolves.toEqual([`${directive} ${target}`]);
      expect(elsewhereHits).toEqual([]);
      await context.close();
    });
  });

  it('fetches each file named by its hash once on a first visit, the install included', async () => {
    const host = await testHost(DIST);
    try {
      const { context, page } = await visit(harness.browser, host.url);
      await page.getByTestId('surprise-texto').waitFor();
      await waitForWorkerInControl(page);
      const twice = [...host.hits].filter(([file, count]) => /[.-][0-9a-f]{32}\.\w+$/.test(file) && count > 1);
      expect(twice).toEqual([]);
      await context.close();
    } finally {
      await host.close();
    }
  });

  describe('on a host of its own', () => {
    let dir: string;
    let host: Awaited<ReturnType<typeof testHost>>;
    const v2 = (texto: string) => `[v2] ${texto}`;
    beforeEach(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-update-'));
      fs.cpSync(DIST, dir, { recursive: true });
      host = await testHost(dir);
    });
    afterEach(async () => {
      await host.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    // A first visit, until the worker holds the app.
    async function installed() {
      const v = await visit(harness.browser, host.url);
      await v.page.getByTestId('surprise-texto').waitFor();
      await waitForWorkerInControl(v.page);
      return v;
    }

    const newVersion = () =>
      exportNewVersion(dir, (catalogueChunk) => {
        // The first phrase of the catalogue gets a mark the user can see.
        const changed = catalogueChunk.replace(/(\\"texto\\":\s*\\")/, '$1[v2] ');
        expect(changed).not.toBe(catalogueChunk);
        return changed;
      });

    // The app's addresses, as the browser sends them.
    const appAddresses = [
      '/',
      '/categorias',
      '/categorias/Dia%20M%C3%A3es',
      '/frase?texto=Ol%C3%A1%2C%20tudo%20bem%3F',
      '/buscar?q=amor',
      // Spellings the page reads as the ones above.
      '//categorias',
      '/categorias//Amor',
    ];

    it('answers only for the app: a page beside it opens as itself, and the app opens at its addresses offline', async () => {
      fs.writeFileSync(
        path.join(dir, 'privacidade.html'),
        '<!DOCTYPE html><title>Privacidade</title><h1>Política de privacidade</h1>',
      );
      const { context, page } = await installed();
      await page.goto(`${host.url}/privacidade.html`);
      await page.getByRole('heading', { name: 'Política de privacidade' }).waitFor();
      await expect(page.locator('#shell, #root').count()).resolves.toBe(0);
      expect(host.hits.get('/privacidade.html')).toBe(1);

      await context.setOffline(true);
      for (const address of appAddresses) {
        await page.goto(host.url + address);
        await page.getByTestId('app-window').waitFor();
        await page.locator('#shell').waitFor({ state: 'detached' });
      }
      // Not the worker's to answer: the browser's own offline error.
      await expect(page.goto(`${host.url}/privacidade.html`)).rejects.toThrow('ERR_INTERNET_DISCONNECTED');
      await context.close();
    });

    it("installs on a host that adds a line to the page, and the main address gets the host's page of the moment", async () => {
      fs.writeFileSync(path.join(dir, 'host_note.js'), "// the host's own script\n");
      host.pageLine = '<script src="/host_note.js" data-note="1"></script>';
      const { context, page } = await visit(harness.browser, host.url);
      await page.getByTestId('surprise-texto').waitFor();
      await expect(firstInstall(page)).resolves.toBe('activated');
      await context.setOffline(true);
      await page.reload();
      await page.getByTestId('surprise-texto').waitFor();
      await expect(page.locator('script[data-note]').getAttribute('data-note')).resolves.toBe('1');

      // Online, the page comes from the network, the main address's too.
      await context.setOffline(false);
      host.pageLine = '<script src="/host_note.js" data-note="2"></script>';
      await page.reload();
      await page.getByTestId('surprise-texto').waitFor();
      await expect(page.locator('script[data-note]').getAttribute('data-note')).resolves.toBe('2');
      await expect(cspViolations(page)).resolves.toEqual([]);
      await context.close();
    });

    it('replaces the old files, and the new version is what opens, offline too', async () => {
      const { context, page, requests } = await installed();
      newVersion();
      const updatedCategory = [v2(first.texto), ...firstCategory.slice(1)];

      await page.reload();
      await expect(nextWorker(page)).resolves.toMatch(/^(activated|none)$/);
      await page.reload();
      expectListOf(updatedCategory, await walkThrough(page, first.categoria));
      await expect(cachedPaths(page)).resolves.toEqual(precachedFiles(dir).map((file) => `/${file}`));

      await context.setOffline(true);
      await page.reload();
      expectListOf(updatedCategory, await walkThrough(page, first.categoria));
      expect(foreign(host.url, requests)).toEqual([]);
      await context.close();
    });

    it('asks for a new version at each start of the page, so that quick reloads end on it', async () => {
      const { context, page } = await installed();
      await context.addInitScript(countWorkerUpdates);
      const asked = host.hits.get('/sw.js') ?? 0;
      newVersion();
      for (let i = 0; i < 3; i++) {
        await page.reload();
        await page.waitForFunction(() => (window as unknown as { workerUpdates: number }).workerUpdates > 0);
      }
      expect(host.hits.get('/sw.js')).toBeGreaterThan(asked);
      await expect(nextWorker(page, { ask: false })).resolves.toMatch(/^(activated|none)$/);
      await page.reload();
      expectListOf([v2(first.texto), ...firstCategory.slice(1)], await walkThrough(page, first.categoria));
      await context.close();
    });

    it('keeps the app starting through a deploy that misses a file, then ends on the new version', async () => {
      const { context, page, requests } = await installed();
      const held = await cachedPaths(page);
      const { catalogueChunk } = newVersion();
      // The host answers the missing chunk with index.html, status 200.
      const aside = path.join(os.tmpdir(), `${path.basename(dir)}-chunk`);
      fs.renameSync(catalogueChunk, aside);

      // Online and offline: the version held, whole; the new worker fails.
      await page.reload();
      await expect(nextWorker(page)).resolves.toBe('redundant');
      expectListOf(firstCategory, await walkThrough(page, first.categoria));
      await context.setOffline(true);
      await page.reload();
      expectListOf(firstCategory, await walkThrough(page, first.categoria));
      await context.setOffline(false);
      await page.reload();
      expectListOf(firstCategory, await walkThrough(page, first.categoria));
      await expect(cachedPaths(page)).resolves.toEqual(expect.arrayContaining(held));

      // The file is back: the next try installs the new version.
      fs.renameSync(aside, catalogueChunk);
      await page.reload();
      await expect(nextWorker(page)).resolves.toMatch(/^(activated|none)$/);
      await page.reload();
      const updatedCategory = [v2(first.texto), ...firstCategory.slice(1)];
      expectListOf(updatedCategory, await walkThrough(page, first.categoria));
      await context.setOffline(true);
      await page.reload();
      expectListOf(updatedCategory, await walkThrough(page, first.categoria));
      expect(foreign(host.url, requests)).toEqual([]);
      await context.close();
    });

    it('shows the app it holds when the host does not answer the page', async () => {
      const { context, page } = await installed();
      host.slow = true;
      // Held for good: only the worker's timeout can bring the app up.
      await page.reload({ waitUntil: 'commit' });
      await page.getByTestId('surprise-texto').waitFor({ timeout: 15_000 });
      expect(host.slow).toBe(true);
      await context.close();
    });
  });
});

// Rewrites the export in `dir` as the next export would be: the catalogue
// chunk changed by `edit`, each changed bundle under its new content name and
// named anew where it is loaded from; then finished again. Returns where the
// new catalogue chunk is.
function exportNewVersion(dir: string, edit: (chunk: string) => string): { catalogueChunk: string } {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  const rewrite = (prefix: string, change: (text: string) => string) => {
    const name = fs.readdirSync(js).find((file) => file.startsWith(prefix) && file.endsWith('.js'));
    if (!name) throw new Error(`no ${prefix}*.js in ${js}`);
    const text = change(fs.readFileSync(path.join(js, name), 'utf8'));
    const next = `${prefix}${createHash('md5').update(text).digest('hex')}.js`;
    fs.rmSync(path.join(js, name));
    fs.writeFileSync(path.join(js, next), text);
    return { name, next };
  };
  // Each bundle names the ones loaded after it: the shared modules the
  // catalogue's, the app chunk the pages', the first bundle the app chunk's,
  // the page them all.
  const renamed = [rewrite('frases-', edit)];
  const renameIn = (text: string) => renamed.reduce((out, { name, next }) => out.replaceAll(name, next), text);
  renamed.push(rewrite('__common-', renameIn));
  renamed.push(rewrite('main-', renameIn));
  renamed.push(rewrite('index-', renameIn));
  const chunk = renamed[0];
  const html = path.join(dir, 'index.html');
  fs.writeFileSync(html, renameIn(fs.readFileSync(html, 'utf8')));
  execFileSync('npx', ['tsx', path.join(__dirname, '..', 'scripts', 'web_export', 'finish.ts'), dir], {
    stdio: 'pipe',
  });
  return { catalogueChunk: path.join(js, chunk.next) };
}
