// The image page inside the whole app, with a stand-in for the capture and
// its hand-over: what the editor passes, what the page says for each answer,
// and how the picture's type is sized.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import {
  FIRST_SEARCH,
  NO_SIZE,
  PICTURE_PROBLEM_MESSAGES,
  afterTry,
  sizeToTry,
  type FitSearch,
} from './imagem_frase_picture';
import { MAX_FONT_SIZE, MIN_FONT_SIZE, TEXT_BOX } from './imagem_frase_size';
import { MESSAGE_PICTURE_FAILED, MESSAGE_SAVED } from './imagem_frase';
import type { PictureOutcome, PictureShare } from '../platform/picture';
import {
  answerMeasure,
  openEditor,
  press,
  renderApp,
  settle,
  titles,
  topPage,
  withAppTestSetup,
  type Size,
} from '../testing/test_app';
import { theme } from '../theme';

const AMOR = 'Amor é fogo que arde sem se ver.';
/**
 * The single phrase and its category are what pressPictureButton looks up to open the editor, so
 * the two must stay in step with its openEditor call.
 */
const CATALOGUE = [{ id: 1, texto: AMOR, categoria: 'Amor' }];

// The measures are out of sight, hidden from screen readers.
const HIDDEN = { includeHiddenElements: true };

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

// Lays out the image page, and its measures until the search is over.
async function answerMeasures(lines: Size, widest: Size) {
  // Until a layout arrives the page's room is null and its scale 0, so no picture is drawn and the
  // button stays disabled. Less the inset of 16 on each side, 360 × 600 leaves 328 × 568 for the
  // preview.
  fireEvent(within(topPage()).getByTestId('image-preview'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
  });
  // The work is in the condition: one measure is answered per turn, until none is left to answer.
  // The cap of 20 keeps a search that never ends from hanging the test.
  for (let turn = 0; turn < 20 && (await answerMeasure(lines, widest)); turn++);
  await settle();
}

/**
 * The style holds the size in layout units. Multiplied by the pixel ratio it is in the picture's
 * own pixels, the scale that MAX_FONT_SIZE and the expected sizes use.
 */
const pictureFontSize = () =>
  StyleSheet.flatten(within(topPage()).getAllByTestId('picture-text')[0].props.style).fontSize! * PixelRatio.get();

const shareButton = () => within(topPage()).getByRole('button', { name: 'Compartilhar' });

/**
 * The answer is a function, so its promise is made at the press and not before. A rejected one
 * made earlier would have no handler yet.
 */
function fakePicture(answer: () => Promise<PictureOutcome> = () => Promise.resolve('shared')) {
  return { share: jest.fn<ReturnType<PictureShare['share']>, Parameters<PictureShare['share']>>(answer) };
}

// The editor on `text`, and its "Compartilhar imagem" pressed; the editor's
// check of the text answered as `lines` and `widest` say.
async function pressPictureButton(
  text: string,
  picture: ReturnType<typeof fakePicture>,
  lines: Size = () => 0,
  widest: Size = () => 0,
) {
  // The page takes the picture service from the app's services before falling back on the real
  // one, so the fake given here is what its share button calls.
  const fakes = renderApp(CATALOGUE, { picture });
  await openEditor('Amor', AMOR);
  fireEvent.changeText(within(topPage()).getByTestId('frase-field'), text);
  await press(within(topPage()).getByLabelText('Compartilhar imagem'));
  // The image page opens only once the editor's check has its answer. The default measures of 0
  // fit at any size and let the text through.
  await answerMeasure(lines, widest);
  await settle();
  return fakes;
}

