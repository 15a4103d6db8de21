// The category list and the editor inside the whole app, as iOS and Android
// run it: the native stack's pages, its header and its back paths; and what
// screen readers and large text make of every page.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Dimensions, Platform, StyleSheet } from 'react-native';

import { NOMES_CATEGORIAS, gridCellSize } from './pages/gridview';
import { MESSAGE_BAD_LIST } from './pages/list_frases';
import { showNotice } from './components/notices';
import {
  openCategory,
  openEditor,
  pages,
  renderApp,
  settle,
  stackScreen,
  titles,
  topPage,
  withAppTestSetup,
} from './testing/test_app';

const MAE_1 = 'Mãe é o amor que não se mede.';
const MAE_2 = 'Mãe: a primeira casa da gente.';
const AMOR = 'Amor é fogo que arde sem se ver.';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Records 4 to 6 miss 'Dia Mães' by case, accents or a trailing space, and the last repeats the
 * first. An exact match that keeps duplicates therefore gives MAE_1, MAE_2, MAE_1.
 */
const CATALOGUE = [
  { id: 1, texto: MAE_1, categoria: 'Dia Mães' },
  { id: 2, texto: AMOR, categoria: 'Amor' },
  { id: 3, texto: MAE_2, categoria: 'Dia Mães' },
  { id: 4, texto: 'Minúsculas não contam.', categoria: 'dia mães' },
  { id: 5, texto: 'Sem acento não conta.', categoria: 'Dia Maes' },
  { id: 6, texto: 'Espaço no fim não conta.', categoria: 'Dia Mães ' },
  { id: 1, texto: MAE_1, categoria: 'Dia Mães' },
];

/**
 * Reads the top page alone, since covered pages stay mounted with their own cards. getAllBy throws
 * when there is no card, so this never returns an empty list.
 */
function cardTexts(): string[] {
  return within(topPage())
    .getAllByTestId('frase-texto')
    .map((node) => node.props.children);
}

/**
 * Looked up at each call, so it belongs to whichever page is on top at that moment.
 */
function field(): ReactTestInstance {
  return within(topPage()).getByTestId('frase-field');
}

// The nearest element above `node` that screen readers take as one element
// with all it holds (VoiceOver groups an accessible view's children): a
// control below one can never be reached.
function groupedBy(node: ReactTestInstance): ReactTestInstance | null {
  // Starts at the parent, so the node's own `accessible` does not count. Only host elements, whose
  // type is a string, are asked: they are what reaches the platform.
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && at.props.accessible === true) return at;
  }
  return null;
}

function accessibleName(node: ReactTestInstance): string {
  return node.props.accessibilityLabel;
}

withAppTestSetup();

