// The phones have no scroll bar to drag and no End key: a list is scrolled
// by the finger, and nothing has to hold it at its end.
import type { useListEnd as Declared } from './list_end.types';

export const useListEnd: typeof Declared = () => undefined;
