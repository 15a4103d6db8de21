// The AdMob client on Android and iOS, over react-native-google-mobile-ads.
// Banners are components: AdHost draws one for each banner that was asked to
// load and to show. Interstitials are the SDK's own full-screen ads.
import { AppState, type NativeEventSubscription } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type { AdEventKind, AdHandle, AdHost as DeclaredAdHost, AdListener, AdmobClient } from './admob_client.types';
import { BannerStrip, ShownAds, adEvent, useShownAds } from './shown_ads';

export type {
  AdEvent,
  AdEventKind,
  AdHandle,
  AdListener,
  AdmobClient,
  BannerTargeting,
  TestAdLook,
} from './admob_client.types';

type Banner = {
  id: number;
  unitId: string;
  // Built once per banner: a new object at a render would reload the ad.
  requestOptions: RequestOptions;
  report(kind: AdEventKind): void;
  dispose(): void;
};

// The strip holds one banner: a new one takes the place of the one before,
// which is disposed, so a return to the first tab leaves no banner behind;
// until then the banner drawn stays, disposed or not.
const banners = new ShownAds<Banner>('replace');
let nextBannerId = 0;

// Every ad request is child-directed and rated for all audiences, with no
// test devices. The SDK keeps this for all later requests; on Android each
// call replaces the whole configuration, so every field goes in the one call.
// tagForChildDirectedTreatment stays: its replacement, ageRestrictedTreatment,
// never arrives on Android in 17.0.0 (the JavaScript sends 'child', the
// Kotlin side matches 'CHILD').
const REQUEST_CONFIGURATION = {
  tagForChildDirectedTreatment: true,
  maxAdContentRating: MaxAdContentRating.G,
  testDeviceIdentifiers: [],
};

function configure(): Promise<void> {
  return new Promise<void>((resolve) => resolve(mobileAds().setRequestConfiguration(REQUEST_CONFIGURATION)));
}

// An ad request goes out only once the configuration call before it has
// answered. Each request makes that call anew (setting the same values
// again is harmless), so a call that failed once is retried by the next
// request; a request whose call failed still goes out, with what the SDK
// kept of an earlier configuration and its own non-personalised option.
function whenConfigured(request: () => void): void {
  configure().then(request, request);
}

// One interstitial at a time: the one asked to show first, until it closes,
// fails or is disposed.
let covering: InterstitialAd | null = null;

// An interstitial that comes long after the back that asked for it covers
// whatever the user has moved on to, which Google Play's policy forbids. One
// asked to show is shown only if it has loaded within this time of the
// request, with the app in front and no other interstitial covering it;
// otherwise it is disposed unshown.
export const SHOW_WITHIN_MS = 2000;

const inFront = () => AppState.currentState === 'active';

// Our kinds for the SDK's events. PAID is revenue, not an impression (the SDK
// sends IMPRESSION for that). The SDK has no "left application" event, so
// nothing maps to leftApplication: leaving for the ad's page shows as clicked.
// ERROR covers a failed show too; either way the ad is spent.
const INTERSTITIAL_EVENTS: Partial<Record<AdEventType, AdEventKind>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.CLOSED]: 'closed',
};

