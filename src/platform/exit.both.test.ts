// Leaving the app on both implementations: the exit question's "Sim" calls
// exitApp and moves on, so the call must hand the request over once and
// return at once, whatever the platform then does.
import { BackHandler, Platform } from 'react-native';

import { exit } from './exit';

// How many times the platform was asked to leave.
function leaveRequests(): () => number {
  if (Platform.OS === 'web') {
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    // jsdom would tear the test's window down.
    jest.spyOn(window, 'close').mockImplementation(() => {});
    return () => go.mock.calls.filter(([delta]) => delta !== undefined && delta < 0).length;
  }
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return () => exitApp.mock.calls.length;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(`${Platform.OS}: exitApp asks the platform to leave once and returns at once`, () => {
  const requests = leaveRequests();
  expect(exit.exitApp()).toBeUndefined();
  expect(requests()).toBe(1);
  // Whatever follows later (the web's fallbacks) asks no more.
  jest.runAllTimers();
  expect(requests()).toBe(1);
});
