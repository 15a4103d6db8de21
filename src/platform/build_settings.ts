// What the app config says of this build (app.config.ts): the version, the
// one-line description and the publisher, whom the privacy policy names.
// expo-constants hands them over as it does the AdMob ids (admob_ids.ts).
import Constants from 'expo-constants';

export type BuildSettings = {
  version: string;
  description: string;
  publisher: { name: string; contact: string };
};

// Without an app config (as under jest) the fields are empty.
export function buildSettingsOf(config: typeof Constants.expoConfig): BuildSettings {
  const publisher = (config?.extra?.publisher ?? {}) as Partial<BuildSettings['publisher']>;
  return {
    version: config?.version ?? '',
    description: config?.description ?? '',
    publisher: { name: publisher.name ?? '', contact: publisher.contact ?? '' },
  };
}

export const buildSettings: BuildSettings = buildSettingsOf(Constants.expoConfig);
