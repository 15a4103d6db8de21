// What screen readers and large text make of every page of the web build:
// names and roles by ARIA, and the layout at 200 % zoom (a 200 × 400 window
// at scale 2) against the same pages at 100 % (400 × 800).
import type { Page } from 'playwright-core';

import { NOMES_CATEGORIAS } from '../src/catalogue/categorias';
import {
  describeInBrowser,
  drawnOnBack,
  openEditor,
  openGrid,
  openInEditor,
  openList,
  screenshot,
  settled,
  shippedCatalogue,
  startHarness,
  type Harness,
} from './harness';

const SIZES = {
  '100': { viewport: { width: 400, height: 800 } },
  '200': { viewport: { width: 200, height: 400 }, deviceScaleFactor: 2 },
} as const;
type Size = keyof typeof SIZES;

// A character of Unicode's private use areas, where the icon font draws its
// icons: read out, a meaningless sound before a button's name.
const ICON_CHARACTER = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;
const shownCodes = (text: string) =>
  text.replace(new RegExp(ICON_CHARACTER, 'gu'), (c) => `\\u{${c.codePointAt(0)!.toString(16)}}`);

const catalogue = shippedCatalogue();
/**
 * Keeps catalogue order, which the list tests compare the cards against.
 */
const inCategory = (categoria: string) => catalogue.filter((frase) => frase.categoria === categoria);
/**
 * Of several equally long phrases the first wins. The reduce has no starting value, so an empty
 * catalogue throws here, at load.
 */
const LONGEST = catalogue.reduce((a, b) => (b.texto.length > a.texto.length ? b : a));

// The element's nearest enclosing control, above itself.
function enclosingControl(page: Page, selector: string) {
  // The search starts at the parent because closest() would also match the element itself. The
  // result has one entry per matched element, null where nothing encloses it, or the first 80
  // characters of the control's markup for the failure message. No match gives an empty array, so
  // callers must also check that something was found.
  return page
    .locator(selector)
    .evaluateAll((elements) =>
      elements.map(
        (element) => element.parentElement?.closest('button, [role="button"], a')?.outerHTML.slice(0, 80) ?? null,
      ),
    );
}

