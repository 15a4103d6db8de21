// The phrase posted as an image, in Chromium: the editor's "Compartilhar
// imagem" opens the image page; its "Compartilhar" makes the PNG, which this
// browser (no Web Share on Linux) downloads, or hands to a stand-in of the
// Web Share API. Each PNG is decoded and looked at pixel by pixel.
import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { MARGIN, PICTURE_HEIGHT, PICTURE_WIDTH, TEXT_BOX } from '../src/pages/imagem_frase_size';
import { colors } from '../src/theme_tokens';
import { type App, describeInBrowser, harnessForFile, openEditor, SHOTS, screenshot, settled } from './harness';

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const LONG = 'Quem tem um amigo verdadeiro tem um tesouro que o tempo não leva. '.repeat(7).slice(0, 400);
// Each on another of the backgrounds, picked on the page: [swatch, background, ink].
const ROXO = ['roxo', colors.primary, colors.onPrimary] as const;
const AZUL = ['azul', colors.tileIcon, colors.onPrimary] as const;
const GRAFITE = ['grafite', colors.label, colors.onPrimary] as const;
const CREME = ['creme', colors.pictureCream, colors.label] as const;
const CASES = [
  ['a short phrase', 'Bom dia!', ROXO],
  ['the 400-character limit', LONG, AZUL],
  ['emoji', 'Feliz aniversário! 🎉🎂 Muitos anos de vida ❤️', GRAFITE],
  ['Arabic', 'الصداقة كنز لا يفنى، والصديق الحقيقي يبقى معك في كل الأوقات', CREME],
  ['a word wider than a line at the largest type', 'Parabéns: felicidadesfelicidadesfelicidades!', ROXO],
] as const;

// The words of the picture's phrase that the page drew across two lines.
function brokenWords(page: Page): Promise<string[]> {
  return page.getByTestId('picture-text').evaluateAll((elements) =>
    elements.flatMap((element) => {
      const node = element.firstChild as Text;
      return [...node.textContent!.matchAll(/\S+/g)]
        .filter((word) => {
          const range = document.createRange();
          range.setStart(node, word.index!);
          range.setEnd(node, word.index! + word[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          return new Set(rects.map((r) => Math.round(r.top))).size > 1;
        })
        .map((word) => word[0]);
    }),
  );
}

type Picture = { png: PNG; at(x: number, y: number): Rgb };

function decode(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return {
    png,
    at: (x, y) => {
      const i = (y * png.width + x) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    },
  };
}

const same = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]) <= 2);

// The box around every pixel that is not the background, or null.
function inkBox({ png, at }: Picture, background: Rgb) {
  let box: { left: number; top: number; right: number; bottom: number } | null = null;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (same(at(x, y), background)) continue;
      box = box
        ? {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x),
            bottom: Math.max(box.bottom, y),
          }
        : { left: x, top: y, right: x, bottom: y };
    }
  }
  return box;
}

// Pixels far from every mix of the background and the ink: colour, as an
// emoji's, not the phrase's anti-aliased letters.
function colourPixels({ png, at }: Picture, background: Rgb, ink: Rgb): number {
  let count = 0;
  for (let y = 0; y < png.height; y += 2) {
    for (let x = 0; x < png.width; x += 2) {
      const p = at(x, y);
      const d = ink.map((v, i) => v - background[i]);
      const t = Math.max(
        0,
        Math.min(1, d.reduce((s, v, i) => s + v * (p[i] - background[i]), 0) / d.reduce((s, v) => s + v * v, 0)),
      );
      const off = Math.hypot(...p.map((v, i) => v - (background[i] + t * d[i])));
      if (off > 60) count++;
    }
  }
  return count;
}

async function openImagePage(app: App, text: string) {
  const { page } = app;
  await openEditor(page);
  await page.getByTestId('frase-field').fill(text);
  await page.getByRole('button', { name: 'Compartilhar imagem' }).click();
  await settled(page.getByTestId('image-page'));
  await page.getByTestId('image-share').and(page.locator(':not([aria-disabled="true"])')).waitFor();
}

async function download(page: Page): Promise<Buffer> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId('image-share').click()]);
  expect(file.suggestedFilename()).toBe('ditoteca-frase.png');
  return fs.readFileSync((await file.path())!);
}

const CSP_WATCH = () => {
  const seen: string[] = [];
  (window as unknown as { cspViolations: string[] }).cspViolations = seen;
  document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
};

const slug = (name: string) => name.replace(/\W+/g, '-');

