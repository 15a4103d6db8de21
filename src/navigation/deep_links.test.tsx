// Links that arrive while the app is open (ditoteca://…), as React
// Navigation hears them from React Native's Linking: the page each one opens,
// and what happens to the pages it takes away.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeAdmobClient, type FakeAdmobClient } from '../testing/fake_admob_client';
import {
  WEB_ADS,
  openEditor,
  pages,
  press,
  renderApp,
  settle,
  titles,
  topPage,
  withAppTestSetup,
} from '../testing/test_app';

const AMOR = 'Amor é fogo que arde sem se ver.';
const OUTRA = 'Outra frase,\ncom + e & e 100%';
const CATALOGUE = [
  { id: 1, texto: AMOR, categoria: 'Amor' },
  { id: 2, texto: 'Deus é fiel.', categoria: 'Deus' },
];

withAppTestSetup();

// The app's latest listener: each test's app adds its own.
async function openLink(url: string) {
  const listeners = jest.mocked(Linking.addEventListener).mock.calls.filter(([type]) => type === 'url');
  const listener = listeners.at(-1)![1] as (event: { url: string }) => void;
  act(() => listener({ url }));
  await settle();
}

const field = () => within(topPage()).getByTestId('frase-field');
const backLines = () =>
  jest
    .mocked(console.log)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith('Backbutton'));

let admob: FakeAdmobClient;
function renderWithAds() {
  admob = fakeAdmobClient(WEB_ADS.admob);
  // A back's draw of 1 would ask for an interstitial.
  const randomInt = jest.fn((bound: number) => (bound === 4 ? 1 : 0));
  return { ...renderApp(CATALOGUE, { admob, randomInt }), randomInt };
}
afterEach(() => admob?.ads.forEach((ad) => ad.handle.dispose()));

const interstitials = () => admob.ads.filter((ad) => ad.type === 'interstitial');

describe('a link to the editor', () => {
  const openPicture = async () => {
    await openEditor('Amor', AMOR);
    await press(within(topPage()).getByLabelText('Compartilhar imagem'));
  };

  it.each([
    ['an editor', () => openEditor('Amor', AMOR), ['Ditoteca', 'Amor', 'Frase', 'Frase']],
    ['the picture of a phrase', openPicture, ['Ditoteca', 'Amor', 'Frase', 'Imagem', 'Frase']],
  ])('over %s opens the linked text in an editor of its own', async (_, open, stack) => {
    renderWithAds();
    await open();
    await openLink(`ditoteca://frase?texto=${encodeURIComponent(OUTRA)}`);
    expect(titles()).toEqual(stack);
    expect(field().props.value).toBe(OUTRA);
  });

  it('opens the text it names over an edit of that same text, and back finds the edit kept', async () => {
    // A back's draw of 0: no interstitial over the editor it returns to.
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent.changeText(field(), 'Amor editado');
    await openLink(`ditoteca://frase?texto=${encodeURIComponent(AMOR)}`);
    expect(field().props.value).toBe(AMOR);
    fireEvent(topPage(), 'headerBackButtonClicked');
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Amor', 'Frase']);
    expect(field().props.value).toBe('Amor editado');
  });
});

describe('a link that opened the app', () => {
  it('brings its page over the main window once the platform names it', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`ditoteca://frase?texto=${encodeURIComponent(OUTRA)}`);
    renderWithAds();
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Frase']);
    expect(field().props.value).toBe(OUTRA);
  });
});

// The back rule (its line, its draw, its interstitial) is the user's back;
// the pages that a link takes away leave without it.
describe('a link that takes pages away', () => {
  it.each([
    ['ditoteca://', ['Ditoteca']],
    ['ditoteca://categorias', ['Ditoteca']],
    [`ditoteca://imagem?texto=${encodeURIComponent(OUTRA)}`, ['Ditoteca', 'Frase', 'Imagem']],
  ])('%s over a list and an editor runs no back rule', async (url, stack) => {
    const { randomInt } = renderWithAds();
    await openEditor('Amor', AMOR);
    randomInt.mockClear();
    await openLink(url);
    expect(titles()).toEqual(stack);
    expect(backLines()).toEqual([]);
    expect(randomInt).not.toHaveBeenCalledWith(4);
    expect(interstitials()).toEqual([]);
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
  });

  it("leaves the user's back its rule on the pages the link opened", async () => {
    const { backButton } = renderWithAds();
    await openEditor('Amor', AMOR);
    await openLink(`ditoteca://imagem?texto=${encodeURIComponent(OUTRA)}`);
    // The picture has no rule; the editor under it has.
    expect(backButton.press()).toBe(true);
    await settle();
    expect(backLines()).toEqual([]);
    expect(backButton.press()).toBe(true);
    await settle();
    expect(pages()).toHaveLength(1);
    expect(backLines()).toEqual(['Backbutton pressedXXX =1']);
    expect(interstitials()).toMatchObject([{ loadRequested: true, showRequested: true }]);
  });
});