function createInterstitial(unitId: string, listener: AdListener): AdHandle {
  let ad: InterstitialAd | null = null;
  // While a show waits for the load: the deadline and the app-state watch.
  let deadline: ReturnType<typeof setTimeout> | null = null;
  let appState: NativeEventSubscription | null = null;

  const stopWaiting = () => {
    if (deadline !== null) clearTimeout(deadline);
    deadline = null;
    appState?.remove();
    appState = null;
  };

  const dispose = () => {
    stopWaiting();
    if (ad && covering === ad) covering = null;
    // destroy() drops every listener and frees the native ad.
    try {
      ad?.destroy();
    } catch {}
    ad = null;
  };

  // show() throws when the ad is not loaded, and its promise rejects with
  // not-ready or null-activity without any event: either way the ad is spent.
  const present = (loaded: InterstitialAd) => {
    stopWaiting();
    if (!inFront() || (covering && covering !== loaded)) return dispose();
    covering = loaded;
    try {
      loaded.show().catch(dispose);
    } catch {
      dispose();
    }
  };

  try {
    const made = InterstitialAd.createForAdRequest(unitId);
    made.addAdEventsListener(({ type }) => {
      const kind = INTERSTITIAL_EVENTS[type as AdEventType];
      if ((type === AdEventType.CLOSED || type === AdEventType.ERROR) && covering === made) covering = null;
      if (kind) listener(adEvent(kind));
      if (type === AdEventType.LOADED && deadline !== null && ad) present(ad);
    });
    ad = made;
  } catch {}

  return {
    load() {
      whenConfigured(() => {
        try {
          ad?.load();
        } catch {}
      });
    },
    // Before the load has completed it waits for the LOADED event, for
    // SHOW_WITHIN_MS at most, and only while the app stays in front.
    show() {
      if (!ad || deadline !== null) return;
      if (ad.loaded) return present(ad);
      deadline = setTimeout(dispose, SHOW_WITHIN_MS);
      appState = AppState.addEventListener('change', (state) => {
        if (state !== 'active') dispose();
      });
    },
    dispose,
  };
}

// The rewarded slot is readable, for tests.
export const admobClient: AdmobClient & { rewardedVideoListener: AdListener | null } = {
  // The application id reaches the SDK through the config plugin (see
  // app.config.ts), so the one given here is not needed. A failed
  // configuration fails the start.
  async initialize(applicationId: string): Promise<boolean> {
    await configure();
    await mobileAds().initialize();
    return true;
  },
  // The SDK has no process-wide rewarded slot and the app loads no rewarded
  // ads; the slot only holds what it was given.
  rewardedVideoListener: null,
  setRewardedVideoListener(listener: AdListener | null) {
    this.rewardedVideoListener = listener;
  },
  // Child-directed treatment and test devices are not per request in this
  // SDK: the configuration before every request sets them.
  createBanner(unitId, targeting, listener): AdHandle {
    let loadWanted = false;
    let showWanted = false;
    let requested = false;
    let disposed = false;
    const banner: Banner = {
      id: nextBannerId++,
      unitId,
      requestOptions: {
        keywords: [...targeting.keywords],
        requestNonPersonalizedAdsOnly: targeting.nonPersonalizedOnly,
      },
      // A disposed banner still in the strip is still an ad on screen.
      report: (kind) => {
        if (!disposed || banners.has(banner)) listener(adEvent(kind));
      },
      // Off the strip, unless it is the one drawn there: that one goes when
      // the next banner replaces it.
      dispose() {
        disposed = true;
        banners.release(banner);
      },
    };
    // The banner component requests its ad as it mounts, so it is drawn
    // once both the load and the show were asked for, in either order.
    const update = () => {
      if (!loadWanted || !showWanted || requested || disposed) return;
      requested = true;
      whenConfigured(() => {
        if (!disposed) banners.add(banner);
      });
    };
    return {
      load() {
        loadWanted = true;
        update();
      },
      show() {
        showWanted = true;
        update();
      },
      dispose: banner.dispose,
    };
  },
  createInterstitial,
};

// The banner's callbacks map as the interstitial's events do: onPaid is
// revenue, and nothing maps to leftApplication.
export const AdHost: typeof DeclaredAdHost = ({ stripHeight }: { stripHeight: number }) => {
  const shown = useShownAds(banners);
  return (
    <BannerStrip stripHeight={stripHeight}>
      {shown.map((banner) => (
        <BannerAd
          key={banner.id}
          unitId={banner.unitId}
          size={BannerAdSize.BANNER}
          requestOptions={banner.requestOptions}
          onAdLoaded={() => banner.report('loaded')}
          onAdFailedToLoad={() => banner.report('failedToLoad')}
          onAdOpened={() => banner.report('opened')}
          onAdImpression={() => banner.report('impression')}
          onAdClicked={() => banner.report('clicked')}
          onAdClosed={() => banner.report('closed')}
        />
      ))}
    </BannerStrip>
  );
};