describeInBrowser('a phrase posted as an image', () => {
  const harness = harnessForFile();

  it.each(CASES)(
    'draws %s inside the margins on the background picked, and downloads it',
    async (name, text, swatch) => {
      const [swatchName, backgroundHex, inkHex] = swatch;
      const background = rgb(backgroundHex);
      const app = await harness.open({ prepare: (page) => page.addInitScript(CSP_WATCH) });
      const { page } = app;
      await openImagePage(app, text);
      await page.getByRole('radio', { name: `Fundo ${swatchName}` }).click();
      await expect(page.getByRole('radio', { name: `Fundo ${swatchName}` }).getAttribute('aria-checked')).resolves.toBe(
        'true',
      );
      await screenshot(page, `image-page-${slug(name)}`);
      // Wrapped between words only, in the page's copy and the captured one.
      await expect(page.getByTestId('picture-text').count()).resolves.toBe(2);
      await expect(brokenWords(page)).resolves.toEqual([]);
      const bytes = await download(page);
      fs.mkdirSync(SHOTS, { recursive: true });
      fs.writeFileSync(path.join(SHOTS, `picture-${slug(name)}.png`), bytes);
      await page.getByText('Imagem salva.').waitFor();

      const picture = decode(bytes);
      expect([picture.png.width, picture.png.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
      const { width, height } = picture.png;
      for (const [x, y] of [
        [0, 0],
        [width - 1, 0],
        [0, height - 1],
        [width - 1, height - 1],
      ]) {
        expect(picture.at(x, y)).toEqual(background);
      }
      const box = inkBox(picture, background)!;
      // Nothing past the margins (the mark lies inside them, at the foot).
      expect(box.left).toBeGreaterThanOrEqual(Math.floor(width * MARGIN));
      expect(box.right).toBeLessThan(Math.ceil(width * (1 - MARGIN)));
      expect(box.top).toBeGreaterThanOrEqual(Math.floor(height * MARGIN));
      expect(box.bottom).toBeLessThan(Math.ceil(height * (1 - MARGIN)));
      // The phrase's ink lies in its box, centred in it.
      const textBottom = TEXT_BOX.top + TEXT_BOX.height;
      const phrase = inkBox(
        { ...picture, at: (x, y) => (y < textBottom ? picture.at(x, y) : background) },
        background,
      )!;
      expect(phrase.top).toBeGreaterThanOrEqual(TEXT_BOX.top);
      expect(Math.abs((phrase.left + phrase.right) / 2 - width / 2)).toBeLessThan(width * 0.05);
      expect(Math.abs((phrase.top + phrase.bottom) / 2 - (TEXT_BOX.top + TEXT_BOX.height / 2))).toBeLessThan(
        height * 0.05,
      );
      // Shrunk as far as it must, no further: the long phrase fills most of its box.
      if (text === LONG) expect(phrase.bottom - phrase.top).toBeGreaterThan(TEXT_BOX.height * 0.6);
      const coloured = colourPixels(picture, background, rgb(inkHex));
      if (name === 'emoji') expect(coloured).toBeGreaterThan(500);
      else expect(coloured).toBe(0);
      expect(app.pageErrors).toEqual([]);
      await expect(
        page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
      ).resolves.toEqual([]);
    },
  );

  // A stand-in for the Web Share API, which takes files, answering `answer`,
  // and keeps the bytes of what it was handed.
  function webShare(answer: 'accept' | 'AbortError' | 'NotAllowedError') {
    return (page: Page) =>
      page.addInitScript((answer) => {
        const shared: { name: string; type: string; bytes: number[] }[] = [];
        (window as unknown as { shared: typeof shared }).shared = shared;
        Object.assign(navigator, {
          canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === 'image/png'),
          share: async (data: ShareData) => {
            for (const file of data.files ?? []) {
              shared.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
            }
            if (answer !== 'accept') throw new DOMException('the stand-in says no', answer);
          },
        });
      }, answer);
  }

  it.each([
    ['shared', 'accept', null],
    ['cancelled', 'AbortError', null],
    ['refused', 'NotAllowedError', 'Não foi possível criar a imagem.'],
  ] as const)('hands the PNG to the Web Share API where it takes files: %s', async (_, answer, said) => {
    const app = await harness.open({ prepare: webShare(answer) });
    const { page } = app;
    await openImagePage(app, 'Bom dia!');
    await page.getByTestId('image-share').click();
    const shared = await page.waitForFunction(() => {
      const { shared } = window as unknown as { shared: { name: string; type: string; bytes: number[] }[] };
      return shared.length > 0 && shared;
    });
    const [file] = (await shared.jsonValue()) as { name: string; type: string; bytes: number[] }[];
    expect([file.name, file.type]).toEqual(['ditoteca-frase.png', 'image/png']);
    const { png } = decode(Buffer.from(file.bytes));
    expect([png.width, png.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT]);
    // Whatever the sheet answered, the page is ready for another try.
    await page.getByTestId('image-share').and(page.locator(':not([aria-disabled="true"])')).waitFor();
    if (said) await page.getByText(said).waitFor();
    else await expect(page.getByText(/Imagem salva|Não foi possível/).count()).resolves.toBe(0);
    if (answer === 'accept') await screenshot(page, 'image-page-shared');
    // Back on the editor, its text as it was.
    await page.getByTestId('header-back').last().click();
    await settled(page.getByTestId('frase-field'));
    await expect(page.getByTestId('frase-field').inputValue()).resolves.toBe('Bom dia!');
    expect(app.pageErrors).toEqual([]);
  });
});
