// A page per address: what the address bar shows on each page, reloads,
// addresses typed or opened in a new tab, the browser's back and forward,
// and the way out of the app from the exit question.
import type { Page } from 'playwright-core';

import {
  type App,
  BACK_LINE,
  consoleLine,
  describeInBrowser,
  harnessForFile,
  openCard,
  openGrid,
  openList,
  settled,
  shippedCatalogue,
} from './harness';

const CATALOGUE = shippedCatalogue();
/**
 * The first phrase of a category in catalogue order, which the tests expect on the card openCard
 * picks by default. A category with no phrase throws here, before any comparison.
 */
const first = (categoria: string) => CATALOGUE.find((frase) => frase.categoria === categoria)!.texto;

// What the user has in view: the page on top and its title.
async function inView(page: Page): Promise<string> {
  // Polls until the callback returns a string, so a call made in the middle of a slide waits for
  // its end; if the screen never comes down to one page, it times out and fails the test.
  return page
    .waitForFunction(() => {
      // Declared inside the callback because that runs in the browser, where nothing from this
      // module exists. One visible match is enough, as an id may be on several elements.
      const visible = (id: string) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) => element.checkVisibility());
      const title = [...document.querySelectorAll('[role="heading"]')].find((element) =>
        (element as HTMLElement).checkVisibility(),
      )?.textContent;
      // The overlays are tested before the pages: a page can still count as visible beneath them
      // and would otherwise be reported instead.
      if (visible('test-interstitial')) return 'interstitial';
      if (visible('exit-dialog-content')) return 'exit question';
      const pages = ['edit-page', 'list-page', 'grid-page', 'home-page'].filter(visible);
      // None or several visible pages means a change is under way, such as a list sliding over the
      // grid; null makes the poll try again.
      if (pages.length !== 1) return null;
      // For example, 'list-page' under the heading Amor gives: list "Amor".
      return `${pages[0].replace('-page', '')} "${title}"`;
    })
    .then((handle) => handle.jsonValue() as Promise<string>);
}

// The address as the browser shows it, less the server's origin.
const address = (page: Page, origin: string) => decodeURIComponent(page.url().slice(origin.length));

// One back request: the console line it logged (none on the main window),
// with the interstitial it may have brought closed.
async function back(app: App, how: (page: Page) => Promise<unknown>): Promise<string[]> {
  const { page } = app;
  // Taken before the request is sent, so that lines of earlier back requests are not counted
  // again.
  const from = app.console.length;
  await how(page);
  // On the main window no line comes, so the timeout is an expected outcome turned into null, and
  // such a call costs the full 1.5 seconds.
  const line = await consoleLine(app, from, BACK_LINE, 1500).catch(() => null);
  if (line) {
    const draw = Number(BACK_LINE.exec(line)![1]);
    // Left open, the interstitial would be what inView reports next. Waiting for it to detach
    // keeps the following step from acting under it.
    if (draw === 1 || draw === 2) {
      await page.getByTestId('close-interstitial').click();
      await page.getByTestId('test-interstitial').waitFor({ state: 'detached' });
    }
  }
  // Returns every matching line, not just the one waited for: a single request handled twice gives
  // two entries and fails the callers that expect one.
  return app.console.slice(from).filter((text) => BACK_LINE.test(text));
}

/**
 * Waits only for the navigation to commit, not for a load; the callers then wait for the page they
 * expect.
 */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });
const arrow = (page: Page) => page.getByRole('button', { name: 'Voltar' }).click();

