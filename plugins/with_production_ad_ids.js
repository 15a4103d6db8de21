// A store build serves the publisher's own ads: one made without its AdMob
// ids would ship Google's test ones, which earn nothing, so prebuild stops.
// A store build is the EAS `production` profile, or NODE_ENV=production at
// prebuild. The check runs where prebuild writes each platform's project,
// so reading the config (`expo export`, which sets NODE_ENV itself) is not
// stopped.
//
//   ['./plugins/with_production_ad_ids', { android: [unset names], ios: [unset names] }]
const { withDangerousMod } = require('expo/config-plugins');

const isStoreBuild = () => process.env.EAS_BUILD_PROFILE === 'production' || process.env.NODE_ENV === 'production';

module.exports = function withProductionAdIds(config, unset) {
  for (const platform of ['android', 'ios']) {
    config = withDangerousMod(config, [
      platform,
      (config) => {
        const names = unset[platform] ?? [];
        if (isStoreBuild() && names.length > 0) {
          throw new Error(
            `A production build needs the publisher's own AdMob ids, not Google's test ones: set ${names.join(', ')}.`,
          );
        }
        return config;
      },
    ]);
  }
  return config;
};
