// The native projects as `expo prebuild` generates them from app.config.ts,
// read file by file: there is no SDK here to build them with. Each run works
// in a throwaway copy of the project, so nothing lands in the tree.
import plist from '@expo/plist';
import { execFile } from 'child_process';
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { PNG } from 'pngjs';
import { promisify } from 'util';

const ROOT = path.resolve(__dirname, '..', '..');
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
const PRIMARY = '#6200EE';

// Google's sample application ids, which serve test ads only.
const TEST_IDS = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };
const OWN_IDS = { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' };
// A store build's whole set of settings: with them, a production prebuild goes through.
const OWN_SETTINGS = {
  NODE_ENV: 'production',
  ADMOB_ANDROID_APP_ID: OWN_IDS.android,
  ADMOB_IOS_APP_ID: OWN_IDS.ios,
  ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_BANNER_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_INTERSTITIAL_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/5555555555',
  ADMOB_INTERSTITIAL_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/6666666666',
};

type Platform = 'android' | 'ios';

async function prebuild(env: Record<string, string>, platforms: Platform[] = ['android', 'ios']): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-prebuild-'));
  fs.cpSync(ROOT, dir, { recursive: true, filter: (from) => !NOT_COPIED.has(path.relative(ROOT, from)) });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // Only what is set here reaches the config: no AdMob id or build profile
  // from the caller's shell (jest's NODE_ENV is "test").
  const inherited = { ...process.env };
  for (const name of Object.keys(inherited)) if (name.startsWith('ADMOB_')) delete inherited[name];
  delete inherited.EAS_BUILD_PROFILE;
  for (const platform of platforms) {
    await promisify(execFile)(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', platform],
      { cwd: dir, env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env }, maxBuffer: 16 << 20 },
    ).catch((error: { stdout?: string; stderr?: string; message: string }) => {
      fs.rmSync(dir, { recursive: true, force: true });
      throw new Error(
        `prebuild --platform ${platform} failed:\n${error.stdout ?? ''}\n${error.stderr ?? error.message}`,
      );
    });
  }
  return dir;
}

const projects: Record<'plain' | 'own', string> = { plain: '', own: '' };

beforeAll(async () => {
  [projects.plain, projects.own] = await Promise.all([prebuild({}), prebuild(OWN_SETTINGS)]);
}, 120_000);

