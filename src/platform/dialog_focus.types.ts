// Where focus goes as a dialog opens: dialog_focus.native.ts on the phones,
// dialog_focus.web.ts in the browser.
import type { RefCallback } from 'react';
import type { View } from 'react-native';

export type FocusRef = RefCallback<View> | undefined;

export declare function useDialogFocus(): FocusRef;
