// A stack page's handler decides when its page leaves; however many requests
// reach it before then, and however often it calls pop, one page leaves.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { usePageBack } from './back';

type Params = { A: undefined; B: undefined; C: undefined };
const Stack = createNativeStackNavigator<Params>();

// Each page notes that it was asked and keeps the pop it is handed, to call
// it when the test says.
let asked: string[] = [];
let pops: (() => void)[] = [];
function Page({ route }: { route: { name: string } }) {
  usePageBack((pop) => {
    asked.push(route.name);
    pops.push(pop);
  });
  return <Text testID="page">{route.name}</Text>;
}

function renderStack() {
  asked = [];
  pops = [];
  const navigationRef = createNavigationContainerRef<Params>();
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
  return navigationRef;
}

const pages = () => screen.getAllByTestId('page', { includeHiddenElements: true }).map((page) => page.props.children);

it('asks the page, and leaves it be until its handler pops', () => {
  const navigationRef = renderStack();
  act(() => navigationRef.goBack());
  expect(asked).toEqual(['C']);
  expect(pages()).toEqual(['A', 'B', 'C']);
  act(() => pops[0]());
  expect(pages()).toEqual(['A', 'B']);
});

it('takes one page for two requests that came before the handler popped', () => {
  const navigationRef = renderStack();
  act(() => {
    navigationRef.goBack();
    navigationRef.goBack();
  });
  // Both reached the page on top: it had not left yet.
  expect(asked).toEqual(['C', 'C']);
  act(() => pops.forEach((pop) => pop()));
  expect(pages()).toEqual(['A', 'B']);
  // The second pop was the same page's: the one below was never asked.
  expect(asked).toEqual(['C', 'C']);
});