describe('category list', () => {
  it('opens from its tile, titled with the category, with exactly its records in order', async () => {
    renderApp(CATALOGUE);
    await openCategory('Dia Mães');
    expect(titles()).toEqual(['Ditoteca', 'Dia Mães']);
    expect(cardTexts()).toEqual([MAE_1, MAE_2, MAE_1]);
    // The bottom strip stays below the list.
    expect(within(topPage()).getByTestId('bottom-strip')).toHaveStyle({ height: 50 });
  });

  it('has an empty body for a category without phrases', async () => {
    renderApp(CATALOGUE);
    await openCategory('Status');
    expect(titles().at(-1)).toBe('Status');
    // Both checks are needed: a page showing the error placeholder has no cards either.
    expect(within(topPage()).queryAllByTestId('frase-card')).toHaveLength(0);
    expect(within(topPage()).queryByTestId('body-error')).toBeNull();
  });

  it('opens the editor on the tapped card, with that phrase', async () => {
    renderApp(CATALOGUE);
    await openCategory('Dia Mães');
    // The second card of the list is the third record of the catalogue. Opening by catalogue
    // position would bring up AMOR instead of MAE_2.
    fireEvent.press(within(topPage()).getAllByTestId('frase-card')[1]);
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Dia Mães', 'Frase']);
    expect(field().props.value).toBe(MAE_2);
  });

  it("shares a card's phrase with its category as the subject, without opening the editor", async () => {
    const { share } = renderApp(CATALOGUE);
    await openCategory('Amor');
    fireEvent.press(within(topPage()).getByLabelText('Compartilhar'));
    await settle();
    expect(share.share).toHaveBeenCalledTimes(1);
    expect(share.share.mock.calls[0][0]).toMatchObject({ text: AMOR, subject: 'Amor' });
    // The share button lies over a card that opens the editor, so unchanged titles show that the
    // press did not reach the card too.
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
  });

  // An array holds records, while the string in the last row is catalogue text that parses to a
  // single object. In the first row the bad id is '2', a string where a number is due.
  it.each<[string, string | unknown[]]>([
    [
      'a matching record with a bad id',
      [
        { id: 1, texto: 'a', categoria: 'Amor' },
        { id: '2', texto: 'b', categoria: 'Amor' },
      ],
    ],
    ['an element that is not an object', [{ id: 1, texto: 'a', categoria: 'Amor' }, 'Amor']],
    ['a catalogue that is not an array', '{"id": 1, "texto": "a", "categoria": "Amor"}'],
  ])('puts the error placeholder in the body for %s, the title and back still working', async (_, catalogue) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { backButton } = renderApp(catalogue);
    await openCategory('Amor');
    within(topPage()).getByText(MESSAGE_BAD_LIST);
    // One bad record fails the whole list: the good record beside it in the first row must not
    // appear either.
    expect(within(topPage()).queryAllByTestId('frase-card')).toHaveLength(0);
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
  });

  it('lists its category although another holds a bad record', async () => {
    // Here the bad id and text belong to 'Deus', so they must not count against 'Amor'. Checking
    // every record before picking the category would break this.
    renderApp([
      { id: 'x', texto: 7, categoria: 'Deus' },
      { id: 1, texto: AMOR, categoria: 'Amor' },
    ]);
    await openCategory('Amor');
    expect(cardTexts()).toEqual([AMOR]);
  });

  it("shows a failed read's message as the body", async () => {
    renderApp(CATALOGUE, { assetStore: { loadString: () => Promise.reject(new Error('disco ilegível')) } });
    await openCategory('Amor');
    // The rejection's own message is shown, not MESSAGE_BAD_LIST, which stands for a catalogue
    // that was read but is malformed.
    within(topPage()).getByText('disco ilegível');
  });

  it('shows nothing while the catalogue is on its way', async () => {
    // A promise that never settles holds the page in its waiting state for the whole test.
    renderApp(CATALOGUE, { assetStore: { loadString: () => new Promise<string>(() => {}) } });
    await openCategory('Amor');
    const body = within(topPage()).getByTestId('list-page');
    // The pattern matches any text of at least one character, so neither a message nor a loading
    // text may show.
    expect(within(body).queryAllByText(/./)).toHaveLength(0);
  });
});

describe('editor', () => {
  it.each([
    ['an emptied field as ""', ''],
    ['the edit, not the phrase it opened with,', 'Amor é fogo, e eu mudei.'],
  ])('copies %s and says so', async (_, edit) => {
    const { clipboard } = renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // With '' in the field, a copy that fell back to the opening phrase for an empty value would
    // send AMOR and fail the row.
    fireEvent.changeText(field(), edit);
    fireEvent.press(within(topPage()).getByLabelText('Copiar'));
    expect(clipboard.setText).toHaveBeenCalledTimes(1);
    expect(clipboard.setText).toHaveBeenCalledWith(edit);
    // Nothing is awaited between the press and this line, so the snack bar may not wait for the
    // clipboard's answer.
    within(topPage()).getByText('Frase copiada.');
  });

  it('still shows the snack bar when the clipboard refuses', async () => {
    const setText = jest.fn(() => Promise.reject(new Error('negado')));
    renderApp(CATALOGUE, { clipboard: { setText } });
    await openEditor('Amor', AMOR);
    fireEvent.press(within(topPage()).getByLabelText('Copiar'));
    // Lets the rejection arrive before the check, so the snack bar has to survive it.
    await settle();
    expect(setText).toHaveBeenCalledWith(AMOR);
    within(topPage()).getByText('Frase copiada.');
  });

  it('shares the edit with no subject and keeps it in the field', async () => {
    const { share } = renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent.changeText(field(), 'Outra frase\ncom duas linhas');
    fireEvent.press(within(topPage()).getByLabelText('Compartilhar'));
    await settle();
    expect(share.share).toHaveBeenCalledTimes(1);
    const request = share.share.mock.calls[0][0];
    expect(request).toMatchObject({ text: 'Outra frase\ncom duas linhas' });
    // toMatchObject ignores extra keys, so the missing subject needs a check of its own.
    expect(request).not.toHaveProperty('subject');
    expect(field().props.value).toBe('Outra frase\ncom duas linhas');
  });

  it('puts copy, then share, then share as an image at the trailing side of the title bar', async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // The buttons come in tree order, so comparing the labels also checks their order and that
    // there is no fourth.
    const labels = within(screen.getByTestId('editor-actions'))
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual(['Copiar', 'Compartilhar', 'Compartilhar imagem']);
  });

  it('keeps the edit when the window changes size', async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent.changeText(field(), 'editada');
    // findAll goes from the outside in, so the first element with an onLayout is the app's window.
    // A new onLayout further out would take its place here.
    const appWindow = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => typeof node.props.onLayout === 'function',
    )[0];
    fireEvent(appWindow, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } } });
    await settle();
    // A second size, because window_metrics does not count the switch to the first measured box as
    // a change. Going from 320 by 480 to 640 by 360 is one for certain, and turns the window on
    // its side too.
    fireEvent(appWindow, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 360 } } });
    await settle();
    expect(field().props.value).toBe('editada');
  });
});

