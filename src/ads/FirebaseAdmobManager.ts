// The ad manager a page owns: it starts the AdMob client, holds the page's
// banner and makes interstitials. Every request is fire-and-forget; nothing
// here waits for an ad or lets a failure reach the page.
import type { AdHandle, AdListener, AdmobClient, BannerTargeting } from '../platform/admob_client';
import { admobIds, type AdmobIds } from '../platform/admob_ids';

export const BANNER_TARGETING: BannerTargeting = {
  keywords: ['Motivação', 'Frases', 'Compartilhar'],
  childDirected: true,
  nonPersonalizedOnly: true,
  testDevices: [],
};

export type InitOptions = {
  interstitialAdListener?: AdListener;
  // Spelled so on purpose, as the interface names it (README, Behaviour worth knowing).
  rewardedVideoListner?: AdListener;
};

export class FirebaseAdmobManager {
  initialized: boolean;
  banner: AdHandle | null;
  applicationId: string;
  bannerUnitId: string;
  interstitialUnitId: string;
  interstitialListener: AdListener | null;
  readonly #client: AdmobClient;

  constructor(client: AdmobClient, ids: AdmobIds = admobIds) {
    this.initialized = false;
    this.banner = null;
    this.applicationId = ids.applicationId;
    this.bannerUnitId = ids.bannerUnitId;
    this.interstitialUnitId = ids.interstitialUnitId;
    this.interstitialListener = null;
    this.#client = client;
  }

  // Callers do not wait, so the returned promise carries a handler of its
  // own: dropping it is safe, and a caller that waits still sees a failure.
  // A failed start changes nothing.
  init({ interstitialAdListener, rewardedVideoListner }: InitOptions = {}): Promise<void> {
    const started = new Promise<boolean>((resolve) => resolve(this.#client.initialize(this.applicationId))).then(
      (initialized) => {
        this.initialized = initialized;
        // A banner already held stays where it is, on screen: the client
        // disposes it once a later banner takes its place in the strip.
        this.banner = this.createBannerAd();
        this.interstitialListener = interstitialAdListener ?? null;
        this.#client.setRewardedVideoListener(rewardedVideoListner ?? null);
      },
    );
    started.catch(() => {});
    return started;
  }

  createBannerAd(): AdHandle {
    return this.#client.createBanner(this.bannerUnitId, BANNER_TARGETING, (event) => {
      console.log('BannerAd event ' + event.text);
    });
  }

  showBannerAd(): void {
    if (!this.banner) this.banner = this.createBannerAd();
    this.banner.load();
    this.banner.show();
  }

  removeBannerAd(): void {
    this.banner?.dispose();
    this.banner = null;
  }

  // Spent once closed or failed to load, the interstitial is disposed then,
  // so that one back press does not leave one ad behind.
  createInterstitialAd(): AdHandle {
    const ad = this.#client.createInterstitial(this.interstitialUnitId, (event) => {
      // "Intersttial" on purpose: log readers match this exact text.
      console.log('IntersttialAd ' + event.text);
      if (event.kind === 'closed' || event.kind === 'failedToLoad') ad.dispose();
    });
    return ad;
  }
}
