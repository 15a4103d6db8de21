// Screen orientation through expo-screen-orientation, which covers the web too
// (where locking mostly fails: browsers allow it only in full screen).
import * as ScreenOrientation from 'expo-screen-orientation';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

export const orientation: Orientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
