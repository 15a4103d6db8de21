// The app's addresses, relative to the folder the web app is served from (the
// phones' deep links have the same paths), in React Navigation's path
// syntax: ":name" is one path segment. Plain data, with no import, so that
// the web's service worker is built with this same list (scripts/web_export/sw.js): it
// serves the app's page for these addresses only.
export const APP_ADDRESSES = {
  FraseSurpresa: '',
  Categorias: 'categorias',
  ListFrases: 'categorias/:categoria',
  EditFrase: 'frase',
  ImagemFrase: 'imagem',
  SearchFrases: 'buscar',
  Sobre: 'sobre',
} as const;

const segment = (part: string) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

// One expression for every address, trailing slashes allowed; the query is
// the page's to read.
const ADDRESS_PATH = new RegExp(
  `^(?:${Object.values(APP_ADDRESSES)
    .map((address) => address.split('/').filter(Boolean).map(segment).join('/'))
    .join('|')})/*$`,
);

// Whether a URL path (percent-encoded, as the browser sends it) is one of
// the app's addresses under `base` ("/" or "/ditoteca/").
export function isAppAddress(pathname: string, base: string): boolean {
  return pathname.startsWith(base) && ADDRESS_PATH.test(pathname.slice(base.length));
}
