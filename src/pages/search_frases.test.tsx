// The search page inside the whole app, as iOS and Android build it (the
// web build's is e2e/search.e2e.ts): opened from the title bar on either tab,
// what it shows as words are typed, the cards it opens, and back.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Keyboard, Platform, StyleSheet, TextInput } from 'react-native';

import { ROUTE_DELAY_MS, SearchFrases } from './search_frases';
import { press, renderApp, settle, switchTab, withAppTestSetup } from '../testing/test_app';

/**
 * Taken from the query's return type, so the helpers below follow whatever the testing library
 * calls a rendered element.
 */
type Node = ReturnType<typeof screen.getByTestId>;

const MAE = 'Mãe, seu coração é o meu lar.';
const JOAO = 'Feliz São João, com fogueira!';
const AMIGOS = 'Amigos são a família que escolhemos.';

/**
 * Records 1 and 4 share 'coração' and 'mãe', and 2 and 3 share 'são', so a query often needs a
 * second word to tell them apart. The hint's "4 frases" is this array's length: adding a record
 * changes the expected texts.
 */
const CATALOGUE = [
  { id: 1, texto: MAE, categoria: 'Dia Mães' },
  { id: 2, texto: JOAO, categoria: 'Status' },
  { id: 3, texto: AMIGOS, categoria: 'Amizade' },
  { id: 4, texto: 'O coração de mãe sempre cabe mais um.', categoria: 'Reflexão' },
];

withAppTestSetup();

/**
 * A function, so each use looks the page up again in the current tree; it throws while the search
 * is not open.
 */
const page = () => within(screen.getByTestId('search-page'));

async function openSearch() {
  await press(screen.getByLabelText('Buscar frases'));
}

// The app on the surprise tab, the search opened from its title bar.
async function searchApp(options?: Parameters<typeof renderApp>[1]) {
  // The app is returned for its mocks, such as share, backButton and randomInt, which some tests
  // check after the search is open.
  const app = renderApp(CATALOGUE, options);
  await settle();
  await openSearch();
  return app;
}

async function type(text: string) {
  // changeText replaces the field's whole text, it does not add to it. The settling after it also
  // outlasts the route's pause, so a test that needs the state in between must fire the event
  // itself.
  fireEvent.changeText(page().getByTestId('search-field'), text);
  await settle();
}

function cards(): string[] {
  // The queryAll form gives an empty array when no card is drawn, so tests can compare with []
  // where getAll would throw.
  return page()
    .queryAllByTestId('frase-texto')
    .map((node) => textOf(node));
}

