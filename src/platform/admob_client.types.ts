// The AdMob client as the ad manager sees it. Two implementations share this
// shape: admob_client.native.tsx over react-native-google-mobile-ads, and
// admob_client.web.tsx, a network-free test double that the web build runs.
// Types only, under a name of its own: the bundlers never pick it for
// `./admob_client`, and the implementations can import it without meeting
// themselves.
import type { ComponentType } from 'react';

import type { BackButton } from './back_button';

export type AdEventKind =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdEvent = {
  kind: AdEventKind;
  // The event's text form, as the log lines print it.
  text: string;
};

export type AdListener = (event: AdEvent) => void;

export type BannerTargeting = {
  keywords: string[];
  childDirected: boolean;
  nonPersonalizedOnly: boolean;
  testDevices: string[];
};

// A made ad. Making one sends nothing; each request is fire-and-forget and
// never rejects: failures arrive as a failedToLoad event, or not at all.
export interface AdHandle {
  load(): void;
  show(): void;
  dispose(): void;
}

export interface AdmobClient {
  // Resolves to whether the client started; may reject. Never answers
  // during the call.
  initialize(applicationId: string): Promise<boolean>;
  setRewardedVideoListener(listener: AdListener | null): void;
  createBanner(unitId: string, targeting: BannerTargeting, listener: AdListener): AdHandle;
  createInterstitial(unitId: string, listener: AdListener): AdHandle;
}

export type TestAdLook = {
  colors: { banner: string; bannerBorder: string; bannerText: string; interstitial: string; interstitialText: string };
  CloseButton: ComponentType<{ onPress(): void }>;
};

// Draws the ads that are shown: banners in the bottom strip, interstitials
// over the whole window. Rendered once, by the app root. `backButton` brings
// the back requests meant for an ad that covers the app (the web's test
// interstitial closes on back; the phones' SDK takes its own).
// `testAdLook` is how the web's stand-in ads look; the phones ignore it.
export declare const AdHost: ComponentType<{ stripHeight: number; backButton: BackButton; testAdLook: TestAdLook }>;
export declare const admobClient: AdmobClient;
