// app-ads.txt: the file AdMob reads at the root of the developer website
// named in the store listing, to learn that Google may sell the app's ads
// for this publisher. The web export writes it from the AdMob app ids when
// they are the publisher's own and the app is served from the site's root
// (BASE_URL "/"); served from a folder, the file would not be at the root,
// so none is written and it must be put there by hand (docs/store.md).
import { getConfig } from 'expo/config';
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..', '..');
// Google's test publisher, whose ids serve test ads only.
const TEST_PUBLISHER = 'pub-3940256099942544';
// Google's certification authority id, the same in every AdMob line.
const GOOGLE_TAG_ID = 'f08c47fec0942fa0';

// "ca-app-pub-1234567890123456~1111111111" → "pub-1234567890123456".
export function publisherOf(appId: string): string | null {
  return /^ca-app-(pub-\d{16})~\d+$/.exec(appId.trim())?.[1] ?? null;
}

// One line per publisher of the given app ids, Google's test one left out;
// null when none is left.
export function appAdsTxt(appIds: string[]): string | null {
  const publishers = [
    ...new Set(appIds.map(publisherOf).filter((id): id is string => id !== null && id !== TEST_PUBLISHER)),
  ];
  if (publishers.length === 0) return null;
  return publishers.map((id) => `google.com, ${id}, DIRECT, ${GOOGLE_TAG_ID}\n`).join('');
}

function configuredAppIds(): string[] {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const admob = (exp.extra?.admob ?? {}) as Record<string, string>;
  return [admob.androidAppId, admob.iosAppId].filter(Boolean);
}

// Writes dist/app-ads.txt when there is one to write; returns its path, or null.
export function writeAppAdsTxt(dist: string, basePath: string, appIds: string[] = configuredAppIds()): string | null {
  const text = appAdsTxt(appIds);
  if (text === null) return null;
  if (basePath !== '/') {
    console.warn(
      `app-ads.txt not written: the app is served from ${basePath}, not the site's root. ` +
        'Put this at the root of the developer website named in the store listing:\n' +
        text,
    );
    return null;
  }
  const file = path.join(dist, 'app-ads.txt');
  fs.writeFileSync(file, text);
  return file;
}
