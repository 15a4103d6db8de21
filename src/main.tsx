// Start-up: portrait first, then the app, with the real services handed in.
import { useNavigationContainerRef } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Icon, ICON_FONT, type IconName } from './components/icon';
import { PaperProvider, Portal } from './components/paper';
import { NoticeHost } from './components/notices';
import { testAdLook } from './ads/test_ad_look';
import { BOTTOM_STRIP_HEIGHT } from './components/page_frame';
import { useAddresses } from './navigation/addresses';
import { BackOrderProvider, useBackOrder } from './navigation/back';
import { AppNavigator } from './navigation/navigators';
import type { StackParams } from './navigation/routes';
import { setUpAnimations } from './platform/animations';
import { AppWindow } from './platform/app_window';
import { initialSafeArea } from './platform/safe_area';
import { platformServices, ServicesProvider, type Services, useServices } from './platform/services';
import { clearSharedPicture } from './platform/shared_picture';
import { theme } from './theme';
import { wideWebQuery } from './theme_tokens';

// Where the column is narrower than the screen, the status bar's light
// content lies over the sides too.
const windowColors = {
  column: theme.colors.column,
  backdrop: Platform.OS === 'web' ? theme.colors.desktop : theme.colors.phoneBackdrop,
};

// A tablet's window: the column widens (platform/wide_layout).
const wideWindow = {
  minSide: theme.frame.wideMinSide,
  webQuery: wideWebQuery,
  maxWidth: theme.frame.wideColumnMaxWidth,
};

const paperSettings = {
  // Paper's own icons come from the one icon family the app bundles, hidden
  // from screen readers as every icon is (its buttons carry the names).
  icon: ({ name, ...props }: { name: string; size: number; color?: string }) => (
    <Icon name={name as IconName} {...props} />
  ),
};

export function MyApp() {
  const { AdHost } = useServices();
  const navigationRef = useNavigationContainerRef<StackParams>();
  // Every back request goes through here, in the order navigation/back.ts gives.
  const back = useBackOrder(navigationRef);
  // The page at the address, and the address of the page (navigation/addresses).
  const addresses = useAddresses(navigationRef);
  // Every page's title bar is the dark primary colour. The native projects
  // start light already (app.config.ts); this holds it once the app runs.
  useEffect(() => setStatusBarStyle('light'), []);
  const [safeArea] = useState(initialSafeArea);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <AppWindow maxWidth={theme.frame.columnMaxWidth} wide={wideWindow} colors={windowColors}>
          {/* Dialogs within the app's column, as the snack bars are. */}
          <Portal.Host>
            <BackOrderProvider value={back}>
              <AppNavigator navigationRef={navigationRef} addresses={addresses} />
              <NoticeHost bottom={BOTTOM_STRIP_HEIGHT} />
              {/* Last, so that an interstitial covers everything. */}
              <AdHost stripHeight={BOTTOM_STRIP_HEIGHT} backButton={back.interstitial} testAdLook={testAdLook} />
            </BackOrderProvider>
          </Portal.Host>
        </AppWindow>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// Nothing of the app is built before the orientation request has completed;
// where it fails (most browsers), the app starts all the same. Where it is
// over by the first build (the web, mostly), the app is built in that one,
// not a painted frame later.
type Ready = { promise: Promise<void>; over: boolean };

function watch(promise: Promise<void>): Ready {
  const ready: Ready = { promise, over: false };
  promise.then(() => {
    ready.over = true;
  });
  return ready;
}

function StartAfter({ ready, children }: { ready: Ready; children: ReactNode }) {
  const [started, setStarted] = useState(() => ready.over);
  useEffect(() => {
    if (started) return;
    let live = true;
    ready.promise.then(() => live && setStarted(true));
    return () => {
      live = false;
    };
  }, [ready, started]);
  return started ? children : null;
}

// The one place the real services are handed to the app.
export function main(services: Services = platformServices): void {
  setUpAnimations();
  const locked = Promise.resolve()
    .then(() => services.orientation.lockPortraitUp())
    // Browsers refuse the lock outside full screen; the app runs unlocked.
    .catch(() => {});
  // The icon font is in before the first page, so its icons draw at once
  // (on the web, where the start-up picture shows them already, they do not
  // blink as the app takes over). A font that fails leaves blank icons only.
  const iconFont = Font.loadAsync(ICON_FONT).catch(() => {});
  const ready = watch(Promise.all([locked, iconFont]).then(() => {}));
  // Start reading the catalogue now, while the app is being built; the first
  // tab asks the store again and gets this same read. A failure shows there,
  // so it is dropped here.
  services.assetStore.loadString('assets/frases.json').catch(() => {});
  // A picture shared in an earlier run has had its time (platform/shared_picture).
  clearSharedPicture();
  registerRootComponent(function Root() {
    return (
      <ServicesProvider services={services}>
        <StartAfter ready={ready}>
          <MyApp />
        </StartAfter>
      </ServicesProvider>
    );
  });
}
