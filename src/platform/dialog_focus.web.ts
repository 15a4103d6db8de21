// Web counterpart of dialog_focus.native.ts: focus goes into the dialog as it opens,
// to its first control ("Não", "Fechar": nothing is lost by pressing it), so
// that screen readers say the dialog and the keyboard starts in it; and back
// to where it was when the dialog closes.
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import type { useDialogFocus as Declared } from './dialog_focus.types';

export type { FocusRef } from './dialog_focus.types';

const CONTROL = 'button, [href], input, textarea, [tabindex="0"]';

// A ref callback rather than an effect: the dialog's element comes and goes
// with the dialog's own animation, not with its `visible` flag. (It is
// called with null as the element goes; react-native-web drops cleanups.)
export const useDialogFocus: typeof Declared = () => {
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
