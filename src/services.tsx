// The platform services the pages use, handed down through context so that
// tests can replace any of them with a fake.
import { createContext, useContext, type ReactNode } from 'react';

import { admobClient, type AdmobClient } from './platform/admob_client';
import { assetStore, type AssetStore } from './platform/asset_store';
import { backButton, type BackButton } from './platform/back_button';
import { clipboard, type Clipboard } from './platform/clipboard';
import { exit, type Exit } from './platform/exit';
import { platformRandomInt, type RandomInt } from './platform/random';
import { share, type Share } from './platform/share';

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

/**
 * The real implementations, one for each service.
 */
export const platformServices: Services = {
  admob: admobClient,
  assetStore,
  backButton,
  clipboard,
  exit,
  share,
  randomInt: platformRandomInt,
};

/**
 * The default value means that a component rendered without a provider reaches the real platform
 * services, so a test must wrap what it renders to get its fakes.
 */
const ServicesContext = createContext<Services>(platformServices);

/**
 * Replaces the whole set, without merging: to fake one service, pass the others along too. A new
 * object on each render makes every consumer render again.
 */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
