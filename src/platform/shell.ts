// What the page showed before the app came up. The phones have nothing of
// the kind (their launch screen is the system's): nothing was tapped, nothing
// to replace. The web's start-up picture: shell.web.ts.

// The tab the user tapped before the app was there, if any.
export function tabTappedEarly(): string | null {
  return null;
}

// The app's main window is on screen: what stood in for it goes, and the
// tab tapped on it meanwhile, if any, is returned.
export function replaceShell(): string | null {
  return null;
}
