// Where focus goes as a dialog opens. Android and iOS move nothing: the
// dialog speaks for itself (a live region, an announcement). The browser:
// dialog_focus.web.ts.
import type { RefCallback } from 'react';
import type { View } from 'react-native';

export type FocusRef = RefCallback<View> | undefined;

export function useDialogFocus(): FocusRef {
  return undefined;
}
