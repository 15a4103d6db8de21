// The ads inside the whole app: the surprise tab's banner over its life, and
// the interstitial a back request may bring on the list and the editor.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAdmobClient, type FakeAdmobClient } from '../testing/fake_admob_client';
import {
  WEB_ADS,
  withAppTestSetup,
  openCategory,
  openEditor,
  pages,
  press,
  renderApp,
  settle,
  switchTab,
  topPage,
} from '../testing/test_app';

const CATALOGUE = [
  { id: 1, texto: 'Amor é fogo que arde sem se ver.', categoria: 'Amor' },
  { id: 2, texto: 'Deus é fiel.', categoria: 'Deus' },
];

// Every request is recorded, then passed to the web's client, whose AdHost
// draws the test ads as the web build does.
function renderWithAds(backDraw = 0, answer?: FakeAdmobClient['answer']) {
  const client = fakeAdmobClient(WEB_ADS.admob);
  if (answer) client.answer = answer;
  made = client;
  // The back handlers draw from 4; the surprise draw takes the first phrase.
  const randomInt = jest.fn((bound: number) => (bound === 4 ? backDraw : 0));
  const fakes = renderApp(CATALOGUE, { admob: client, randomInt });
  return { ...fakes, admob: client, randomInt };
}

const banners = () => screen.queryAllByTestId('test-banner');
const openList = () => openCategory('Amor');
const openAmor = () => openEditor('Amor', CATALOGUE[0].texto);

let log: jest.SpyInstance;
withAppTestSetup();
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The web client's ads outlive a test's app: none may cover the next one.
let made: FakeAdmobClient | undefined;
afterEach(() => {
  made?.ads.forEach((ad) => ad.handle.dispose());
  made = undefined;
});

describe('the banner', () => {
  it('comes after the start request; the answer gives the page a new banner, never shown', async () => {
    const { admob } = renderWithAds();
    await settle();
    expect(admob.calls).toEqual([
      `initialize ${admob.calls[0].split(' ')[1]}`,
      'createBanner 0',
      'load 0',
      'show 0',
      'createBanner 1',
      'setRewardedVideoListener null',
    ]);
    expect(banners()).toHaveLength(1);
    expect(admob.onScreen('banner').map((ad) => ad.id)).toEqual([0]);
    expect(log).toHaveBeenCalledWith('BannerAd event loaded');
  });

  // The first tab's page goes as the grid fills the view; its banner stays.
  it.each([
    ['the grid', () => switchTab('Categorias'), 'grid-page'],
    ['a list', openList, 'list-page'],
    ['the editor', openAmor, 'edit-page'],
  ])('stays in the strip on %s once the first tab was left', async (_, open, page) => {
    const { admob } = renderWithAds();
    await settle();
    await open();
    screen.getByTestId(page);
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(within(screen.getByTestId('banner-strip')).getAllByTestId('test-banner')).toHaveLength(1);
    // The manager disposed what it held: the banner made on the answer.
    expect(admob.calls).toContain('dispose 1');
    expect(admob.onScreen('banner').map((ad) => ad.id)).toEqual([0]);
  });

  // A quick swipe to "Categorias" after a cold start: the page that showed
  // the banner is gone, and its manager disposed it, before the client's
  // start answered. No other page shows a banner of its own.
  it.each([
    ['the grid', async () => {}, 'grid-page'],
    ['a list', () => press(screen.getByLabelText('Amor')), 'list-page'],
    [
      'the editor',
      async () => (await press(screen.getByLabelText('Amor')), await press(screen.getByText(CATALOGUE[0].texto))),
      'edit-page',
    ],
  ])('stays in the strip on %s when the start answers after the first tab was left', async (_, open, page) => {
    let answer = (_: boolean) => {};
    const { admob } = renderWithAds(0, () => new Promise<boolean>((resolve) => (answer = resolve)));
    await settle();
    expect(banners()).toHaveLength(1);
    await switchTab('Categorias');
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(admob.calls).toContain('dispose 0');
    await act(async () => answer(true));
    await open();
    screen.getByTestId(page);
    expect(within(screen.getByTestId('banner-strip')).getAllByTestId('test-banner')).toHaveLength(1);
  });

  it('is one banner, and one shown banner alive, through 20 round trips between the tabs', async () => {
    const { admob } = renderWithAds();
    await settle();
    for (let trip = 0; trip < 20; trip++) {
      await switchTab('Categorias');
      expect(screen.queryByTestId('home-page')).toBeNull();
      expect(banners()).toHaveLength(1);
      await switchTab('Frase surpresa');
      expect(banners()).toHaveLength(1);
      expect(admob.onScreen('banner')).toHaveLength(1);
    }
    // A new page each time, with a new banner on screen and one made on the answer.
    expect(admob.ads.filter((ad) => ad.type === 'banner')).toHaveLength(42);
    expect(admob.onScreen('banner').map((ad) => ad.id)).toEqual([40]);
    expect(admob.live('banner').map((ad) => ad.id)).toEqual([40, 41]);
  });
});

