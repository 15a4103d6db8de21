// The whole app under jest with fakes of the services the screens use, and
// a back button that asks its listeners as Android's does (newest first).
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyApp } from '../main';
import type { BackListener } from '../platform/back_button';
import { platformServices, ServicesProvider, type Services } from '../platform/services';

export function fakeBackButton() {
  const listeners: BackListener[] = [];
  return {
    addListener(listener: BackListener) {
      listeners.push(listener);
      return {
        remove() {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
    // True when some listener took the request.
    press(): boolean {
      let taken = false;
      act(() => {
        taken = listeners.toReversed().some((listener) => listener());
      });
      return taken;
    },
  };
}

export function renderApp(catalogue: string | unknown[], overrides: Partial<Services> = {}) {
  const text = typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue);
  const fakes = {
    assetStore: { loadString: jest.fn(() => Promise.resolve(text)) },
    backButton: fakeBackButton(),
    clipboard: { setText: jest.fn((_: string) => Promise.resolve()) },
    share: { share: jest.fn((_: unknown) => Promise.resolve()) },
    exit: { exitApp: jest.fn() },
    randomInt: jest.fn(() => 0),
  };
  render(
    <ServicesProvider services={{ ...platformServices, ...fakes, ...overrides }}>
      <MyApp />
    </ServicesProvider>,
  );
  return fakes;
}

// Lets transitions run and pending promises settle (needs fake timers).
export async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

type Measurable = { measureInWindow(callback: (...box: number[]) => void): void };

// Views under jest never answer a measure, and the share button shares only
// once its box is known.
export function answerMeasures() {
  jest
    .spyOn((View as unknown as { prototype: Measurable }).prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(0, 0, 48, 48));
}

// For a file's every test: fake timers and answered measures, undone after.
export function withAppTestSetup() {
  beforeEach(() => {
    jest.useFakeTimers();
    answerMeasures();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
