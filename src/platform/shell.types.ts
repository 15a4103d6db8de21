// What the page showed before the app came up. The phones have nothing of
// the kind (their launch screen is the system's): shell.native.ts; the web:
// shell.web.ts.

// The tab the user tapped before the app was there, if any.
export declare function tabTappedEarly(): string | null;

// The app's main window is on screen: what stood in for it goes, and the
// tab tapped on it meanwhile, if any, is returned.
export declare function replaceShell(): string | null;
