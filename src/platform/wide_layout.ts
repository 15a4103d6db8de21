// Whether the app takes its wide layout (a tablet's): the window's shortest
// side is at least `minSide`, so a tablet is wide held either way, and an
// iPad's narrow split view is a phone.
import { useWindowDimensions } from 'react-native';

// `webQuery`: the same rule as the web reads it (wide_layout.web.ts).
export type WideRule = { minSide: number; webQuery: string };

export function useWideLayout({ minSide }: WideRule): boolean {
  const { width, height } = useWindowDimensions();
  return Math.min(width, height) >= minSide;
}
