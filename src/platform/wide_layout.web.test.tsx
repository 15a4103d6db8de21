// The wide layout on the web: the app's window takes it while the rule's
// media query matches (a tablet's touch screen), and follows it as it
// changes, the column's width with it.
import { act, type ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';

import { AppWindow } from './app_window';
import { useWindowMetrics, type WindowMetrics } from './window_metrics';

// A media query list the test answers for the browser.
function stubMatchMedia(matches: boolean) {
  const listeners = new Set<() => void>();
  const asked: string[] = [];
  const list = {
    matches,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  window.matchMedia = ((query: string) => {
    asked.push(query);
    return list;
  }) as unknown as typeof window.matchMedia;
  return {
    asked,
    listeners,
    change(now: boolean) {
      list.matches = now;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

function mount(ui: ReactElement) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as {
    createRoot(element: Element): { render(node: ReactElement): void; unmount(): void };
  };
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  act(() => root.render(ui));
  return () => {
    act(() => root.unmount());
    container.remove();
  };
}

// As the theme's rule reads (a tablet's touch screen).
const wideWebQuery = '(pointer: coarse) and (min-width: 600px) and (min-height: 600px)';
const RULE = { minSide: 600, webQuery: wideWebQuery, maxWidth: 1080 };

it('takes the wide layout while the query matches, and the phone column when it stops', () => {
  const media = stubMatchMedia(true);
  const seen: WindowMetrics[] = [];
  function Probe() {
    seen.push(useWindowMetrics());
    return <Text>probe</Text>;
  }
  // A window 1024 wide: the wide column holds it whole, the narrow one not.
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: 1024 });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 1366 });
  window.dispatchEvent(new Event('resize'));
  expect(Dimensions.get('window')).toMatchObject({ width: 1024, height: 1366 });
  const unmount = mount(
    <AppWindow maxWidth={480} wide={RULE} colors={{ column: 'white', backdrop: 'black' }}>
      <Probe />
    </AppWindow>,
  );
  try {
    expect(media.asked).toContain(wideWebQuery);
    expect(seen.at(-1)).toMatchObject({ wide: true, width: 1024 });
    media.change(false);
    expect(seen.at(-1)).toMatchObject({ wide: false, width: 480 });
    media.change(true);
    expect(seen.at(-1)).toMatchObject({ wide: true, width: 1024 });
  } finally {
    unmount();
  }
  expect(media.listeners.size).toBe(0);
});
