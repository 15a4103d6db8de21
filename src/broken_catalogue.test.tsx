// Every page of the whole app on each kind of broken catalogue: each shows a
// message, the error placeholder or what it can, the title bar and the tabs
// stay, and nothing is logged as an error but the catalogue errors the
// list's error boundary catches.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { guardConsole } from './testing/console_guard';
import { CatalogueError } from './catalogue/frase';
import { NOMES_CATEGORIAS } from './catalogue/categorias';
import { MESSAGE_BAD_CATALOGUE, MESSAGE_NO_FRASE } from './pages/home';
import { MESSAGE_BAD_LIST } from './pages/list_frases';
import { press, renderApp, settle, switchTab, titles, withAppTestSetup } from './testing/test_app';

/**
 * This object is both serialised into the catalogues and compared with the screen, so its accents
 * must come through the JSON round trip unchanged.
 */
const AMOR = { id: 1, texto: 'Amor é fogo que arde sem se ver.', categoria: 'Amor' };
/**
 * Alone in a catalogue, this record leaves the surprise tab with MESSAGE_NO_FRASE, while its own
 * category still lists it.
 */
const PARABENS = { id: 2, texto: 'Parabéns, muitas felicidades!', categoria: 'Aniversário' };

/**
 * One broken file and what both tabs make of it. The catalogue is raw text, since some cases are
 * not JSON at all.
 */
type Case = {
  catalogue: string;
  // What the surprise tab shows.
  home: string;
  // The category opened, and its body: the phrases, or the placeholder.
  categoria: string;
  /**
   * An empty array is an outcome of its own: a list page with no cards and no error placeholder.
   */
  list: string[] | typeof MESSAGE_BAD_LIST;
};

/**
 * The surprise tab needs the whole catalogue to be right, a list only the records of its category.
 * So with texto 7 on a "Deus" record, home shows MESSAGE_BAD_CATALOGUE while "Amor" still lists
 * AMOR. The keys become test titles, and the last test looks one up by its exact wording.
 */
const CASES: Record<string, Case> = {
  'text that is not JSON': {
    catalogue: `[${JSON.stringify(AMOR)},`,
    home: MESSAGE_BAD_CATALOGUE,
    categoria: 'Amor',
    list: MESSAGE_BAD_LIST,
  },
  'an empty file': { catalogue: '', home: MESSAGE_BAD_CATALOGUE, categoria: 'Amor', list: MESSAGE_BAD_LIST },
  'an object, not an array': {
    catalogue: JSON.stringify({ frases: [AMOR] }),
    home: MESSAGE_BAD_CATALOGUE,
    categoria: 'Amor',
    list: MESSAGE_BAD_LIST,
  },
  'a bad record inside the category': {
    catalogue: JSON.stringify([AMOR, { id: '2', texto: 'Sem número.', categoria: 'Amor' }]),
    home: MESSAGE_BAD_CATALOGUE,
    categoria: 'Amor',
    list: MESSAGE_BAD_LIST,
  },
  'a bad record outside the category': {
    catalogue: JSON.stringify([AMOR, { id: 3, texto: 7, categoria: 'Deus' }]),
    home: MESSAGE_BAD_CATALOGUE,
    categoria: 'Amor',
    list: [AMOR.texto],
  },
  'an id written 3.0 inside the category': {
    catalogue: `[{"id": 3.0, "texto": "Três.", "categoria": "Amor"}]`,
    home: MESSAGE_BAD_CATALOGUE,
    categoria: 'Amor',
    list: MESSAGE_BAD_LIST,
  },
  'an empty array': { catalogue: '[]', home: MESSAGE_NO_FRASE, categoria: 'Amor', list: [] },
  'only "Aniversário"': {
    catalogue: JSON.stringify([PARABENS]),
    home: MESSAGE_NO_FRASE,
    categoria: 'Aniversário',
    list: [PARABENS.texto],
  },
};

// The match is on the class, so a TypeError thrown while rendering is not excused by it.
guardConsole((error) => error instanceof CatalogueError);

withAppTestSetup();

// The main window's frame: the title bar and both tabs.
function expectMainFrame() {
  expect(titles()).toEqual(['Ditoteca']);
  // getByRole throws unless exactly one element matches, so these calls are assertions without an
  // expect.
  screen.getByRole('tab', { name: 'Frase surpresa' });
  screen.getByRole('tab', { name: 'Categorias' });
}

describe.each(Object.entries(CASES))('with %s', (_, { catalogue, home, categoria, list }) => {
  it('the surprise tab shows its message instead of a phrase', async () => {
    renderApp(catalogue);
    await settle();
    expectMainFrame();
    const page = screen.getByTestId('home-page');
    within(page).getByText(home);
    // The query calls return null where the get calls would throw, which lets absence be asserted.
    // A leftover progress indicator would mean the failure still looks like loading.
    expect(within(page).queryByTestId('surprise-card')).toBeNull();
    expect(within(page).queryByTestId('home-progress')).toBeNull();
  });

  it('the grid shows its twelve tiles, and the list what it can, with back still working', async () => {
    const { backButton } = renderApp(catalogue);
    await settle();
    await switchTab('Categorias');
    // The names come from a constant in the code, not from the catalogue, so even an empty file
    // must give the full grid in its order.
    expect(screen.getAllByTestId('category-tile').map((tile) => tile.props.accessibilityLabel)).toEqual(
      NOMES_CATEGORIAS,
    );

    await press(screen.getByLabelText(categoria));
    const page = screen.getByTestId('list-page');
    const texts = within(page)
      .queryAllByTestId('frase-texto')
      .map((node) => node.props.children);
    // With the placeholder there must be no phrase beside it: a bad record fails the list as a
    // whole.
    if (list === MESSAGE_BAD_LIST) {
      expect(within(page).getByTestId('body-error')).toHaveTextContent(MESSAGE_BAD_LIST);
      expect(texts).toEqual([]);
    } else {
      // The case '[]' comes this way with no texts, since an empty category is not a failure.
      expect(within(page).queryByTestId('body-error')).toBeNull();
      expect(texts).toEqual(list);
    }

    // The press must report true, the sign that the app handled it by closing the list.
    expect(backButton.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('list-page')).toBeNull();
    expectMainFrame();
  });
});

// This case leaves exactly one card under "Amor", which getByTestId needs, as it throws on
// several. The bad "Deus" record must not get in the way of any later step.
it('opens the editor from a list whose catalogue is bad elsewhere, and copies from it', async () => {
  const { clipboard } = renderApp(CASES['a bad record outside the category'].catalogue);
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
  await settle();
  fireEvent.press(screen.getByLabelText('Amor'));
  await settle();
  fireEvent.press(within(screen.getByTestId('list-page')).getByTestId('frase-card'));
  await settle();
  expect(screen.getByTestId('frase-field').props.value).toBe(AMOR.texto);
  fireEvent.press(screen.getByTestId('copy-button'));
  await settle();
  expect(clipboard.setText).toHaveBeenCalledWith(AMOR.texto);
  screen.getByText('Frase copiada.');
});
