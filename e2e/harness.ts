// Drives the web export in the system Chromium. Each test file gets its own
// static server on 127.0.0.1 and its own browser.
import path from 'path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

// Plain CommonJS helpers, shared with the scripts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('./chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('./static_server');

jest.setTimeout(120_000);

export const DIST = path.resolve(process.env.DITOTECA_DIST ?? path.join(__dirname, '..', 'dist'));
export const chromiumPath: string | null = findChromium();

const missing = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH): end-to-end tests skipped.';

// A describe that needs the browser: skipped with one clear line where there
// is none, but failing under CI, where a missing browser is a broken setup.
export function describeInBrowser(name: string, body: () => void): void {
  if (chromiumPath) return describe(name, body);
  if (process.env.CI) {
    return describe(name, () => {
      it('has a browser', () => {
        throw new Error(missing);
      });
    });
  }
  console.warn(missing);
  return describe.skip(name, body);
}

export type App = {
  page: Page;
  // Every console line and uncaught page error, in order.
  console: string[];
  pageErrors: string[];
  // Every URL the page requested.
  requests: string[];
};

export type Harness = {
  baseUrl: string;
  browser: Browser;
  // Resolves once the app has replaced the start-up picture, unless
  // `shell` is set (to look at that picture itself).
  // `prepare` runs on the page before it loads (to route its requests, say).
  open(
    options?: BrowserContextOptions & { path?: string; shell?: boolean; prepare?: (page: Page) => Promise<unknown> },
  ): Promise<App>;
  close(): Promise<void>;
};

// The web shows a static picture of the main window until the app replaces it.
export async function appInPlace(page: Page): Promise<void> {
  await page.getByTestId('home-page').waitFor();
  await page.locator('#shell').waitFor({ state: 'detached' });
}

export async function startHarness(): Promise<Harness> {
  const { server, url } = await serve(DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath!, args: CHROMIUM_ARGS });
  return {
    baseUrl: url,
    browser,
    async open({ path: at = '/', shell = false, prepare, ...options } = {}) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, ...options });
      const page = await context.newPage();
      const app: App = { page, console: [], pageErrors: [], requests: [] };
      page.on('console', (message) => app.console.push(message.text()));
      page.on('pageerror', (error) => app.pageErrors.push(error.message));
      page.on('request', (request) => app.requests.push(request.url()));
      await prepare?.(page);
      await page.goto(url + at, { waitUntil: shell ? 'domcontentloaded' : 'load' });
      if (!shell) await appInPlace(page);
      return app;
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

// The harness of one test file: started before its tests, closed after them.
export function harnessForFile(): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness();
  });
  afterAll(() => started?.close());
  const get = () => {
    if (!started) throw new Error('the harness starts before the tests');
    return started;
  };
  return {
    get baseUrl() {
      return get().baseUrl;
    },
    get browser() {
      return get().browser;
    },
    open: (options) => get().open(options),
    close: () => get().close(),
  };
}

// The catalogue as shipped, for checking what the pages show.
export function shippedCatalogue(): { id: number; texto: string; categoria: string }[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return JSON.parse(require('fs').readFileSync(path.join(__dirname, '..', 'assets', 'frases.json'), 'utf8'));
}

// Boxes of the elements matching a selector, in document order.
export async function boxes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height, text: (element as HTMLElement).innerText };
    }),
  );
}
