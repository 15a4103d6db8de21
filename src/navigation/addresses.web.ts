// Web counterpart of addresses.native.ts. The page stack opens at the page
// of the address (or of the history entry, on a reload), and the browser's
// address and history follow the stack (history.web.ts). React
// Navigation's own web linking is not used: its history knows only the
// entries of the current load, so after a reload back would rebuild the
// stack from the address and bypass the pages' back rule.
import {
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { pathFromState, stateFromPath, type StackParams } from './routes';
import type { AddressProps } from './addresses.types';
import { attachStack, follow, openedStack } from './history.web';

export type { AddressProps } from './addresses.types';

type Route = PartialState<NavigationState>['routes'][number];

const routesAt = (address: string): Route[] =>
  (stateFromPath(address)?.routes as Route[] | undefined) ?? [{ name: 'Main' }];

// The address of each page of `routes`, the main window's first.
function addressesOf(routes: readonly Route[]): string[] {
  return routes.map((_, i) =>
    pathFromState({ index: i, routes: routes.slice(0, i + 1) } as PartialState<NavigationState>),
  );
}

// The stack that an address opens: its page over the main window.
export const stackAt = (address: string): string[] => addressesOf(routesAt(address));

// The pages for a stack of addresses. The main window on its first tab is
// left to pick its tab itself (the start-up picture may have had one tapped).
export function stateOfStack(stack: readonly string[]): PartialState<NavigationState> {
  const [main, ...pages] = stack;
  const mainRoute = routesAt(main)[0];
  const routes: Route[] = [
    mainRoute.state?.routes[0]?.name === 'Categorias' ? { name: 'Main', state: mainRoute.state } : { name: 'Main' },
    ...pages.map((address) => routesAt(address).at(-1)!),
  ];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

export function useAddresses(navigationRef: NavigationContainerRefWithCurrent<StackParams>): AddressProps {
  const [initialState] = useState(() => stateOfStack(openedStack(stackAt)));
  useEffect(
    () =>
      attachStack({
        stack: () => {
          const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
          return state ? addressesOf(state.routes as Route[]) : [];
        },
        push: (addresses) => {
          for (const address of addresses) {
            const { name, params } = routesAt(address).at(-1)!;
            if (name !== 'Main') navigationRef.dispatch(StackActions.push(name, params));
          }
        },
      }),
    [navigationRef],
  );
  return {
    initialState,
    onStateChange: (state) => {
      if (state) follow(addressesOf(state.routes as Route[]));
    },
  };
}
