// The list's code is a chunk of its own. When it cannot be fetched (offline
// before the idle preload got it, a flaky network, a deploy that removed it),
// only the list is lost: its title bar, back and the rest of the app stay,
// and the list opens once the chunk can be fetched again.
import fs from 'fs';
import path from 'path';
import type { Page, Route } from 'playwright-core';

import { DIST, describeInBrowser, harnessForFile, openEditor, openGrid, screenshot, settled } from './harness';

// The list's code, with the other pages pushed over the main window.
const LIST_CHUNK = /\/_expo\/static\/js\/web\/stack_pages-[0-9a-f]+\.js$/;

// Fails every fetch of the list's chunk until `restore()`; counts the app's
// loads of it (script fetches: the page's <link rel="prefetch"> is not one).
async function withoutListChunk(page: Page) {
  let fetched!: () => void;
  const chunk = {
    fetches: 0,
    blocked: true,
    firstFetch: new Promise<void>((resolve) => (fetched = resolve)),
    restore: () => (chunk.blocked = false),
  };
  await page.route(LIST_CHUNK, async (route: Route) => {
    const load = route.request().resourceType() === 'script';
    if (load) chunk.fetches++;
    await (chunk.blocked ? route.abort('internetdisconnected') : route.continue());
    if (load) fetched();
  });
  return chunk;
}

async function expectMessage(page: Page) {
  const message = page.getByTestId('page-not-loaded');
  await settled(message.getByText('Não foi possível abrir esta página.'));
  await message.getByRole('button', { name: 'Tentar de novo' }).waitFor();
  await page.getByRole('heading', { name: 'Amor' }).waitFor();
}

async function expectList(page: Page) {
  await page.getByTestId('list-page').waitFor();
  await page.getByTestId('frase-card').first().waitFor();
  await expect(page.getByTestId('page-not-loaded').count()).resolves.toBe(0);
}

async function tapAmor(page: Page) {
  await page.getByRole('button', { name: 'Amor', exact: true }).click();
}

describeInBrowser('a list whose code cannot be fetched', () => {
  const harness = harnessForFile();

  it.each([
    ['pressing "Tentar de novo"', (page: Page) => page.getByRole('button', { name: 'Tentar de novo' }).click()],
    [
      'going back and tapping the category again',
      async (page: Page) => {
        await page.getByTestId('header-back').click();
        await settled(page.getByTestId('grid-page'), { inView: true });
        await tapAmor(page);
      },
    ],
  ])('says so under its title bar, goes back to the grid, and opens after %s', async (_, tryAgain) => {
    let chunk!: Awaited<ReturnType<typeof withoutListChunk>>;
    // No service worker: once in control it would serve the chunk from its
    // own cache. This is the visit before it is (or one whose install failed).
    const app = await harness.open({
      serviceWorkers: 'block',
      prepare: async (page) => (chunk = await withoutListChunk(page)),
    });
    const { page } = app;
    // The idle preload has tried and failed.
    await chunk.firstFetch;
    expect(chunk.fetches).toBe(1);
    await openGrid(page);
    await tapAmor(page);
    await expectMessage(page);
    expect(chunk.fetches).toBe(2);
    await screenshot(page, 'list-not-loaded');

    await page.getByTestId('header-back').click();
    await settled(page.getByTestId('grid-page'), { inView: true });
    await expect(page.getByTestId('page-not-loaded').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: 'Frase surpresa' }).waitFor();

    // Still offline: the next try fails the same way, and says so again.
    await tapAmor(page);
    await expectMessage(page);
    expect(chunk.fetches).toBe(3);

    chunk.restore();
    await tryAgain(page);
    await expectList(page);
    expect(chunk.fetches).toBe(4);
    expect(app.pageErrors).toEqual([]);
  });
});

// The image page's capture code stays out of what the first screen loads,
// and comes with the page, when it is first opened; html2canvas, which the
// capture no longer uses, is in no bundle.
const IMAGE_CHUNK = /\/_expo\/static\/js\/web\/imagem_frase-[0-9a-f]+\.js$/;
const CAPTURE_CODE = 'the canvas made no PNG';

describeInBrowser("the image page's code", () => {
  const harness = harnessForFile();

  it('is in no start-up bundle', () => {
    const js = path.join(DIST, '_expo', 'static', 'js', 'web');
    const files = fs.readdirSync(js).filter((file) => file.endsWith('.js'));
    const startUp = files.filter((file) => /^(index|__expo-metro-runtime|__common|main)-/.test(file));
    expect(startUp).toHaveLength(4);
    const carrying = files.filter((file) => fs.readFileSync(path.join(js, file), 'utf8').includes(CAPTURE_CODE));
    expect(carrying).toEqual([expect.stringMatching(/^imagem_frase-/)]);
    // One of html2canvas's options, in its code only: its name is in the
    // "Sobre" page's list of licences.
    expect(
      files.filter((file) => fs.readFileSync(path.join(js, file), 'utf8').includes('foreignObjectRendering')),
    ).toEqual([]);
  });

  it('is fetched once the image page opens, not before', async () => {
    const scripts: string[] = [];
    // No service worker: the page's own fetches are the ones counted.
    const app = await harness.open({
      serviceWorkers: 'block',
      prepare: async (page) =>
        page.on('request', (request) => {
          if (request.resourceType() === 'script') scripts.push(request.url());
        }),
    });
    const { page } = app;
    await openEditor(page);
    expect(scripts.filter((url) => IMAGE_CHUNK.test(url))).toEqual([]);
    await page.getByRole('button', { name: 'Compartilhar imagem' }).click();
    await page.getByTestId('image-page').waitFor();
    expect(scripts.filter((url) => IMAGE_CHUNK.test(url))).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });
});
