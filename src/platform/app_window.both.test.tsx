// The app window on both implementations: the pages size themselves by the
// window metrics it provides, which must follow the window's measured box.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactElement } from 'react';
import { Dimensions, Platform, Text } from 'react-native';

import { AppWindow } from './app_window';
import { useWindowMetrics, type WindowMetrics } from './window_metrics';

const COLORS = { column: 'white', backdrop: 'black' };

type Mounted = {
  // The platform measures the window's box at this size.
  layOut(width: number, height: number): Promise<void>;
  unmount(): void;
};

// Native: the layout event reaches the nearest view that measures, the window's.
function mountNative(ui: ReactElement): Mounted {
  render(ui);
  return {
    async layOut(width, height) {
      fireEvent(screen.getByTestId('probe'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    },
    unmount: () => screen.unmount(),
  };
}

// Web: react-native-web measures through a ResizeObserver and the element's
// offset box, which jsdom lacks; the test plays the browser's part.
function mountWeb(ui: ReactElement): Mounted {
  const observed = new Set<Element>();
  let notify: (entries: { target: Element }[]) => void = () => {};
  window.ResizeObserver ??= class {
    constructor(callback: (entries: { target: Element }[]) => void) {
      notify = callback;
    }
    observe(element: Element) {
      observed.add(element);
    }
    unobserve(element: Element) {
      observed.delete(element);
    }
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRoot } = require('react-dom/client') as {
    createRoot(element: Element): { render(node: ReactElement): void; unmount(): void };
  };
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  act(() => root.render(ui));
  return {
    async layOut(width, height) {
      const windowBox = container.querySelector('[data-testid="app-window"]') as HTMLElement;
      expect(observed.has(windowBox)).toBe(true);
      Object.defineProperty(windowBox, 'offsetWidth', { configurable: true, value: width });
      Object.defineProperty(windowBox, 'offsetHeight', { configurable: true, value: height });
      await act(async () => {
        notify([{ target: windowBox }]);
        // The measure answers on the next turn.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}

it(`${Platform.OS}: gives the pages the window's measured size, from its first layout on`, async () => {
  const seen: WindowMetrics[] = [];
  function Probe() {
    seen.push(useWindowMetrics());
    return <Text testID="probe">probe</Text>;
  }
  const mounted = (Platform.OS === 'web' ? mountWeb : mountNative)(
    <AppWindow maxWidth={480} colors={COLORS}>
      <Probe />
    </AppWindow>,
  );
  try {
    expect(seen.at(-1)).toMatchObject({ keyboardHeight: 0, fontScale: expect.any(Number) });

    await mounted.layOut(360, 640);
    expect(seen.at(-1)).toMatchObject({ width: 360, height: 640 });
    await mounted.layOut(412, 700);
    expect(seen.at(-1)).toMatchObject({ width: 412, height: 700 });
  } finally {
    mounted.unmount();
  }
});

// A screen wider than a phone's whose shortest side is not a tablet's (a
// foldable's, where Android 16 ignores the portrait request, an iPad's split
// view): the phone-width column the web build uses, not a stretched page. A
// tablet's takes the wide column (wide_layout.web.test.tsx, on the web).
const WIDE_RULE = { minSide: 600, webQuery: 'not all', maxWidth: 1080 };
(Platform.OS === 'web' ? it.skip : it).each([
  ['no tablet', 1280, 599, 480, false],
  ['a tablet', 1280, 800, 1080, true],
])(`${Platform.OS}: on %s's screen (%i × %i) is a centred column %i wide`, (_, width, height, maxWidth, isWide) => {
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const wide = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: wide, screen: wide }));
  const seen: WindowMetrics[] = [];
  function Probe() {
    seen.push(useWindowMetrics());
    return <Text testID="probe">probe</Text>;
  }
  try {
    render(
      <AppWindow maxWidth={480} wide={WIDE_RULE} colors={COLORS}>
        <Probe />
      </AppWindow>,
    );
    const column = screen.getByTestId('app-window');
    expect(column).toHaveStyle({ width: '100%', maxWidth, backgroundColor: 'white' });
    expect(column.parent?.parent).toHaveStyle({ alignItems: 'center', backgroundColor: 'black' });
    // Before its first layout the pages already size by the column.
    expect(seen[0]).toMatchObject({ width: maxWidth, wide: isWide });
  } finally {
    act(() => Dimensions.set(initial));
    screen.unmount();
  }
});
