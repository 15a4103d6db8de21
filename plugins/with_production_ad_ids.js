// A store build serves the publisher's own ads and names the publisher in
// its privacy policy: one made with Google's test AdMob ids would earn
// nothing, and one without the publisher's name or contact would ship a
// policy nobody can be reached through, so prebuild stops.
// A store build is an EAS build whose profile's environment is `production`
// in eas.json (EAS_BUILD_PROFILE names the profile, on the builder and when
// EAS CLI reads the config), or NODE_ENV=production at prebuild. The check
// runs where prebuild writes each platform's project, so reading the config
// (`expo export`, which sets NODE_ENV itself) is not stopped.
//
//   ['./plugins/with_production_ad_ids', { android: [missing names], ios: [missing names] }]
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const STORE_ENVIRONMENT = 'production';

// The profiles of an eas.json whose builds go to a store: those whose
// environment, their own or the one they inherit through `extends`, is
// production.
function storeProfiles(easJson) {
  const profiles = easJson.build ?? {};
  const environmentOf = (name, seen = new Set()) => {
    const profile = profiles[name];
    if (!profile || seen.has(name)) return undefined;
    seen.add(name);
    return profile.environment ?? (profile.extends ? environmentOf(profile.extends, seen) : undefined);
  };
  return Object.keys(profiles).filter((name) => environmentOf(name) === STORE_ENVIRONMENT);
}

function isStoreBuild(projectRoot, env = process.env) {
  if (env.NODE_ENV === 'production') return true;
  if (!env.EAS_BUILD_PROFILE) return false;
  const easJson = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
  return storeProfiles(easJson).includes(env.EAS_BUILD_PROFILE);
}

function withProductionAdIds(config, missing) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (config) => {
        const names = missing[platform] ?? [];
        if (names.length > 0 && isStoreBuild(config.modRequest.projectRoot)) {
          throw new Error(
            "A production build needs the publisher's own AdMob ids, not Google's test ones, " +
              `and the publisher's name and contact: set ${names.join(', ')}.`,
          );
        }
        return config;
      },
    ]);
  }
  return config;
}

module.exports = withProductionAdIds;
module.exports.storeProfiles = storeProfiles;
module.exports.isStoreBuild = isStoreBuild;
