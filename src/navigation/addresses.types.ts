// How the page stack meets the platform's addresses: deep links on the
// phones (addresses.native.ts), the browser's address bar and history on the
// web (addresses.web.ts). The result goes to the NavigationContainer.
import type {
  InitialState,
  LinkingOptions,
  NavigationContainerRefWithCurrent,
  NavigationState,
} from '@react-navigation/native';

import type { StackParams } from './routes';

export type AddressProps = {
  linking?: LinkingOptions<StackParams>;
  initialState?: InitialState;
  onStateChange?: (state: NavigationState | undefined) => void;
};

export declare function useAddresses(navigationRef: NavigationContainerRefWithCurrent<StackParams>): AddressProps;
