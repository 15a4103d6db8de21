// What a stack page does after it has left on back: one draw of 0 to 3,
// logged; on 1 or 2 an interstitial is asked to load and show. Nothing waits.
import type { FirebaseAdmobManager } from './FirebaseAdmobManager';
import type { RandomInt } from './platform/services';

export function interstitialAfterBack(adManager: FirebaseAdmobManager, randomInt: RandomInt, logText: string): void {
  const n = randomInt(4);
  console.log(logText + n);
  if (n === 1 || n === 2) {
    const ad = adManager.createInterstitialAd();
    ad.load();
    ad.show();
  }
}
