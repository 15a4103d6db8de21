// The phones: the app's addresses open it as deep links (ditoteca://…),
// through React Navigation's linking. The web's side is addresses.web.ts.
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { linking } from './routes';
import type { useAddresses as Declared } from './addresses.types';

export type { AddressProps } from './addresses.types';

// React Navigation would hold the first frame until the platform has said
// which link, if any, opened the app: the app starts as it always does,
// and the page of a link that opened it comes over the main window as soon
// as it is known, as a link arriving later does.
const startAtOnce = { ...linking, getInitialURL: () => null };

export const useAddresses: typeof Declared = (navigationRef) => {
  useEffect(() => {
    let live = true;
    Linking.getInitialURL()
      .then((url) => {
        const path = url && url.startsWith(linking.prefixes[0]) ? url.slice(linking.prefixes[0].length) : null;
        const state = path === null ? undefined : linking.getStateFromPath!(path, linking.config);
        const action = state && linking.getActionFromState!(state, linking.config);
        if (live && action && navigationRef.isReady()) navigationRef.dispatch(action);
      })
      // No link to read is a start without one.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [navigationRef]);
  return { linking: startAtOnce };
};
