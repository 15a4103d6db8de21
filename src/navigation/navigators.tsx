// The navigators: the page stack over the main window, and the main window
// itself, the title bar "Ditoteca" over two swipeable tabs, above the bottom
// strip.
import { createMaterialTopTabNavigator, useTabAnimation } from '@react-navigation/material-top-tabs';
import {
  NavigationContainer,
  useNavigationState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '../components/icon';
import { IconButton } from '../components/paper';
import { lazyPage, preloadWhenIdle } from '../components/lazy_page';
import { BottomStripFrame } from '../components/page_frame';
import { MyGridView } from '../pages/gridview';
import { Home } from '../pages/home';
import { replaceShell, tabTappedEarly } from '../platform/shell';
import { useWindowMetrics } from '../platform/window_metrics';
import { navigationTheme, theme } from '../theme';
import type { AddressProps } from './addresses';
import { useMainWindowBack } from './back';
import type { StackNavigation, StackParams } from './routes';

const Stack = createNativeStackNavigator<StackParams>();

// The list (with FlashList), the editor (with its text field) and the search
// are not needed for the first screen: on the web they load after it.
const listPage = lazyPage(() => import('./stack_pages').then((module) => module.ListFrases));
const editorPage = lazyPage(() => import('./stack_pages').then((module) => module.EditFrase));
const searchPage = lazyPage(() => import('./stack_pages').then((module) => module.SearchFrases));
// The image page brings its capture code with it.
const imagePage = lazyPage(() => import('../pages/imagem_frase').then((module) => module.ImagemFrase));
// The menu is opened far less often than the app starts.
const MoreMenu = lazy(() => import('./more_menu'));
// The about page brings the policy's text and the licences' list.
const aboutPage = lazyPage(() => import('../pages/sobre').then((module) => module.Sobre));
const Tabs = createMaterialTopTabNavigator();

const { colors, frame } = theme;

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
          <Icon name="arrow-back" size={24} color={tintColor} />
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

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: string }) {
    return <Icon name={name} size={24} color={color} />;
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

// The main window's title bar actions: the search, and "Mais opções", a menu
// whose one item opens "Sobre". Back while the menu is open closes it.
function TitleBarActions({ navigation, color }: { navigation: StackNavigation; color?: string }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => {
    setMenuOpen(false);
    return true;
  }, []);
  useMainWindowBack(closeMenu, menuOpen);
  const moreButton = (
    <IconButton
      icon="more-vert"
      size={24}
      iconColor={color}
      containerColor="transparent"
      onPress={() => setMenuOpen(true)}
      accessibilityLabel="Mais opções"
      testID="more-button"
    />
  );
  return (
    <View style={styles.actions}>
      <IconButton
        icon="search"
        size={24}
        iconColor={color}
        containerColor="transparent"
        onPress={() => navigation.push('SearchFrases', {})}
        accessibilityLabel="Buscar frases"
        testID="search-button"
      />
      {menuOpen ? (
        // The button stands alone until the menu's code is here.
        <Suspense fallback={moreButton}>
          <MoreMenu
            anchor={moreButton}
            onDismiss={closeMenu}
            onSobre={() => {
              setMenuOpen(false);
              navigation.push('Sobre');
            }}
          />
        </Suspense>
      ) : (
        moreButton
      )}
    </View>
  );
}

// The browser tab says the app's name on every page.
const DOCUMENT_TITLE = { formatter: () => 'Ditoteca' };

// The stack of pages, at the address `addresses` gives (./addresses).
export function AppNavigator({
  navigationRef,
  addresses,
}: {
  navigationRef: NavigationContainerRefWithCurrent<StackParams>;
  addresses: AddressProps;
}) {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={DOCUMENT_TITLE} {...addresses}>
      <Stack.Navigator screenOptions={stackScreenOptions}>
        <Stack.Screen
          name="Main"
          component={MainWindow}
          options={({ navigation }) => ({
            title: 'Ditoteca',
            headerShadowVisible: false,
            headerRight: ({ tintColor }) => <TitleBarActions navigation={navigation} color={tintColor} />,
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
          name="ImagemFrase"
          component={imagePage.Page}
          options={{ title: 'Imagem', headerTitleAlign: 'left' }}
        />
        <Stack.Screen
          name="SearchFrases"
          component={searchPage.Page}
          options={{ title: 'Buscar', headerTitleAlign: 'left' }}
        />
        <Stack.Screen name="Sobre" component={aboutPage.Page} options={{ title: 'Sobre', headerTitleAlign: 'left' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  back: { padding: 8, marginLeft: 8, borderRadius: 20 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
