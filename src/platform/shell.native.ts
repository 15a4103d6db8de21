// The phones have no stand-in page: nothing was tapped, nothing to replace.
import type { replaceShell as DeclaredReplace, tabTappedEarly as DeclaredTapped } from './shell.types';

export const tabTappedEarly: typeof DeclaredTapped = () => null;

export const replaceShell: typeof DeclaredReplace = () => null;