describeInBrowser('a page per address', () => {
  const harness = harnessForFile();
  // A function, because baseUrl throws until the server has started, which happens after this
  // describe body has run.
  const origin = () => harness.baseUrl;

  it('gives each page its address, and back from a page takes one back request, by the arrow or the browser', async () => {
    const app = await harness.open();
    const { page } = app;
    const seen: string[] = [];
    // inView is awaited before the address is read, so the address belongs to the page that has
    // come to rest and not to the one being left.
    const note = async () => seen.push(`${await inView(page)} at ${address(page, origin())}`);
    await note();
    await openGrid(page);
    await note();
    await openList(page, 'Dia Mães');
    await note();
    await openCard(page);
    await note();
    // The editor's line carries XXX and the list's below does not, so the two patterns also tell
    // which page handled the request. The digit is drawn, hence any is accepted.
    expect(await back(app, arrow)).toEqual([expect.stringMatching(/^Backbutton pressedXXX =\d$/)]);
    await note();
    expect(await back(app, browserBack)).toEqual([expect.stringMatching(/^Backbutton pressed =\d$/)]);
    await note();
    expect(seen).toEqual([
      'home "Ditoteca" at /',
      'grid "Ditoteca" at /categorias',
      'list "Dia Mães" at /categorias/Dia Mães',
      `edit "Frase" at /frase?texto=${first('Dia Mães')}`,
      'list "Dia Mães" at /categorias/Dia Mães',
      'grid "Ditoteca" at /categorias',
    ]);
    // Browser back on the main window asks, and leaves the address alone.
    expect(await back(app, browserBack)).toEqual([]);
    await expect(inView(page)).resolves.toBe('exit question');
    await page.getByRole('button', { name: 'Não', exact: true }).click();
    await page.getByTestId('exit-dialog-content').waitFor({ state: 'detached' });
    await expect(inView(page)).resolves.toBe('grid "Ditoteca"');
    expect(address(page, origin())).toBe('/categorias');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the page, and the pages under it, on a reload', async () => {
    const app = await harness.open();
    const { page } = app;
    await openList(page, 'Bom dia');
    await openCard(page);
    // The reload discards everything the app held in memory, so the page, its text and the list
    // under it must all be recovered afterwards.
    await page.reload();
    await page.getByTestId('frase-field').waitFor();
    await expect(inView(page)).resolves.toBe('edit "Frase"');
    await expect(page.getByTestId('frase-field').inputValue()).resolves.toBe(first('Bom dia'));
    expect(await back(app, browserBack)).toHaveLength(1);
    await expect(inView(page)).resolves.toBe('list "Bom dia"');
    expect(address(page, origin())).toBe('/categorias/Bom dia');
    // Reloads again after a back, so the list is restored from an entry that was returned to, with
    // the grid still under it.
    await page.reload();
    await page.getByTestId('frase-card').first().waitFor();
    expect(await back(app, arrow)).toHaveLength(1);
    await expect(inView(page)).resolves.toBe('grid "Ditoteca"');
  });

  // Each row holds a label, the address, the page expected there and the one expected under it.
  // The editor's text has a line break, +, & and %, which change meaning in a query unless
  // encoded: + travels as %2B and % as %25.
  it.each([
    ['a list', '/categorias/Dia%20M%C3%A3es', 'list "Dia Mães"', 'grid "Ditoteca"'],
    [
      'the editor',
      `/frase?texto=${encodeURIComponent('Linha um\nlinha + dois & 100%')}`,
      'edit "Frase"',
      'home "Ditoteca"',
    ],
  ])('opens %s at its address in a new tab, over the main window', async (_, at, shown, below) => {
    // A tab opened by a link (window.open), with no page before the app in it.
    const opener = await harness.open({ path: '/manifest.webmanifest', shell: true });
    // The popup is awaited from before the window opens, or its event could be missed. The void
    // keeps the window object from being passed back out of the page.
    const [page] = await Promise.all([
      opener.page.waitForEvent('popup'),
      opener.page.evaluate((url) => void window.open(url), origin() + at),
    ]);
    // harness.open listens only to the page it creates, so the popup gets its own record. Only
    // console is filled, which is all that back reads; the other arrays stay empty and prove
    // nothing here.
    const app: App = { page, console: [], pageErrors: [], requests: [] };
    page.on('console', (message) => app.console.push(message.text()));
    await page.waitForLoadState();
    await page.locator('#shell').waitFor({ state: 'detached' });
    await expect(inView(page)).resolves.toBe(shown);
    if (shown.startsWith('edit')) {
      await expect(page.getByTestId('frase-field').inputValue()).resolves.toBe('Linha um\nlinha + dois & 100%');
    }
    expect(await back(app, browserBack)).toHaveLength(1);
    await expect(inView(page)).resolves.toBe(below);
    // Nothing before the app in this tab: "Sim" closes it, as a tab opened
    // by a script may be closed (elsewhere the app says goodbye).
    await browserBack(page);
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await page.waitForEvent('close');
  });

  it('moves forward again over the pages left with back, with no back request', async () => {
    const app = await harness.open();
    const { page } = app;
    await openList(page);
    await openCard(page);
    expect(await back(app, browserBack)).toHaveLength(1);
    expect(await back(app, browserBack)).toHaveLength(1);
    await expect(inView(page)).resolves.toBe('grid "Ditoteca"');
    // Marks the log after both back requests, so the check below sees only what the forward moves
    // logged.
    const from = app.console.length;
    await page.goForward({ waitUntil: 'commit' });
    await page.getByTestId('frase-card').first().waitFor();
    await expect(inView(page)).resolves.toBe('list "Amor"');
    await page.goForward({ waitUntil: 'commit' });
    // Waits for the editor to stop moving and be opaque before the page, its address and the log
    // are checked.
    await settled(page.getByTestId('frase-field'));
    await expect(inView(page)).resolves.toBe('edit "Frase"');
    expect(address(page, origin())).toBe(`/frase?texto=${first('Amor')}`);
    expect(app.console.slice(from).filter((line) => BACK_LINE.test(line))).toEqual([]);
    // A page reached by going forward must still answer back as usual, with its one line and the
    // list under it.
    expect(await back(app, arrow)).toHaveLength(1);
    await expect(inView(page)).resolves.toBe('list "Amor"');
  });

  it('goes forward over the open exit question to the page, and back from it shows the main window', async () => {
    const app = await harness.open();
    const { page } = app;
    await openList(page);
    expect(await back(app, browserBack)).toHaveLength(1);
    // The first back left the list for the grid; this one, on the main window, logs nothing and
    // raises the question.
    expect(await back(app, browserBack)).toEqual([]);
    await expect(inView(page)).resolves.toBe('exit question');
    await page.goForward({ waitUntil: 'commit' });
    await page.getByTestId('frase-card').first().waitFor();
    // The question has to go away unanswered, by the forward move alone.
    await page.getByTestId('exit-dialog-content').waitFor({ state: 'detached' });
    await expect(inView(page)).resolves.toBe('list "Amor"');
    expect(await back(app, arrow)).toHaveLength(1);
    await expect(inView(page)).resolves.toBe('grid "Ditoteca"');
  });

  // Each row holds the address typed, the page shown and the address the app leaves in the bar.
  // The last row shows that category names are matched by case: amor is not Amor.
  it.each([
    ['/qualquer-coisa', 'home "Ditoteca"', '/'],
    // A name that is none of the twelve: the grid, not an empty list.
    ['/categorias/Inexistente', 'grid "Ditoteca"', '/categorias'],
    ['/categorias/amor', 'grid "Ditoteca"', '/categorias'],
  ])('shows the main window at %s, an address of no page', async (at, shown, written) => {
    // With shell set, open does not wait for the home page, which is not the page two of these
    // rows end on.
    const { page } = await harness.open({ path: at, shell: true });
    await page.locator('#shell').waitFor({ state: 'detached' });
    await expect(inView(page)).resolves.toBe(shown);
    expect(address(page, origin())).toBe(written);
  });

  it.each([
    ['typed after another page', async (page: Page) => page.goto(`${origin()}/categorias/Amor`)],
    [
      'reloaded twice, then moved back and forward',
      async (page: Page) => {
        await page.goto(`${origin()}/categorias/Amor`);
        await page.getByTestId('frase-card').first().waitFor();
        await page.reload();
        await page.getByTestId('frase-card').first().waitFor();
        await page.reload();
      },
    ],
  ])('leaves for the page before the app on "Sim", %s', async (_, enter) => {
    // Starts on a file of the same server that is not the app, which gives the tab an entry before
    // the app to leave for.
    const app = await harness.open({ path: '/manifest.webmanifest', shell: true });
    const { page } = app;
    const before = page.url();
    await enter(page);
    await page.getByTestId('frase-card').first().waitFor();
    // Back, forward and back again move through the app's own history entries before leaving, so
    // the exit is tried from a history already walked both ways.
    expect(await back(app, browserBack)).toHaveLength(1);
    await page.goForward({ waitUntil: 'commit' });
    await page.getByTestId('frase-card').first().waitFor();
    expect(await back(app, arrow)).toHaveLength(1);
    await expect(inView(page)).resolves.toBe('grid "Ditoteca"');
    expect(await back(app, browserBack)).toEqual([]);
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    // However many entries the app has in the history, one answer must pass them all and land on
    // the starting address.
    await page.waitForURL(before);
  });
});
