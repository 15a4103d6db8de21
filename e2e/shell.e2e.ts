// The web's start-up picture (index.html's static main window) and what the
// browser user meets around it: the app takes its place without a jump, a
// tab tapped on it is not lost, a failure says so, and a normal session
// keeps the console and the tab's title quiet.
import http, { type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { Page, Route } from 'playwright-core';

import { SCRIPT_FAILURE_GRACE_MS, START_UP_BOUND_MS } from '../src/platform/shell_picture';
import { DIST, describeInBrowser, drawnOnBack, harnessForFile, type Harness } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { handler, listen } = require('./static_server') as {
  /**
   * Typed by hand because require gives any: nothing checks these two signatures against the
   * module itself, so a change there has to be repeated here.
   */
  handler(root: string): (req: IncomingMessage, res: ServerResponse) => void;
  listen(server: Server): Promise<{ server: Server; url: string }>;
};

/**
 * The three patterns take a hexadecimal hash of any length, so a new build needs no change here.
 * They end at ".js", so an address with a query after it would not match, and the request would go
 * through untouched.
 */
const APP_CHUNK = /\/_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/;
const FIRST_BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const CATALOGUE_CHUNK = /\/_expo\/static\/js\/web\/frases-[0-9a-f]+\.js$/;

// Holds the app's chunk back until released.
async function holdApp(page: Page): Promise<() => void> {
  // The "!" holds because a Promise runs its executor at once: release is set before the route
  // below is registered.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the page asks for the chunk, hence the calls from prepare.
  // Every matching request waits on the same promise, so once it is released later requests go
  // straight on.
  await page.route(APP_CHUNK, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

// The start-up picture at that window, with the app held back until released.
async function openHeld(harness: Harness, width: number, height: number, hasTouch: boolean) {
  // A function that does nothing until prepare puts the real one in its place. The return below
  // reads the variable only after harness.open has resolved, so the caller gets the one that lets
  // the chunk go.
  let release: () => void = () => {};
  const app = await harness.open({
    viewport: { width, height },
    hasTouch,
    shell: true,
    prepare: async (p) => {
      release = await holdApp(p);
    },
  });
  return { app, release };
}

type Box = { x: number; y: number; width: number; height: number };

// Where the title, the search and menu buttons' glyphs, the two tab labels
// and the strip are drawn: the boxes of the texts themselves, in the picture or in
// the app.
function landmarks(page: Page, where: 'shell' | 'app'): Promise<Record<string, Box | null>> {
  // This function runs in the page, where the test's variables do not exist, so where is handed
  // over as an argument and every helper is declared inside. Only plain numbers come back, since a
  // DOMRect or a Range would not survive the trip.
  return page.evaluate((where) => {
    const scope = where === 'shell' ? document.getElementById('shell')! : document.getElementById('root')!;
    const textBox = (text: string) => {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      // Takes the first text node whose trimmed text is exactly the one asked for and which is
      // drawn with some width. A copy that is not displayed measures 0 wide and is passed over;
      // with no drawn copy the answer is null.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim() !== text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const { x, y, width, height } = range.getBoundingClientRect();
        if (width > 0) return { x, y, width, height };
      }
      return null;
    };
    const box = (drawn: Element | Range | null | undefined) => {
      if (!drawn) return null;
      const { x, y, width, height } = drawn.getBoundingClientRect();
      return { x, y, width, height };
    };
    // The icon's glyph, the one text inside the button.
    const glyph = (element: Element | null) => {
      // Only the button's first text node is measured. The button's own box may differ between the
      // picture and the app, as its padding does not show; what the user would see jump is the
      // glyph.
      const text = element && document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
      if (!text?.textContent?.trim()) return null;
      const range = document.createRange();
      range.selectNodeContents(text);
      return box(range);
    };
    const search = scope.querySelector(where === 'shell' ? '.shell-search' : '[aria-label="Buscar frases"]');
    const more = scope.querySelector(where === 'shell' ? '.shell-more' : '[aria-label="Mais opções"]');
    const strip = scope.querySelector(where === 'shell' ? '.shell-strip' : '[data-testid="bottom-strip"]');
    return {
      title: textBox('Ditoteca'),
      'button "Buscar frases"': glyph(search),
      'button "Mais opções"': glyph(more),
      'tab "Frase surpresa"': textBox('Frase surpresa'),
      'tab "Categorias"': textBox('Categorias'),
      strip: box(strip),
    };
  }, where);
}

// What moved by more than half a pixel, named.
function moved(before: Record<string, Box | null>, after: Record<string, Box | null>): string[] {
  // The names come from before. A landmark found in neither place counts as missing in the
  // picture, so a selector that no longer finds anything fails the test instead of passing as
  // unmoved.
  return Object.keys(before).flatMap((name) => {
    const [a, b] = [before[name], after[name]];
    if (!a || !b) return [`${name}: ${a ? 'gone' : 'missing'} in the ${a ? 'app' : 'picture'}`];
    // The half pixel itself is allowed: x going from 16.0 to 16.5 is no move, while 16.0 to 16.6
    // gives "title: x 16.0 → 16.6". One landmark can give up to four entries.
    return (['x', 'y', 'width', 'height'] as const)
      .filter((key) => Math.abs(a[key] - b[key]) > 0.5)
      .map((key) => `${name}: ${key} ${a[key].toFixed(1)} → ${b[key].toFixed(1)}`);
  });
}

describeInBrowser('start-up picture in the browser', () => {
  const harness = harnessForFile();

  // The last two are a tablet's touch screen: the wide layout, its column as wide as the window.
  it.each([
    [400, 800, false],
    [360, 640, false],
    [1024, 700, false],
    [1032, 1376, true],
    [800, 1280, true],
  ])(
    'at %i × %i (touch: %s) gives way to the app with the title bar, the tabs and the strip in place',
    async (width, height, hasTouch) => {
      const {
        app: { page, pageErrors },
        release,
      } = await openHeld(harness, width, height, hasTouch);
      await page.locator('#shell').waitFor();
      // A font that arrives after the measurement would change the widths of the texts and the
      // glyphs, and show up as a jump the app did not make.
      await page.evaluate(() => document.fonts.ready);
      await expect(page.locator('#shell[aria-busy="true"]').count()).resolves.toBe(1);
      // Measured before the release: once the app has taken over, #shell is out of the document
      // and there is nothing left to compare with.
      const before = await landmarks(page, 'shell');
      release();
      await page.getByTestId('surprise-texto').waitFor();
      await expect(page.locator('#shell').count()).resolves.toBe(0);
      expect(moved(before, await landmarks(page, 'app'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
  );

  it.each([
    // A desktop browser keeps the phone column; a tablet's touch screen, held either way, the wide one.
    [1200, 800, false, 480],
    [1032, 1376, true, 1032],
    [1376, 1032, true, 1080],
    [599, 960, true, 480],
  ])(
    'at %i × %i (touch: %s) draws the title bar and the tabs across a column %i wide, picture and app',
    async (width, height, hasTouch, column) => {
      const {
        app: { page },
        release,
      } = await openHeld(harness, width, height, hasTouch);
      await page.locator('#shell').waitFor();
      const spans = async (selector: string) => {
        // boundingBox is null for an element that is not visible, so the "!" makes a hidden bar
        // end the test here with an error.
        const box = (await page.locator(selector).first().boundingBox())!;
        return { x: box.x, width: box.width };
      };
      // The free width is shared equally by both sides: a 480 column in a 1200 window starts at
      // 360, 1080 in 1376 at 148, and 1032 in 1032 at 0. The comparisons below are exact, so 480
      // in 599 has to start at 59.5.
      const centred = { x: (width - column) / 2, width: column };
      await expect(spans('#shell .shell-title')).resolves.toEqual(centred);
      await expect(spans('#shell .shell-tabs')).resolves.toEqual(centred);
      release();
      await page.getByTestId('surprise-texto').waitFor();
      await expect(spans('[data-testid="app-window"]')).resolves.toEqual(centred);
      await expect(spans('[role="tablist"]')).resolves.toEqual(centred);
      // The title bar: the row holding the title, as wide as the column.
      const bar = await page.getByText('Ditoteca', { exact: true }).evaluate((title) => {
        // Climbs from the title to the first ancestor as wide as the column, give or take half a
        // pixel. If no ancestor is that wide, row ends as null and reading its box below throws.
        let row = title.parentElement;
        while (
          row &&
          row.getBoundingClientRect().width <
            document.querySelector('[data-testid="app-window"]')!.getBoundingClientRect().width - 0.5
        )
          row = row.parentElement;
        const { x, width } = row!.getBoundingClientRect();
        return { x, width, height: row!.getBoundingClientRect().height };
      });
      expect(bar).toMatchObject(centred);
      // The climb stops at any element of the column's width, also one that holds much more than
      // the title. The height limit tells a bar from a container of the whole page.
      expect(bar.height).toBeLessThanOrEqual(64);
    },
  );

  it('opens on the tab tapped before the app was there', async () => {
    let release: () => void = () => {};
    const { page } = await harness.open({
      shell: true,
      prepare: async (p) => {
        release = await holdApp(p);
      },
    });
    // Tapped while the chunk is still held, so only the picture can answer. Releasing first would
    // let the app take the tap, and the test would prove nothing about handing it over.
    await page.locator('#shell').getByRole('tab', { name: 'Categorias' }).click();
    // The picture shows the tap at once.
    await expect(
      page.locator('#shell').getByRole('tab', { name: 'Categorias' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    release();
    await page.getByTestId('grid-page').waitFor();
    await expect(
      page.locator('#root').getByRole('tab', { name: 'Categorias' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    // The grid has to be the page the app starts on, not one it switches to with the surprise page
    // still mounted.
    await expect(page.getByTestId('home-page').count()).resolves.toBe(0);
  });

  it('says so when the app cannot be loaded, and loads it on a new try', async () => {
    const { page } = await harness.open({ shell: true, prepare: (p) => p.route(APP_CHUNK, (route) => route.abort()) });
    await page.getByRole('alert').getByText('Não foi possível abrir o Ditoteca.').waitFor();
    await expect(page.locator('#shell[aria-busy="false"]').count()).resolves.toBe(1);
    // Lifted before the link is clicked, or the new try would have its chunk aborted as well.
    await page.unroute(APP_CHUNK);
    await page.getByRole('link', { name: 'Tentar de novo' }).click();
    await page.getByTestId('surprise-texto').waitFor();
    await expect(page.locator('#shell').count()).resolves.toBe(0);
  });

  it('says so when every script of a first visit fails, with its own few lines, and loads the app on a new try', async () => {
    const failing = /\/_expo\/static\/js\//;
    // Here no script file arrives at all, so the notice can only come from what the HTML itself
    // carries. pageErrors stays empty because a script that fails to load is an error event on its
    // element, not an exception.
    const { page, pageErrors } = await harness.open({
      shell: true,
      prepare: (p) => p.route(failing, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })),
    });
    await page.getByRole('alert').getByText('Não foi possível abrir o Ditoteca.').waitFor();
    await expect(page.locator('#shell[aria-busy="false"]').count()).resolves.toBe(1);
    await expect(page.getByRole('alert').count()).resolves.toBe(1);
    expect(pageErrors).toEqual([]);
    await page.unroute(failing);
    await page.getByRole('link', { name: 'Tentar de novo' }).click();
    await page.getByTestId('surprise-texto').waitFor();
    await expect(page.locator('#shell').count()).resolves.toBe(0);
  });

  it('says that the phrases cannot be read when the catalogue does not load', async () => {
    // Only the catalogue's chunk is aborted: the app itself starts, and it is its home page, not
    // the start-up picture, that has to give the message and stop showing progress.
    const { page } = await harness.open({ prepare: (p) => p.route(CATALOGUE_CHUNK, (route) => route.abort()) });
    await page.getByTestId('home-page').getByText('Não foi possível ler as frases.').waitFor();
    await expect(page.getByTestId('home-progress').count()).resolves.toBe(0);
  });
});

type HostFault = 'answers with its index.html' | 'never answers' | 'answers 500';

// A host of the export that fails the requests for `script` until mended:
// with its single-page fallback (the app's index.html, status 200, as for a
// file a partial deploy left out), by holding them for good, or with an error.
async function faultyHost(script: RegExp, fault: HostFault) {
  const serveFile = handler(DIST);
  // Read anew at each request, so mend() changes the answers from then on. A request already held
  // stays unanswered, which is why the page has to ask again.
  let mended = false;
  const server = http.createServer((req, res) => {
    // req.url holds only path and query; the base is there to make it parse. Matching on pathname
    // leaves a query out of it.
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The fault 'never answers' matches none of the branches: nothing is written and the
    // connection stays open. For the index.html the request's address is changed to a file the
    // export does not have, and the handler's own fallback does the rest.
    if (mended || !script.test(pathname)) serveFile(req, res);
    else if (fault === 'answers 500') res.writeHead(500).end('Internal Server Error');
    else if (fault === 'answers with its index.html') serveFile(Object.assign(req, { url: '/gone.js' }), res);
  });
  const { url } = await listen(server);
  return {
    url,
    mend: () => (mended = true),
    close: () => {
      // server.close waits for the connections still open, and a held request would keep one open
      // for good, so they are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

// Logs a line once one of the page's scripts failed to load or threw, after
// every listener of the page has seen it (this one runs first, and the page
// goes on before the test hears of it).
const noteScriptFailures = () =>
  addEventListener(
    'error',
    (e) => {
      // A failed load fires on the script element and does not bubble, so the window hears of it
      // only while capturing. A script that loads but throws, as HTML read as code does, comes as
      // an ErrorEvent with a filename. Other elements' failures, such as an image's, log nothing.
      if (e.target instanceof HTMLScriptElement || (e instanceof ErrorEvent && e.filename))
        console.log('script failed');
    },
    true,
  );

describeInBrowser('start-up picture on a first visit whose scripts the host fails', () => {
  const harness = harnessForFile();
  const notice = (page: Page) => page.getByRole('alert').getByText('Não foi possível abrir o Ditoteca.');

  it.each([
    ['answers with its index.html', 'first bundle', FIRST_BUNDLE],
    ['answers with its index.html', 'app chunk', APP_CHUNK],
    ['never answers', 'first bundle', FIRST_BUNDLE],
    ['never answers', 'app chunk', APP_CHUNK],
    ['answers 500', 'first bundle', FIRST_BUNDLE],
    ['answers 500', 'app chunk', APP_CHUNK],
  ] as const)('says so when the host %s for the %s, and a new try loads the app', async (fault, _, script) => {
    const host = await faultyHost(script, fault);
    // A context of its own, because the page is served by this case's host and not by the
    // harness's. The finally below closes it even when an expectation fails.
    const context = await harness.browser.newContext({ viewport: { width: 400, height: 800 } });
    try {
      const page = await context.newPage();
      // The page's time moves only when the test moves it.
      await page.clock.install({ time: 0 });
      await page.clock.pauseAt(1000);
      await page.addInitScript(noteScriptFailures);
      const hangs = fault === 'never answers';
      // The listener is set before the navigation, since the failure may be logged before goto
      // resolves. A held request fires no error event, so there is nothing to wait for in that
      // case.
      const failed = hangs ? null : page.waitForEvent('console', (message) => message.text() === 'script failed');
      // With a script held for good the load event may never come, so goto returns as soon as the
      // response is committed.
      await page.goto(host.url, { waitUntil: 'commit' });
      await page.locator('#shell').waitFor();
      if (hangs) {
        // Checks both sides of the bound: one millisecond short of it there is no notice yet, and
        // the last millisecond brings it.
        await page.clock.runFor(START_UP_BOUND_MS - 1);
        await expect(page.getByRole('alert').count()).resolves.toBe(0);
        await page.clock.runFor(1);
      } else {
        // The failure has to reach the page before the clock moves: time run earlier would not
        // count towards a wait that starts with the failure.
        await failed;
        await page.clock.runFor(SCRIPT_FAILURE_GRACE_MS);
      }
      await notice(page).waitFor();
      await expect(page.getByRole('alert').count()).resolves.toBe(1);
      await expect(page.locator('#shell[aria-busy="false"]').count()).resolves.toBe(1);

      // The host is mended first, so that the new try gets real files, and the clock set going
      // again, since a paused one would hold up any timer the app waits for.
      host.mend();
      await page.clock.resume();
      await page.getByRole('link', { name: 'Tentar de novo' }).click();
      await page.getByTestId('surprise-texto').waitFor();
      await expect(page.locator('#shell').count()).resolves.toBe(0);
    } finally {
      await context.close();
      await host.close();
    }
  });

  it('never says so once the app is up, even when the app came up after it had said so', async () => {
    let release: () => void = () => {};
    const { page } = await harness.open({
      shell: true,
      prepare: async (p) => {
        await p.clock.install({ time: 0 });
        await p.clock.pauseAt(1000);
        release = await holdApp(p);
      },
    });
    await page.locator('#shell').waitFor();
    // The app is still held, so the whole bound passes and the notice appears; releasing the chunk
    // afterwards is the late arrival this test is about.
    await page.clock.runFor(START_UP_BOUND_MS);
    await notice(page).waitFor();
    release();
    await page.clock.resume();
    await page.getByTestId('surprise-texto').waitFor();
    await expect(page.locator('#shell').count()).resolves.toBe(0);

    // A script of the app that fails now, and the bound long past.
    await page.evaluate((src) => {
      // Two kinds of failure follow once the app is up: a script element pointing at a bundle name
      // made up for the test, then an error event like the one a throwing script causes.
      const script = document.createElement('script');
      script.src = src;
      document.body.append(script);
    }, '/_expo/static/js/web/index-0000000000000000000000000000000.js');
    await page.evaluate(() =>
      dispatchEvent(new ErrorEvent('error', { filename: `${location.origin}/_expo/static/js/web/x.js` })),
    );
    // Twice the bound, so that a timer left running by the picture, or started by these failures,
    // would have gone off by now.
    await page.clock.runFor(START_UP_BOUND_MS * 2);
    await expect(page.getByText('Não foi possível abrir o Ditoteca.').count()).resolves.toBe(0);
    await expect(page.getByTestId('surprise-texto').count()).resolves.toBe(1);
  });
});

describeInBrowser('a browser session', () => {
  const harness = harnessForFile();

  it('keeps the console free of warnings and the title "Ditoteca" on every page', async () => {
    const warnings: string[] = [];
    const titles: string[] = [];
    const app = await harness.open({
      prepare: async (p) => {
        // Attached in prepare, before the app's page is opened, so that messages from the start-up
        // count too.
        p.on('console', (message) => {
          if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
        });
      },
    });
    const { page, pageErrors } = app;
    await page.getByTestId('surprise-texto').waitFor();
    titles.push(await page.title());
    await page.getByRole('tab', { name: 'Categorias' }).click();
    await page.getByRole('button', { name: 'Amor', exact: true }).click();
    await page.getByTestId('frase-texto').first().waitFor();
    titles.push(await page.title());
    await page.getByTestId('frase-texto').first().click();
    await page.getByTestId('frase-field').waitFor();
    titles.push(await page.title());
    // Escape pressed inside the field belongs to the field; without the blur the first press below
    // would not go back.
    await page.getByTestId('frase-field').blur();
    // The editor lies on top of the list, so the pages leave in this order, one for each press.
    for (const from of ['edit-page', 'list-page']) {
      // Back from the editor and the list brings the test interstitial on a
      // draw of 1 or 2.
      const before = app.console.length;
      // The console's length is taken before the press, so that drawnOnBack reads this press's
      // draw and not an earlier one.
      await page.keyboard.press('Escape');
      const draw = await drawnOnBack(app, before);
      if (draw === 1 || draw === 2) await page.getByTestId('test-interstitial').getByRole('button').first().click();
      // Waits until the page is gone, or the next Escape could arrive while it is still leaving.
      await page.getByTestId(from).waitFor({ state: 'detached' });
    }
    await page.keyboard.press('Escape');
    await page.getByText('Tem certeza?').waitFor();
    titles.push(await page.title());
    expect(titles).toEqual(['Ditoteca', 'Ditoteca', 'Ditoteca', 'Ditoteca']);
    expect(warnings).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('leaves on "Sim" after the page was reloaded twice', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    // A page of the same host that is not the app, opened first so that the tab's history has
    // somewhere to go back to.
    const before = `${harness.baseUrl}/manifest.webmanifest`;
    await page.goto(before);
    await page.goto(harness.baseUrl);
    await page.getByTestId('surprise-texto').waitFor();
    // Each reload starts the app anew on the same history entry. Back has to bring the question
    // still, and "Sim" has to end on the manifest, not on an entry of the app.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await page.getByTestId('surprise-texto').waitFor();
    }
    await page.goBack();
    await page.getByText('Tem certeza?').waitFor();
    await page.getByRole('button', { name: 'Sim', exact: true }).click();
    await page.waitForURL(before);
    await context.close();
  });

  it('asks the exit question inside the app column on a wide screen', async () => {
    const { page } = await harness.open({ viewport: { width: 1024, height: 700 } });
    await page.getByTestId('surprise-texto').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Tem certeza?').waitFor();
    const column = (await page.getByTestId('app-window').boundingBox())!;
    const dialog = (await page.getByTestId('exit-dialog-content').boundingBox())!;
    expect(column.width).toBe(480);
    // Centred, the 480 column runs from 272 to 752 in this 1024 window. A dialog laid out against
    // the whole window could pass either edge.
    expect(dialog.x).toBeGreaterThanOrEqual(column.x);
    expect(dialog.x + dialog.width).toBeLessThanOrEqual(column.x + column.width);
  });
});