// A text element's whole text, its nested parts (the bold ones) joined.
function textOf(node: Node): string {
  // Strings are taken as they are and elements are descended into: a bold 'Mãe' followed by the
  // plain ', seu ' reads 'Mãe, seu '.
  return (node.children as (Node | string)[])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

function boldIn(node: Node): string[] {
  return within(node)
    .queryAllByTestId('match')
    .map((match) => textOf(match));
}

function countLine(): string | null {
  // Null means that no count line is drawn, as under the hint; a search without results still has
  // a line, with its own words.
  const line = page().queryByTestId('search-count');
  return line ? textOf(line) : null;
}

describe('search', () => {
  it.each(['Frase surpresa', 'Categorias'] as const)(
    'opens from the title bar on the tab "%s", its field focused, with the count of phrases',
    async (tab) => {
      // Rendered here instead of through searchApp, because the tab has to be switched before the
      // search is opened.
      renderApp(CATALOGUE);
      await settle();
      if (tab === 'Categorias') await switchTab(tab);
      await openSearch();
      const field = page().getByTestId('search-field');
      expect(field.props.autoFocus).toBe(true);
      page().getByText('Digite uma palavra para buscar entre as 4 frases.');
      expect(cards()).toEqual([]);
      expect(countLine()).toBeNull();
    },
  );

  it('shows the phrases holding every word, in catalogue order, words found in bold, category under the text', async () => {
    await searchApp();
    // Typed without accents, in mixed case and in the other order than the first phrase has them,
    // so matching must ignore all three.
    await type('coracao MAE');

    expect(countLine()).toBe('2 frases');
    expect(cards()).toEqual([MAE, 'O coração de mãe sempre cabe mais um.']);
    const [first, second] = page().getAllByTestId('frase-card');
    // The bold parts come in the phrase's order and spelling, not the query's: 'Mãe' stands before
    // 'coração' although it was typed last.
    expect(boldIn(within(first).getByTestId('frase-texto'))).toEqual(['Mãe', 'coração']);
    expect(textOf(within(first).getByTestId('frase-categoria'))).toBe('Dia Mães');
    // The word's start only.
    expect(boldIn(within(first).getByTestId('frase-categoria'))).toEqual(['Mãe']);
    expect(boldIn(within(second).getByTestId('frase-texto'))).toEqual(['coração', 'mãe']);
    expect(boldIn(within(second).getByTestId('frase-categoria'))).toEqual([]);
    // Each card says its phrase and its category to screen readers.
    expect(first.props.accessibilityLabel).toBe(`Abrir no editor: ${MAE} (Dia Mães)`);

    // A category's name counts as the phrase's words; word starts only.
    await type('amizade familia');
    // 'amizade' stands only in the category and 'familia' only in the text, so the words of one
    // query may be spread over both.
    expect(cards()).toEqual([AMIGOS]);
    await type('migos');
    expect(cards()).toEqual([]);
  });

  it('says when nothing matches, and goes back to the hint for blanks', async () => {
    await searchApp();
    // The first two words match one phrase, but 'pipoca' matches none, and a single missing word
    // is enough to drop a result.
    await type('sao joao pipoca');
    expect(countLine()).toBe('Nenhuma frase com essas palavras.');
    expect(cards()).toEqual([]);
    // Blanks hold no word, so they count as no query at all: the hint returns instead of the
    // message for no results.
    await type('   ');
    expect(countLine()).toBeNull();
    page().getByText('Digite uma palavra para buscar entre as 4 frases.');
    await type('sao joao');
    expect(cards()).toEqual([JOAO]);
    expect(countLine()).toBe('1 frase');
    // The field keeps its own text: the button empties the input itself.
    const clear = jest.spyOn(TextInput.prototype as unknown as { clear(): void }, 'clear');
    await press(page().getByTestId('search-clear'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(cards()).toEqual([]);
    expect(countLine()).toBeNull();
    page().getByText('Digite uma palavra para buscar entre as 4 frases.');
    // With nothing to clear, no button.
    expect(page().queryByTestId('search-clear')).toBeNull();
  });

  it('draws a new query after the field was emptied with its own phrases, bold words and labels, nothing of the last', async () => {
    await searchApp();
    await type('coracao');
    expect(cards()).toEqual([MAE, 'O coração de mãe sempre cabe mais um.']);
    await press(page().getByTestId('search-clear'));
    // The last cards are not there for screen readers or the tests' eyes.
    expect(cards()).toEqual([]);
    // Counted apart from cards(), which reads only the phrase texts: a card left mounted without
    // its text would show up here.
    expect(page().queryAllByTestId('frase-card')).toHaveLength(0);
    await type('sao joao');
    expect(cards()).toEqual([JOAO]);
    const [card] = page().getAllByTestId('frase-card');
    // The label is checked besides the text because a card reused for another phrase could draw
    // the new one and still announce the last.
    expect(card.props.accessibilityLabel).toBe(`Abrir no editor: ${JOAO} (Status)`);
    expect(boldIn(page().getByTestId('frase-texto'))).toEqual(['São', 'João']);
    expect(countLine()).toBe('1 frase');
  });

  it('says each new count to screen readers', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    await searchApp();
    // Drops what was announced while the app and the page opened, so that only the three queries
    // below are counted.
    announce.mockClear();
    await type('coracao');
    // The same two phrases match, so the count stays '2 frases' and is not said again: three
    // queries make two announcements on iOS.
    await type('coracao mae');
    await type('coracao pipoca');
    // Android and the web hear the region that stays; iOS has none and is told.
    const region = page().getByTestId('search-status');
    expect(region.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    within(region).getByText('Nenhuma frase com essas palavras.');
    expect(announce.mock.calls).toEqual(
      Platform.OS === 'ios' ? [['2 frases'], ['Nenhuma frase com essas palavras.']] : [],
    );
  });

  it('keeps the words in the route, for a reload to find them, once the typing pauses', async () => {
    await searchApp();
    // Read through a function because navigation hands the page a new route object when its params
    // change; one kept from before would go stale.
    const route = () => screen.UNSAFE_getByType(SearchFrases).props.route;
    expect(route().params.q).toBeUndefined();
    await type('são joão');
    expect(route().params.q).toBe('são joão');

    // Keys closer together than the pause: the results follow each, the
    // route only the last.
    const keys = async (text: string) => {
      // The event is fired without settling, since settling would let the pause run out after
      // every key.
      fireEvent.changeText(page().getByTestId('search-field'), text);
      // Time stops 100 ms short of the delay, so the route's write is still pending when the next
      // key comes and has to start its wait again.
      await act(async () => {
        jest.advanceTimersByTime(ROUTE_DELAY_MS - 100);
      });
    };
    await keys('a');
    await keys('am');
    expect(cards()).toEqual([AMIGOS]);
    // The results already follow 'am' while the route holds the last settled query, so the two are
    // updated separately.
    expect(route().params.q).toBe('são joão');
    await keys('ami');
    // Now the pause runs out, and only 'ami' reaches the route.
    await settle();
    expect(route().params.q).toBe('ami');
    await type('');
    // An emptied field takes q out of the params instead of leaving an empty string there.
    expect(route().params.q).toBeUndefined();
  });

  // The first case fails in the read itself; the second is valid JSON whose id is a string, so it
  // fails in the decoding. Both must end in the same message.
  it.each([
    ['a catalogue that cannot be read', () => Promise.reject(new Error('gone'))],
    ['a catalogue that does not decode', () => Promise.resolve('[{"id": "um"}]')],
  ])('says so for %s', async (_, loadString) => {
    await searchApp({ assetStore: { loadString: jest.fn(loadString) } });
    page().getByText('Não foi possível ler as frases.');
    // Typing over a broken catalogue must neither throw nor swap the message for a count.
    await type('amor');
    expect(cards()).toEqual([]);
    page().getByText('Não foi possível ler as frases.');
  });

  it('shares a result, and opens it in the editor, whose back keeps its rule; back on the search only pops it', async () => {
    // The spy lets the calls through and only records them; the log is how this test tells which
    // back rule has run.
    const log = jest.spyOn(console, 'log');
    const { share, backButton, randomInt } = await searchApp();
    await type('amigos');
    await press(page().getByTestId('share-button'));
    expect(share.share).toHaveBeenCalledWith(expect.objectContaining({ text: AMIGOS, subject: 'Amizade' }));
    expect(screen.queryByTestId('edit-page')).toBeNull();

    await press(page().getByTestId('frase-card'));
    expect(screen.getByTestId('frase-field').props.value).toBe(AMIGOS);
    // Forgets what was logged up to here, so the exact comparison below sees the editor's back
    // press alone.
    log.mockClear();
    expect(backButton.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('edit-page')).toBeNull();
    // One press writes exactly this line, the trace of the editor's own back rule.
    expect(log.mock.calls).toEqual([['Backbutton pressedXXX =0']]);
    // The search is as it was left.
    expect(cards()).toEqual([AMIGOS]);

    log.mockClear();
    // Both mocks are emptied again, or the calls made on leaving the editor would count against
    // the search page below.
    randomInt.mockClear();
    expect(backButton.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('search-page')).toBeNull();
    screen.getByTestId('home-page');
    // No number drawn and nothing logged: the search page pops without running the rule that the
    // editor runs.
    expect(randomInt).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('shares and opens the phrase a card shows now, after new results gave its place another one', async () => {
    const sempre = CATALOGUE[3];
    const { share } = await searchApp();
    await type('mãe');
    expect(cards()).toEqual([MAE, sempre.texto]);
    // 'sempre' keeps only the second phrase, which moves up into the first card's place. A card
    // that held on to its earlier phrase in a press handler would share or open MAE below.
    await type('sempre');
    expect(cards()).toEqual([sempre.texto]);
    await press(page().getByTestId('share-button'));
    expect(share.share).toHaveBeenCalledWith(
      expect.objectContaining({ text: sempre.texto, subject: sempre.categoria }),
    );
    await press(page().getByTestId('frase-card'));
    expect(screen.getByTestId('frase-field').props.value).toBe(sempre.texto);
  });

  // Left up, the keyboard would stay over the editor with no field focused.
  it('puts the keyboard away first as a result opens in the editor', async () => {
    await searchApp();
    await type('amigos');
    // Holds one entry per dismissal, telling whether the editor was already mounted at that
    // moment; an order cannot be read from the final tree.
    const editorThen: boolean[] = [];
    jest
      .spyOn(Keyboard, 'dismiss')
      .mockImplementation(() => void editorThen.push(screen.queryByTestId('edit-page') !== null));
    await press(page().getByTestId('frase-card'));
    expect(screen.getByTestId('frase-field').props.value).toBe(AMIGOS);
    // A single false means one dismissal, made before the editor appeared.
    expect(editorThen).toEqual([false]);
  });

  it('draws the first results of many, the next ones as the list nears its end, from the top again for new words', async () => {
    // Every record holds the searched word, so all 60 match and the expected order is simply the
    // array's.
    const many = Array.from({ length: 60 }, (_, i) => ({
      id: i + 1,
      texto: `Amor número ${i + 1}.`,
      categoria: 'Amor',
    }));
    renderApp(many);
    await settle();
    await openSearch();
    await type('amor');
    expect(countLine()).toBe('60 frases');
    const first = cards();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(60);
    // The first batch must be an unbroken start of the catalogue. Its size is left open, so
    // changing how many are drawn does not break the test.
    expect(first).toEqual(many.slice(0, first.length).map((frase) => frase.texto));

    const results = () => page().getByTestId('search-results');
    // A scroll that leaves the end far off draws no more.
    const scrollTo = async (y: number) => {
      // Nothing is laid out under test, so the scroll's measures are made up: 120 per card in a
      // window 400 high. With 10 cards the content is 1200 high, and an offset of 800 puts the
      // window exactly at its end.
      fireEvent.scroll(results(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: 400 },
          contentSize: { width: 400, height: 120 * cards().length },
        },
      });
      await settle();
    };
    await scrollTo(0);
    expect(cards()).toEqual(first);
    // Scrolled on towards the end, again and again: every result, in order.
    for (let i = 0; i < 20 && cards().length < 60; i++) await scrollTo(120 * cards().length - 400);
    // The loop before this gives up after 20 rounds, so a list that stops growing fails here
    // instead of hanging the test.
    expect(cards()).toEqual(many.map((frase) => frase.texto));

    await type('amor numero');
    // The new words match the same 60 phrases, so only a restart from the first batch can bring
    // the short list back.
    expect(cards()).toEqual(first);
  });

  it('is ready for the phone keyboard: its search key, taps with it open, results above it', async () => {
    await searchApp();
    const field = page().getByTestId('search-field');
    expect(field.props).toMatchObject({ enterKeyHint: 'search', returnKeyType: 'search' });
    await type('coracao');
    // Without 'handled', the first tap on a card with the keyboard up would only close the
    // keyboard, and the card would need a second one.
    expect(page().getByTestId('search-results').props.keyboardShouldPersistTaps).toBe('handled');

    // The style is flattened because it may be a nested array, and read anew each time because the
    // padding follows the keyboard events.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('search-page').props.style).paddingBottom;
    expect(bottom()).toBe(0);
    // The keyboard covers 300 of the window's bottom, the strip's 50 included.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } }));
    expect(bottom()).toBe(300 - 50);
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(bottom()).toBe(0);
  });
});
