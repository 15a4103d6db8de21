// The platform services the pages use, handed down through context so that
// tests can replace any of them with a fake.
import { createContext, useContext, type ReactNode } from 'react';

import { admobClient, type AdmobClient } from './admob_client';
import { assetStore, type AssetStore } from './asset_store';
import { backButton, type BackButton } from './back_button';
import { clipboard, type Clipboard } from './clipboard';
import { exit, type Exit } from './exit';
import { platformRandomInt, type RandomInt } from './random';
import { share, type Share } from './share';

export { platformRandomInt, type RandomInt };

export type Services = {
  admob: AdmobClient;
  assetStore: AssetStore;
  backButton: BackButton;
  clipboard: Clipboard;
  exit: Exit;
  share: Share;
  randomInt: RandomInt;
};

export const platformServices: Services = {
  admob: admobClient,
  assetStore,
  backButton,
  clipboard,
  exit,
  share,
  randomInt: platformRandomInt,
};

const ServicesContext = createContext<Services>(platformServices);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
