// The ads inside the whole app: the surprise tab's banner over its life, and
// the interstitial a back request may bring on the list and the editor.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAdmobClient, type FakeAdmobClient } from './fake_admob_client';
import { platformServices } from './services';
import { answerMeasures, renderApp, settle } from './test_app';

/**
 * The first phrase is both the one the Amor list shows and the one a draw of 0 picks, so the tests
 * reach the editor through CATALOGUE[0].texto.
 */
const CATALOGUE = [
  { id: 1, texto: 'Amor é fogo que arde sem se ver.', categoria: 'Amor' },
  { id: 2, texto: 'Deus é fiel.', categoria: 'Deus' },
];

// Every request is recorded, then passed to the web's client, whose AdHost
// draws the test ads as the web build does.
function renderWithAds(backDraw = 0) {
  // Recording wraps the platform's client rather than replacing it, so a test can check the
  // requests made and also what is drawn on the screen.
  const client = fakeAdmobClient(platformServices.admob);
  // Kept outside the function so that the hook after each test can dispose these ads even when the
  // test fails halfway.
  made = client;
  // The back handlers draw from 4; the surprise draw takes the first phrase.
  const randomInt = jest.fn((bound: number) => (bound === 4 ? backDraw : 0));
  // The mock tells the draws apart by their bound alone: a bound of 4 gets backDraw, any other
  // bound gets 0.
  const fakes = renderApp(CATALOGUE, { admob: client, randomInt });
  return { ...fakes, admob: client, randomInt };
}

/**
 * The queryAll form gives an empty array when nothing matches, where getAll would throw, so a
 * count of zero can be asserted.
 */
const banners = () => screen.queryAllByTestId('test-banner');

async function switchTab(name: 'Categorias' | 'Frase surpresa') {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Set before the test renders the app, so that timers the app starts are the fake ones.
  jest.useFakeTimers();
  answerMeasures();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Gives console.log back, along with anything else spied on in the test; the next beforeEach
  // then makes a fresh spy with no calls in it.
  jest.restoreAllMocks();
});

// The web client's ads outlive a test's app: none may cover the next one.
let made: FakeAdmobClient | undefined;
// Goes over every ad the client made, those a test already disposed too, so a second dispose has
// to be harmless. A test that rendered nothing leaves made undefined and skips this.
afterEach(() => {
  made?.ads.forEach((ad) => ad.handle.dispose());
  made = undefined;
});

describe('the surprise tab', () => {
  it('starts the client before it makes its banner, then loads and shows it in the strip', async () => {
    const { admob } = renderWithAds();
    await settle();
    // Only the first word of each record is kept, "dispose 0" giving "dispose", so the order of
    // requests is compared without ids.
    expect(admob.calls.map((call) => call.split(' ')[0])).toEqual([
      'initialize',
      'createBanner',
      'load',
      'show',
      'setRewardedVideoListener',
    ]);
    expect(banners()).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('BannerAd event loaded');
  });

  it('disposes the banner on screen when the page goes', async () => {
    const { admob } = renderWithAds();
    await settle();
    screen.unmount();
    expect(admob.calls.at(-1)).toBe('dispose 0');
    expect(admob.live('banner')).toEqual([]);
  });

  it('leaves one banner, and at most one on screen, after ten round trips to the other tab', async () => {
    const { admob } = renderWithAds();
    await settle();
    for (let trip = 0; trip < 10; trip++) {
      await switchTab('Categorias');
      expect(screen.queryByTestId('home-page')).toBeNull();
      expect(banners()).toHaveLength(0);
      await switchTab('Frase surpresa');
      expect(banners()).toHaveLength(1);
      expect(admob.onScreen('banner')).toHaveLength(1);
    }
    expect(admob.live('banner')).toHaveLength(1);
    // A new page each time, with a new banner.
    expect(admob.ads.filter((ad) => ad.type === 'banner')).toHaveLength(11);
  });
});

describe('back on the list and the editor', () => {
  async function openList() {
    await switchTab('Categorias');
    fireEvent.press(screen.getByLabelText('Amor'));
    await settle();
  }

  // Goes through the list, so the list lies under the editor and is what a back request uncovers.
  async function openEditor() {
    await openList();
    // Searched inside the list only: getByText throws when a text matches twice, and another page
    // may show the same phrase.
    fireEvent.press(within(screen.getByTestId('list-page')).getByText(CATALOGUE[0].texto));
    await settle();
  }

  // Disposed ads stay in this array, which is why the first one can still be looked up after it
  // was closed.
  const interstitials = (admob: FakeAdmobClient) => admob.ads.filter((ad) => ad.type === 'interstitial');

  // The XXX in the text tells which page's handler ran: only the editor's line has it.
  const EDITOR = { open: openEditor, text: 'Backbutton pressedXXX =', page: 'edit-page', below: 'list-page' };
  const LIST = { open: openList, text: 'Backbutton pressed =', page: 'list-page', below: 'grid-page' };

  // Draws 0 to 3 are the whole range of a bound of 4; 1 and 2 bring an ad, 0 and 3 do not.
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
    await on.open();
    // Opening the page has already logged and drawn; both records are emptied so that the checks
    // below see the back request alone.
    log.mockClear();
    randomInt.mockClear();
    expect(backButton.press()).toBe(true);
    await settle();

    // An interstitial hides the pages under it, so hidden elements are included: otherwise a page
    // merely covered would pass as gone, and the one below would not be found.
    expect(screen.queryByTestId(on.page, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId(on.below, { includeHiddenElements: true })).toBeTruthy();
    expect(randomInt.mock.calls).toEqual([[4]]);
    // Only the first line is compared, "Backbutton pressed =2" for the list with a draw of 2,
    // since an ad adds its own event lines later.
    expect(log.mock.calls[0]).toEqual([on.text + draw]);
    if (!shown) {
      expect(log.mock.calls).toHaveLength(1);
      expect(interstitials(admob)).toEqual([]);
      expect(screen.queryByTestId('test-interstitial')).toBeNull();
      return;
    }
    // Matching against an array also checks its length, so a second interstitial would fail here.
    expect(interstitials(admob)).toMatchObject([{ loadRequested: true, showRequested: true }]);
    // The test interstitial covers the page now on top, hiding it from
    // assistive technology too; closing it brings the page back and disposes it.
    expect(screen.getByTestId('test-interstitial')).toBeTruthy();
    expect(screen.queryByTestId(on.below)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await settle();
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(screen.getByTestId(on.below)).toBeTruthy();
    expect(interstitials(admob)[0].disposed).toBe(true);
    expect(log).toHaveBeenLastCalledWith('IntersttialAd closed');
  });

  it('takes one page per request, drawing anew each time', async () => {
    const { backButton, randomInt } = renderWithAds(0);
    await openEditor();
    randomInt.mockClear();
    backButton.press();
    await settle();
    expect(screen.queryByTestId('edit-page')).toBeNull();
    expect(screen.getByTestId('list-page')).toBeTruthy();
    backButton.press();
    await settle();
    expect(screen.queryByTestId('list-page')).toBeNull();
    expect(randomInt.mock.calls).toEqual([[4], [4]]);
    // The log was not cleared in this test, so ad events are in it too; the filter leaves the two
    // back lines, the editor's before the list's.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Backbutton'))).toEqual([
      ['Backbutton pressedXXX =0'],
      ['Backbutton pressed =0'],
    ]);
  });
});
