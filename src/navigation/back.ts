// Every back request of the app is decided here. Android's back button, the
// browser's back and Escape come in through the platform's back button
// (platform/back_button); the title bar's arrow and iOS's swipe go straight
// to the stack. Who asks first:
//  1. an interstitial covering the app (the web's test ad): it closes;
//  2. the main window, when it is on top: the tab in view asks the exit
//     question, or closes it when it is open (not on iOS, which has no back
//     there);
//  3. the stack: it pops its top page itself, by its own gesture, arrow or
//     back, so that iOS's swipe is never cancelled and replayed. As the list
//     or the editor leaves, it draws for an interstitial (usePageBack,
//     interstitialAfterBack), once: one request, one page.
// Nothing depends on the order in which listeners happened to be added.
import { type NavigationContainerRefWithCurrent, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { FirebaseAdmobManager } from '../ads/FirebaseAdmobManager';
import type { StackParams } from './routes';
import type { BackButton, BackListener } from '../platform/back_button';
import { ListenerStack } from '../platform/listener_stack';
import { type RandomInt, useServices } from '../platform/services';

type Step = 'interstitial' | 'mainWindow';
const ORDER: readonly Step[] = ['interstitial', 'mainWindow'];

// The listeners of steps 1 and 2; within a step the newest asks first.
export class BackOrder {
  private readonly steps: Record<Step, ListenerStack> = {
    interstitial: new ListenerStack(),
    mainWindow: new ListenerStack(),
  };
  // Step 1, in the back button's shape, for the ad client's host.
  readonly interstitial = this.step('interstitial');
  readonly mainWindow = this.step('mainWindow');

  // True when some step took the request.
  ask(): boolean {
    return ORDER.some((step) => this.steps[step].ask());
  }

  private step(step: Step): BackButton {
    return { addListener: (listener) => this.steps[step].add(listener) };
  }
}

const BackOrderContext = createContext<BackOrder | null>(null);
export const BackOrderProvider = BackOrderContext.Provider;

// The app root's one listener on the platform's back button. On Android,
// React Navigation listens to the same button; this one is added after it
// (the root's effects run after the navigation container's), so it asks
// first, and either one takes a request whole: a page never pops twice.
export function useBackOrder(navigationRef: NavigationContainerRefWithCurrent<StackParams>): BackOrder {
  const { backButton } = useServices();
  const [order] = useState(() => new BackOrder());
  useEffect(() => {
    const subscription = backButton.addListener(() => {
      if (order.ask()) return true;
      // Step 3, the stack only: going back within the tabs is not a page
      // leaving. The stack's own pop, as React Navigation's listener would ask.
      if (!navigationRef.isReady() || !navigationRef.getRootState()?.index) return false;
      navigationRef.goBack();
      return true;
    });
    return () => subscription.remove();
  }, [backButton, navigationRef, order]);
  return order;
}

// Step 2: back on the main window, while `enabled` (its tab in view, the main
// window on top).
export function useMainWindowBack(onBack: BackListener, enabled: boolean): void {
  const order = useContext(BackOrderContext);
  if (!order) throw new Error('useMainWindowBack() outside a BackOrderProvider');
  useEffect(() => {
    if (!enabled) return;
    const subscription = order.mainWindow.addListener(onBack);
    return () => subscription.remove();
  }, [order, onBack, enabled]);
}

// The user's back, as the stack receives it: GO_BACK from the back button
// (Android's, the browser's, Escape) and the web's arrow, POP from the
// native title bar's arrow and iOS's swipe. A link that takes pages away
// navigates or resets: no back.
const USER_BACK = new Set(['GO_BACK', 'POP']);

// Step 3, as a page leaves the stack by the user's back: `onLeave` runs
// once, whichever way the stack was asked to pop it. Nothing holds the
// removal: held, the native stack would cancel iOS's swipe and pop again
// from JavaScript, the page seen to snap back and leave a second time.
export function usePageBack(onLeave: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onLeave);
  useEffect(() => {
    handler.current = onLeave;
  });
  // Set once the page has started to leave. A second tap on its arrow is
  // for a page already gone from the stack, which takes no page for it.
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        leaving.current = true;
        if (USER_BACK.has(event.data.action.type)) handler.current();
      }),
    [navigation],
  );
}

// What the list and the editor do as they leave: one draw of 0 to 3, logged;
// on 1 or 2 an interstitial is asked to load and show. Nothing waits.
export function interstitialAfterBack(adManager: FirebaseAdmobManager, randomInt: RandomInt, logText: string): void {
  const n = randomInt(4);
  console.log(logText + n);
  if (n === 1 || n === 2) {
    const ad = adManager.createInterstitialAd();
    ad.load();
    ad.show();
  }
}
