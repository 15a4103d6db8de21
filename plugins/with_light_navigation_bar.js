// The navigation bar's icons in the system's dark mode. React Native's
// edge-to-edge setup picks them from the activity's day or night
// configuration as the activity is created (`isAppearanceLightNavigationBars
// = !isDarkMode`), and expo-system-ui holds the app's light look only after
// that, from the same activity's start; nothing picks the icons again, so on a
// cold start they stayed light over the light strip. A theme item would not
// help: the setup sets the appearance itself, over the theme's. Held from the
// application's start, the first activity is created in the light
// configuration, and the icons are dark as in the system's light mode.
//
//   './plugins/with_light_navigation_bar' (after userInterfaceStyle: 'light')
const { withMainApplication } = require('expo/config-plugins');

const IMPORT = 'import androidx.appcompat.app.AppCompatDelegate';
const HOLD = 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

module.exports = function withLightNavigationBar(config) {
  const style = config.android?.userInterfaceStyle ?? config.userInterfaceStyle;
  if (style !== 'light') {
    throw new Error(`with_light_navigation_bar holds the light look only; userInterfaceStyle is ${style}.`);
  }
  return withMainApplication(config, (config) => {
    const { language, contents } = config.modResults;
    if (language !== 'kt') throw new Error(`with_light_navigation_bar: MainApplication is ${language}, not Kotlin.`);
    if (contents.includes(HOLD)) return config;
    const start = /^(\s*)super\.onCreate\(\)$/m;
    const pkg = /^package .*$/m;
    if (!start.test(contents) || !pkg.test(contents)) {
      throw new Error('with_light_navigation_bar: no super.onCreate() in MainApplication.kt to follow.');
    }
    config.modResults.contents = contents
      .replace(pkg, (line) => `${line}\n\n${IMPORT}`)
      .replace(start, (line, indent) => `${line}\n${indent}${HOLD}`);
    return config;
  });
};
