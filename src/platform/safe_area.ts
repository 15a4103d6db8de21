// The window's size and safe-area insets as the app starts, so that the
// safe-area provider draws the app in its first frame. Without them it
// draws nothing, asks for the insets after that frame has been painted and
// only then builds the app: a frame and the whole build late. The phones:
// the insets the native side hands over with the app's start; the web reads
// them itself (safe_area.web.ts).
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
