// The page stack's routes: the main window at the bottom, and over it the
// pages it opens (a category's list, the editor, the picture of a phrase, the
// search); and the address of every page (the web's paths, the phones' deep
// links).
import {
  getActionFromState,
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { NOMES_CATEGORIAS } from '../catalogue/categorias';
import { APP_ADDRESSES, appAddressPath } from './app_addresses';

export type TabParams = { FraseSurpresa: undefined; Categorias: undefined };

export type StackParams = {
  Main: NavigatorScreenParams<TabParams> | undefined;
  ListFrases: { categoria: string };
  EditFrase: { textoFrase: string };
  ImagemFrase: { textoFrase: string };
  // The words typed, kept in the route so that a reload finds them again.
  SearchFrases: { q?: string };
  Sobre: undefined;
};

export type StackNavigation = NativeStackNavigationProp<StackParams>;

// From any page, tab pages included: their navigation's parent is the stack.
export function useStackNavigation(): StackNavigation {
  const navigation = useNavigation();
  return (navigation.getParent<StackNavigation>() ?? navigation) as StackNavigation;
}

// A page opened by its address lies over the main window. A category name is
// one path segment, encoded, so that "Dia Mães" comes back as it went.
const config: NonNullable<LinkingOptions<StackParams>['config']> = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      path: APP_ADDRESSES.FraseSurpresa,
      screens: { FraseSurpresa: APP_ADDRESSES.FraseSurpresa, Categorias: APP_ADDRESSES.Categorias },
    },
    ListFrases: APP_ADDRESSES.ListFrases,
    EditFrase: APP_ADDRESSES.EditFrase,
    ImagemFrase: APP_ADDRESSES.ImagemFrase,
    // Its words go into the query: /buscar?q=bom%20dia.
    SearchFrases: APP_ADDRESSES.SearchFrases,
    Sobre: APP_ADDRESSES.Sobre,
  },
};

type StackState = PartialState<NavigationState>;

// The editor's and the picture's text travels as `texto` (their param is
// `textoFrase`), every character but letters and digits encoded, so that any
// text comes back exactly: line breaks, "+", "%" and "&" included. The
// picture lies over the editor of its text, where it was opened from.
const TEXT_PAGES = {
  [`/${APP_ADDRESSES.EditFrase}`]: ['EditFrase'],
  [`/${APP_ADDRESSES.ImagemFrase}`]: ['EditFrase', 'ImagemFrase'],
} as const;
type TextPage = 'EditFrase' | 'ImagemFrase';
const isTextPage = (name: string | undefined): name is TextPage => name === 'EditFrase' || name === 'ImagemFrase';

function split(path: string): [string, string] {
  const at = path.indexOf('?');
  return at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at + 1)];
}

// The pages at `path` (the app's own part of the address, "/" first), or
// undefined for an address of no page, which opens the main window.
export function stateFromPath(path: string): StackState | undefined {
  const [pathname, query] = split(path.split('#')[0]);
  // Read in its one spelling, as the web's worker takes it (app_addresses.ts).
  const address = appAddressPath(pathname);
  if (address === null) return undefined;
  const textPages = Object.hasOwn(TEXT_PAGES, address) ? TEXT_PAGES[address] : undefined;
  if (textPages) {
    const textoFrase = new URLSearchParams(query).get('texto');
    if (textoFrase === null) return undefined;
    const routes = [{ name: 'Main' as const }, ...textPages.map((name) => ({ name, params: { textoFrase } }))];
    return { index: routes.length - 1, routes };
  }
  let state: StackState | undefined;
  try {
    state = stateFromConfig(address + (query ? `?${query}` : ''), config);
  } catch {
    // What React Navigation cannot read: no page.
    return undefined;
  }
  const routes = state?.routes;
  if (!routes?.length || routes.some((route) => !(route.name in config.screens))) return undefined;
  const top = routes.at(-1)!;
  // A name that is none of the twelve ("amor", a typo) would be a list
  // with no phrase under that title: the grid opens, to pick one from.
  if (top.name === 'ListFrases' && !NOMES_CATEGORIAS.includes((top.params as StackParams['ListFrases']).categoria)) {
    return stateFromPath(`/${APP_ADDRESSES.Categorias}`);
  }
  // A list opened by its address sits on the grid, as one opened from a tile.
  if (top.name === 'ListFrases' && routes[0].name === 'Main' && !routes[0].state) {
    return { ...state!, routes: [{ ...routes[0], state: { routes: [{ name: 'Categorias' }] } }, ...routes.slice(1)] };
  }
  return state;
}

// The address of the top page of `state`.
export function pathFromState(state: StackState | NavigationState): string {
  const routes = state.routes;
  const top = routes[state.index ?? routes.length - 1];
  if (isTextPage(top?.name)) {
    const { textoFrase } = top.params as StackParams[TextPage];
    return `/${APP_ADDRESSES[top.name]}?texto=${encodeURIComponent(textoFrase)}`;
  }
  // The path of the top page only: the pages below have their own.
  return pathFromConfig({ ...state, index: 0, routes: [top] } as StackState, config);
}

type ActionFromState = NonNullable<LinkingOptions<StackParams>['getActionFromState']>;

// A link opens its page over what is open, as a tap does. React
// Navigation's navigate would hand a page of that name already on top the
// link's params, and the editor and the search read theirs only as they
// open: the editor kept its old text.
const actionFromState: ActionFromState = (state, options) => {
  const action = getActionFromState(state, options);
  if (action?.type !== 'NAVIGATE' || !action.payload || !('name' in action.payload)) return action;
  const { name, params } = action.payload as { name: keyof StackParams; params?: object };
  if (name === 'Main') return action;
  // The type lists only what React Navigation's own conversion returns; the
  // container dispatches any action.
  return StackActions.push(name, params) as unknown as ReturnType<ActionFromState>;
};

// Deep links on the phones: ditoteca://categorias/Amor.
export const linking: LinkingOptions<StackParams> = {
  prefixes: ['ditoteca://'],
  config,
  getStateFromPath: (path) => stateFromPath(path.startsWith('/') ? path : `/${path}`),
  getPathFromState: (state) => pathFromState(state),
  getActionFromState: actionFromState,
};