describe('back on the list and the editor', () => {
  it('takes one page per request, and asks to exit only once the main window is back', async () => {
    const { backButton, assetStore } = renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // Taken once the editor is open, so the later comparison sees only reads that going back would
    // cause.
    const reads = assetStore.loadString.mock.calls.length;

    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    // The list was kept while covered: same cards, no new read.
    expect(cardTexts()).toEqual([AMOR]);
    expect(assetStore.loadString).toHaveBeenCalledTimes(reads);
    expect(screen.queryByText('Tem certeza?')).toBeNull();

    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
    expect(screen.queryByText('Tem certeza?')).toBeNull();

    // Android asks on the main window; iOS has no back there.
    expect(backButton.press()).toBe(Platform.OS === 'android');
    await settle();
    // Compared as a boolean, so one line checks that the question is there on Android and absent
    // on iOS.
    expect(screen.queryByText('Tem certeza?') !== null).toBe(Platform.OS === 'android');
  });

  it.each([
    ['the header back arrow', 'headerBackButtonClicked', undefined],
    // The swipe is over when the native stack reports the page dismissed.
    ["iOS's swipe", 'dismissed', { nativeEvent: { dismissCount: 1 } }],
  ])('takes %s to the page, one page at a time', async (_, event, data) => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // topPage() is asked again for the second event, which therefore goes to the list and not to
    // the editor already gone.
    fireEvent(topPage(), event, data);
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    fireEvent(topPage(), event, data);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
    expect(screen.queryByText('Tem certeza?')).toBeNull();
  });

  // Held, a page's swipe would be cancelled by the native stack and replayed
  // from JavaScript. The long-press menu would take two pages at once.
  it("leaves iOS's swipe to the native stack, with no back-button menu", async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // Three pages are on the stack: the main window, the list and the editor. Comparing with true
    // lets an unset prop pass as false.
    expect(pages().map((page) => stackScreen(page).props.preventNativeDismiss === true)).toEqual([false, false, false]);
    // Found by the native view's name, which is the element's type as a string; the cast is there
    // because the typings expect a component.
    const headers = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    expect(headers.map((header: ReactTestInstance) => header.props.disableBackButtonMenu)).toEqual([true, true, true]);
  });
});

