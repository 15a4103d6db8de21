// Platform faults injected through the fakes of the services and of the AdMob
// SDK under the real Android/iOS client: reads, clipboard, share, the
// orientation lock and ads that fail. The app keeps working: every page still
// answers, back still pops one page, and no console.error or unhandled
// promise rejection occurs (console_guard.ts).
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';

import { guardConsole } from './testing/console_guard';
import { main } from './main';
import type { Orientation } from './platform/orientation';
import { platformServices, type Services } from './platform/services';
import * as sharedPicture from './platform/shared_picture';
import {
  withAppTestSetup,
  openCategory,
  openEditor,
  press,
  renderApp as renderTestApp,
  settle,
  titles,
} from './testing/test_app';

/**
 * Each field picks how one call of the fake SDK ends. 'rejects' fails through the promise and
 * 'throws' fails before there is one, so the client needs a guard for both. 'never' differs from
 * 'fails': load() then emits nothing at all.
 */
type SdkFaults = {
  initialize: 'starts' | 'rejects' | 'throws';
  interstitial: 'loads' | 'fails' | 'never';
  showRejects: boolean;
  banner: 'loads' | 'fails';
};

// The SDK as the real client meets it, with its faults set per test: show()
// throws unless the ad has loaded, as the SDK's does.
jest.mock('react-native-google-mobile-ads', () => {
  // Jest lifts this factory above the imports, so it may not lean on them: React and the views are
  // required inside it.
  const { createElement, useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // The tests hold this very object through requireMock, so a fault is set by writing into it. A
  // new object in its place would not be seen by the fake.
  const faults: SdkFaults = { initialize: 'starts', interstitial: 'loads', showRejects: false, banner: 'loads' };
  const shows: { loaded: boolean }[] = [];
  const onScreen: InterstitialAd[] = [];
  // Puts a step in a microtask, so load() and show() return before their event comes, and a
  // listener added right after load() still hears it.
  const later = (step: () => void) => void Promise.resolve().then(step);

  class InterstitialAd {
    loaded = false;
    private listeners: ((event: { type: string }) => void)[] = [];
    static createForAdRequest() {
      return new InterstitialAd();
    }
    addAdEventsListener(listener: (event: { type: string }) => void) {
      // Unsubscribing does nothing here; listeners go when destroy() empties the list.
      this.listeners.push(listener);
      return () => {};
    }
    load() {
      if (faults.interstitial === 'never') return;
      // `loaded` is set before the event goes out, so a listener that calls show() straight from
      // 'loaded' finds the ad ready.
      later(() => {
        this.loaded = faults.interstitial === 'loads';
        this.emit(this.loaded ? 'loaded' : 'error');
      });
    }
    show(): Promise<void> {
      // Noted before either failure below, so a show that comes too early leaves { loaded: false }
      // in the list even though it throws.
      shows.push({ loaded: this.loaded });
      if (!this.loaded) throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded');
      if (faults.showRejects) return Promise.reject(new Error('could not present'));
      // An ad whose show was rejected does not get this far, so closeShown() sends it no 'closed'.
      onScreen.push(this);
      later(() => this.emit('opened'));
      return Promise.resolve();
    }
    destroy() {
      // Events still queued when the ad is destroyed then reach nobody.
      this.listeners = [];
    }
    emit(type: string) {
      this.listeners.forEach((listener) => listener({ type }));
    }
  }

  function BannerAd(props: { onAdLoaded?: () => void; onAdFailedToLoad?: (error: Error) => void }) {
    // The answer comes from an effect, after the banner is mounted, so the client gets it as a
    // later event and not during its own render.
    useEffect(() => {
      if (faults.banner === 'fails') props.onAdFailedToLoad?.(new Error('no fill'));
      else props.onAdLoaded?.();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the SDK loads once per banner
    }, []);
    return createElement(View, { testID: 'sdk-banner' });
  }

  const starts: string[] = [];
  const sdk = {
    setRequestConfiguration: () => Promise.resolve(),
    initialize: () => {
      // Noted before the fault is played, so a start that throws is counted as well.
      starts.push(faults.initialize);
      if (faults.initialize === 'throws') throw new Error('SDK missing');
      return faults.initialize === 'rejects' ? Promise.reject(new Error('no network')) : Promise.resolve([]);
    },
  };
  return {
    __esModule: true,
    // Each call hands back the same object, as the client may ask for the SDK more than once.
    default: () => sdk,
    faults,
    shows,
    starts,
    // The user closes what is on screen.
    closeShown: () => onScreen.splice(0).forEach((ad) => ad.emit('closed')),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    MaxAdContentRating: { G: 'G' },
    BannerAd,
    InterstitialAd,
  };
});
// main() hands its root to Expo; here the test renders it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// The tests' app gets the web's client; here the app runs the real one.
const NATIVE_ADS = { admob: platformServices.admob, AdHost: platformServices.AdHost };
/**
 * The overrides are spread last, so a test can replace the ad services too.
 */
const renderApp = (catalogue: unknown[], overrides: Partial<Services> = {}) =>
  renderTestApp(catalogue, { ...NATIVE_ADS, ...overrides });

/**
 * The same module object the client imports: what a test writes to `faults` decides the fake's
 * next call.
 */
const sdk: { faults: SdkFaults; shows: { loaded: boolean }[]; starts: string[]; closeShown(): void } = jest.requireMock(
  'react-native-google-mobile-ads',
);
const { registerRootComponent } = jest.requireMock('expo') as { registerRootComponent: jest.Mock };

const AMOR = { id: 1, texto: 'Amor é fogo que arde sem se ver.', categoria: 'Amor' };
const DEUS = { id: 2, texto: 'Deus é fiel.', categoria: 'Deus' };
const CATALOGUE = [AMOR, DEUS];

guardConsole();

withAppTestSetup();
// The lists are emptied in place, since the fake keeps pushing to these same arrays. Every fault
// is named, so none carries over from the test before.
beforeEach(() => {
  Object.assign(sdk.faults, { initialize: 'starts', interstitial: 'loads', showRejects: false, banner: 'loads' });
  sdk.shows.length = 0;
  sdk.starts.length = 0;
});
afterEach(() => {
  // One interstitial covers the app at a time: none may outlive its test.
  act(() => sdk.closeShown());
});

describe('a catalogue read that fails', () => {
  it('leaves the surprise tab working: the next build of the page reads again and draws', async () => {
    // The first read rejects and each later one resolves, so a phrase on screen proves that a
    // second read took place.
    const loadString = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('disco ilegível'))
      .mockResolvedValue(JSON.stringify(CATALOGUE));
    renderApp(CATALOGUE, { assetStore: { loadString } });
    await settle();
    expect(screen.queryByTestId('surprise-card')).toBeNull();

    // Going to the other tab and back is what makes the surprise page build again.
    await press(screen.getByRole('tab', { name: 'Categorias' }));
    await press(screen.getByRole('tab', { name: 'Frase surpresa' }));
    expect(loadString).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('surprise-texto')).toHaveTextContent(AMOR.texto);
  });

  it("puts the read's message in the list's body, the title and back still working", async () => {
    const { backButton } = renderApp(CATALOGUE, {
      assetStore: { loadString: () => Promise.reject(new Error('disco ilegível')) },
    });
    await openCategory('Amor');
    within(screen.getByTestId('list-page')).getByText('disco ilegível');
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    // press() gives true when the app took the back request itself. The pop ends in settle(), so
    // the titles are read after it.
    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
  });
});

