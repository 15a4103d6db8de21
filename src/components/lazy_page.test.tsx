// A page whose code fails to load costs the user that page only: its title
// bar and back stay, its body says so with a new try, and once the code
// arrives (by that try or by opening the page again) the page is shown.
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { guardConsole } from '../testing/console_guard';
import { settle, titles, withAppTestSetup } from '../testing/test_app';
import { theme } from '../theme';
import { lazyPage, MESSAGE_NOT_LOADED, TRY_AGAIN, type LazyPage } from './lazy_page';

type Params = { Start: undefined; Lazy: { name: string } };
const Stack = createNativeStackNavigator<Params>();

const offline = new Error('Loading module list_frases.js failed.');
// React reports what the page's boundary caught; only the failed load may be caught.
guardConsole((error) => error instanceof Error && error.cause === offline);

function Loaded({ route }: { route: { params: { name: string } } }) {
  return <Text testID="loaded-page">Página de {route.params.name}</Text>;
}

function Start() {
  const navigation = useNavigation<{ navigate(name: 'Lazy', params: { name: string }): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Lazy', { name: 'Amor' })}>
      <Text>Abrir</Text>
    </Pressable>
  );
}

// Each load answers with the next outcome: a failure, or the page.
function loadsIn(outcomes: ('fails' | 'loads')[]) {
  const left = [...outcomes];
  return jest.fn(() => {
    const outcome = left.shift();
    if (outcome === undefined) throw new Error('one load too many');
    return outcome === 'fails' ? Promise.reject(offline) : Promise.resolve(Loaded as ComponentType<object>);
  });
}

// The stack's own back, as the app's back order ends in.
const navigationRef = createNavigationContainerRef<Params>();

function App({ page }: { page: LazyPage<object> }) {
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Start" component={Start} options={{ title: 'Ditoteca' }} />
          <Stack.Screen name="Lazy" component={page.Page} options={({ route }) => ({ title: route.params.name })} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

async function open() {
  fireEvent.press(screen.getByText('Abrir'));
  await settle();
}

async function back() {
  act(() => navigationRef.goBack());
  await settle();
}

withAppTestSetup();

function expectNotLoaded() {
  expect(screen.getByTestId('page-not-loaded')).toHaveTextContent(MESSAGE_NOT_LOADED, { exact: false });
  screen.getByRole('button', { name: TRY_AGAIN });
  expect(screen.queryByTestId('loaded-page')).toBeNull();
  expect(titles()).toEqual(['Ditoteca', 'Amor']);
}

describe.each([
  ['pressing "Tentar de novo"', () => act(() => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })))],
  [
    'opening the page again',
    async () => {
      await back();
      await open();
    },
  ],
])('after a failed load, %s', (_, tryAgain) => {
  it('shows the message under the page’s title bar, goes back, and shows the page once it loads', async () => {
    const load = loadsIn(['fails', 'fails', 'loads']);
    render(<App page={lazyPage(load)} />);

    await open();
    expectNotLoaded();
    await back();
    expect(screen.queryByTestId('page-not-loaded', { includeHiddenElements: true })).toBeNull();
    expect(titles()).toEqual(['Ditoteca']);

    await open();
    expectNotLoaded();
    await tryAgain();
    await settle();
    expect(screen.getByTestId('loaded-page')).toHaveTextContent('Página de Amor');
    expect(screen.queryByTestId('page-not-loaded')).toBeNull();
    expect(titles()).toEqual(['Ditoteca', 'Amor']);
    expect(load).toHaveBeenCalledTimes(3);

    // A later page has its code already: it is there in the frame it is opened.
    await back();
    fireEvent.press(screen.getByText('Abrir'));
    screen.getByTestId('loaded-page');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

it('loads the page when it is opened after a failed preload', async () => {
  const load = loadsIn(['fails', 'loads']);
  const page = lazyPage(load);
  await expect(page.preload()).rejects.toBe(offline);
  render(<App page={page} />);
  await open();
  screen.getByTestId('loaded-page');
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves a page that fails to build to the boundaries above it', async () => {
  const broken = new Error('a page that cannot be built');
  function Broken(): never {
    throw broken;
  }
  const page = lazyPage(() => Promise.resolve(Broken as ComponentType<object>));
  // The guard would count React's report of the uncaught error as a fault.
  jest.mocked(console.error).mockImplementation(() => {});
  render(<App page={page} />);
  await expect(open()).rejects.toBe(broken);
});