// Every text drawn under `root`, checked as a reader sees it: no line of one
// text over a line of another (as far as each is drawn, inside the scroll
// areas that clip it), no text outside the box of the element it belongs to
// (`boxes`), no word drawn across two lines (a break after a hyphen is one),
// no text cut short with an ellipsis.
function inspectTexts(page: Page, root: string, boxes: string[]) {
  // The function is sent to the browser and run there, so it can't reach anything declared in this
  // module: its helpers are defined inside it, and the arguments go over as one plain object.
  return page.evaluate(
    ({ root, boxes }) => {
      // Walks up to the root because neither `display` nor `opacity` is inherited: a text inside a
      // hidden or faded ancestor still reports its own values as if it were shown.
      const drawn = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          // Cross-fades (the tab labels) leave their faded copy all but clear.
          if (style.display === 'none' || style.visibility === 'hidden' || parseFloat(style.opacity) < 0.01)
            return false;
        }
        return true;
      };
      // Narrows a line's rectangle by each ancestor that does not let its content overflow. A line
      // from y 90 to 120 in a scroll area ending at 100 is left as 90 to 100; one from 110 to 130
      // ends up with a negative height and gives null, meaning nothing of it is drawn.
      const clipped = (element: Element, rect: DOMRect) => {
        let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
        for (let at = element.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const r = at.getBoundingClientRect();
          [left, top, right, bottom] = [
            Math.max(left, r.left),
            Math.max(top, r.top),
            Math.min(right, r.right),
            Math.min(bottom, r.bottom),
          ];
        }
        return right - left > 0 && bottom - top > 0 ? { left, top, right, bottom } : null;
      };
      // A range gives at least one rectangle per line it spans, so a wrapped text yields several.
      // Empty ones are dropped.
      const rectsOf = (range: Range) => Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);

      const texts: { node: Text; element: Element; rects: DOMRect[] }[] = [];
      // `root` must be in the document by now, or creating the walker throws; the `open` step of
      // each check waits for its page first.
      const walker = document.createTreeWalker(document.querySelector(root)!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const element = node.parentElement!;
        if (!node.textContent?.trim() || !drawn(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        texts.push({ node, element, rects: rectsOf(range) });
      }

      // `i` tells which text node a line came from, so that the lines of one wrapped text are not
      // taken for two texts.
      const lines = texts.flatMap((text, i) =>
        text.rects.map((rect) => ({ i, text: text.node.textContent!.trim(), box: clipped(text.element, rect) })),
      );
      const overlaps: string[] = [];
      for (const a of lines) {
        for (const b of lines) {
          // Comparing only where a.i is lower than b.i visits each pair of texts once and skips
          // lines of the same text. Lines clipped away altogether can't cover anything.
          if (a.i >= b.i || !a.box || !b.box) continue;
          // The size of the shared area, negative when the two are apart. Both sides must pass
          // half a pixel: a line ending at 20 and the next starting at 19.7 share 0.3 in height,
          // which is rounding and not an overlap.
          const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (width > 0.5 && height > 0.5) overlaps.push(`${a.text} | ${b.text}`);
        }
      }

      const outside: string[] = [];
      for (const selector of boxes) {
        for (const box of Array.from(document.querySelectorAll(selector))) {
          const r = box.getBoundingClientRect();
          // Uses the unclipped rectangles, unlike the overlap check: a line that its box hides by
          // clipping still counts as outside. A selector that matches nothing reports nothing.
          for (const text of texts.filter(({ node }) => box.contains(node))) {
            const out = text.rects.some(
              (line) =>
                line.left < r.left - 0.5 ||
                line.right > r.right + 0.5 ||
                line.top < r.top - 0.5 ||
                line.bottom > r.bottom + 0.5,
            );
            if (out) outside.push(text.node.textContent!.trim());
          }
        }
      }

      const broken: string[] = [];
      for (const { node } of texts) {
        // A hyphen ends a piece and stays with it: "bem-vindo" is measured as "bem-" and "vindo",
        // so a line break between the two is not reported.
        for (const word of node.textContent!.matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(node, word.index!);
          range.setEnd(node, word.index! + word[0].length);
          // A piece on one line has one top, whatever its number of rectangles; rounding makes
          // 10.2 and 10.4 the same. Two different tops mean that the word goes on in another line.
          if (new Set(rectsOf(range).map((r) => Math.round(r.top))).size > 1) broken.push(word[0]);
        }
      }

      // Having an ellipsis style is no fault while the text fits, so an element counts only if its
      // content is larger than its box. The heights get one pixel of slack, as both are rounded to
      // whole numbers.
      const cut = texts
        .map(({ element }) => element as HTMLElement)
        .filter((element) => {
          const style = getComputedStyle(element);
          const clamps = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          return (
            clamps && (element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight + 1)
          );
        })
        .map((element) => element.innerText);

      // The number of texts goes along so that the caller can tell a page without faults from a
      // page where nothing was found to inspect.
      return { texts: texts.length, overlaps, outside, broken, cut };
    },
    { root, boxes },
  );
}

type Check = {
  // Opens the page on a fresh app.
  open: (page: Page) => Promise<void>;
  // Where its texts are: the dialog covers the page it is over.
  root: string;
  /**
   * Selectors looked up in the whole document, though only texts found under `root` are tested
   * against them. An empty list skips the check for text outside its box.
   */
  boxes: string[];
};

