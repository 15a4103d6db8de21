// Web counterpart of admob_client.native.tsx, with no network at all: the web
// build and the end-to-end tests run it. Its ads are clearly labelled test
// ads that AdHost draws, reporting the events a real ad would, in order.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AdEventKind, AdHandle, AdHost as DeclaredAdHost, AdListener, AdmobClient } from './admob_client.types';
import { useDialogFocus } from './dialog_focus';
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

export const TEST_AD_LABEL = 'Anúncio de teste';

// Like the SDK, nothing is reported during the request that caused it.
function later(step: () => void): void {
  void Promise.resolve().then(step);
}

let nextId = 0;

class TestAd implements AdHandle {
  readonly id = nextId++;
  private loading = false;
  private loaded = false;
  private showWanted = false;
  private onScreen = false;
  #disposed = false;

  constructor(
    private readonly shown: ShownAds<TestAd>,
    private readonly listener: AdListener,
    // What it reports on coming on screen, after "loaded".
    private readonly onScreenEvents: readonly AdEventKind[],
  ) {}

  load(): void {
    if (this.#disposed || this.loading || this.loaded) return;
    this.loading = true;
    later(() => {
      this.loading = false;
      if (this.#disposed) return;
      this.loaded = true;
      this.emit('loaded');
      this.present();
    });
  }

  // Before the load has completed it waits for it, like a real show would.
  show(): void {
    if (this.#disposed) return;
    this.showWanted = true;
    if (this.loaded) later(() => this.present());
  }

  // The banner drawn in the strip stays until the next one replaces it.
  dispose(): void {
    this.#disposed = true;
    this.shown.release(this);
  }

  // Readable, for tests: the client disposes ads of its own accord too. A
  // banner disposed but still drawn counts as gone only once replaced.
  get disposed(): boolean {
    return this.#disposed && !this.shown.has(this);
  }

  // The interstitial's close button. A closed interstitial needs a new load
  // to be shown again.
  close(): void {
    if (this.#disposed || !this.onScreen) return;
    this.onScreen = false;
    this.loaded = false;
    this.showWanted = false;
    this.shown.remove(this);
    this.emit('closed');
  }

  private present(): void {
    if (this.#disposed || !this.loaded || !this.showWanted || this.onScreen) return;
    if (!this.shown.add(this)) return;
    this.onScreen = true;
    for (const kind of this.onScreenEvents) this.emit(kind);
  }

  private emit(kind: AdEventKind): void {
    if (!this.disposed) this.listener(adEvent(kind));
  }
}

// As on a phone: a new banner takes the strip from the one before and
// disposes it, and a second interstitial never covers the first.
const banners = new ShownAds<TestAd>('replace');
const interstitials = new ShownAds<TestAd>('refuse');

// The rewarded slot is readable, for tests.
export const admobClient: AdmobClient & { rewardedVideoListener: AdListener | null } = {
  initialize: () => Promise.resolve(true),
  // The app loads no rewarded ads; the slot only holds what it was given.
  rewardedVideoListener: null,
  setRewardedVideoListener(listener: AdListener | null) {
    this.rewardedVideoListener = listener;
  },
  createBanner: (unitId, targeting, listener) => new TestAd(banners, listener, ['impression']),
  createInterstitial: (unitId, listener) => new TestAd(interstitials, listener, ['opened', 'impression']),
};

export const AdHost: typeof DeclaredAdHost = ({ stripHeight, backButton, testAdLook }) => {
  const shownBanners = useShownAds(banners);
  const shownInterstitials = useShownAds(interstitials);
  const focusRef = useDialogFocus();
  const { colors, CloseButton } = testAdLook;

  // As on a phone, back while an interstitial covers the app closes it
  // rather than reaching the page hidden below.
  const top = shownInterstitials.at(-1);
  useEffect(() => {
    if (!top) return;
    const subscription = backButton.addListener(() => {
      top.close();
      return true;
    });
    return () => subscription.remove();
  }, [top, backButton]);

  return (
    <>
      <BannerStrip stripHeight={stripHeight}>
        {shownBanners.map((ad) => (
          <View
            key={ad.id}
            style={[styles.banner, { backgroundColor: colors.banner, borderColor: colors.bannerBorder }]}
            testID="test-banner"
          >
            <Text style={[styles.bannerText, { color: colors.bannerText }]}>{TEST_AD_LABEL}</Text>
          </View>
        ))}
      </BannerStrip>
      {shownInterstitials.map((ad) => (
        <View
          key={ad.id}
          ref={focusRef}
          style={[styles.interstitial, { backgroundColor: colors.interstitial }]}
          role="dialog"
          aria-modal
          aria-label={TEST_AD_LABEL}
          tabIndex={-1}
          testID="test-interstitial"
        >
          <Text style={[styles.interstitialText, { color: colors.interstitialText }]}>{TEST_AD_LABEL}</Text>
          <CloseButton onPress={() => ad.close()} />
        </View>
      ))}
    </>
  );
};

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  bannerText: { fontSize: 14 },
  interstitial: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  interstitialText: { fontSize: 24 },
});
