// The asset store's answer as page state. The text, once here, stays for the
// page's life: the store answers every later request the same from memory.
import { useEffect, useState } from 'react';

import type { AssetKey } from './asset_store';
import { useServices } from './services';

export type AssetText =
  | { status: 'pending' }
  | { status: 'ready'; text: string }
  | { status: 'failed'; error: unknown };

export function useAssetText(key: AssetKey): AssetText {
  const { assetStore } = useServices();
  const [state, setState] = useState<AssetText>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    assetStore.loadString(key).then(
      (text) => live && setState({ status: 'ready', text }),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [assetStore, key]);
  return state;
}