describe('for screen readers', () => {
  // The surprise card can show any category, so its name includes one. A list card leaves it out,
  // as the title already says it.
  const SURPRISE = `Abrir no editor: ${MAE_1} (Categoria: Dia Mães)`;

  it.each([
    ['the surprise card', async () => {}, SURPRISE],
    ['a list card', () => openCategory('Amor'), `Abrir no editor: ${AMOR}`],
  ])('%s is one button that names its phrase, its share button beside it, not within', async (_, open, name) => {
    renderApp(CATALOGUE);
    await settle();
    await open();
    const card = within(topPage()).getByRole('button', { name });
    // getByRole throws on a second match, so the rows use pages with a single card: 'Amor' has one
    // record.
    const share = within(topPage()).getByRole('button', { name: 'Compartilhar' });
    // A grouping element above the share button would hide it from VoiceOver. The search begins at
    // the parent, so the card being accessible itself is no obstacle to the next check.
    expect(groupedBy(share)).toBeNull();
    expect(groupedBy(card)).toBeNull();
  });

  it.each([
    ['its title', 'Frase surpresa'],
    ['its category', 'Categoria: Dia Mães'],
    ['its phrase', MAE_1],
  ])('opens the surprise phrase in the editor from %s', async (_, text) => {
    const { share } = renderApp(CATALOGUE);
    await settle();
    // A press on a text climbs to the nearest element that handles it. The search stays within the
    // page because 'Frase surpresa' is also the name of a tab.
    fireEvent.press(within(screen.getByTestId('home-page')).getByText(text));
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Frase']);
    expect(field().props.value).toBe(MAE_1);
    expect(share.share).not.toHaveBeenCalled();
  });

  it("shares the surprise phrase with its category from the card's share button, and only shares", async () => {
    const { share } = renderApp(CATALOGUE);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    await settle();
    expect(share.share).toHaveBeenCalledTimes(1);
    expect(share.share.mock.calls[0][0]).toMatchObject({ text: MAE_1, subject: 'Dia Mães' });
    expect(titles()).toEqual(['Ditoteca']);
  });

  it('names each tile of the grid by its category, as a button', async () => {
    renderApp(CATALOGUE);
    fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
    await settle();
    const tiles = within(screen.getByTestId('grid-page')).getAllByRole('button');
    // Equality with the full list checks the names, their order and that no other button is on the
    // page.
    expect(tiles.map(accessibleName)).toEqual(NOMES_CATEGORIAS);
  });

  it("names the editor's field and title-bar buttons", async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    // toBe compares identity: the label must sit on the field itself and not on a wrapper around
    // it.
    expect(within(topPage()).getByLabelText('Texto da frase')).toBe(field());
    within(topPage()).getByRole('button', { name: 'Copiar' });
    within(topPage()).getByRole('button', { name: 'Compartilhar' });
  });

  // A live region that comes with its text is not always heard: the region
  // must be there, empty, before the snack bar shows in it. iOS has no live
  // regions and is told the text.
  it.each([
    [
      'the editor\'s "Frase copiada."',
      'Frase copiada.',
      async () => openEditor('Amor', AMOR),
      () => fireEvent.press(within(topPage()).getByRole('button', { name: 'Copiar' })),
    ],
    ['an app-wide notice', 'Cole onde quiser.', async () => {}, () => act(() => showNotice('Cole onde quiser.'))],
  ])('says %s aloud', async (_, text, open, show) => {
    // The preset's AccessibilityInfo is a mock that keeps earlier tests' calls.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    renderApp(CATALOGUE);
    await settle();
    await open();
    // Collected before the text is shown, so the search below can tell a region that was already
    // there from one that came with its text.
    const regions = screen.getAllByTestId('live-region');
    regions.forEach((region) => expect(within(region).queryAllByText(/./)).toEqual([]));

    show();
    let region: ReactTestInstance | null = screen.getByText(text);
    // Climbs from the text until it meets one of those regions. If there is none, `region` ends as
    // null and the expectation after the loop fails.
    while (region && !regions.includes(region)) region = region.parent;
    expect(region?.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    // Android hears the live region; iOS has none and is told.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [[text]] : []);
  });
});

// Neither iOS nor Android drawn edge to edge shrinks the window for the
// keyboard: the field must end above it, its last line in view.
it(`${Platform.OS}: keeps the editor's field above the keyboard`, async () => {
  renderApp(CATALOGUE);
  await openEditor('Amor', AMOR);
  // A function, so the style is read anew after each event. It is flattened because a style may be
  // an array.
  const maxHeight = () => StyleSheet.flatten(field().props.style).maxHeight;
  fireEvent(within(topPage()).getByTestId('edit-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  // With no keyboard, 600 - 32 = 568.
  expect(maxHeight()).toBe(600 - 2 * 16);
  // The keyboard covers 300 of the window's bottom, the strip's 50 included.
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } }));
  // The body already ends 50 above the window's bottom, so the keyboard takes 300 - 50 = 250 of
  // it: 568 - 250 = 318. Taking off all 300 would leave a gap of 50.
  expect(maxHeight()).toBe(600 - 2 * 16 - (300 - 50));
  act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
  expect(maxHeight()).toBe(600 - 2 * 16);
});

