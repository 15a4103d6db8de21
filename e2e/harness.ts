// Drives the web export in the system Chromium. Each test file gets its own
// static server on 127.0.0.1 and its own browser.
import fs from 'fs';
import path from 'path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

// Plain CommonJS helpers, shared with the scripts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, CHROMIUM_ARGS } = require('./chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serve } = require('./static_server');

// Also imported outside jest, by the screenshots script.
if (typeof jest !== 'undefined') jest.setTimeout(120_000);

export const DIST = path.resolve(process.env.DITOTECA_DIST ?? path.join(__dirname, '..', 'dist'));
export const chromiumPath: string | null = findChromium();

const missing = 'No Chromium found (set CHROMIUM_PATH or put chromium on PATH): end-to-end tests skipped.';

// A describe that needs the browser: skipped where there is none (the run
// then ends with one notice, e2e/chromium_notice.js), but failing under CI,
// where a missing browser is a broken setup.
export function describeInBrowser(name: string, body: () => void): void {
  if (chromiumPath) return describe(name, body);
  if (process.env.CI) {
    return describe(name, () => {
      it('has a browser', () => {
        throw new Error(missing);
      });
    });
  }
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

export type Visit = {
  context: BrowserContext;
  page: Page;
  // Every URL requested by the page or its service worker.
  requests: string[];
};

// A fresh browser profile on `url` (not waiting for the app), recording every
// request from the start and every CSP violation its pages report.
export async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page, requests };
}

export const cspViolations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

// The catalogue as shipped, for checking what the pages show.
export function shippedCatalogue(): { id: number; texto: string; categoria: string }[] {
  return JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'assets', 'frases.json'), 'utf8'));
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

// Pictures of the pages, to look at: inside the project and kept out of git,
// so two checkouts on one machine never write over each other's.
export const SHOTS = path.join(__dirname, 'artifacts');

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

// Resolves once the page has painted `count` more frames.
export function frames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const tick = () => (left-- <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}

// Resolves once the element is fully opaque (its ancestors too) and its box
// has stayed put for a few frames: the slides and fades are driven frame by
// frame from JavaScript (Animated) and leave no other trace in the page.
// With `inView`, its left edge must also be the app window's.
export async function settled(locator: Locator, { inView = false } = {}): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (element, inView) =>
      new Promise<void>((resolve) => {
        const window = document.querySelector('[data-testid="app-window"]');
        let last = '';
        let same = 0;
        const tick = () => {
          let opacity = 1;
          for (let at: Element | null = element; at; at = at.parentElement) {
            opacity *= Number(getComputedStyle(at).opacity);
          }
          const r = element.getBoundingClientRect();
          const placed = !inView || !window || Math.abs(r.x - window.getBoundingClientRect().x) < 0.5;
          const now = `${r.x} ${r.y} ${r.width} ${r.height}`;
          same = now === last && opacity === 1 && placed ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    inView,
  );
}

export async function openGrid(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Categorias' }).click();
  await settled(page.getByTestId('grid-page'), { inView: true });
}

export async function openList(page: Page, categoria = 'Amor'): Promise<void> {
  await openGrid(page);
  await page.getByRole('button', { name: categoria, exact: true }).click();
  await page.getByTestId('list-page').waitFor();
  await page.getByTestId('frase-card').first().waitFor();
}

// A phrase card's accessible name.
export const openInEditor = (texto: string) => `Abrir no editor: ${texto}`;

// Opens the editor on the card of `texto` on the list in view (by default
// its first card).
export async function openCard(page: Page, texto?: string): Promise<void> {
  const card = texto
    ? page.getByRole('button', { name: openInEditor(texto), exact: true })
    : page.getByTestId('frase-texto').first();
  // The list builds its cards as they come into view: scroll down to this one.
  const list = (await page.getByTestId('list-page').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < 100 && (await card.count()) === 0; turn++) {
    await page.mouse.wheel(0, 1500);
    await frames(page);
  }
  await card.click();
  await settled(page.getByTestId('frase-field'));
}

export async function openEditor(page: Page, categoria = 'Amor', texto?: string): Promise<void> {
  await openList(page, categoria);
  await openCard(page, texto);
}

// The line a stack page logs on back (the editor's with "XXX"), with the
// digit it drew (1 or 2 bring the interstitial).
export const BACK_LINE = /^Backbutton pressed(?:XXX)? =(\d)$/;

// The first console line since `from` that matches, waiting for it if need be.
export async function consoleLine(app: App, from: number, pattern: RegExp, timeout = 3000): Promise<string> {
  const find = () => app.console.slice(from).find((line) => pattern.test(line));
  const seen = find();
  if (seen !== undefined) return seen;
  await app.page.waitForEvent('console', { predicate: (message) => pattern.test(message.text()), timeout });
  return find()!;
}

// The digit drawn by the back request sent after console line `from`.
export async function drawnOnBack(app: App, from: number): Promise<number> {
  return Number(BACK_LINE.exec(await consoleLine(app, from, BACK_LINE))![1]);
}
