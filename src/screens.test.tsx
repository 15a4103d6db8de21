// The category list and the editor inside the whole app, as iOS and Android
// run it: the native stack's pages, its header and its back paths.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { MESSAGE_BAD_LIST } from './list_frases';
import { answerMeasures, renderApp, settle } from './test_app';

const MAE_1 = 'Mãe é o amor que não se mede.';
const MAE_2 = 'Mãe: a primeira casa da gente.';
const AMOR = 'Amor é fogo que arde sem se ver.';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const CATALOGUE = [
  { id: 1, texto: MAE_1, categoria: 'Dia Mães' },
  { id: 2, texto: AMOR, categoria: 'Amor' },
  { id: 3, texto: MAE_2, categoria: 'Dia Mães' },
  { id: 4, texto: 'Minúsculas não contam.', categoria: 'dia mães' },
  { id: 5, texto: 'Sem acento não conta.', categoria: 'Dia Maes' },
  { id: 6, texto: 'Espaço no fim não conta.', categoria: 'Dia Mães ' },
  { id: 1, texto: MAE_1, categoria: 'Dia Mães' },
];

// The stack's pages, bottom first, as the native header configs name them.
function pages(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => (node.type as unknown) === 'RNSScreen');
}

function titles(): string[] {
  return screen.UNSAFE_root
    .findAll((node: ReactTestInstance) => (node.type as unknown) === 'RNSScreenStackHeaderConfig')
    .map((node: ReactTestInstance) => node.props.title);
}

function topPage(): ReactTestInstance {
  return pages().at(-1)!;
}

async function openCategory(name: string) {
  fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
  await settle();
  fireEvent.press(screen.getByLabelText(name));
  await settle();
}

async function openEditor(categoria: string, texto: string) {
  await openCategory(categoria);
  fireEvent.press(within(topPage()).getByText(texto));
  await settle();
}

function cardTexts(): string[] {
  return within(topPage())
    .getAllByTestId('frase-texto')
    .map((node) => node.props.children);
}

function field(): ReactTestInstance {
  return within(topPage()).getByTestId('frase-field');
}

beforeEach(() => {
  jest.useFakeTimers();
  answerMeasures();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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
    expect(within(topPage()).queryAllByTestId('frase-card')).toHaveLength(0);
    expect(within(topPage()).queryByTestId('body-error')).toBeNull();
  });

  it('opens the editor on the tapped card, with that phrase', async () => {
    renderApp(CATALOGUE);
    await openCategory('Dia Mães');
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
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
  });

  it.each<[string, string | unknown[]]>([
    ['a matching record with a bad id', [{ id: 1, texto: 'a', categoria: 'Amor' }, { id: '2', texto: 'b', categoria: 'Amor' }]],
    ['an element that is not an object', [{ id: 1, texto: 'a', categoria: 'Amor' }, 'Amor']],
    ['a catalogue that is not an array', '{"id": 1, "texto": "a", "categoria": "Amor"}'],
  ])('puts the error placeholder in the body for %s, the title and back still working', async (_, catalogue) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { backButton } = renderApp(catalogue);
    await openCategory('Amor');
    expect(within(topPage()).getByText(MESSAGE_BAD_LIST)).toBeTruthy();
    expect(within(topPage()).queryAllByTestId('frase-card')).toHaveLength(0);
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
  });

  it('lists its category although another holds a bad record', async () => {
    renderApp([{ id: 'x', texto: 7, categoria: 'Deus' }, { id: 1, texto: AMOR, categoria: 'Amor' }]);
    await openCategory('Amor');
    expect(cardTexts()).toEqual([AMOR]);
  });

  it("shows a failed read's message as the body", async () => {
    renderApp(CATALOGUE, { assetStore: { loadString: () => Promise.reject(new Error('disco ilegível')) } });
    await openCategory('Amor');
    expect(within(topPage()).getByText('disco ilegível')).toBeTruthy();
  });

  it('shows nothing while the catalogue is on its way', async () => {
    renderApp(CATALOGUE, { assetStore: { loadString: () => new Promise<string>(() => {}) } });
    await openCategory('Amor');
    const body = within(topPage()).getByTestId('list-page');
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
    fireEvent.changeText(field(), edit);
    fireEvent.press(within(topPage()).getByLabelText('Copiar'));
    expect(clipboard.setText).toHaveBeenCalledTimes(1);
    expect(clipboard.setText).toHaveBeenCalledWith(edit);
    expect(within(topPage()).getByText('Frase copiada.')).toBeTruthy();
  });

  it('still shows the snack bar when the clipboard refuses', async () => {
    const setText = jest.fn(() => Promise.reject(new Error('negado')));
    renderApp(CATALOGUE, { clipboard: { setText } });
    await openEditor('Amor', AMOR);
    fireEvent.press(within(topPage()).getByLabelText('Copiar'));
    await settle();
    expect(setText).toHaveBeenCalledWith(AMOR);
    expect(within(topPage()).getByText('Frase copiada.')).toBeTruthy();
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
    expect(request).not.toHaveProperty('subject');
    expect(field().props.value).toBe('Outra frase\ncom duas linhas');
  });

  it('puts copy before share at the trailing side of the title bar', async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    const header = topPage().findAll((node: ReactTestInstance) => (node.type as unknown) === 'RNSScreenStackHeaderConfig')[0];
    const labels = within(header)
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    expect(labels).toEqual(['Copiar', 'Compartilhar']);
  });

  it('keeps the edit when the window changes size', async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent.changeText(field(), 'editada');
    const appWindow = screen.UNSAFE_root.findAll((node: ReactTestInstance) => typeof node.props.onLayout === 'function')[0];
    fireEvent(appWindow, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } } });
    await settle();
    fireEvent(appWindow, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 360 } } });
    await settle();
    expect(field().props.value).toBe('editada');
  });
});

describe('back on the list and the editor', () => {
  it('takes one page per request, and asks to exit only once the main window is back', async () => {
    const { backButton, assetStore } = renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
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

    backButton.press();
    await settle();
    expect(screen.getByText('Tem certeza?')).toBeTruthy();
  });

  it.each([
    ['the header back arrow', 'headerBackButtonClicked', undefined],
    ["iOS's swipe", 'nativeDismissCancelled', { nativeEvent: { dismissCount: 1 } }],
  ])('takes %s to the page, one page at a time', async (_, event, data) => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent(topPage(), event, data);
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    fireEvent(topPage(), event, data);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
    expect(screen.queryByText('Tem certeza?')).toBeNull();
  });

  it('holds both pages against native removal, so iOS asks before a swipe pops', async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    expect(pages().map((page) => page.props.preventNativeDismiss === true)).toEqual([false, true, true]);
  });
});
