// The Android and iOS AdMob client, over a stand-in for the SDK that keeps
// the parts of its behaviour the client relies on.
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { AdEventKind, AdHandle, AdHost as DeclaredAdHost, AdmobClient } from './admob_client';
import { TEST_AD_LOOK } from './ad_host.fixture';

/**
 * An event here carries a type and nothing more, so even an error reaches the client without an
 * error object.
 */
type SdkEvent = { type: string };

// Jest lifts this call above the imports, so the factory may not lean on them: it fetches React
// and View itself through requireActual.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // One object stands for the SDK throughout: the default export returns it at every call, and
  // `sdk` hands the same one to the tests, which program its two mocks.
  const sdk = { setRequestConfiguration: jest.fn(), initialize: jest.fn() };

  class InterstitialAd {
    /**
     * Lists the ads in the order they were made. Tests take the last one right after
     * createInterstitial, which works because the client makes its SDK ad during that call.
     */
    static made: InterstitialAd[] = [];
    static createForAdRequest(unitId: string) {
      const ad = new InterstitialAd(unitId);
      InterstitialAd.made.push(ad);
      return ad;
    }
    /**
     * Set by a 'loaded' event and not cleared by 'closed' or by destroy.
     */
    loaded = false;
    listeners: ((event: SdkEvent) => void)[] = [];
    /**
     * Does nothing by itself: a test decides when the load completes by calling emit('loaded').
     */
    load = jest.fn();
    // As the SDK's: throws unless loaded.
    show = jest.fn(() => {
      // Thrown during the call, not as a rejected promise, so a client that passes show on too
      // early fails at once.
      if (!this.loaded) throw new Error('not loaded');
      return Promise.resolve();
    });
    /**
     * Puts a new array in place rather than emptying the old one. A client that destroys the ad
     * from inside its own listener therefore doesn't disturb the emit still running over the old
     * array.
     */
    destroy = jest.fn(() => {
      this.listeners = [];
    });
    unitId: string;
    constructor(unitId: string) {
      this.unitId = unitId;
    }
    addAdEventsListener(listener: (event: SdkEvent) => void) {
      this.listeners.push(listener);
      return () => {};
    }
    emit(type: string) {
      // The flag is set before the listeners hear of it, so a client that calls show from its
      // 'loaded' listener doesn't meet the throw above.
      if (type === 'loaded') this.loaded = true;
      this.listeners.forEach((listener) => listener({ type }));
    }
  }

  return {
    __esModule: true,
    // With __esModule set, a default import gives this function rather than the whole module
    // object.
    default: () => sdk,
    sdk,
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    BannerAdSize: { BANNER: 'BANNER' },
    MaxAdContentRating: { G: 'G' },
    // A plain View that keeps the props it was given, so tests can read the unit and the request
    // options and call the callbacks by hand. It fires none of them itself.
    BannerAd: (props: object) => createElement(View, { testID: 'sdk-banner', ...props }),
    InterstitialAd,
  };
});

type FakeInterstitial = {
  unitId: string;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string): void;
};
const sdkModule = jest.requireMock('react-native-google-mobile-ads');
const sdk: { setRequestConfiguration: jest.Mock; initialize: jest.Mock } = sdkModule.sdk;
/**
 * This is the very array the class pushes to, not a copy.
 */
const madeInterstitials: FakeInterstitial[] = sdkModule.InterstitialAd.made;

// jest.setup.ts maps the client to the web one; this file tests the real one.
// The phones' host leaves back to the SDK's own full-screen ads.
const NO_BACK = { addListener: () => ({ remove() {} }) };

const { admobClient, AdHost }: { admobClient: AdmobClient; AdHost: typeof DeclaredAdHost } =
  jest.requireActual('./admob_client.native');

const TARGETING = {
  keywords: ['Motivação', 'Frases', 'Compartilhar'],
  childDirected: true,
  nonPersonalizedOnly: true,
  testDevices: [],
};

/**
 * Collects the kinds in the order they arrive and drops the text. `void` keeps push's return value
 * from becoming the listener's.
 */
function listen() {
  const events: AdEventKind[] = [];
  return { events, listener: ({ kind }: { kind: AdEventKind }) => void events.push(kind) };
}

// The app is in front (jest.setup.ts) unless a test sends it away;
// `appStateTo` tells the listeners as the system would.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * Changes currentState before telling the listeners, so a client that reads the state and one that
 * listens for changes see the same thing.
 */
function appStateTo(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  appStateListeners.forEach((listener) => listener(state));
}