const PAGES: [string, Check][] = [
  [
    'the surprise tab',
    {
      // The app starts on this tab, so waiting for the phrase is enough.
      open: (page) => page.getByTestId('surprise-texto').waitFor(),
      root: 'body',
      boxes: ['[data-testid="surprise-card"]'],
    },
  ],
  ['the grid', { open: openGrid, root: 'body', boxes: ['[data-testid="grid-cell"]', '[data-testid="category-tile"]'] }],
  // The category with the widest name, in the title bar.
  ['a list', { open: (page) => openList(page, 'Engraçadas'), root: 'body', boxes: ['[data-testid="frase-card"]'] }],
  ['the editor', { open: (page) => openEditor(page, LONGEST.categoria, LONGEST.texto), root: 'body', boxes: [] }],
  [
    'the image page',
    {
      open: async (page) => {
        await openEditor(page, LONGEST.categoria, LONGEST.texto);
        await page.getByRole('button', { name: 'Compartilhar imagem' }).click();
        // The button can be present while still disabled. Waiting for one without
        // aria-disabled="true" holds the inspection back until the picture can be shared.
        await page.getByTestId('image-share').and(page.locator(':not([aria-disabled="true"])')).waitFor();
        await settled(page.getByTestId('image-page'));
      },
      root: 'body',
      boxes: ['[data-testid="phrase-picture"]'],
    },
  ],
  [
    'the exit question',
    {
      open: async (page) => {
        await openGrid(page);
        await page.keyboard.press('Escape');
        await settled(page.getByRole('dialog', { name: 'Tem certeza?' }));
      },
      root: '[data-testid="exit-dialog-content"]',
      boxes: ['[data-testid="exit-dialog-content"]'],
    },
  ],
];

