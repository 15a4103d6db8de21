// The window's size and safe-area insets as the app starts, so that the
// safe-area provider draws the app in its first frame. Without them it
// draws nothing, asks for the insets after that frame has been painted and
// only then builds the app: a frame and the whole build late.
import type { Metrics } from 'react-native-safe-area-context';

export declare function initialSafeArea(): Metrics | null;