it('shows "Frase copiada." although the clipboard refuses the text, and the editor stays usable', async () => {
  const setText = jest.fn(() => Promise.reject(new Error('clipboard denied')));
  const { backButton } = renderApp(CATALOGUE, { clipboard: { setText } });
  await openEditor();
  await press(screen.getByTestId('copy-button'));
  expect(setText).toHaveBeenCalledWith(AMOR.texto);
  screen.getByText('Frase copiada.');
  // The text changes after the refused copy, so the second call must carry the new text and not a
  // repeat of the first.
  fireEvent.changeText(screen.getByTestId('frase-field'), 'Outra frase');
  await press(screen.getByTestId('copy-button'));
  expect(setText).toHaveBeenLastCalledWith('Outra frase');
  expect(backButton.press()).toBe(true);
  await settle();
  expect(titles()).toEqual(['Ditoteca', 'Amor']);
});

describe('a share sheet that fails', () => {
  // A new mock for each row, so the count of two calls below starts from zero.
  const failingShare = () => ({ share: jest.fn((_: unknown) => Promise.reject(new Error('share failed'))) });

  it.each<[string, () => Promise<ReturnType<typeof screen.getByTestId>>, string[]]>([
    ['the surprise card', async () => screen.getByTestId('surprise-card'), ['Ditoteca']],
    ['a list card', async () => (await openCategory('Amor'), screen.getByTestId('list-page')), ['Ditoteca', 'Amor']],
    ['the editor', async () => (await openEditor(), screen.getByTestId('edit-page')), ['Ditoteca', 'Amor', 'Frase']],
  ])('leaves the page as it was, from %s', async (_, open, stack) => {
    const share = failingShare();
    renderApp(CATALOGUE, { share });
    await settle();
    const page = await open();
    // The editor's share button sits in the title bar, outside its page.
    const button = within(page).queryByLabelText('Compartilhar') ?? screen.getAllByLabelText('Compartilhar').at(-1)!;
    await press(button);
    // The second press shows that a rejected share does not block the next one.
    await press(button);
    expect(share.share).toHaveBeenCalledTimes(2);
    expect(share.share.mock.calls[0][0]).toMatchObject({ text: AMOR.texto });
    expect(titles()).toEqual(stack);
  });
});