beforeEach(() => {
  appStateListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    // A wrapper for each subscription: a Set would merge the same listener added twice, and
    // removing one would then remove both.
    const own = (state: AppStateStatus) => (listener as (state: AppStateStatus) => void)(state);
    appStateListeners.add(own);
    return { remove: () => void appStateListeners.delete(own) };
  });
  // Emptied in place, because a new array here would lose the link to the one the class fills.
  madeInterstitials.splice(0);
  // mockReset drops the recorded calls and any failure a test had programmed; the default success
  // is then put back.
  sdk.setRequestConfiguration.mockReset().mockResolvedValue(undefined);
  sdk.initialize.mockReset().mockResolvedValue([]);
});

describe('initialize', () => {
  it('sets the whole request configuration in one call, then starts the SDK, and answers true', async () => {
    const order: string[] = [];
    sdk.setRequestConfiguration.mockImplementation(async () => void order.push('configure'));
    sdk.initialize.mockImplementation(async () => void order.push('initialize'));
    await expect(admobClient.initialize('app')).resolves.toBe(true);
    // Both mocks note the moment they are called, so this shows the order of the calls. That the
    // start waits for the configuration's answer is shown by the failing cases below, where it is
    // called 0 times.
    expect(order).toEqual(['configure', 'initialize']);
    expect(sdk.setRequestConfiguration.mock.calls).toEqual([
      [{ tagForChildDirectedTreatment: true, maxAdContentRating: 'G', testDeviceIdentifiers: [] }],
    ]);
  });

  // The last column is how many times the SDK may be started: 0 when the configuration fails in
  // either way, 1 when the start itself fails. A throw and a rejection must both come out of
  // initialize as a rejection.
  it.each([
    ['the configuration fails', () => sdk.setRequestConfiguration.mockRejectedValue(new Error('bad')), 0],
    [
      'the configuration throws',
      () =>
        sdk.setRequestConfiguration.mockImplementation(() => {
          throw new Error('bad');
        }),
      0,
    ],
    ['the start fails', () => sdk.initialize.mockRejectedValue(new Error('bad')), 1],
  ])('rejects when %s, starting the SDK only once configured', async (_, fail, starts) => {
    // The table holds functions because it is built before beforeEach runs; a failure programmed
    // there would be reset again.
    fail();
    await expect(admobClient.initialize('app')).rejects.toThrow('bad');
    expect(sdk.initialize).toHaveBeenCalledTimes(starts);
  });
});

// Lets every pending answer of the SDK stand-in arrive.
const answered = () => act(async () => {});

// The units of the banners drawn.
const drawnUnits = () => screen.queryAllByTestId('sdk-banner').map((banner) => banner.props.unitId);

