// The asset store's answer as page state. The text, once here, stays for the
// page's life: the store answers every later request the same from memory.
import { useEffect, useState } from 'react';

import type { AssetKey } from './asset_store';
import { useServices } from './services';

export type AssetText =
  { status: 'pending' } | { status: 'ready'; text: string } | { status: 'failed'; error: unknown };

export function useAssetText(key: AssetKey): AssetText {
  const { assetStore } = useServices();
  // Read already (the app starts the catalogue's read before its first
  // build): the page is built with the text.
  const [state, setState] = useState<AssetText>(() => {
    const text = assetStore.loaded?.(key);
    return text === undefined ? { status: 'pending' } : { status: 'ready', text };
  });
  useEffect(() => {
    let live = true;
    assetStore.loadString(key).then(
      // The text the page was built with is kept as it is: no new build.
      (text) =>
        live && setState((now) => (now.status === 'ready' && now.text === text ? now : { status: 'ready', text })),
      (error: unknown) => live && setState({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [assetStore, key]);
  return state;
}
