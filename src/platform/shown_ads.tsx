// What both AdMob clients share: the list of ads their AdHost draws, the
// event form, and the bottom strip the banners sit in.
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdEvent, AdEventKind } from './admob_client.types';

// The text is the kind itself, so the log lines read the same on every build.
export function adEvent(kind: AdEventKind): AdEvent {
  return { kind, text: kind };
}

// What comes of an ad that asks to be shown while another one is:
// 'replace' takes the other's place and disposes it (a banner: the strip
// holds one); 'refuse' is dropped and disposed itself (an interstitial: one
// full-screen ad at a time).
export type OneAtATime = 'replace' | 'refuse';

// The ad on screen, at most one; AdHost re-renders on change.
export class ShownAds<T extends { dispose(): void }> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly rule: OneAtATime) {}

  // False when the ad was refused, and so disposed.
  add(item: T): boolean {
    if (this.items.includes(item)) return true;
    const others = this.items;
    if (others.length > 0 && this.rule === 'refuse') {
      item.dispose();
      return false;
    }
    this.set([item]);
    others.forEach((other) => other.dispose());
    return true;
  }

  has(item: T): boolean {
    return this.items.includes(item);
  }

  remove(item: T): void {
    if (this.items.includes(item)) this.set(this.items.filter((other) => other !== item));
  }

  // An ad its owner let go of. The banner in the strip stays drawn until a
  // new one takes its place and disposes it: a page that leaves before the
  // client's start has answered would otherwise leave the strip empty on
  // every page until the first tab came back. Anything else goes at once.
  release(item: T): void {
    if (this.rule !== 'replace' || !this.has(item)) this.remove(item);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      // Nothing draws them any more (the app's root is gone), so they are
      // gone too, a banner kept for its strip included.
      if (this.listeners.size === 0) this.clear();
    };
  };

  private clear(): void {
    const gone = this.items;
    if (gone.length === 0) return;
    this.set([]);
    gone.forEach((item) => item.dispose());
  }

  snapshot = (): readonly T[] => this.items;

  private set(items: readonly T[]): void {
    this.items = items;
    this.listeners.forEach((listener) => listener());
  }
}

export function useShownAds<T extends { dispose(): void }>(ads: ShownAds<T>): readonly T[] {
  return useSyncExternalStore(ads.subscribe, ads.snapshot, ads.snapshot);
}

// Over the pages' bottom strip, above the system's bottom inset; a banner
// sits centred in it. Touches off the banner reach the page below.
export function BannerStrip({ stripHeight, children }: { stripHeight: number; children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.strip, { bottom, height: stripHeight }]} testID="banner-strip">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
