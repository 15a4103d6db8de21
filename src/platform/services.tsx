// The platform services the app uses, handed down through context: main()
// hands in the real ones, tests hand in fakes. A page outside the provider
// has no services at all, rather than silently reaching the real ones.
import { createContext, useContext, type ReactNode } from 'react';

import { AdHost, admobClient, type AdmobClient } from './admob_client';
import { assetStore, type AssetStore } from './asset_store';
import { backButton, type BackButton } from './back_button';
import { clipboard, type Clipboard } from './clipboard';
import { exit, type Exit } from './exit';
import { orientation, type Orientation } from './orientation';
import type { PictureShare } from './picture';
import { platformRandomInt, type RandomInt } from './random';
import { share, type Share } from './share';

export { platformRandomInt, type RandomInt };

export type Services = {
  admob: AdmobClient;
  // Draws the ads of `admob`: the two come as a pair.
  AdHost: typeof AdHost;
  assetStore: AssetStore;
  backButton: BackButton;
  clipboard: Clipboard;
  exit: Exit;
  orientation: Orientation;
  share: Share;
  randomInt: RandomInt;
  // Left out of platformServices: its code (html2canvas on the web) loads
  // with the image page, which falls back to the real one (tests hand in a fake).
  picture?: PictureShare;
};

export const platformServices: Services = {
  admob: admobClient,
  AdHost,
  assetStore,
  backButton,
  clipboard,
  exit,
  orientation,
  share,
  randomInt: platformRandomInt,
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() outside a ServicesProvider');
  return services;
}
