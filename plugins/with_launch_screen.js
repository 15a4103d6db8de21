// The launch screen: the app's own image (the mark over the name) centred on
// a solid colour, on Android and iOS. This project has no expo-splash-screen,
// so without this plugin the native projects keep the template's artwork.
// expo-splash-screen (56.x) would lose the name on Android: it has no branding
// image for Android 12 and later, and below 12 its androidx compat screen shows
// an icon-sized round-masked logo in place of the whole launch image.
//
//   ['./plugins/with_launch_screen', { image, branding, backgroundColor }]
//
// image: 1024 × 1024 PNG, shown at 256 dp (Android, up to 11) and 341 pt (iOS).
// branding: 800 × 320 PNG with the name; Android 12 and later draw their own
// launch screen from the launcher icon and show this under it.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const THEME = 'Theme.App.SplashScreen';
const COLOR = 'splashscreen_background';

function copy(from, to) {
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.copyFileSync(from, to);
}

function withAndroidLaunchScreen(config, { image, branding, backgroundColor }) {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
      // The template ships its own logo at every density; one image at the
      // highest density, scaled down by Android, replaces them all.
      for (const dir of fs.readdirSync(res)) {
        fs.rmSync(path.join(res, dir, 'splashscreen_logo.png'), { force: true });
      }
      copy(path.resolve(projectRoot, image), path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'));
      copy(path.resolve(projectRoot, branding), path.join(res, 'drawable-xxxhdpi', 'splashscreen_branding.png'));
      fs.writeFileSync(
        path.join(res, 'drawable', 'splashscreen.xml'),
        [
          '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">',
          `  <item android:drawable="@color/${COLOR}"/>`,
          '  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>',
          '</layer-list>',
          '',
        ].join('\n'),
      );
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'values-v31', 'styles.xml'),
        [
          '<resources>',
          `  <style name="${THEME}" parent="AppTheme">`,
          `    <item name="android:windowSplashScreenBackground">@color/${COLOR}</item>`,
          '    <item name="android:windowSplashScreenBrandingImage">@drawable/splashscreen_branding</item>',
          '  </style>',
          '</resources>',
          '',
        ].join('\n'),
      );
      return config;
    },
  ]);
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR,
      value: backgroundColor,
    });
    return config;
  });
  return withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: { name: THEME, parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    return config;
  });
}

// "#RRGGBB" as the storyboard's colour attributes.
function storyboardColor(hex) {
  const n = parseInt(hex.slice(1), 16);
  const part = (shift) => (((n >> shift) & 255) / 255).toFixed(6);
  return `<color key="backgroundColor" red="${part(16)}" green="${part(8)}" blue="${part(0)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

function templateChanged() {
  return new Error('with_launch_screen: the template storyboard has changed; update the plugin');
}

function replaceOnce(text, pattern, replacement) {
  if (!pattern.test(text)) throw templateChanged();
  return text.replace(pattern, replacement);
}

const IMAGE_SET = 'SplashScreen';
const IMAGE_POINTS = (1024 / 3).toFixed(3);

function withIosLaunchScreen(config, { image, backgroundColor }) {
  return withDangerousMod(config, [
    'ios',
    (config) => {
      const { projectRoot, platformProjectRoot, projectName } = config.modRequest;
      const app = path.join(platformProjectRoot, projectName);
      const set = path.join(app, 'Images.xcassets', `${IMAGE_SET}.imageset`);
      copy(path.resolve(projectRoot, image), path.join(set, 'splash.png'));
      fs.writeFileSync(
        path.join(set, 'Contents.json'),
        JSON.stringify(
          {
            images: [{ idiom: 'universal', filename: 'splash.png', scale: '3x' }],
            info: { version: 1, author: 'expo' },
          },
          null,
          2,
        ),
      );
      const storyboardPath = path.join(app, 'SplashScreen.storyboard');
      let storyboard = fs.readFileSync(storyboardPath, 'utf8');
      storyboard = replaceOnce(storyboard, /<color key="backgroundColor"[^>]*\/>/, storyboardColor(backgroundColor));
      storyboard = replaceOnce(
        storyboard,
        /<image name="[^"]*" width="[^"]*" height="[^"]*"\/>/,
        `<image name="${IMAGE_SET}" width="${IMAGE_POINTS}" height="${IMAGE_POINTS}"/>`,
      );
      if (!storyboard.includes(`image="${IMAGE_SET}"`)) throw templateChanged();
      fs.writeFileSync(storyboardPath, storyboard);
      return config;
    },
  ]);
}

// Between the launch screen and the first page, the window behind the app
// shows: on Android the theme after the launch screen (AppTheme), on iOS the
// root view. Both take the launch screen's colour, so no blank window
// flashes between the two. Prebuild's expo-system-ui plugin writes these
// (AppTheme's windowBackground, Info.plist's RCTRootViewBackgroundColor);
// without a colour it would take AppTheme's away.
function withWindowBackground(config, { backgroundColor }) {
  config.android = { ...config.android, backgroundColor };
  config.ios = { ...config.ios, backgroundColor };
  return config;
}

module.exports = function withLaunchScreen(config, props) {
  return withWindowBackground(withIosLaunchScreen(withAndroidLaunchScreen(config, props), props), props);
};
