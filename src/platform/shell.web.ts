// Web counterpart of shell.ts. index.html holds a static picture of the main
// window (title bar, tabs, strip) that the export's finishing step writes,
// with a few lines of script that note the tab tapped on it
// (data-tapped on the shell), so that the app opens on that tab.
import type { replaceShell as NativeReplace, tabTappedEarly as NativeTapped } from './shell';

const shell = () => (typeof document === 'undefined' ? null : document.getElementById('shell'));

export const tabTappedEarly: typeof NativeTapped = () => shell()?.dataset.tapped || null;

export const replaceShell: typeof NativeReplace = () => {
  const element = shell();
  if (!element) return null;
  const tapped = element.dataset.tapped || null;
  element.remove();
  return tapped;
};
