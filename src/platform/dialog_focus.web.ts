// Web override of dialog_focus.ts: focus goes into the dialog as it opens,
// to its first control ("Não", "Fechar": nothing is lost by pressing it), so
// that screen readers say the dialog and the keyboard starts in it; and back
// to where it was when the dialog closes.
import { useCallback, useRef, type RefCallback } from 'react';
import type { View } from 'react-native';

export type FocusRef = RefCallback<View> | undefined;

const CONTROL = 'button, [href], input, textarea, [tabindex="0"]';

// A ref callback rather than an effect: the dialog's element comes and goes
// with the dialog's own animation, not with its `visible` flag. (It is
// called with null as the element goes; react-native-web drops cleanups.)
export const useDialogFocus = (): FocusRef => {
  const before = useRef<HTMLElement | null>(null);
  return useCallback((node: View | null) => {
    if (node) {
      const dialog = node as unknown as HTMLElement;
      before.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      (dialog.querySelector<HTMLElement>(CONTROL) ?? dialog).focus();
    } else {
      before.current?.focus();
      before.current = null;
    }
  }, []);
};
