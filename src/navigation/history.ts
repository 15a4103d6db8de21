// The phones' page stack keeps no browser history (history.web.ts does, on
// the web): leaving the app has no entries to go back past.
export function leaveHistory(): void {}
