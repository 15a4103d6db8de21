// A recording AdMob client for tests: every request lands in `calls`, in
// order, as a short line ("createBanner 0", "load 0", ...). Handed an inner
// client, it passes every request on, so the inner client's AdHost draws.
import type { AdEventKind, AdHandle, AdListener, AdmobClient, BannerTargeting } from '../platform/admob_client';
import { adEvent } from '../platform/shown_ads';

export type FakeAd = {
  id: number;
  type: 'banner' | 'interstitial';
  unitId: string;
  targeting?: BannerTargeting;
  loadRequested: boolean;
  showRequested: boolean;
  // Disposed through its handle, or by the inner client of its own accord
  // (a banner that a later one replaced, an interstitial it dropped).
  readonly disposed: boolean;
  // Sends the ad's listener an event, as the SDK would.
  emit(kind: AdEventKind): void;
  // What createBanner / createInterstitial returned.
  handle: AdHandle;
};

export type FakeAdmobClient = AdmobClient & {
  calls: string[];
  ads: FakeAd[];
  rewardedVideoListener: AdListener | null;
  // What the next initialize answers; at once with true unless set.
  answer: () => Promise<boolean>;
  // Made, not disposed.
  live(type: FakeAd['type']): FakeAd[];
  // Asked to load and to show, not disposed.
  onScreen(type: FakeAd['type']): FakeAd[];
};

export function fakeAdmobClient(inner?: AdmobClient): FakeAdmobClient {
  const fake: FakeAdmobClient = {
    calls: [],
    ads: [],
    rewardedVideoListener: null,
    answer: () => Promise.resolve(true),
    live: (type) => fake.ads.filter((ad) => ad.type === type && !ad.disposed),
    onScreen: (type) => fake.live(type).filter((ad) => ad.loadRequested && ad.showRequested),

    initialize(applicationId) {
      fake.calls.push(`initialize ${applicationId}`);
      inner?.initialize(applicationId).catch(() => {});
      return fake.answer();
    },
    setRewardedVideoListener(listener) {
      fake.calls.push(`setRewardedVideoListener ${listener ? 'set' : 'null'}`);
      fake.rewardedVideoListener = listener;
      inner?.setRewardedVideoListener(listener);
    },
    createBanner(unitId, targeting, listener) {
      return record('banner', unitId, listener, inner?.createBanner(unitId, targeting, listener), targeting);
    },
    createInterstitial(unitId, listener) {
      return record('interstitial', unitId, listener, inner?.createInterstitial(unitId, listener));
    },
  };

  function record(
    type: FakeAd['type'],
    unitId: string,
    listener: AdListener,
    passOn: (AdHandle & { readonly disposed?: boolean }) | undefined,
    targeting?: BannerTargeting,
  ): AdHandle {
    let disposeRequested = false;
    const ad: FakeAd = {
      id: fake.ads.length,
      type,
      unitId,
      targeting,
      loadRequested: false,
      showRequested: false,
      get disposed() {
        return disposeRequested || passOn?.disposed === true;
      },
      emit: (kind) => listener(adEvent(kind)),
      handle: {
        load() {
          fake.calls.push(`load ${ad.id}`);
          ad.loadRequested = true;
          passOn?.load();
        },
        show() {
          fake.calls.push(`show ${ad.id}`);
          ad.showRequested = true;
          passOn?.show();
        },
        dispose() {
          fake.calls.push(`dispose ${ad.id}`);
          disposeRequested = true;
          passOn?.dispose();
        },
      },
    };
    fake.ads.push(ad);
    fake.calls.push(`${type === 'banner' ? 'createBanner' : 'createInterstitial'} ${ad.id}`);
    return ad.handle;
  }

  return fake;
}
