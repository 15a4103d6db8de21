// Leaving the app on both implementations: the exit question's "Sim" calls
// exitApp and moves on, so the call must return at once and hand the request
// over once, whatever the platform then does.
import { BackHandler, Platform } from 'react-native';

import { exit, type Farewell } from './exit';

const FAREWELL: Farewell = {
  message: 'Até logo.',
  again: 'Voltar',
  colors: { background: 'white', text: 'black', link: 'blue' },
};

// How many times the platform was asked to leave.
function leaveRequests(): () => number {
  if (Platform.OS === 'web') {
    // jsdom would tear the test's window down.
    const close = jest.spyOn(window, 'close').mockImplementation(() => {});
    return () => close.mock.calls.length;
  }
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return () => exitApp.mock.calls.length;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  if (Platform.OS === 'web') document.body.replaceChildren();
});

it(`${Platform.OS}: exitApp returns at once and asks the platform to leave once`, () => {
  const requests = leaveRequests();
  expect(exit.exitApp(FAREWELL)).toBeUndefined();
  jest.runAllTimers();
  expect(requests()).toBe(1);
  jest.runAllTimers();
  expect(requests()).toBe(1);
});

if (Platform.OS === 'web') {
  it('web: a tab the browser will not close shows the farewell it was given, with a way back in', () => {
    leaveRequests();
    exit.exitApp(FAREWELL);
    expect(document.body.textContent).toBe('');
    jest.runAllTimers();
    const status = document.querySelector('[role="status"]')!;
    expect(status.textContent).toBe('Até logo.Voltar');
    expect(status.querySelector('a')!.getAttribute('href')).toBe('/');
  });
}