async function openImagePage(picture: ReturnType<typeof fakePicture>, lines: Size = () => 0, widest: Size = () => 0) {
  // The measures are not passed on here: the editor's check gets zeros and lets the text through,
  // while lines and widest go to the page's own search. That is how a test can reach the page with
  // a text that fits at no size.
  const fakes = await pressPictureButton('Editado 🎉', picture);
  expect(titles().at(-1)).toBe('Imagem');
  // Not before the type is sized: the picture is not ready.
  expect(shareButton().props.accessibilityState).toMatchObject({ disabled: true });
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
    // The view handed on is the one the picture's text is drawn in.
    const { target } = picture.share.mock.calls[0][0];
    // The target is the native view behind a ref, which the queries cannot search. Finding the
    // tree node with that same instance gives something within() accepts.
    const [captured] = screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.instance === target);
    expect(
      within(captured)
        .getAllByTestId('picture-text')
        .map((node) => node.props.children),
    ).toContain('Editado 🎉');
  });

  // The last column is the one message expected, or null where the share sheet was already the
  // answer.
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
      // Both messages are looked up in each case, so showing the wrong one fails as surely as
      // showing none.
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

  it('makes one picture for presses while it is on its way, and shows itself busy when it is slow', async () => {
    // Filled in when the page calls share, as a promise runs its executor at once. Calling it
    // before the button is pressed would fail.
    let answer!: (outcome: PictureOutcome) => void;
    const picture = fakePicture(() => new Promise((resolve) => (answer = resolve)));
    await openImagePage(picture);
    fireEvent.press(shareButton());
    // The busy state has not been set yet, so the button is still enabled at this second press.
    // What stops it is the page's sending ref, set synchronously by the first.
    fireEvent.press(shareButton());
    expect(picture.share).toHaveBeenCalledTimes(1);
    await settle();
    // The spinner waits 300 ms, so the button turns disabled only after settle has let that timer
    // run.
    expect(shareButton().props.accessibilityState).toMatchObject({ disabled: true });
    // The async act lets the promise's handlers run, and with them the state change that enables
    // the button again.
    await act(async () => answer('shared'));
    expect(shareButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The fake heights and widths grow in proportion to the size. In the second case size 101 gives
  // exactly TEXT_BOX.height, which still fits, and 102 gives more, so 101 is the answer; the third
  // does the same with the width at 90.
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
    // The first background is chosen until a swatch is pressed.
    expect(background()).toBe(theme.colors.primary);
    await press(page.getByRole('radio', { name: 'Fundo creme' }));
    expect(background()).toBe(theme.colors.pictureCream);
    expect(page.getByRole('radio', { name: 'Fundo creme' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(page.getByRole('radio', { name: 'Fundo roxo' }).props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('a text that would make no picture', () => {
  withAppTestSetup();
  const TOO_LONG = PICTURE_PROBLEM_MESSAGES['too-long'];
  const BLANK = PICTURE_PROBLEM_MESSAGES.blank;

  // These strings have a length but nothing to see. Trimming alone would not tell: it strips line
  // breaks and no-break spaces, but leaves U+200B or U+3164 in place.
  it.each([
    ['line breaks', '\n\n\n'],
    ['zero-width characters and direction marks', '\u200B\u200C\u200D\u2060\uFEFF\u200E'],
    ['Hangul fillers and the braille blank', '\u3164 \u115F\u1160 \uFFA0\u2800'],
    ['no-break spaces and a lone variation selector', '\u00A0\u202F\uFE0F'],
  ])('is said to be blank by the editor when it is %s, which stays open', async (_, text) => {
    const picture = fakePicture();
    await pressPictureButton(text, picture);
    expect(screen.queryByText(BLANK)).toBeOnTheScreen();
    expect(titles().at(-1)).toBe('Frase');
    // Measures are hidden from screen readers, so without the HIDDEN option this query would find
    // nothing even with one on the page.
    expect(within(topPage()).queryByTestId('measure-lines', HIDDEN)).toBeNull();
  });

  it.each([
    ['too tall at the smallest type', (size: number) => (size <= MIN_FONT_SIZE ? TEXT_BOX.height + 10 : 1e9), () => 0],
    ['a word wider than a line at the smallest type', () => 0, () => TEXT_BOX.width + 10],
  ])('is said to be too long by the editor when it is %s', async (_, lines, widest) => {
    const sizes: number[] = [];
    // The comma expression notes the size asked for, then returns the height for it, so the test
    // can tell at which sizes the editor measured.
    await pressPictureButton('Um texto qualquer', fakePicture(), (size) => (sizes.push(size), lines(size)), widest);
    expect(screen.queryByText(TOO_LONG)).toBeOnTheScreen();
    expect(titles().at(-1)).toBe('Frase');
    // One layout, at the smallest type.
    expect(sizes).toEqual([MIN_FONT_SIZE]);
    // Shortened, it goes to the image page.
    fireEvent.changeText(within(topPage()).getByTestId('frase-field'), 'Curto');
    await press(within(topPage()).getByLabelText('Compartilhar imagem'));
    // This second check belongs to the shortened text and must be answered too, or the editor
    // would never move on to the image page.
    await answerMeasure(
      () => 0,
      () => 0,
    );
    await settle();
    expect(titles().at(-1)).toBe('Imagem');
  });

  it('is said to be too long where the picture would be, on an image page that finds no size', async () => {
    const picture = fakePicture();
    // The height is 10 over the box whatever the size, so the page's search runs down to NO_SIZE
    // although the editor's check had passed.
    await openImagePage(
      picture,
      () => TEXT_BOX.height + 10,
      () => 0,
    );
    const page = within(topPage());
    expect(page.getByTestId('image-problem').props.children).toBe(TOO_LONG);
    expect(page.queryAllByTestId('phrase-picture')).toEqual([]);
    expect(page.queryAllByRole('radio')).toEqual([]);
    expect(shareButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed although disabled, to prove that no picture goes out when there is none to draw.
    await press(shareButton());
    expect(picture.share).not.toHaveBeenCalled();
  });
});

// The search tried against a phrase that fits up to `largest`.
function search(largest: number): [number, number] {
  const tried: number[] = [];
  // The search is either a state still open or, once it is over, a plain number: the size found or
  // NO_SIZE. The loop tells them apart by type alone.
  let at: FitSearch | number = FIRST_SEARCH;
  while (typeof at !== 'number') {
    const size = sizeToTry(at);
    tried.push(size);
    // Stands in for a layout: a size fits when it is no larger than `largest`, so 57 fits and 58
    // does not.
    at = afterTry(at, size, size <= largest);
  }
  return [at, tried.length];
}

describe('the font size search', () => {
  // A largest of 0 lies below any size tried, so no try fits and the search must end on NO_SIZE.
  it.each([
    ['fits at every size', 1000, MAX_FONT_SIZE],
    ['fits up to a size between', 57, 57],
    ['fits only at the smallest', MIN_FONT_SIZE, MIN_FONT_SIZE],
    ['fits at no size (too long, or a word too long for a line)', 0, NO_SIZE],
  ])('finds the largest size when the phrase %s', (_, largest, found) => {
    const [size, tries] = search(largest);
    expect(size).toBe(found);
    // A few layouts, not one per size (nor one more for "none").
    expect(tries).toBeLessThanOrEqual(Math.ceil(Math.log2(MAX_FONT_SIZE - MIN_FONT_SIZE + 2)));
  });
});