// Runs the entry point and renders the root it registers, as the platform would.
async function startApp(orientation: Orientation) {
  const assetStore = { loadString: () => Promise.resolve(JSON.stringify(CATALOGUE)) };
  // Only the lock, the store and the draw are replaced. A draw of 0 takes the first record, which
  // is why the tests below look for AMOR.
  main({ ...platformServices, orientation, assetStore, randomInt: () => 0 });
  // The last call is taken, since the mock may still hold roots that earlier tests registered.
  const Root: ComponentType = registerRootComponent.mock.calls.at(-1)[0];
  render(<Root />);
  await settle();
}

describe('an orientation lock that fails', () => {
  // The second row throws before any promise exists, so a catch on the returned promise alone
  // would not cover it.
  it.each<[string, Orientation['lockPortraitUp']]>([
    ['rejects', () => Promise.reject(new Error('not in full screen'))],
    [
      'throws',
      () => {
        throw new Error('no screen orientation API');
      },
    ],
  ])('starts the app all the same when the request %s', async (_, lockPortraitUp) => {
    const lock = jest.fn(lockPortraitUp);
    await startApp({ lockPortraitUp: lock });
    expect(lock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('surprise-texto')).toHaveTextContent(AMOR.texto);
  });
});

describe('an icon font that fails to load', () => {
  it('starts the app all the same, the surprise phrase on screen', async () => {
    // In place before startApp(), because the font is asked for while the app starts.
    const loadAsync = jest.spyOn(Font, 'loadAsync').mockRejectedValue(new Error('font unreachable'));
    await startApp({ lockPortraitUp: () => Promise.resolve() });
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('surprise-texto')).toHaveTextContent(AMOR.texto);
  });
});

// A picture shared in an earlier run may still be in the cache.
describe('start-up', () => {
  it('clears the picture an earlier run kept, once', async () => {
    // A spy without an implementation: the real function still runs and its calls are counted.
    const clear = jest.spyOn(sharedPicture, 'clearSharedPicture');
    await startApp({ lockPortraitUp: () => Promise.resolve() });
    expect(clear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('surprise-texto')).toHaveTextContent(AMOR.texto);
  });
});

describe('AdMob faults', () => {
  it.each<SdkFaults['initialize']>(['rejects', 'throws'])(
    'keeps the surprise tab and its tiles working when the SDK start %s',
    async (initialize) => {
      // Set before the render, since the fake reads the fault at the moment initialize() is
      // called.
      sdk.faults.initialize = initialize;
      renderApp(CATALOGUE);
      await settle();
      expect(sdk.starts).toEqual([initialize]);
      expect(screen.getByTestId('surprise-texto')).toHaveTextContent(AMOR.texto);
      await openCategory('Deus');
      within(screen.getByTestId('list-page')).getByText(DEUS.texto);
    },
  );

  it('keeps the page when its banner fails to load', async () => {
    sdk.faults.banner = 'fails';
    renderApp(CATALOGUE);
    await settle();
    expect(screen.getByTestId('surprise-texto')).toHaveTextContent(AMOR.texto);
    // Proves that a banner was mounted and its failure arrived; without this the test would pass
    // with no banner at all. The line ends in the event's kind, as adEvent makes the text.
    expect(console.log).toHaveBeenCalledWith('BannerAd event failedToLoad');
  });

  // A back draw of 1 asks for an interstitial: load, then show at once.
  const backWithInterstitial = async () => {
    // Only a draw with a bound of 4 gives 1. Any other bound gives 0, so the surprise phrase is
    // still the first record, AMOR.
    const randomInt = (bound: number) => (bound === 4 ? 1 : 0);
    const { backButton } = renderApp(CATALOGUE, { randomInt });
    await openCategory('Amor');
    expect(backButton.press()).toBe(true);
    await settle();
  };

  // The last value in a row is the whole list of show() calls expected. It is empty where the ad
  // never loads, as showing it then would be wrong.
  it.each<[string, Partial<SdkFaults>, { loaded: boolean }[]]>([
    ['that loads: shown once it has loaded, never before', {}, [{ loaded: true }]],
    ['whose show fails to present', { showRejects: true }, [{ loaded: true }]],
    ['that fails to load', { interstitial: 'fails' }, []],
    ['that never loads', { interstitial: 'never' }, []],
  ])('pops exactly one page on back with an interstitial %s', async (_, faults, shows) => {
    Object.assign(sdk.faults, faults);
    await backWithInterstitial();
    expect(titles()).toEqual(['Ditoteca']);
    // Comparing the whole list catches a second show as well as an early one, which would stand
    // here as { loaded: false }.
    expect(sdk.shows).toEqual(shows);
    // The main window still answers.
    await press(screen.getByRole('tab', { name: 'Frase surpresa' }));
    expect(screen.getByTestId('surprise-texto')).toHaveTextContent(AMOR.texto);
  });
});

// Keeps act() from warning about the SDK's late events after a test's end.
afterEach(async () => {
  // An empty async act lets queued promise steps run, and the state updates they cause, inside
  // act.
  await act(async () => {});
});
