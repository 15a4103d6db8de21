// Android and iOS move nothing as a dialog opens: the dialog speaks for
// itself (a live region, an announcement).
import type { useDialogFocus as Declared } from './dialog_focus.types';

export type { FocusRef } from './dialog_focus.types';

export const useDialogFocus: typeof Declared = () => undefined;