afterAll(() => {
  for (const dir of Object.values(projects)) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const androidRes = (dir: string, ...parts: string[]) =>
  path.join(dir, 'android', 'app', 'src', 'main', 'res', ...parts);
const iosApp = (dir: string, ...parts: string[]) => path.join(dir, 'ios', 'Ditoteca', ...parts);

function manifest(dir: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

function infoPlist(dir: string): Record<string, unknown> {
  return plist.parse(fs.readFileSync(iosApp(dir, 'Info.plist'), 'utf8'));
}

// name → value of a values/*.xml file's items of one kind (string, color…).
async function resourceValues(file: string, kind: 'string' | 'color'): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries((xml.resources[kind] ?? []).map((item) => [item.$.name, item._ ?? '']));
}

async function styleItems(file: string, style: string): Promise<Record<string, string>> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  const group = xml.resources.style?.find((s) => s.$.name === style);
  if (!group) throw new Error(`no style ${style} in ${file}`);
  return Object.fromEntries(group.item.map((item) => [item.$.name, item._ ?? '']));
}

describe('AdMob application id', () => {
  const androidId = async (dir: string) =>
    AndroidConfig.Manifest.getMainApplicationMetaDataValue(
      await manifest(dir),
      'com.google.android.gms.ads.APPLICATION_ID',
    );
  const iosId = async (dir: string) => infoPlist(dir).GADApplicationIdentifier;
  const read: Record<Platform, (dir: string) => Promise<unknown>> = { android: androidId, ios: iosId };

  it.each([
    ['android', 'Google test id when none is set', 'plain', TEST_IDS.android],
    ['ios', 'Google test id when none is set', 'plain', TEST_IDS.ios],
    ['android', 'the id from the build settings', 'own', OWN_IDS.android],
    ['ios', 'the id from the build settings', 'own', OWN_IDS.ios],
  ] as const)('%s: %s', async (platform, _, project, expected) => {
    await expect(read[platform](projects[project])).resolves.toBe(expected);
  });
});

describe('Android project', () => {
  it('has the name, the package, portrait as the main activity’s only orientation and the keyboard’s pan', async () => {
    const dir = projects.plain;
    const parsed = await manifest(dir);
    const launcher = AndroidConfig.Manifest.getRunnableActivity(parsed);
    expect(launcher?.$['android:screenOrientation']).toBe('portrait');
    // The system pans to the caret when a keyboard panel changes the height unreported.
    expect(launcher?.$['android:windowSoftInputMode']).toBe('adjustPan');
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(parsed).$['android:label']).toBe('@string/app_name');
    await expect(resourceValues(androidRes(dir, 'values', 'strings.xml'), 'string')).resolves.toMatchObject({
      app_name: 'Ditoteca',
    });
    const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/^\s*applicationId ['"]br\.com\.ditoteca\.app['"]$/m);
    expect(gradle).toMatch(/^\s*namespace ['"]br\.com\.ditoteca\.app['"]$/m);
  });

  it('uses the app’s adaptive icon over the primary colour, with a monochrome layer for themed icons', async () => {
    const dir = projects.plain;
    const adaptive = fs.readFileSync(androidRes(dir, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    await expect(resourceValues(androidRes(dir, 'values', 'colors.xml'), 'color')).resolves.toMatchObject({
      iconBackground: PRIMARY,
    });
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(androidRes(dir, `mipmap-${density}`, 'ic_launcher_foreground.webp'))).toBe(true);
      expect(fs.existsSync(androidRes(dir, `mipmap-${density}`, 'ic_launcher_monochrome.webp'))).toBe(true);
    }
  });

  it('launches on the app’s image, with the name under the icon from Android 12 on', async () => {
    const dir = projects.plain;
    const logos = fs
      .readdirSync(androidRes(dir))
      .filter((d) => fs.existsSync(androidRes(dir, d, 'splashscreen_logo.png')));
    // The template's own logo, at its five densities, is gone.
    expect(logos).toEqual(['drawable-xxxhdpi']);
    expect(fs.readFileSync(androidRes(dir, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toEqual(
      fs.readFileSync(path.join(ROOT, 'assets', 'splash-icon.png')),
    );
    expect(fs.readFileSync(androidRes(dir, 'drawable-xxxhdpi', 'splashscreen_branding.png'))).toEqual(
      fs.readFileSync(path.join(ROOT, 'assets', 'splash-branding.png')),
    );

    const launcher = AndroidConfig.Manifest.getRunnableActivity(await manifest(dir));
    expect(launcher?.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    await expect(styleItems(androidRes(dir, 'values', 'styles.xml'), 'Theme.App.SplashScreen')).resolves.toMatchObject({
      'android:windowBackground': '@drawable/splashscreen',
    });
    const layers = fs.readFileSync(androidRes(dir, 'drawable', 'splashscreen.xml'), 'utf8');
    expect(layers).toContain('@color/splashscreen_background');
    expect(layers).toContain('android:src="@drawable/splashscreen_logo"');
    await expect(styleItems(androidRes(dir, 'values-v31', 'styles.xml'), 'Theme.App.SplashScreen')).resolves.toEqual({
      'android:windowSplashScreenBackground': '@color/splashscreen_background',
      'android:windowSplashScreenBrandingImage': '@drawable/splashscreen_branding',
    });
    await expect(resourceValues(androidRes(dir, 'values', 'colors.xml'), 'color')).resolves.toMatchObject({
      splashscreen_background: PRIMARY,
    });
  });
});

describe('iOS project', () => {
  it('has the name, the bundle identifier and portrait as the only orientation, iPad included', () => {
    const dir = projects.plain;
    const info = infoPlist(dir);
    expect(info.CFBundleDisplayName).toBe('Ditoteca');
    expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // Without full screen, prebuild reopens every orientation on iPad for multitasking.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.UIRequiresFullScreen).toBe(true);

    const project = fs.readFileSync(path.join(dir, 'ios', 'Ditoteca.xcodeproj', 'project.pbxproj'), 'utf8');
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set(['br.com.ditoteca.app']));
  });

  it('uses the app’s icon, not the blank placeholder', () => {
    const set = iosApp(projects.plain, 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(fs.readFileSync(path.join(set, 'Contents.json'), 'utf8'));
    const files: string[] = contents.images.map((image: { filename?: string }) => image.filename);
    expect(files).toHaveLength(1);
    const generated = PNG.sync.read(fs.readFileSync(path.join(set, files[0])));
    const ours = PNG.sync.read(fs.readFileSync(path.join(ROOT, 'assets', 'icon.png')));
    expect([generated.width, generated.height]).toEqual([ours.width, ours.height]);
    // Re-encoded, perhaps, but the same picture.
    let off = 0;
    for (let i = 0; i < ours.data.length; i++) off += Math.abs(generated.data[i] - ours.data[i]);
    expect(off / ours.data.length).toBeLessThan(1);
  });

  it('launches on the app’s image over the primary colour', () => {
    const dir = projects.plain;
    expect(infoPlist(dir).UILaunchStoryboardName).toBe('SplashScreen');
    const set = iosApp(dir, 'Images.xcassets', 'SplashScreen.imageset');
    expect(fs.readFileSync(path.join(set, 'splash.png'))).toEqual(
      fs.readFileSync(path.join(ROOT, 'assets', 'splash-icon.png')),
    );
    expect(JSON.parse(fs.readFileSync(path.join(set, 'Contents.json'), 'utf8')).images).toEqual([
      { idiom: 'universal', filename: 'splash.png', scale: '3x' },
    ]);
    const storyboard = fs.readFileSync(iosApp(dir, 'SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toContain('image="SplashScreen"');
    expect(storyboard).toContain('<image name="SplashScreen" ');
    expect(storyboard).toContain(
      '<color key="backgroundColor" red="0.384314" green="0.000000" blue="0.933333" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>',
    );
  });
});

describe('Android permissions', () => {
  // Only what the app needs: the network, for the ads. The ads library's own
  // manifest adds what it needs at build time (network state), but not the
  // advertising id, kept from an audience that includes children.
  it('asks for the network only, and removes what Expo’s modules and the ads library would add', async () => {
    const parsed = await manifest(projects.plain);
    const permissions = (parsed.manifest['uses-permission'] ?? []).map((item) => ({
      name: item.$['android:name'],
      removed: (item.$ as Record<string, string>)['tools:node'] === 'remove',
    }));
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual(['android.permission.INTERNET']);
    expect(
      permissions
        .filter((p) => p.removed)
        .map((p) => p.name)
        .sort(),
    ).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ]);
  });
});

describe('status bar', () => {
  it('starts with light content over the purple bars on both platforms', async () => {
    const dir = projects.plain;
    expect(infoPlist(dir).UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    // One style for the whole app, which it sets again once running.
    expect(infoPlist(dir).UIViewControllerBasedStatusBarAppearance).toBe(false);
    await expect(styleItems(androidRes(dir, 'values', 'styles.xml'), 'AppTheme')).resolves.toMatchObject({
      'android:windowLightStatusBar': 'false',
    });
  });
});

describe('iOS ads', () => {
  it('lists Google’s SKAdNetwork identifier, once', () => {
    const items = infoPlist(projects.plain).SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    expect(items.map((item) => item.SKAdNetworkIdentifier)).toEqual(['cstr6suwn9.skadnetwork']);
  });
});

// Between the launch screen and the first page the window behind the app
// shows: it is the launch screen's colour, not a blank one.
describe('the window behind the app', () => {
  it('is the primary colour on Android, in the theme after the launch screen', async () => {
    const dir = projects.plain;
    await expect(styleItems(androidRes(dir, 'values', 'styles.xml'), 'AppTheme')).resolves.toMatchObject({
      'android:windowBackground': '@color/activityBackground',
    });
    await expect(resourceValues(androidRes(dir, 'values', 'colors.xml'), 'color')).resolves.toMatchObject({
      activityBackground: PRIMARY,
    });
  });

  it('is the primary colour on iOS, as the root view’s', () => {
    // 0xAARRGGBB, as expo-system-ui reads it.
    expect(infoPlist(projects.plain).RCTRootViewBackgroundColor).toBe(parseInt(`FF${PRIMARY.slice(1)}`, 16));
  });

  // expo-system-ui holds it on Android, so the system's dark mode does not
  // turn the navigation bar's icons light over the light strip.
  it('keeps the light look on Android in the system’s dark mode', async () => {
    await expect(resourceValues(androidRes(projects.plain, 'values', 'strings.xml'), 'string')).resolves.toMatchObject({
      expo_system_ui_user_interface_style: 'light',
    });
  });
});

describe('store builds', () => {
  it('declares no non-exempt encryption on iOS', () => {
    expect(infoPlist(projects.plain).ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // The project with all six set was made with NODE_ENV=production (above).
  it.each([
    ['android', 'ADMOB_ANDROID_APP_ID, ADMOB_BANNER_UNIT_ID_ANDROID, ADMOB_INTERSTITIAL_UNIT_ID_ANDROID'],
    ['ios', 'ADMOB_IOS_APP_ID, ADMOB_BANNER_UNIT_ID_IOS, ADMOB_INTERSTITIAL_UNIT_ID_IOS'],
  ] as const)(
    '%s: a production prebuild without the own AdMob ids stops, naming them',
    async (platform, names) => {
      await expect(prebuild({ EAS_BUILD_PROFILE: 'production' }, [platform])).rejects.toThrow(
        `A production build needs the publisher's own AdMob ids, not Google's test ones: set ${names}.`,
      );
    },
    60_000,
  );
});

describe('deep links', () => {
  it('opens the app for ditoteca:// links on Android', async () => {
    const launcher = AndroidConfig.Manifest.getRunnableActivity(await manifest(projects.plain));
    const viewing = (launcher?.['intent-filter'] ?? []).filter((filter) =>
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    );
    const schemes = viewing.flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    expect(schemes).toContain('ditoteca');
    const categories = viewing
      .find((filter) => filter.data?.some((data) => data.$['android:scheme'] === 'ditoteca'))!
      .category!.map((category) => category.$['android:name']);
    expect(categories).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
  });

  it('registers the ditoteca scheme on iOS', () => {
    const types = infoPlist(projects.plain).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toContain('ditoteca');
  });
});

// React Native's edge-to-edge setup picks the navigation bar's icons from the
// activity's day or night configuration as the activity is created, before
// expo-system-ui holds the light look; nothing picks them again. Held from
// the application's start, the first activity is already in the light
// configuration, and the icons are dark over the light strip.
describe('the navigation bar in the system’s dark mode', () => {
  it('holds the light look on Android before the first activity is created', () => {
    const file = path.join(projects.plain, 'android', 'app', 'src', 'main', 'java', 'br', 'com', 'ditoteca', 'app');
    const application = fs.readFileSync(path.join(file, 'MainApplication.kt'), 'utf8');
    expect(application).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    const onCreate = /override fun onCreate\(\) \{\n([\s\S]*?)\n {2}\}/.exec(application)?.[1] ?? '';
    const lines = onCreate.split('\n').map((line) => line.trim());
    const held = lines.indexOf('AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)');
    expect(held).toBe(lines.indexOf('super.onCreate()') + 1);
    expect(application.match(/setDefaultNightMode/g)).toHaveLength(1);
  });
});