describe('back on the list and the editor', () => {
  const interstitials = (admob: FakeAdmobClient) => admob.ads.filter((ad) => ad.type === 'interstitial');

  const EDITOR = { open: openAmor, text: 'Backbutton pressedXXX =', page: 'edit-page', below: 'list-page' };
  const LIST = { open: openList, text: 'Backbutton pressed =', page: 'list-page', below: 'grid-page' };

  it.each([
    ['the editor', 0, false, EDITOR],
    ['the editor', 1, true, EDITOR],
    ['the editor', 2, true, EDITOR],
    ['the editor', 3, false, EDITOR],
    ['the list', 0, false, LIST],
    ['the list', 1, true, LIST],
    ['the list', 2, true, LIST],
    ['the list', 3, false, LIST],
  ])('on %s with a draw of %i takes the page and logs the draw; interstitial: %s', async (_, draw, shown, on) => {
    const { admob, backButton, randomInt } = renderWithAds(draw);
    // The banner on screen first.
    await settle();
    await on.open();
    log.mockClear();
    randomInt.mockClear();
    expect(backButton.press()).toBe(true);
    await settle();

    expect(screen.queryByTestId(on.page, { includeHiddenElements: true })).toBeNull();
    screen.getByTestId(on.below, { includeHiddenElements: true });
    expect(randomInt.mock.calls).toEqual([[4]]);
    expect(log.mock.calls[0]).toEqual([on.text + draw]);
    if (!shown) {
      expect(log.mock.calls).toHaveLength(1);
      expect(interstitials(admob)).toEqual([]);
      expect(screen.queryByTestId('test-interstitial')).toBeNull();
      return;
    }
    expect(interstitials(admob)).toMatchObject([{ loadRequested: true, showRequested: true }]);
    // The test interstitial covers the page now on top and the banner,
    // hiding them from assistive technology too; closing it brings them back
    // and disposes it.
    screen.getByTestId('test-interstitial');
    expect(screen.queryByTestId(on.below)).toBeNull();
    expect(banners()).toEqual([]);
    const close = screen.getByRole('button', { name: 'Fechar' });
    // Written as a sentence, like every other button: not Material 2's capitals.
    expect(within(close).getByText('Fechar')).not.toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(close);
    await settle();
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    screen.getByTestId(on.below);
    expect(banners()).toHaveLength(1);
    expect(interstitials(admob)[0].disposed).toBe(true);
    expect(log).toHaveBeenLastCalledWith('IntersttialAd closed');
  });

  // However the stack is asked, it pops the page itself, once; the page's
  // rule then runs once: one line, one draw, one interstitial on a 1.
  const WAYS = [
    ['the back button', ({ backButton }: { backButton: { press(): boolean } }) => backButton.press()],
    ['the title bar arrow', () => fireEvent(topPage(), 'headerBackButtonClicked')],
    ["iOS's swipe", () => fireEvent(topPage(), 'dismissed', { nativeEvent: { dismissCount: 1 } })],
  ] as const;
  it.each(WAYS.flatMap(([way, back]) => [EDITOR, LIST].map((on) => [way, on.page, on, back] as const)))(
    '%s on the %s: one page, one line, one draw, one interstitial',
    async (_, __, on, back) => {
      const fakes = renderWithAds(1);
      await settle();
      await on.open();
      const below = pages().length - 1;
      log.mockClear();
      fakes.randomInt.mockClear();
      back(fakes);
      await settle();
      expect(pages()).toHaveLength(below);
      screen.getByTestId(on.below, { includeHiddenElements: true });
      expect(fakes.randomInt.mock.calls).toEqual([[4]]);
      expect(log.mock.calls.filter(([line]) => String(line).startsWith('Backbutton'))).toEqual([[on.text + 1]]);
      expect(interstitials(fakes.admob)).toMatchObject([{ loadRequested: true, showRequested: true }]);
      screen.getByTestId('test-interstitial');
    },
  );

  // Back over an interstitial is the ad's, as on a phone: the page below stays.
  it('closes the interstitial that covers the app on back, before any page hears it', async () => {
    const { admob, backButton, randomInt } = renderWithAds(1);
    await openEditor();
    backButton.press();
    await settle();
    expect(screen.queryByTestId('test-interstitial')).not.toBeNull();
    log.mockClear();
    randomInt.mockClear();

    expect(backButton.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(within(topPage()).queryByTestId('list-page')).not.toBeNull();
    expect(randomInt).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['IntersttialAd closed']]);
    expect(interstitials(admob)[0].disposed).toBe(true);
  });

  it('shows one interstitial for two quick backs, disposing the later one; both draws are logged', async () => {
    const { admob, backButton } = renderWithAds(1);
    await openAmor();
    log.mockClear();
    // The second back comes before the first ad has loaded.
    backButton.press();
    backButton.press();
    await settle();
    screen.getByTestId('grid-page', { includeHiddenElements: true });
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Backbutton'))).toEqual([
      ['Backbutton pressedXXX =1'],
      ['Backbutton pressed =1'],
    ]);
    expect(screen.getAllByTestId('test-interstitial')).toHaveLength(1);
    expect(interstitials(admob).map((ad) => ad.disposed)).toEqual([false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await settle();
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(admob.live('interstitial')).toEqual([]);
  });

  // A double tap on the title bar's arrow: the second tap belongs to a page
  // that is already leaving, and must not take the page below too, nor draw
  // or log again.
  it.each([
    ['the editor', EDITOR],
    ['the list', LIST],
  ])('takes one page, logs one line and draws once for two requests during one pop on %s', async (_, on) => {
    const { randomInt } = renderWithAds(0);
    await on.open();
    log.mockClear();
    randomInt.mockClear();
    // React Navigation reports the second tap as an action no page took.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const arrow = topPage().props.onHeaderBackButtonClicked;
    act(() => {
      arrow();
      arrow();
    });
    await settle();
    expect(screen.queryByTestId(on.page, { includeHiddenElements: true })).toBeNull();
    expect(within(topPage()).queryByTestId(on.below)).not.toBeNull();
    expect(pages()).toHaveLength(on === EDITOR ? 2 : 1);
    expect(randomInt.mock.calls).toEqual([[4]]);
    expect(log.mock.calls).toEqual([[on.text + 0]]);
  });

  it('takes one page per request, drawing anew each time', async () => {
    const { backButton, randomInt } = renderWithAds(0);
    await openAmor();
    randomInt.mockClear();
    backButton.press();
    await settle();
    expect(screen.queryByTestId('edit-page')).toBeNull();
    screen.getByTestId('list-page');
    backButton.press();
    await settle();
    expect(screen.queryByTestId('list-page')).toBeNull();
    expect(randomInt.mock.calls).toEqual([[4], [4]]);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Backbutton'))).toEqual([
      ['Backbutton pressedXXX =0'],
      ['Backbutton pressed =0'],
    ]);
  });
});