describe('banners', () => {
  // Renders a host of its own at each call, then waits for the configuration's answer, which the
  // client needs before it draws. The events are still empty on return, since the SDK banner's
  // callbacks are left to the test.
  const shownBanner = async (unitId = 'banner-unit') => {
    const view = render(<AdHost stripHeight={50} backButton={NO_BACK} testAdLook={TEST_AD_LOOK} />);
    const { events, listener } = listen();
    const ad = admobClient.createBanner(unitId, TARGETING, listener);
    ad.load();
    ad.show();
    await answered();
    return { view, ad, events };
  };

  // In the last row dispose comes before the configuration has answered, so the banner was not yet
  // drawn and there is nothing to keep in the strip. A banner disposed after it is drawn behaves
  // otherwise, as a test below shows.
  it.each([
    ['load only', ['load']],
    ['show only', ['show']],
    ['load, show, dispose', ['load', 'show', 'dispose']],
  ] as const)('draws no banner after %s', async (_, steps) => {
    render(<AdHost stripHeight={50} backButton={NO_BACK} testAdLook={TEST_AD_LOOK} />);
    const ad = admobClient.createBanner('unshown-unit', TARGETING, () => {});
    steps.forEach((step) => ad[step]());
    await answered();
    // Asks about this unit instead of expecting an empty strip, because a banner from an earlier
    // test may still be drawn.
    expect(drawnUnits()).not.toContain('unshown-unit');
  });

  it('draws one banner: a new one takes the strip, and the one it replaced is disposed', async () => {
    const first = await shownBanner();
    const { events, listener } = listen();
    const second = admobClient.createBanner('second-unit', TARGETING, listener);
    second.load();
    second.show();
    await answered();
    expect(screen.getAllByTestId('sdk-banner').map((banner) => banner.props.unitId)).toEqual(['second-unit']);
    // Disposed: showing it again brings nothing back.
    first.ad.load();
    first.ad.show();
    await answered();
    expect(screen.getAllByTestId('sdk-banner')).toHaveLength(1);
    // Called by hand on the one banner drawn: the second listener hears it and the first stays
    // silent.
    screen.getByTestId('sdk-banner').props.onAdLoaded();
    expect([first.events, events]).toEqual([[], ['loaded']]);
    act(() => second.dispose());
  });

  it('draws the SDK banner once loaded and shown, with the 320 × 50 size and the targeting', async () => {
    const { ad } = await shownBanner();
    expect(screen.getByTestId('sdk-banner').props).toMatchObject({
      unitId: 'banner-unit',
      size: 'BANNER',
      requestOptions: { keywords: ['Motivação', 'Frases', 'Compartilhar'], requestNonPersonalizedAdsOnly: true },
    });
    act(() => ad.dispose());
  });

  it('hands the banner the same request options at every render, so it never reloads', async () => {
    const { view, ad } = await shownBanner();
    const first = screen.getByTestId('sdk-banner').props.requestOptions;
    // The new height forces a render with changed props. toBe then asks for the same object, so
    // options built afresh with equal contents would fail.
    view.rerender(<AdHost stripHeight={60} backButton={NO_BACK} testAdLook={TEST_AD_LOOK} />);
    expect(screen.getByTestId('sdk-banner').props.requestOptions).toBe(first);
    act(() => ad.dispose());
  });

  it('reports the banner callbacks as our events', async () => {
    const { events } = await shownBanner();
    const props = screen.getByTestId('sdk-banner').props;
    for (const callback of [
      'onAdLoaded',
      'onAdFailedToLoad',
      'onAdOpened',
      'onAdImpression',
      'onAdClicked',
      'onAdClosed',
    ]) {
      // Called without arguments, so the failure callback has to manage without an error.
      props[callback]();
    }
    expect(events).toEqual(['loaded', 'failedToLoad', 'opened', 'impression', 'clicked', 'closed']);
  });

  // The page that showed it may be gone before any other page shows one.
  it('keeps a disposed banner drawn, and reporting, until a new one replaces it', async () => {
    const first = await shownBanner('first-unit');
    act(() => first.ad.dispose());
    // Asked again, it stays what it was: one banner, drawn once.
    first.ad.load();
    first.ad.show();
    await answered();
    expect(drawnUnits()).toEqual(['first-unit']);
    // Kept from before the replacement, so the late click below can be sent through the callbacks
    // of a banner that is gone.
    const firstProps = screen.getByTestId('sdk-banner').props;
    firstProps.onAdImpression();
    expect(first.events).toEqual(['impression']);

    // This renders a second host, and `screen` reads the latest one. The first unit would still
    // appear there if the client had not let it go.
    const second = await shownBanner('second-unit');
    expect(drawnUnits()).toEqual(['second-unit']);
    firstProps.onAdClicked();
    expect(first.events).toEqual(['impression']);
    act(() => second.ad.dispose());
  });
});

