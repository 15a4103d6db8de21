// Start-up and the main window: portrait first, then the app; the title bar
// "Ditoteca" over two swipeable tabs, above the bottom strip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createMaterialTopTabNavigator, useTabAnimation } from '@react-navigation/material-top-tabs';
import { NavigationContainer, useNavigationContainerRef, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { IconButton, PaperProvider, Portal } from './components/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackOrderProvider, useBackOrder } from './back';
import { MyGridView } from './gridview';
import { Home } from './home';
import type { StackParams } from './navigation';
import { lazyPage, preloadWhenIdle } from './components/lazy_page';
import { NoticeHost } from './components/notices';
import { BOTTOM_STRIP_HEIGHT, BottomStripFrame } from './components/page_frame';
import { setUpAnimations } from './platform/animations';
import { useAddresses } from './platform/addresses';
import { AppWindow } from './platform/app_window';
import { initialSafeArea } from './platform/safe_area';
import { replaceShell, tabTappedEarly } from './platform/shell';
import { useWindowMetrics } from './platform/window_metrics';
import { platformServices, ServicesProvider, type Services, useServices } from './platform/services';
import { navigationTheme, theme } from './theme';

const Stack = createNativeStackNavigator<StackParams>();

// The list (with FlashList), the editor (with its text field) and the search
// are not needed for the first screen: on the web they load after it.
const listPage = lazyPage(() => import('./stack_pages').then((module) => module.ListFrases));
const editorPage = lazyPage(() => import('./stack_pages').then((module) => module.EditFrase));
const searchPage = lazyPage(() => import('./stack_pages').then((module) => module.SearchFrases));
// The image page brings the capture code (html2canvas on the web) with it.
const imagePage = lazyPage(() => import('./imagem_frase').then((module) => module.ImagemFrase));
const Tabs = createMaterialTopTabNavigator();

const { colors, frame } = theme;

const paperSettings = {
  // Paper's own icons come from the one icon family the app bundles.
  icon: ({ name, ...props }: { name: string; size: number; color?: string }) => (
    <MaterialIcons name={name as ComponentProps<typeof MaterialIcons>['name']} {...props} />
  ),
};

const headerOptions = {
  headerStyle: { backgroundColor: theme.colors.primary },
  headerTintColor: colors.onPrimary,
  headerBackTitle: 'Voltar',
  // iOS's long press on the back button offers pages further down, and
  // would take two at once: one back takes one page (back.ts).
  headerBackButtonMenuEnabled: false,
} as const;

// React Navigation's web back link is named in English ("Amor, back"): the
// web gets an arrow of ours, named in Portuguese. Phones keep the native one.
// Either one pops the page, which then runs its back rule (back.ts).
function stackScreenOptions({ navigation }: { navigation: { goBack(): void } }) {
  if (Platform.OS !== 'web') return headerOptions;
  return {
    ...headerOptions,
    headerLeft: ({ canGoBack, tintColor }: { canGoBack?: boolean; tintColor?: string }) =>
      canGoBack ? (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          style={styles.back}
          testID="header-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={tintColor} />
        </Pressable>
      ) : null,
  };
}

// A tab's page exists only while some of it is in view: the page that leaves
// is dropped once the other fills the view, and comes back as a new page.
function InViewOnly({ index, children }: { index: number; children: ReactNode }) {
  const { position } = useTabAnimation();
  const selected = useNavigationState((state) => state.index) === index;
  const [partlyInView, setPartlyInView] = useState(false);
  useEffect(() => {
    const id = position.addListener(({ value }) => setPartlyInView(Math.abs(value - index) < 1));
    return () => position.removeListener(id);
  }, [position, index]);
  return selected || partlyInView ? children : null;
}

function tabIcon(name: ComponentProps<typeof MaterialIcons>['name']) {
  return function TabIcon({ color }: { color: string }) {
    return <MaterialIcons name={name} size={24} color={color} />;
  };
}

function HomeTab() {
  return (
    <InViewOnly index={0}>
      <Home />
    </InViewOnly>
  );
}

function GridTab() {
  return (
    <InViewOnly index={1}>
      <MyGridView />
    </InViewOnly>
  );
}

const TAB_ROUTES = ['FraseSurpresa', 'Categorias'];

function MainWindow({ navigation }: { navigation: { navigate(name: 'Main', params: { screen: string }): void } }) {
  const { width } = useWindowMetrics();
  // The web opens on the tab tapped on its start-up picture, if one was.
  const [initialTab] = useState(() => {
    const tapped = tabTappedEarly();
    return tapped && TAB_ROUTES.includes(tapped) ? tapped : 'FraseSurpresa';
  });
  // In the frame where the tabs appear; a tab tapped while they were built
  // is opened now.
  useLayoutEffect(() => {
    const tapped = replaceShell();
    if (tapped && tapped !== initialTab && TAB_ROUTES.includes(tapped)) navigation.navigate('Main', { screen: tapped });
  }, [initialTab, navigation]);
  useEffect(() => preloadWhenIdle([listPage, editorPage, searchPage]), []);
  return (
    <BottomStripFrame>
      <Tabs.Navigator
        initialRouteName={initialTab}
        // The bar at its width from the first frame: measured, it would be
        // squeezed for two frames and drop a tap.
        initialLayout={{ width }}
        // The tabs hold no field, and the tab view would put the keyboard
        // away whenever the window is measured anew: the search's field,
        // focused as its page opens over the tabs, lost its keyboard.
        keyboardDismissMode="none"
        screenOptions={{
          lazy: true,
          tabBarShowIcon: true,
          tabBarStyle: { backgroundColor: theme.colors.primary },
          tabBarActiveTintColor: colors.onPrimary,
          tabBarInactiveTintColor: colors.inactiveTab,
          tabBarIndicatorStyle: { height: frame.indicatorHeight, backgroundColor: colors.onPrimary },
          tabBarLabelStyle: { textTransform: 'none', fontSize: frame.tabLabelSize },
        }}
      >
        <Tabs.Screen
          name="FraseSurpresa"
          component={HomeTab}
          options={{ title: 'Frase surpresa', tabBarIcon: tabIcon('wb-incandescent') }}
        />
        <Tabs.Screen
          name="Categorias"
          component={GridTab}
          options={{ title: 'Categorias', tabBarIcon: tabIcon('category') }}
        />
      </Tabs.Navigator>
    </BottomStripFrame>
  );
}

// The browser tab says the app's name on every page.
const DOCUMENT_TITLE = { formatter: () => 'Ditoteca' };

export function MyApp() {
  const { AdHost } = useServices();
  const navigationRef = useNavigationContainerRef<StackParams>();
  // Every back request goes through here, in the order back.ts gives.
  const back = useBackOrder(navigationRef);
  // The page at the address, and the address of the page (platform/addresses).
  const addresses = useAddresses(navigationRef);
  // Every page's title bar is the dark primary colour. The native projects
  // start light already (app.config.ts); this holds it once the app runs.
  useEffect(() => setStatusBarStyle('light'), []);
  const [safeArea] = useState(initialSafeArea);
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <AppWindow>
          {/* Dialogs within the app's column, as the snack bars are. */}
          <Portal.Host>
            <BackOrderProvider value={back}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                documentTitle={DOCUMENT_TITLE}
                {...addresses}
              >
                <Stack.Navigator screenOptions={stackScreenOptions}>
                  <Stack.Screen
                    name="Main"
                    component={MainWindow}
                    options={({ navigation }) => ({
                      title: 'Ditoteca',
                      headerShadowVisible: false,
                      headerRight: ({ tintColor }) => (
                        <IconButton
                          icon="search"
                          size={24}
                          iconColor={tintColor}
                          containerColor="transparent"
                          onPress={() => navigation.push('Buscar', {})}
                          accessibilityLabel="Buscar frases"
                          testID="search-button"
                        />
                      ),
                    })}
                  />
                  <Stack.Screen
                    name="ListFrases"
                    component={listPage.Page}
                    options={({ route }) => ({ title: route.params.categoria, headerTitleAlign: 'center' })}
                  />
                  <Stack.Screen
                    name="EditFrase"
                    component={editorPage.Page}
                    options={{ title: 'Frase', headerTitleAlign: 'left' }}
                  />
                  <Stack.Screen
                    name="Imagem"
                    component={imagePage.Page}
                    options={{ title: 'Imagem', headerTitleAlign: 'left' }}
                  />
                  <Stack.Screen
                    name="Buscar"
                    component={searchPage.Page}
                    options={{ title: 'Buscar', headerTitleAlign: 'left' }}
                  />
                </Stack.Navigator>
              </NavigationContainer>
              <NoticeHost bottom={BOTTOM_STRIP_HEIGHT} />
              {/* Last, so that an interstitial covers everything. */}
              <AdHost stripHeight={BOTTOM_STRIP_HEIGHT} backButton={back.interstitial} />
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
  const iconFont = Font.loadAsync(MaterialIcons.font).catch(() => {});
  const ready = watch(Promise.all([locked, iconFont]).then(() => {}));
  // Start reading the catalogue now, while the app is being built; the first
  // tab asks the store again and gets this same read. A failure shows there,
  // so it is dropped here.
  services.assetStore.loadString('assets/frases.json').catch(() => {});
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

const styles = StyleSheet.create({
  back: { padding: 8, marginLeft: 8, borderRadius: 20 },
});
