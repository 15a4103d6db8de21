// A category's list inside the whole app, as iOS and Android run it: its
// title, its cards and their order, its states while the catalogue is read
// or broken, and what screen readers and large text make of it.
import { fireEvent, within } from '@testing-library/react-native';

import { AMOR, CATALOGUE, MAE_1, MAE_2 } from '../testing/screens_catalogue';
import {
  cardTexts,
  expectEveryTextToGrow,
  fraseField,
  groupedBy,
  openCategory,
  renderApp,
  settle,
  titles,
  topPage,
  withAppTestSetup,
  withLargeText,
} from '../testing/test_app';
import { describeError, MESSAGE_BAD_LIST } from './list_frases';

withAppTestSetup();

describe('category list', () => {
  it('opens from its tile, titled with the category, with exactly its records in order', async () => {
    renderApp(CATALOGUE);
    await openCategory('Dia Mães');
    expect(titles()).toEqual(['Ditoteca', 'Dia Mães']);
    // MAE_1 is expected twice: equal phrases are not merged, which is why the list keys its cards
    // by index.
    expect(cardTexts()).toEqual([MAE_1, MAE_2, MAE_1]);
    // The bottom strip stays below the list.
    expect(within(topPage()).getByTestId('bottom-strip')).toHaveStyle({ height: 50 });
  });

  it('has an empty body for a category without phrases', async () => {
    renderApp(CATALOGUE);
    await openCategory('Status');
    expect(titles().at(-1)).toBe('Status');
    expect(within(topPage()).queryAllByTestId('frase-card')).toHaveLength(0);
    // No match gives an empty array, not null and not a throw, so the list is drawn with no cards
    // and the error placeholder must stay away.
    expect(within(topPage()).queryByTestId('body-error')).toBeNull();
  });

  it('opens the editor on the tapped card, with that phrase', async () => {
    renderApp(CATALOGUE);
    await openCategory('Dia Mães');
    fireEvent.press(within(topPage()).getAllByTestId('frase-card')[1]);
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Dia Mães', 'Frase']);
    // The second card is the only one holding MAE_2, between two equal ones, so an index off by
    // one would show here.
    expect(fraseField().props.value).toBe(MAE_2);
  });

  it("shares a card's phrase with its category as the subject, without opening the editor", async () => {
    const { share } = renderApp(CATALOGUE);
    await openCategory('Amor');
    fireEvent.press(within(topPage()).getByLabelText('Compartilhar'));
    await settle();
    expect(share.share).toHaveBeenCalledTimes(1);
    expect(share.share.mock.calls[0][0]).toMatchObject({ text: AMOR, subject: 'Amor' });
    // The titles are unchanged, so the press on the share button did not also count as a press on
    // the card around it.
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
  });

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
    // React logs an error that a boundary catches through console.error; silenced, the expected
    // failure does not fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { backButton } = renderApp(catalogue);
    await openCategory('Amor');
    // getByText throws when nothing matches, so the bare call is the assertion.
    within(topPage()).getByText(MESSAGE_BAD_LIST);
    expect(within(topPage()).queryAllByTestId('frase-card')).toHaveLength(0);
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    // Only the list body sits inside the error boundary, so the page's title and its back handling
    // outlive the throw.
    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
  });

  it('lists its category although another holds a bad record', async () => {
    renderApp([
      { id: 'x', texto: 7, categoria: 'Deus' },
      { id: 1, texto: AMOR, categoria: 'Amor' },
    ]);
    // The bad record comes first and has both a wrong id and a wrong text, so the filter has to
    // get past it to reach this category's phrase.
    await openCategory('Amor');
    expect(cardTexts()).toEqual([AMOR]);
  });

  it("shows a failed read's message as the body", async () => {
    renderApp(CATALOGUE, { assetStore: { loadString: () => Promise.reject(new Error('disco ilegível')) } });
    await openCategory('Amor');
    // A failed read goes through describeError, not through the error boundary, so the store's own
    // message shows instead of MESSAGE_BAD_LIST.
    within(topPage()).getByText('disco ilegível');
  });

  it('shows nothing while the catalogue is on its way', async () => {
    // This promise never settles, so the text stays null and the body returns null for the whole
    // test.
    renderApp(CATALOGUE, { assetStore: { loadString: () => new Promise<string>(() => {}) } });
    await openCategory('Amor');
    const body = within(topPage()).getByTestId('list-page');
    // The pattern matches a text with at least one character, so a loading message of whatever
    // wording would fail this.
    expect(within(body).queryAllByText(/./)).toHaveLength(0);
  });
});

describe('for screen readers', () => {
  it('is one button per card that names its phrase, its share button beside it, not within', async () => {
    renderApp(CATALOGUE);
    await openCategory('Amor');
    const card = within(topPage()).getByRole('button', { name: `Abrir no editor: ${AMOR}` });
    const share = within(topPage()).getByRole('button', { name: 'Compartilhar' });
    // iOS does not reach an accessible element nested in another, so neither button may be grouped
    // under an outer one.
    expect(groupedBy(share)).toBeNull();
    expect(groupedBy(card)).toBeNull();
  });
});

describe('text twice as large', () => {
  withLargeText();

  it('lets every text of the list grow with the system text size', async () => {
    renderApp(CATALOGUE);
    await openCategory('Dia Mães');
    expectEveryTextToGrow(MAE_2);
  });
});

describe('describeError', () => {
  it.each<[unknown, string]>([
    [new Error('disco cheio'), 'disco cheio'],
    [{ message: 'sem rede' }, 'sem rede'],
    ['texto solto', 'texto solto'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('%p reads %p', (error, text) => {
    // A string has no message and null is caught by the optional chaining, so both fall back to
    // the value itself: null reads 'null'.
    expect(describeError(error)).toBe(text);
  });
});