describeInBrowser('accessibility in the browser', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  // The optional call matters when startHarness fails: `harness` is then undefined, and closing it
  // would add a second error that hides the first.
  afterAll(() => harness?.close());

  // Returns the promise of the assertion, so each use must be awaited or its failure goes
  // unnoticed by the test.
  const noTooltips = (page: Page) => expect(page.locator('body [title]').count()).resolves.toBe(0);

  describe('names and roles', () => {
    it('names the tabs, the surprise card with its phrase and the tiles; the share button is beside the card', async () => {
      const { page, pageErrors } = await harness.open();
      const texto = await page.getByTestId('surprise-texto').innerText();
      // The surprise phrase is drawn at random, so its category is looked up from the text on
      // screen before the card's full name can be put together.
      const categoria = catalogue.find((frase) => frase.texto === texto)!.categoria;

      await expect(page.getByRole('tab', { name: 'Frase surpresa', selected: true }).count()).resolves.toBe(1);
      await expect(page.getByRole('tab', { name: 'Categorias', selected: false }).count()).resolves.toBe(1);
      const card = page.getByRole('button', { name: `${openInEditor(texto)} (Categoria: ${categoria})`, exact: true });
      await expect(card.count()).resolves.toBe(1);
      await expect(page.getByRole('button', { name: 'Compartilhar', exact: true }).count()).resolves.toBe(1);
      // One null says two things: there is exactly one share button, and no other control encloses
      // it. A control nested in another can't be reached reliably with a screen reader.
      await expect(enclosingControl(page, '[data-testid="share-button"]')).resolves.toEqual([null]);
      await noTooltips(page);

      await openGrid(page);
      // The names must match exactly, since by default a role's name matches on any part of it,
      // and a short category name could then find a longer one.
      for (const name of NOMES_CATEGORIAS) {
        await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
      }
      await noTooltips(page);
      expect(pageErrors).toEqual([]);
    });

    it('makes each list card one button for the editor and one for sharing; only the share button shares', async () => {
      const { page } = await harness.open();
      await openList(page, 'Amor');
      // Cards, texts and share buttons read at one moment: the lazy list may
      // still be adding cards.
      const { shown, names, shares } = await page.evaluate(() => ({
        shown: [...document.querySelectorAll('[data-testid="frase-texto"]')].map((e) => (e as HTMLElement).innerText),
        names: [...document.querySelectorAll(':is(button, [role="button"])[aria-label^="Abrir no editor: "]')].map(
          (e) => e.getAttribute('aria-label'),
        ),
        shares: document.querySelectorAll(':is(button, [role="button"])[aria-label="Compartilhar"]').length,
      }));
      expect(shares).toBe(shown.length);
      // The list may have drawn only its first cards, so the expected names are cut to the number
      // shown. That would also pass with no cards at all; the check below for at least one share
      // button rules this out.
      expect(names).toEqual(
        inCategory('Amor')
          .slice(0, shown.length)
          .map((frase) => openInEditor(frase.texto)),
      );
      const enclosing = await enclosingControl(page, '[data-testid="share-button"]');
      expect(enclosing.length).toBeGreaterThan(0);
      expect(enclosing).toEqual(enclosing.map(() => null));
      await expect(page.getByRole('button', { name: 'Voltar', exact: true }).isVisible()).resolves.toBe(true);
      await noTooltips(page);

      // A share sheet that records what it is given.
      await page.evaluate(() => {
        // Put on `window` as well, so that the later evaluations, which share no variables with
        // this one, can read the same array.
        const shared: ShareData[] = [];
        Object.assign(window, { shared });
        navigator.share = async (data?: ShareData) => void shared.push(data!);
        navigator.canShare = () => true;
      });
      await page.getByRole('button', { name: 'Compartilhar', exact: true }).first().click();
      await page.waitForFunction(() => (window as unknown as { shared: ShareData[] }).shared.length > 0);
      // Comparing the whole array proves a single call with exactly this data, not just that the
      // phrase was among what was shared.
      await expect(page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).resolves.toEqual([
        { text: inCategory('Amor')[0].texto, title: 'Amor' },
      ]);
      // The click must not also reach the card, which would open the editor.
      await expect(page.getByRole('textbox', { name: 'Texto da frase' }).count()).resolves.toBe(0);

      // The card's corner beside the share button opens the editor.
      const box = (await page
        .getByRole('button', { name: /^Abrir no editor: / })
        .first()
        .boundingBox())!;
      // Clicks a point 8 pixels in from the card's lower left corner. Clicking by position reaches
      // whatever is on top there, as a finger would, instead of aiming at the button's centre.
      await page.mouse.click(box.x + 8, box.y + box.height - 8);
      const field = page.getByRole('textbox', { name: 'Texto da frase' });
      await field.waitFor();
      await expect(field.inputValue()).resolves.toBe(inCategory('Amor')[0].texto);
    });

    it('names the editor\'s field and buttons, and says "Frase copiada." in a live region that was there before', async () => {
      const { page } = await harness.open({ permissions: ['clipboard-read', 'clipboard-write'] });
      await openEditor(page, 'Amor', inCategory('Amor')[0].texto);
      await expect(page.getByRole('button', { name: 'Copiar', exact: true }).count()).resolves.toBe(1);
      await expect(page.getByRole('button', { name: 'Compartilhar', exact: true }).count()).resolves.toBe(1);
      await noTooltips(page);

      // Screen readers announce changes inside a live region they already know; one inserted
      // together with its text may go unspoken. So the regions are counted and found empty first,
      // and after the copy exactly one has text while their number is the same.
      const regions = page.locator('[role="status"][aria-live="polite"]');
      const before = await regions.allInnerTexts();
      expect(before.length).toBeGreaterThan(0);
      expect(before.map((text) => text.trim())).toEqual(before.map(() => ''));
      await page.getByRole('button', { name: 'Copiar', exact: true }).click();
      await page.getByText('Frase copiada.', { exact: true }).waitFor();
      const after = await regions.allInnerTexts();
      expect(after.map((text) => text.trim()).filter(Boolean)).toEqual(['Frase copiada.']);
      expect(after).toHaveLength(before.length);
    });

    it('asks to exit in a modal dialog named by its title, with the focus in it and back after', async () => {
      const { page } = await harness.open();
      await openGrid(page);
      const tab = page.getByRole('tab', { name: 'Categorias' });
      // Checked before the dialog opens, as otherwise finding the focus here at the end would not
      // show that it was given back.
      await expect(tab.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
      await page.keyboard.press('Escape');
      const dialog = page.getByRole('dialog', { name: 'Tem certeza?' });
      await dialog.waitFor();
      await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true');
      // On "Não", which loses nothing.
      const nao = dialog.getByRole('button', { name: 'Não', exact: true });
      await expect(nao.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
      for (const name of ['Não', 'Sim']) {
        await expect(dialog.getByRole('button', { name, exact: true }).count()).resolves.toBe(1);
      }
      // The backdrop, a button for screen readers, speaks Portuguese too.
      await expect(page.getByRole('button', { name: 'Fechar', exact: true }).count()).resolves.toBe(1);
      await noTooltips(page);

      // A second Escape closes the question without leaving the app, and the focus must return to
      // the tab.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expect(tab.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    });

    // The icon font draws each icon as a character of Unicode's private use
    // areas: read out, it is a meaningless sound before a button's name.
    it("hides every icon from screen readers, on every page: no name holds the icon font's characters", async () => {
      // Findings from all the pages visited are gathered and compared once at the end, so one run
      // lists every page with a readable icon instead of stopping at the first.
      const read: string[] = [];
      const glyphsRead = async (page: Page, where: string) => {
        // Asks the browser for its own accessibility tree, which shows what is really exposed,
        // whatever the markup says. This needs a DevTools session, which Playwright offers on
        // Chromium alone.
        const cdp = await page.context().newCDPSession(page);
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
          nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
        };
        await cdp.detach();
        // Ignored nodes never reach a screen reader. InlineTextBox nodes repeat the text of the
        // node above them line by line, and would list the same icon twice.
        read.push(
          ...nodes
            .filter((node) => !node.ignored && ICON_CHARACTER.test(node.name?.value ?? ''))
            .filter((node) => node.role?.value !== 'InlineTextBox')
            .map((node) => `${where}: ${node.role?.value} "${shownCodes(node.name!.value)}"`),
        );
      };
      const { page } = await harness.open();
      await glyphsRead(page, 'surprise tab');
      await page.getByRole('button', { name: 'Buscar frases', exact: true }).click();
      await settled(page.getByTestId('search-field'));
      await page.getByTestId('search-field').fill('amor');
      // This button comes with the typed text; reading the tree earlier could miss its icon.
      await page.getByRole('button', { name: 'Limpar', exact: true }).waitFor();
      await glyphsRead(page, 'search');
      await page.getByRole('button', { name: 'Voltar', exact: true }).click();
      await page.getByTestId('search-page').waitFor({ state: 'detached' });
      await openEditor(page, 'Amor', inCategory('Amor')[0].texto);
      await glyphsRead(page, 'editor');
      await page.getByRole('button', { name: 'Compartilhar imagem', exact: true }).click();
      await settled(page.getByTestId('image-page'));
      await glyphsRead(page, 'picture');
      // Its button with a text is named by its text alone.
      const sendButtons = await page.getByRole('button', { name: 'Compartilhar', exact: true }).count();

      // A fresh app starts from the first tab again, which spares going back through the picture
      // and the editor.
      const other = (await harness.open()).page;
      await openGrid(other);
      await glyphsRead(other, 'grid');
      await openList(other, 'Amor');
      await glyphsRead(other, 'list');
      expect(read).toEqual([]);
      // Counted above while the picture page was open. An icon character in the name would break
      // the exact match and give 0. It is asserted after the list of findings, which says more
      // when both fail.
      expect(sendButtons).toBe(1);
    });

    it('shows the test interstitial as a modal dialog, the focus on its "Fechar"', async () => {
      const app = await harness.open();
      const { page } = app;
      await openGrid(page);
      const interstitial = page.getByRole('dialog', { name: 'Anúncio de teste' });
      // Back from a list brings one on a draw of 1 or 2 out of 4.
      for (let tries = 0; tries < 30; tries++) {
        await page.getByRole('button', { name: 'Amor', exact: true }).click();
        await page.getByTestId('frase-card').first().waitFor();
        // Taken before the key press, so that the draw is read from what this step back logs and
        // not from an earlier round.
        const before = app.console.length;
        await page.keyboard.press('Escape');
        const draw = await drawnOnBack(app, before);
        // If the four draws are equally likely, half of the rounds end here, and 30 misses in a
        // row have a chance of about one in a billion.
        if (draw === 1 || draw === 2) break;
        // The list has to be gone before the next round can click a tile of the grid.
        await page.getByTestId('list-page').waitFor({ state: 'detached' });
      }
      // Should no round have brought the dialog, this wait runs out and fails the test.
      await interstitial.waitFor();
      await expect(interstitial.getAttribute('aria-modal')).resolves.toBe('true');
      const close = interstitial.getByRole('button', { name: 'Fechar', exact: true });
      await expect(close.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
      await noTooltips(page);
      await close.click();
      await interstitial.waitFor({ state: 'detached' });
    }, 180_000);
  });

  describe.each(Object.keys(SIZES) as Size[])('at %s %%', (size) => {
    it.each(PAGES)(
      '%s: no text over another or outside its box, no word broken, none cut short',
      async (name, check) => {
        // Each page gets an app of its own, so no state is carried from one case to the next.
        const { page, pageErrors } = await harness.open(SIZES[size]);
        await check.open(page);
        // Taken before the checks, so there is a picture to look at when they fail, named for
        // example a11y-the-exit-question-200.
        await screenshot(page, `a11y-${name.replaceAll(' ', '-')}-${size}`);
        const report = await inspectTexts(page, check.root, check.boxes);
        // Without this, a page with no text would pass, having nothing to report.
        expect(report.texts).toBeGreaterThan(0);
        expect(report).toMatchObject({ overlaps: [], outside: [], broken: [], cut: [] });
        expect(pageErrors).toEqual([]);
      },
    );

    it('keeps every tile label whole, in its tile, at most slightly smaller', async () => {
      const { page } = await harness.open(SIZES[size]);
      await openGrid(page);
      // Sizes are in CSS pixels, which the zoom does not change, so the same limits hold in both
      // windows.
      const labels = await page.getByTestId('category-label').evaluateAll((elements) =>
        elements.map((element) => ({
          text: (element as HTMLElement).innerText,
          fontSize: parseFloat(getComputedStyle(element).fontSize),
          fits: element.scrollWidth <= element.clientWidth,
        })),
      );
      expect(labels.map((label) => label.text)).toEqual(NOMES_CATEGORIAS);
      expect(labels.filter((label) => !label.fits)).toEqual([]);
      for (const label of labels) {
        expect(label.fontSize).toBeLessThanOrEqual(14);
        // The smallest size allowed is 10.5 pixels, three quarters of 14.
        expect(label.fontSize).toBeGreaterThanOrEqual(0.75 * 14);
      }
      // Short names keep the full size.
      expect(labels.find((label) => label.text === 'Amor')!.fontSize).toBe(14);
    });
  });

  it('keeps the grid cells to size at 100 %, and at 200 % grows them down for their labels, row-mates alike', async () => {
    // Plain objects are made with toJSON() in the browser, because a DOMRect's values are getters
    // that would be lost on the way back to the test.
    const cells = async (size: Size) => {
      const { page } = await harness.open(SIZES[size]);
      await openGrid(page);
      return page
        .getByTestId('grid-cell')
        .evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON()));
    };
    // 100 %: exactly the cells of a 400-wide window. 200 %: 75 wide, and
    // taller than 75 / 1.3, which cannot hold the icon, the gap and a line.
    for (const cell of await cells('100')) {
      expect(cell.width).toBeCloseTo(175, 0);
      // The width divided by 1.3: 175 / 1.3 is about 134.6. With 0 digits the comparison accepts a
      // difference below half a pixel.
      expect(cell.height).toBeCloseTo(134.6, 0);
    }
    const large = await cells('200');
    for (const [i, cell] of large.entries()) {
      expect(cell.width).toBeCloseTo(75, 1);
      // 75 / 1.3 is about 57.7, so a cell must be taller than 58.7 to count as grown and not
      // merely rounded up.
      expect(cell.height).toBeGreaterThan(75 / 1.3 + 1);
      // The grid has two columns, so an odd index is the right-hand cell and the one before it is
      // its neighbour. A label that needs more room must stretch both.
      if (i % 2 === 1) expect(cell.height).toBeCloseTo(large[i - 1].height, 1);
    }
  });

  it('grows the list cards with their text', async () => {
    const height = async (size: Size) => {
      const { page } = await harness.open(SIZES[size]);
      await openList(page, 'Amor');
      return (await page.getByTestId('frase-card').first().boundingBox())!.height;
    };
    // Both heights are in CSS pixels, so the zoom alone would leave them equal. The card is taller
    // at 200 % because its text wraps into more lines in the narrower window.
    expect(await height('200')).toBeGreaterThan(await height('100'));
  });

  it('at 200 % shows the whole of a long phrase in the editor, scrolling inside the field, above the strip', async () => {
    const { page } = await harness.open(SIZES['200']);
    await openEditor(page, LONGEST.categoria, LONGEST.texto);
    const field = page.getByRole('textbox', { name: 'Texto da frase' });
    await expect(field.inputValue()).resolves.toBe(LONGEST.texto);
    const box = (await field.boundingBox())!;
    const strips = await page.getByTestId('bottom-strip').evaluateAll((elements) =>
      elements
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .map((r) => r.y),
    );
    // Strips without height belong to pages that are not showing and were dropped; of the rest the
    // lowest counts. With none left, Math.max() gives -Infinity and the check fails.
    expect(box.y + box.height).toBeLessThanOrEqual(Math.max(...strips));
    // The browser limits scrollTop to the furthest possible position, so asking for the full
    // height goes to the end. That it moved shows that the rest of the phrase can be reached;
    // `wide` being false shows that it wraps.
    const scroll = await field.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = element.scrollHeight;
      return {
        wide: element.scrollWidth > element.clientWidth,
        tall: element.scrollHeight > element.clientHeight,
        moved: element.scrollTop > before,
      };
    });
    expect(scroll).toEqual({ wide: false, tall: true, moved: true });
  });

  it('at 200 % cuts a long surprise phrase off at the bottom of the page, which does not scroll', async () => {
    const { page } = await harness.open(SIZES['200']);
    // The draw takes the longest phrase: Math.random lands in the middle of its slot.
    const eligible = catalogue.filter((frase) => frase.categoria !== 'Aniversário');
    // Half a step into the phrase's slot keeps clear of rounding at its edges. With 10 phrases and
    // the longest at index 3, the value is 0.35, and 0.35 × 10 rounds down to 3. The phrase must
    // be among the eligible ones, as indexOf would otherwise give -1.
    const slot = (eligible.indexOf(LONGEST) + 0.5) / eligible.length;
    // An init script runs before the page's own scripts, but only from the next load on, hence the
    // reload.
    await page.addInitScript((value) => (Math.random = () => value), slot);
    await page.reload();
    const texto = page.getByTestId('surprise-texto');
    await expect(texto.innerText()).resolves.toBe(LONGEST.texto);

    const [card, home] = await Promise.all(
      [page.getByTestId('surprise-card'), page.getByTestId('home-page')].map((l) => l.boundingBox()),
    );
    // Makes sure that the phrase really is too long for the page; if it fitted, the checks that
    // follow would pass without testing anything.
    expect(card!.y + card!.height).toBeGreaterThan(home!.y + home!.height);
    // What lies below the page's bottom is not drawn: the strip is there.
    const below = await page.evaluate(
      (y) => document.elementFromPoint(100, y)?.closest('[data-testid="surprise-card"]') ?? null,
      home!.y + home!.height + 5,
    );
    // The probe looks 5 pixels below the page's bottom edge, halfway across the 200-wide window,
    // and asks whether what is drawn there belongs to the card.
    expect(below).toBeNull();

    // The wheel acts on what lies under the pointer, so the pointer is first put over the page.
    await page.mouse.move(100, 250);
    await page.mouse.wheel(0, 1000);
    // The one fixed wait: when all is well nothing scrolls, so there is no
    // event or state to wait for; the wheel gets time to move what it would.
    await page.waitForTimeout(300);
    // An unchanged box shows that no scroll area around the card moved; the line after it covers
    // the document itself.
    await expect(page.getByTestId('surprise-card').boundingBox()).resolves.toEqual(card);
    await expect(page.evaluate(() => document.scrollingElement!.scrollTop)).resolves.toBe(0);
  });
});