describe('text twice as large', () => {
  // Read when the block is set up, before beforeEach changes them. Dimensions is shared by the
  // whole file, so afterEach has to put these back.
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const window = { width: 400, height: 800, scale: 2, fontScale: 2 };
    act(() => Dimensions.set({ window, screen: window }));
  });
  afterEach(() => act(() => Dimensions.set(initial)));

  const openGrid = async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
    await settle();
  };

  // Icons keep their size; every word, typed ones too, must follow the
  // user's text size all the way (no opting out, no cap below 2).
  it.each<readonly [string, (press: () => boolean) => Promise<void> | void, string]>([
    ['the surprise tab', async () => {}, 'Frase surpresa'],
    ['the grid', openGrid, 'Aniversário'],
    ['a list', () => openCategory('Dia Mães'), MAE_2],
    [
      'the editor',
      async () => {
        await openEditor('Amor', AMOR);
        fireEvent.press(within(topPage()).getByRole('button', { name: 'Copiar' }));
      },
      'Frase copiada.',
    ],
    // Asked on Android only.
    ...(Platform.OS === 'android'
      ? ([['the exit question', (press: () => boolean) => void press(), 'Deseja sair do Ditoteca?']] as const)
      : []),
  ])('lets every text of %s grow with the system text size', async (_, open, shown) => {
    const { backButton } = renderApp(CATALOGUE);
    await settle();
    // The row gets back's press as an argument, since the button exists only once the app is
    // rendered. Only the exit question uses it.
    await open(() => backButton.press());
    // Host texts and inputs are collected, and texts in the 'material' font are left out as icons.
    const texts: ReactTestInstance[] = screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        ((node.type as unknown) === 'Text' && StyleSheet.flatten(node.props.style)?.fontFamily !== 'material') ||
        (node.type as unknown) === 'TextInput',
    );
    // Makes sure the page in question was really searched. Without it, a page that failed to open
    // would have no capped text and pass.
    expect(texts.map((node) => node.props.children)).toContain(shown);
    // A multiplier of 1.5 counts as a cap and 2 does not. Unset or 0 sets no cap, hence the test
    // for more than 0.
    const capped = texts.filter(
      ({ props }) =>
        props.allowFontScaling === false || (props.maxFontSizeMultiplier > 0 && props.maxFontSizeMultiplier < 2),
    );
    // Compares the texts themselves and not their number, so a failure names the ones that are
    // held back; an input has no children and gives its value.
    expect(capped.map((node) => node.props.children ?? node.props.value)).toEqual([]);
  });

  it('keeps the grid cells at least their size, free to grow, with labels that shrink rather than break a word', async () => {
    renderApp(CATALOGUE);
    await openGrid();
    // 400 is the window width set in beforeEach; the two must change together.
    const { width, height } = gridCellSize(400);
    for (const cell of screen.getAllByTestId('grid-cell')) {
      const style = StyleSheet.flatten(cell.props.style);
      expect(style).toMatchObject({ width, minHeight: height });
      // A fixed height beside the minimum would stop the cell from growing and cut off the doubled
      // text.
      expect(style).not.toHaveProperty('height');
    }
    const labels = within(screen.getByTestId('grid-page')).getAllByText(/./, { exact: false });
    const named = labels.filter((node) => NOMES_CATEGORIAS.includes(node.props.children));
    // Checked before the loop, so that a label missing from the page cannot slip through
    // unexamined.
    expect(named.map((node) => node.props.children)).toEqual(NOMES_CATEGORIAS);
    for (const label of named) {
      expect(label.props.adjustsFontSizeToFit).toBe(true);
      // One line for each word: 'Dia Mães' gets 2 and 'Amor' gets 1. With shrinking allowed, a
      // long word gets smaller on its line and is not split over two.
      expect(label.props.numberOfLines).toBe(label.props.children.split(' ').length);
    }
  });
});
