// The image page inside the whole app, with a stand-in for the capture and
// its hand-over: what the editor passes, what the page says for each answer,
// and how the picture's type is sized.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { FIRST_SEARCH, afterTry, sizeToTry, type FitSearch } from './imagem_frase_picture';
import { MAX_FONT_SIZE, MIN_FONT_SIZE, TEXT_BOX } from './imagem_frase_size';
import { MESSAGE_PICTURE_FAILED, MESSAGE_SAVED } from './imagem_frase';
import type { PictureOutcome, PictureShare } from '../platform/picture';
import { openEditor, press, renderApp, settle, titles, topPage, withAppTestSetup } from '../testing/test_app';
import { theme } from '../theme';

const AMOR = 'Amor é fogo que arde sem se ver.';
const CATALOGUE = [{ id: 1, texto: AMOR, categoria: 'Amor' }];

// The measures are out of sight, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

// Lays out the page's out-of-sight measures, as a layout pass would, until
// the search is over: at a font size of `size` picture pixels the phrase is
// `lines(size)` picture pixels tall and its longest word `widest(size)` wide.
async function answerMeasures(lines: (size: number) => number, widest: (size: number) => number) {
  const page = within(topPage());
  fireEvent(page.getByTestId('image-preview'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
  });
  const ratio = PixelRatio.get();
  const measure = (id: string, value: (size: number) => number, key: 'height' | 'width') => {
    const node = page.getByTestId(id, HIDDEN);
    const size = StyleSheet.flatten(node.props.style).fontSize! * ratio;
    const layout = { x: 0, y: 0, width: 0, height: 0, [key]: value(size) / ratio };
    fireEvent(node, 'layout', { nativeEvent: { layout } });
  };
  for (let turn = 0; turn < 20 && page.queryByTestId('measure-lines', HIDDEN); turn++) {
    await act(async () => {
      measure('measure-lines', lines, 'height');
      measure('measure-words', widest, 'width');
    });
  }
  await settle();
}

const pictureFontSize = () =>
  StyleSheet.flatten(within(topPage()).getAllByTestId('picture-text')[0].props.style).fontSize! * PixelRatio.get();

function fakePicture(answer: () => Promise<PictureOutcome>) {
  return { share: jest.fn<ReturnType<PictureShare['share']>, Parameters<PictureShare['share']>>(answer) };
}

async function openImagePage(
  picture: ReturnType<typeof fakePicture>,
  lines: (size: number) => number = () => 0,
  widest: (size: number) => number = () => 0,
) {
  const fakes = renderApp(CATALOGUE, { picture });
  await openEditor('Amor', AMOR);
  fireEvent.changeText(within(topPage()).getByTestId('frase-field'), 'Editado 🎉');
  await press(within(topPage()).getByLabelText('Compartilhar imagem'));
  // Not before the type is sized: the picture is not ready.
  expect(within(topPage()).getByRole('button', { name: 'Compartilhar' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  await answerMeasures(lines, widest);
  return fakes;
}

describe('the image page', () => {
  withAppTestSetup();

  it('shows the text as edited, and hands the picture of 1080 × 1920 on', async () => {
    const picture = fakePicture(() => Promise.resolve('shared'));
    await openImagePage(picture);
    expect(titles().at(-1)).toBe('Imagem');
    const page = within(topPage());
    expect(page.getAllByTestId('picture-text').map((node) => node.props.children)).toContain('Editado 🎉');
    await press(page.getByRole('button', { name: 'Compartilhar' }));
    expect(picture.share).toHaveBeenCalledTimes(1);
    expect(picture.share.mock.calls[0][0]).toMatchObject({ width: 1080, height: 1920 });
    expect(picture.share.mock.calls[0][0].target).toBeTruthy();
  });

  it.each([
    ['sent', () => Promise.resolve<PictureOutcome>('shared'), null],
    ['cancelled', () => Promise.resolve<PictureOutcome>('cancelled'), null],
    ['downloaded instead (the web)', () => Promise.resolve<PictureOutcome>('saved'), MESSAGE_SAVED],
    ['failed', () => Promise.reject(new Error('no capture')), MESSAGE_PICTURE_FAILED],
  ])('says what it must when the picture is %s, and leaves the editor as it was', async (_, answer, said) => {
    const picture = fakePicture(answer);
    const { backButton } = await openImagePage(picture);
    await press(within(topPage()).getByRole('button', { name: 'Compartilhar' }));
    for (const text of [MESSAGE_SAVED, MESSAGE_PICTURE_FAILED]) {
      expect(screen.queryAllByText(text)).toHaveLength(text === said ? 1 : 0);
    }
    // Ready for another try.
    expect(within(topPage()).getByRole('button', { name: 'Compartilhar' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
    // Leaving this page draws for no interstitial: the editor is on top at once.
    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles().at(-1)).toBe('Frase');
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).not.toMatch(/Backbutton/);
    expect(within(topPage()).getByTestId('frase-field').props.value).toBe('Editado 🎉');
  });

  it.each([
    ['short enough for the largest type', () => 0, () => 0, MAX_FONT_SIZE],
    ['as tall as the box at 101', (size: number) => (size * TEXT_BOX.height) / 101, () => 0, 101],
    ['its longest word as wide as the box at 90', () => 0, (size: number) => (size * TEXT_BOX.width) / 90, 90],
  ])('sizes the type to the largest that fits, for a phrase %s', async (_, lines, widest, size) => {
    await openImagePage(
      fakePicture(() => Promise.resolve('shared')),
      lines,
      widest,
    );
    expect(pictureFontSize()).toBeCloseTo(size, 5);
  });

  it('puts the picture on the background its swatch picks', async () => {
    await openImagePage(fakePicture(() => Promise.resolve('shared')));
    const page = within(topPage());
    const background = () => StyleSheet.flatten(page.getAllByTestId('phrase-picture')[0].props.style).backgroundColor;
    expect(background()).toBe(theme.colors.primary);
    await press(page.getByRole('radio', { name: 'Fundo creme' }));
    expect(background()).toBe(theme.colors.pictureCream);
    expect(page.getByRole('radio', { name: 'Fundo creme' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(page.getByRole('radio', { name: 'Fundo roxo' }).props.accessibilityState).toMatchObject({ checked: false });
  });
});

// The search tried against a phrase that fits up to `largest`.
function search(largest: number): [number, number] {
  const tried: number[] = [];
  let at: FitSearch | number = FIRST_SEARCH;
  while (typeof at !== 'number') {
    const size = sizeToTry(at);
    tried.push(size);
    at = afterTry(at, size, size <= largest);
  }
  return [at, tried.length];
}

describe('the font size search', () => {
  it.each([
    ['fits at every size', 1000, MAX_FONT_SIZE],
    ['fits up to a size between', 57, 57],
    ['fits only at the smallest', MIN_FONT_SIZE, MIN_FONT_SIZE],
    ['fits at no size (a word too long for a line)', 0, MIN_FONT_SIZE],
  ])('finds the largest size when the phrase %s', (_, largest, found) => {
    const [size, tries] = search(largest);
    expect(size).toBe(found);
    // A few layouts, not one per size.
    expect(tries).toBeLessThanOrEqual(Math.ceil(Math.log2(MAX_FONT_SIZE - MIN_FONT_SIZE + 1)));
  });
});
