// The app window's logical size, text scale and keyboard inset. Pages read it
// at every build, so a change of any of these rebuilds them.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

export type WindowMetrics = {
  width: number;
  height: number;
  fontScale: number;
  keyboardHeight: number;
  // The tablet's layout (platform/wide_layout): the pages lay out for it.
  wide: boolean;
  // How often the metrics changed since the window first showed. The switch
  // from the screen's size to the window's measured box at its first layout
  // is no change: the window was that size all along.
  changes: number;
};

const WindowMetricsContext = createContext<WindowMetrics | null>(null);

export function useWindowMetrics(): WindowMetrics {
  const metrics = useContext(WindowMetricsContext);
  if (!metrics) throw new Error('useWindowMetrics needs a WindowMetricsProvider');
  return metrics;
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// Counts the changes of `key`, leaving out the one that comes with the
// window's first measure. Kept as state, adjusted during the render that
// sees the change (React renders again at once, before anything is drawn).
function useChangeCount(key: string, measured: boolean): number {
  const [seen, setSeen] = useState({ key, measured, count: 0 });
  if (seen.key === key && seen.measured === measured) return seen.count;
  const count = seen.key !== key && (seen.measured || !measured) ? seen.count + 1 : seen.count;
  setSeen({ key, measured, count });
  return count;
}

type Props = {
  // The measured box that is the app's window; undefined before its first layout.
  size?: { width: number; height: number };
  // Upper bound for the width before the first layout (the web's column).
  maxWidth?: number;
  wide?: boolean;
  children: ReactNode;
};

export function WindowMetricsProvider({ size, maxWidth = Infinity, wide = false, children }: Props) {
  const screen = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const width = size?.width ?? Math.min(screen.width, maxWidth);
  const height = size?.height ?? screen.height;
  const { fontScale } = screen;
  const changes = useChangeCount(`${width} ${height} ${fontScale} ${keyboardHeight} ${wide}`, size !== undefined);
  const metrics = useMemo(
    () => ({ width, height, fontScale, keyboardHeight, wide, changes }),
    [width, height, fontScale, keyboardHeight, wide, changes],
  );
  return <WindowMetricsContext.Provider value={metrics}>{children}</WindowMetricsContext.Provider>;
}

// The width a page's reading content takes: the window's, or in the wide
// layout at most `readingMaxWidth` (theme frame), centred by the page.
export function readingWidth({ width, wide }: Pick<WindowMetrics, 'width' | 'wide'>, readingMaxWidth: number): number {
  return wide ? Math.min(width, readingMaxWidth) : width;
}

// A page's part `readingWidth` wide, centred, where that is narrower than the window.
export function readingBox(
  metrics: Pick<WindowMetrics, 'width' | 'wide'>,
  readingMaxWidth: number,
): { width: number; alignSelf: 'center' } | undefined {
  const width = readingWidth(metrics, readingMaxWidth);
  return width < metrics.width ? { width, alignSelf: 'center' } : undefined;
}