describe('interstitials', () => {
  const handles: AdHandle[] = [];
  // An interstitial left on screen would make the client refuse those of the following tests, so
  // every handle is disposed, including those whose test failed midway.
  afterEach(() => handles.splice(0).forEach((ad) => ad.dispose()));

  function made() {
    const { events, listener } = listen();
    const ad = admobClient.createInterstitial('interstitial-unit', listener);
    handles.push(ad);
    return { ad, events, sdkAd: madeInterstitials.at(-1)! };
  }

  // The wait lets the request get past the configuration before the SDK reports the load. With no
  // show asked for, the ad stays loaded and unshown.
  async function loaded() {
    const interstitial = made();
    interstitial.ad.load();
    await answered();
    interstitial.sdkAd.emit('loaded');
    return interstitial;
  }

  it('shows once loaded when shown before the load completed, and only then', async () => {
    const { ad, sdkAd } = made();
    ad.load();
    ad.show();
    await answered();
    expect(sdkAd.unitId).toBe('interstitial-unit');
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(sdkAd.show).not.toHaveBeenCalled();
    sdkAd.emit('loaded');
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    // A repeated 'loaded' must not show the ad again: the one show that was asked for has been
    // used up.
    sdkAd.emit('loaded');
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });

  it('shows at once when already loaded', async () => {
    const { ad, sdkAd } = await loaded();
    ad.show();
    // Checked with no wait in between, so the SDK's show has to be called during ad.show() itself.
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });

  // The SDK answers not-ready or null-activity without any event.
  it.each([
    [
      'throws',
      () => {
        throw new Error('not-ready');
      },
    ],
    ['rejects', () => Promise.reject(new Error('null-activity'))],
  ])('disposes an ad whose show %s, leaving no rejection behind', async (_, failure) => {
    // A rejection the client leaves unhandled would not fail the expectations by itself, so it is
    // caught and counted here.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { ad, sdkAd } = await loaded();
      sdkAd.show.mockImplementation(failure);
      expect(() => ad.show()).not.toThrow();
      await answered();
      expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
      // It covers nothing: the next one shows.
      const next = await loaded();
      next.ad.show();
      expect(next.sdkAd.show).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the handler on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each(['closed', 'error'])(
    'shows no second one while the first is on screen, disposing it; after %s the next shows',
    async (end) => {
      const first = await loaded();
      first.ad.show();
      const second = await loaded();
      second.ad.show();
      expect(second.sdkAd.show).not.toHaveBeenCalled();
      expect(second.sdkAd.destroy).toHaveBeenCalledTimes(1);
      // Refusing the second must leave the first untouched; it gives up the screen by its own end
      // event, sent next.
      expect(first.sdkAd.destroy).not.toHaveBeenCalled();

      first.sdkAd.emit(end);
      const third = await loaded();
      third.ad.show();
      expect(third.sdkAd.show).toHaveBeenCalledTimes(1);
    },
  );

  it('reports the SDK events as our kinds; revenue is no event of ours', () => {
    const { events, sdkAd } = made();
    // Seven types go in and six kinds come out: 'paid' is dropped and 'error' becomes
    // failedToLoad. No load was requested, so the client must be listening from the moment the ad
    // is made.
    for (const type of ['loaded', 'error', 'opened', 'paid', 'impression', 'clicked', 'closed']) sdkAd.emit(type);
    expect(events).toEqual(['loaded', 'failedToLoad', 'opened', 'impression', 'clicked', 'closed']);
  });

  it('frees the SDK ad on dispose and reports nothing after it', async () => {
    const { ad, events, sdkAd } = made();
    ad.load();
    ad.show();
    // All three calls run before the configuration can answer, so the load is still waiting and
    // must be dropped instead of reaching the SDK.
    ad.dispose();
    await answered();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(sdkAd.load).not.toHaveBeenCalled();
    sdkAd.emit('loaded');
    expect(events).toEqual([]);
    expect(sdkAd.show).not.toHaveBeenCalled();
  });
});

// After a back, the interstitial may only come while the user still waits
// on that back: loaded within 2 s, the app in front, nothing else covering.
describe('an interstitial that loads late', () => {
  const handles: AdHandle[] = [];
  beforeEach(() => jest.useFakeTimers());
  // Disposes while the fake clock is still installed, so timers set on it are cleared on it too;
  // the real clock comes back afterwards.
  afterEach(() => {
    handles.splice(0).forEach((ad) => ad.dispose());
    jest.useRealTimers();
  });

  // Asks for load and show in one go, as the app would after a back. Waiting for the answers moves
  // no time on the fake clock, so each case starts from 0 ms.
  async function asked() {
    const { events, listener } = listen();
    const ad = admobClient.createInterstitial('interstitial-unit', listener);
    handles.push(ad);
    const sdkAd = madeInterstitials.at(-1)!;
    ad.load();
    ad.show();
    await answered();
    return { ad, events, sdkAd };
  }

  // Moves the clock inside an async act, so promise steps set off by a timer finish before the
  // test goes on.
  const after = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // 1990 ms and 2500 ms lie on either side of the 2 s limit; the last two rows let no time pass
  // and end the wait by the app's state alone.
  it.each([
    { when: '0.5 s', wait: () => after(500), shown: true },
    { when: '1.99 s', wait: () => after(1990), shown: true },
    { when: '2.5 s', wait: () => after(2500), shown: false },
    { when: 'the app went to the background', wait: async () => appStateTo('background'), shown: false },
    {
      when: 'the app went inactive and came back',
      // The app is in front again when the load completes, so reading the state at that point
      // would miss the absence. The client has to hear of the change while it waits.
      wait: async () => (appStateTo('inactive'), appStateTo('active')),
      shown: false,
    },
  ])('loaded after $when: shown $shown', async ({ wait, shown }) => {
    const { events, sdkAd } = await asked();
    await wait();
    sdkAd.emit('loaded');
    expect(sdkAd.show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(shown ? 0 : 1);
    // Disposed, it reports nothing more; either way nothing is left watching.
    if (!shown) expect(events).toEqual([]);
    expect(appStateListeners.size).toBe(0);
    // Goes well past the limit: a timer left running would destroy the ad that was shown, or
    // destroy the other a second time.
    await after(5000);
    expect(sdkAd.destroy).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  it('is disposed unshown when it loads during another interstitial, which stays', async () => {
    const first = await asked();
    await after(500);
    first.sdkAd.emit('loaded');
    const second = await asked();
    // Half a second is within the limit, so the refusal that follows comes from the first ad
    // covering the app, not from lateness.
    await after(500);
    second.sdkAd.emit('loaded');
    expect(second.sdkAd.show).not.toHaveBeenCalled();
    expect(second.sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(first.sdkAd.destroy).not.toHaveBeenCalled();
    // It was loaded, and said so, before it was let go.
    expect(second.events).toEqual(['loaded']);
  });

  it('shows one already loaded only with the app in front', async () => {
    const { events, listener } = listen();
    const ad = admobClient.createInterstitial('interstitial-unit', listener);
    handles.push(ad);
    const sdkAd = madeInterstitials.at(-1)!;
    ad.load();
    await answered();
    sdkAd.emit('loaded');
    appStateTo('background');
    // The app left before this call and no further change follows, so the client must read the
    // current state here; a listener added now would hear nothing.
    ad.show();
    expect(sdkAd.show).not.toHaveBeenCalled();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['loaded']);
  });
});

// No request may leave before the child-directed configuration is in.
describe('the order of the requests', () => {
  const CONFIGURATION = { tagForChildDirectedTreatment: true, maxAdContentRating: 'G', testDeviceIdentifiers: [] };

  // Holds back each configuration call until the test settles it. `answers[n]` and `failures[n]`
  // belong to call n, in the order the calls were made, and `order` logs calls, outcomes and the
  // interstitial's request in one sequence.
  function record(unitId: string) {
    const order: string[] = [];
    const answers: (() => void)[] = [];
    const failures: (() => void)[] = [];
    sdk.setRequestConfiguration.mockImplementation(
      (configuration: unknown) =>
        new Promise<void>((resolve, reject) => {
          // A mismatch throws inside the promise executor, which merely rejects the promise. It
          // still shows, because 'configure' is then missing from `order`.
          expect(configuration).toEqual(CONFIGURATION);
          order.push('configure');
          answers.push(() => {
            order.push('configured');
            resolve();
          });
          failures.push(() => {
            order.push('failed');
            reject(new Error('bad'));
          });
        }),
    );
    render(<AdHost stripHeight={50} backButton={NO_BACK} testAdLook={TEST_AD_LOOK} />);
    const banner = admobClient.createBanner(unitId, TARGETING, () => {});
    const interstitial = admobClient.createInterstitial('interstitial-unit', () => {});
    const sdkInterstitial = madeInterstitials.at(-1)!;
    sdkInterstitial.load.mockImplementation(() => void order.push('interstitial request'));
    // A banner sends its request by being drawn, so being drawn stands for that request here.
    const bannerDrawn = () => drawnUnits().includes(unitId);
    return { order, answers, failures, banner, interstitial, bannerDrawn };
  }

  // Each request makes the call anew, so one that failed is tried again by
  // the next request.
  it.each(['configured', 'failed'] as const)(
    'banner and interstitial each wait for a configuration call of their own; once %s they go out',
    async (outcome) => {
      // A unit for each outcome: the banner of the first case stays drawn after its dispose, and
      // under a shared name the second case would find it before any answer.
      const step = record(`${outcome}-unit`);
      step.banner.load();
      step.banner.show();
      step.interstitial.load();
      await answered();
      expect(step.order).toEqual(['configure', 'configure']);
      expect(step.bannerDrawn()).toBe(false);

      // Call 0 is the banner's and call 1 the interstitial's, following the order of the loads
      // above.
      const answer = (call: number) => (outcome === 'configured' ? step.answers : step.failures)[call]();
      await act(async () => answer(0));
      expect(step.bannerDrawn()).toBe(true);
      expect(step.order).toEqual(['configure', 'configure', outcome]);
      await act(async () => answer(1));
      // A failed configuration holds neither request back, unlike in initialize, where it keeps
      // the SDK from starting.
      expect(step.order).toEqual(['configure', 'configure', outcome, outcome, 'interstitial request']);
      act(() => step.banner.dispose());
      step.interstitial.dispose();
    },
  );
});

describe('the rewarded slot', () => {
  it('holds the listener it was given, replaced and cleared', () => {
    // The slot is not part of AdmobClient, so the cast is what lets the test read it.
    const client = admobClient as AdmobClient & { rewardedVideoListener: unknown };
    const listener = jest.fn();
    client.setRewardedVideoListener(jest.fn());
    client.setRewardedVideoListener(listener);
    expect(client.rewardedVideoListener).toBe(listener);
    client.setRewardedVideoListener(null);
    expect(client.rewardedVideoListener).toBeNull();
  });
});
