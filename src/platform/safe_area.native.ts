// The phones: the insets the native side hands over with the app's start.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import type { initialSafeArea as Declared } from './safe_area.types';

export const initialSafeArea: typeof Declared = (): Metrics | null => initialWindowMetrics;
