// The app's addresses, relative to the folder the web app is served from (the
// phones' deep links have the same paths), in React Navigation's path
// syntax: ":name" is one path segment. Plain code, with no import, so that
// the web's service worker is built with this same list and rule
// (scripts/web_export/sw.js): it serves the app's page for these addresses
// only.
export const APP_ADDRESSES = {
  FraseSurpresa: '',
  Categorias: 'categorias',
  ListFrases: 'categorias/:categoria',
  EditFrase: 'frase',
  ImagemFrase: 'imagem',
  SearchFrases: 'buscar',
  Sobre: 'sobre',
} as const;

const ADDRESSES = Object.values(APP_ADDRESSES).map((address) => address.split('/').filter(Boolean));

// The one spelling of the app's address that `path` (the app's part of a
// URL's path, "/" first, percent-encoded as the browser sends it) spells, or
// null for none. Empty segments (a doubled or a trailing slash) count for
// nothing; a segment names a page as it decodes ("%63ategorias" is
// "categorias"), letter case kept; a parameter (a category's name) stays as
// it was encoded; a segment that does not decode names nothing. The page
// reads its address through this (routes.ts), and the worker answers a
// navigation with the app's page by it: both take the same addresses.
export function appAddressPath(path: string): string | null {
  const segments = path.split('/').filter(Boolean);
  let decoded: string[];
  try {
    decoded = segments.map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  const address = ADDRESSES.find(
    (parts) =>
      parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === decoded[i]),
  );
  return address ? `/${address.map((part, i) => (part.startsWith(':') ? segments[i] : part)).join('/')}` : null;
}

// Whether a URL path (percent-encoded, as the browser sends it) is one of
// the app's addresses under `base` ("/" or "/ditoteca/").
export function isAppAddress(pathname: string, base: string): boolean {
  return pathname.startsWith(base) && appAddressPath(pathname.slice(base.length - 1)) !== null;
}
