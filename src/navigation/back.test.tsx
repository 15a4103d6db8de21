// A stack page's leave rule runs once as the stack takes the page, whichever
// way the stack was asked, and nothing holds the page back from leaving; in
// the whole app, each back takes one page, whichever way it was asked.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { usePageBack } from './back';
import { AMOR, CATALOGUE } from '../testing/screens_catalogue';
import {
  cardTexts,
  openEditor,
  pages as appPages,
  renderApp,
  settle,
  stackScreen,
  titleBars,
  titles,
  topPage,
  withAppTestSetup,
} from '../testing/test_app';

type Params = { A: undefined; B: undefined; C: undefined };
const Stack = createNativeStackNavigator<Params>();

// Each page notes when its rule ran, with the pages then on the stack.
let left: { page: string; stack: string[] }[] = [];
let navigationRef = createNavigationContainerRef<Params>();
function Page({ route }: { route: { name: string } }) {
  usePageBack(() => left.push({ page: route.name, stack: navigationRef.getRootState()!.routes.map((r) => r.name) }));
  return <Text testID="page">{route.name}</Text>;
}

function renderStack() {
  left = [];
  navigationRef = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 2, routes: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="A" component={Page} />
        <Stack.Screen name="B" component={Page} />
        <Stack.Screen name="C" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const pages = () => screen.getAllByTestId('page', { includeHiddenElements: true }).map((page) => page.props.children);
const topScreen = () => stackScreen(screen.getAllByTestId('page', { includeHiddenElements: true }).at(-1)!);

// The arrow and iOS's swipe reach the stack as its screen's events; the
// back button through the container, as React Navigation's listener does.
it.each([
  ['the back button', () => navigationRef.goBack()],
  ['the title bar arrow', () => fireEvent(topScreen(), 'headerBackButtonClicked')],
  ["iOS's finished swipe", () => fireEvent(topScreen(), 'dismissed', { nativeEvent: { dismissCount: 1 } })],
])('lets %s take the page, and runs its rule once as it leaves', (_, back) => {
  renderStack();
  // Nothing holds it: the native stack may dismiss it by itself.
  expect(topScreen().props.preventNativeDismiss).not.toBe(true);
  act(back);
  expect(pages()).toEqual(['A', 'B']);
  expect(left).toEqual([{ page: 'C', stack: ['A', 'B', 'C'] }]);
});

it("takes one page for two taps on the leaving page's arrow", () => {
  renderStack();
  const arrow = topScreen().props.onHeaderBackButtonClicked;
  // React Navigation reports the second tap as an action no page took.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  act(() => {
    arrow();
    arrow();
  });
  error.mockRestore();
  expect(pages()).toEqual(['A', 'B']);
  expect(left.map(({ page }) => page)).toEqual(['C']);
});

it('takes one page per back, each running its own rule once', () => {
  renderStack();
  act(() => {
    navigationRef.goBack();
    navigationRef.goBack();
  });
  expect(pages()).toEqual(['A']);
  expect(left.map(({ page }) => page)).toEqual(['C', 'B']);
});

// A link back to a page below, or to another stack, takes pages too: not a back.
it.each([
  ['a navigate to a page below', () => navigationRef.navigate({ name: 'A', params: undefined, pop: true })],
  ['a reset', () => navigationRef.reset({ index: 0, routes: [{ name: 'A' }] })],
])('runs no rule for the pages that %s takes', (_, action) => {
  renderStack();
  act(action);
  expect(pages()).toEqual(['A']);
  expect(left).toEqual([]);
});

describe('back on the list and the editor, in the whole app', () => {
  withAppTestSetup();

  it('takes one page per request, and asks to exit only once the main window is back', async () => {
    const { backButton, assetStore } = renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    const reads = assetStore.loadString.mock.calls.length;

    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    // The list was kept while covered: same cards, no new read.
    expect(cardTexts()).toEqual([AMOR]);
    expect(assetStore.loadString).toHaveBeenCalledTimes(reads);
    expect(screen.queryByText('Tem certeza?')).toBeNull();

    expect(backButton.press()).toBe(true);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
    expect(screen.queryByText('Tem certeza?')).toBeNull();

    // Android asks on the main window; iOS has no back there.
    expect(backButton.press()).toBe(Platform.OS === 'android');
    await settle();
    expect(screen.queryByText('Tem certeza?') !== null).toBe(Platform.OS === 'android');
  });

  it.each([
    ['the header back arrow', 'headerBackButtonClicked', undefined],
    // The swipe is over when the native stack reports the page dismissed.
    ["iOS's swipe", 'dismissed', { nativeEvent: { dismissCount: 1 } }],
  ])('takes %s to the page, one page at a time', async (_, event, data) => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    fireEvent(topPage(), event, data);
    await settle();
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    fireEvent(topPage(), event, data);
    await settle();
    expect(titles()).toEqual(['Ditoteca']);
    expect(screen.queryByText('Tem certeza?')).toBeNull();
  });

  // Held, a page's swipe would be cancelled by the native stack and replayed
  // from JavaScript. The long-press menu would take two pages at once.
  it("leaves iOS's swipe to the native stack, with no back-button menu", async () => {
    renderApp(CATALOGUE);
    await openEditor('Amor', AMOR);
    expect(appPages().map((page) => stackScreen(page).props.preventNativeDismiss === true)).toEqual([
      false,
      false,
      false,
    ]);
    expect(titleBars().map((header) => header.props.disableBackButtonMenu)).toEqual([true, true, true]);
  });
});
