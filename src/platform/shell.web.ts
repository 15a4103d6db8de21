// Web override of shell.ts. index.html holds a static picture of the main
// window (title bar, tabs, strip), drawn in shell_picture.ts, with a few
// lines of script that note the tab tapped on it (data-tapped on the shell),
// so that the app opens on that tab.
const shell = () => (typeof document === 'undefined' ? null : document.getElementById('shell'));

export const tabTappedEarly = (): string | null => shell()?.dataset.tapped || null;

export const replaceShell = (): string | null => {
  const element = shell();
  if (!element) return null;
  const tapped = element.dataset.tapped || null;
  element.remove();
  return tapped;
};
