/*
 * Checks the app's main window as a real browser lays it out: the tab it opens on, the strip kept
 * free at the bottom, the category grid, and the column on a wide screen. The tests share one
 * harness, but each opens a page of its own and waits for the category line or the grid before
 * reading from it. Expected phrases come from the shipped catalogue, while expected positions are
 * fixed pixels tied to the size of the window, 400 wide unless a test sets its own viewport.
 */
import { boxes, describeInBrowser, harnessForFile, openGrid, screenshot, settled, shippedCatalogue } from './harness';

/**
 * Compared whole and in document order, so a category added, dropped, renamed or moved fails the
 * grid test.
 */
const GRID_ORDER = [
  'Amizade',
  'Amor',
  'Aniversário',
  'Bom dia',
  'Deus',
  'Dia Mães',
  'Engraçadas',
  'Indiretas',
  'Livros',
  'Motivação',
  'Reflexão',
  'Status',
];

describeInBrowser('main window in the browser', () => {
  const harness = harnessForFile();

  it('opens on the surprise tab with a phrase from the catalogue, never a birthday wish', async () => {
    const eligible = new Set(
      shippedCatalogue()
        .filter((f) => f.categoria !== 'Aniversário')
        .map((f) => f.texto),
    );
    const { page, pageErrors } = await harness.open();
    await page.getByText(/^Categoria: /).waitFor();

    await expect(page.getByRole('tab', { name: 'Frase surpresa' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(page.getByText('Ditoteca', { exact: true }).isVisible()).resolves.toBe(true);
    const texto = await page.getByTestId('surprise-texto').innerText();
    expect(eligible.has(texto)).toBe(true);
    const categoria = (await page.getByText(/^Categoria: /).innerText()).slice('Categoria: '.length);
    // Text and category must match in one record: a real phrase shown under another category's
    // name fails here.
    expect(shippedCatalogue().some((f) => f.texto === texto && f.categoria === categoria)).toBe(true);
    expect(pageErrors).toEqual([]);
    await screenshot(page, 'home');
  });

  it('keeps the bottom 50 pixels free of the window content, on both tabs', async () => {
    const { page } = await harness.open();
    await page.getByText(/^Categoria: /).waitFor();
    // Returns the offending texts rather than a flag, so a failure shows what got into the strip.
    const textInStrip = () =>
      page.evaluate(() => {
        const stripTop = window.innerHeight - 50;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const found: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement!;
          if (!node.textContent?.trim() || element.closest('[data-testid="test-banner"]')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // Wrapped text has a rectangle for each line, so one line reaching into the strip is
          // enough to be found.
          for (const rect of Array.from(range.getClientRects())) {
            if (rect.bottom <= stripTop || rect.top >= window.innerHeight || rect.height === 0) continue;
            // Text scrolled out of its clipping scroll area is not drawn.
            const x = rect.left + rect.width / 2;
            // Probes one pixel inside the part of the line within the strip: with the strip at
            // 750, a line from 740 to 760 is probed at 751. The cap below keeps the point in the
            // window, outside which elementFromPoint gives null.
            const y = Math.max(rect.top, stripTop) + 1;
            const hit = document.elementFromPoint(x, Math.min(y, window.innerHeight - 1));
            if (hit && (hit === element || element.contains(hit) || hit.contains(element)))
              found.push(node.textContent);
          }
        }
        return found;
      });
    const [strip] = await boxes(page, '[data-testid="bottom-strip"]');
    expect(strip).toMatchObject({ y: 750, height: 50, width: 400 });
    await expect(textInStrip()).resolves.toEqual([]);

    await openGrid(page);
    // Scroll the grid to its end: the last tiles must stop above the strip.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 2000);
    // The wheel scrolls asynchronously, so this climbs from a cell to the first ancestor that
    // overflows and waits until that one is at its end. Rounding up allows for a fractional
    // scrollTop.
    await page.waitForFunction(() => {
      let at = document.querySelector('[data-testid="grid-cell"]')?.parentElement;
      while (at && at.scrollHeight <= at.clientHeight) at = at.parentElement;
      return Boolean(at) && at!.scrollTop > 0 && Math.ceil(at!.scrollTop + at!.clientHeight) >= at!.scrollHeight;
    });
    await settled(page.getByTestId('grid-cell').last());
    await expect(textInStrip()).resolves.toEqual([]);
  });

  it('lays the twelve categories out two by two, sized by the window width', async () => {
    const { page } = await harness.open();
    await openGrid(page);

    const cells = await boxes(page, '[data-testid="grid-cell"]');
    // A cell's text is its icon's glyph, then its label.
    expect(cells.map((c) => c.text.split('\n').pop()!.trim())).toEqual(GRID_ORDER);
    // With 0 digits toBeCloseTo accepts a difference under 0.5. Across the window: 20 + 175 + 10 +
    // 175 + 20 = 400.
    for (const cell of cells) {
      expect(cell.width).toBeCloseTo(175, 0);
      expect(cell.height).toBeCloseTo(134.6, 0);
    }
    // Two per row: the left cell at x = margin + padding, the right one a gap further on.
    cells.forEach((cell, i) => {
      expect(cell.x).toBeCloseTo(i % 2 === 0 ? 20 : 205, 0);
      if (i % 2 === 1) expect(cell.y).toBeCloseTo(cells[i - 1].y, 0);
      if (i >= 2) expect(cell.y - cells[i - 2].y).toBeCloseTo(134.6 + 10, 0);
    });
    const icon = await page
      .getByTestId('grid-cell')
      .first()
      .locator('div[style*="font-size"]')
      .first()
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(icon).toBeCloseTo(60, 0);
    await screenshot(page, 'grid');
  });

  it('shows the app as a centred phone-width column on a wide screen', async () => {
    const { page } = await harness.open({ viewport: { width: 1200, height: 800 } });
    await page.getByText(/^Categoria: /).waitFor();
    const [column] = await boxes(page, '[data-testid="app-window"]');
    expect(column.width).toBe(480);
    // Centred: (1200 - 480) / 2 = 360.
    expect(column.x).toBe(360);
    const box = await page.getByTestId('surprise-texto').boundingBox();
    // The phrase box is 0.7 of the column, not of the browser window.
    expect(box!.width).toBeLessThanOrEqual(0.7 * 480 + 0.5);
  });
});
