// The Android and iOS AdMob client, over a stand-in for the SDK that keeps
// the parts of its behaviour the client relies on.
import { act, render, screen } from '@testing-library/react-native';

import type { AdEventKind, AdHost as DeclaredAdHost, AdmobClient } from './admob_client';

type SdkEvent = { type: string };

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const sdk = { setRequestConfiguration: jest.fn(), initialize: jest.fn() };

  class InterstitialAd {
    static made: InterstitialAd[] = [];
    static createForAdRequest(unitId: string) {
      const ad = new InterstitialAd(unitId);
      InterstitialAd.made.push(ad);
      return ad;
    }
    loaded = false;
    listeners: ((event: SdkEvent) => void)[] = [];
    load = jest.fn();
    // As the SDK's: throws unless loaded.
    show = jest.fn(() => {
      if (!this.loaded) throw new Error('not loaded');
      return Promise.resolve();
    });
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
      if (type === 'loaded') this.loaded = true;
      this.listeners.forEach((listener) => listener({ type }));
    }
  }

  return {
    __esModule: true,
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
const madeInterstitials: FakeInterstitial[] = sdkModule.InterstitialAd.made;

// jest.setup.ts maps the client to the web one; this file tests the real one.
const { admobClient, AdHost }: { admobClient: AdmobClient; AdHost: typeof DeclaredAdHost } =
  jest.requireActual('./admob_client.native');

const TARGETING = {
  keywords: ['Motivação', 'Frases', 'Compartilhar'],
  childDirected: true,
  nonPersonalizedOnly: true,
  testDevices: [],
};

function listen() {
  const events: AdEventKind[] = [];
  return { events, listener: ({ kind }: { kind: AdEventKind }) => void events.push(kind) };
}

beforeEach(() => {
  madeInterstitials.splice(0);
  sdk.setRequestConfiguration.mockReset().mockResolvedValue(undefined);
  sdk.initialize.mockReset().mockResolvedValue([]);
});

describe('initialize', () => {
  it('sets the whole request configuration in one call, then starts the SDK, and answers true', async () => {
    const order: string[] = [];
    sdk.setRequestConfiguration.mockImplementation(async () => void order.push('configure'));
    sdk.initialize.mockImplementation(async () => void order.push('initialize'));
    await expect(admobClient.initialize('app')).resolves.toBe(true);
    expect(order).toEqual(['configure', 'initialize']);
    expect(sdk.setRequestConfiguration.mock.calls).toEqual([
      [{ tagForChildDirectedTreatment: true, testDeviceIdentifiers: [] }],
    ]);
  });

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
    fail();
    await expect(admobClient.initialize('app')).rejects.toThrow('bad');
    expect(sdk.initialize).toHaveBeenCalledTimes(starts);
  });
});

describe('banners', () => {
  const shownBanner = () => {
    const view = render(<AdHost stripHeight={50} />);
    const { events, listener } = listen();
    const ad = admobClient.createBanner('banner-unit', TARGETING, listener);
    act(() => {
      ad.load();
      ad.show();
    });
    return { view, ad, events };
  };

  it.each([
    ['load only', ['load']],
    ['show only', ['show']],
    ['load, show, dispose', ['load', 'show', 'dispose']],
  ] as const)('draws no banner after %s', (_, steps) => {
    render(<AdHost stripHeight={50} />);
    const ad = admobClient.createBanner('banner-unit', TARGETING, () => {});
    act(() => steps.forEach((step) => ad[step]()));
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
  });

  it('draws the SDK banner once loaded and shown, with the 320 × 50 size and the targeting', () => {
    const { ad } = shownBanner();
    expect(screen.getByTestId('sdk-banner').props).toMatchObject({
      unitId: 'banner-unit',
      size: 'BANNER',
      requestOptions: { keywords: ['Motivação', 'Frases', 'Compartilhar'], requestNonPersonalizedAdsOnly: true },
    });
    act(() => ad.dispose());
  });

  it('hands the banner the same request options at every render, so it never reloads', () => {
    const { view, ad } = shownBanner();
    const first = screen.getByTestId('sdk-banner').props.requestOptions;
    view.rerender(<AdHost stripHeight={60} />);
    expect(screen.getByTestId('sdk-banner').props.requestOptions).toBe(first);
    act(() => ad.dispose());
  });

  it('reports the banner callbacks as our events, and nothing once disposed', () => {
    const { ad, events } = shownBanner();
    const props = screen.getByTestId('sdk-banner').props;
    for (const callback of [
      'onAdLoaded',
      'onAdFailedToLoad',
      'onAdOpened',
      'onAdImpression',
      'onAdClicked',
      'onAdClosed',
    ]) {
      props[callback]();
    }
    expect(events).toEqual(['loaded', 'failedToLoad', 'opened', 'impression', 'clicked', 'closed']);
    act(() => ad.dispose());
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    props.onAdLoaded();
    expect(events).toHaveLength(6);
  });
});

describe('interstitials', () => {
  function made() {
    const { events, listener } = listen();
    const ad = admobClient.createInterstitial('interstitial-unit', listener);
    return { ad, events, sdkAd: madeInterstitials.at(-1)! };
  }

  it('shows once loaded when shown before the load completed, and only then', () => {
    const { ad, sdkAd } = made();
    ad.load();
    ad.show();
    expect(sdkAd.unitId).toBe('interstitial-unit');
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(sdkAd.show).not.toHaveBeenCalled();
    sdkAd.emit('loaded');
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
    sdkAd.emit('loaded');
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });

  it('shows at once when already loaded', () => {
    const { ad, sdkAd } = made();
    ad.load();
    sdkAd.emit('loaded');
    ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('already showing');
      },
    ],
    ['rejects', () => Promise.reject(new Error('cannot present'))],
  ])('drops a show that %s', async (_, failure) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { ad, sdkAd } = made();
      sdkAd.show.mockImplementation(failure);
      ad.load();
      sdkAd.emit('loaded');
      expect(() => ad.show()).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('reports the SDK events as our kinds; revenue is no event of ours', () => {
    const { events, sdkAd } = made();
    for (const type of ['loaded', 'error', 'opened', 'paid', 'impression', 'clicked', 'closed']) sdkAd.emit(type);
    expect(events).toEqual(['loaded', 'failedToLoad', 'opened', 'impression', 'clicked', 'closed']);
  });

  it('frees the SDK ad on dispose and reports nothing after it', () => {
    const { ad, events, sdkAd } = made();
    ad.load();
    ad.show();
    ad.dispose();
    expect(sdkAd.destroy).toHaveBeenCalledTimes(1);
    sdkAd.emit('loaded');
    expect(events).toEqual([]);
    expect(sdkAd.show).not.toHaveBeenCalled();
  });
});

describe('the rewarded slot', () => {
  it('holds the listener it was given, replaced and cleared', () => {
    const client = admobClient as AdmobClient & { rewardedVideoListener: unknown };
    const listener = jest.fn();
    client.setRewardedVideoListener(jest.fn());
    client.setRewardedVideoListener(listener);
    expect(client.rewardedVideoListener).toBe(listener);
    client.setRewardedVideoListener(null);
    expect(client.rewardedVideoListener).toBeNull();
  });
});
