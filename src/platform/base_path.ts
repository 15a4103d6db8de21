// The folder the web export is served from: `BASE_URL` at `npm run build:web`
// (Expo's experiments.baseUrl), which Expo writes into the bundle as
// EXPO_BASE_URL, without its trailing slash ("" at the site's root). Every
// address the app writes or reads goes through here.
export function basePath(): string {
  return (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
}

// The browser's address of the app's `path` ("/", "/categorias"...).
export function appUrl(path: string): string {
  return basePath() + path;
}

// The app's part of the page's address: "/" and on, with its query. An
// address outside the folder is the main window's.
export function appPath(location: Pick<Location, 'pathname' | 'search'> = window.location): string {
  const base = basePath();
  const { pathname, search } = location;
  if (!base) return pathname + search;
  if (pathname === base) return '/' + search;
  return pathname.startsWith(base + '/') ? pathname.slice(base.length) + search : '/';
}
