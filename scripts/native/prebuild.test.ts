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
import { storeProfiles } from '../../plugins/with_production_ad_ids';
import { promisify } from 'util';

/**
 * Two folders up from scripts/native, so the paths below hold whichever directory jest is started
 * from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Matched against the path relative to ROOT, so these names count at the top level alone: a folder
 * src/android would still be copied. The android and ios folders stay behind so that the projects
 * read below come from prebuild and not from an earlier run in the tree.
 */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
/**
 * Compared as text with the generated colors.xml, so its upper case matters. The iOS checks use
 * the same colour in other forms: fractions in the storyboard, a whole number in Info.plist.
 */
const PRIMARY = '#6200EE';

// Google's sample application ids, which serve test ads only.
const TEST_IDS = { android: 'ca-app-pub-3940256099942544~3347511713', ios: 'ca-app-pub-3940256099942544~1458002511' };
/**
 * App ids have a tilde before the last number, ad unit ids a slash. The two platforms get
 * different digits, so that an id landing in the wrong project fails its test.
 */
const OWN_IDS = { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' };
// A store build's whole set of settings: with them, a production prebuild goes through.
const OWN_SETTINGS = {
  NODE_ENV: 'production',
  PUBLISHER_NAME: 'Editora Exemplo',
  PUBLISHER_CONTACT: 'contato@exemplo.com.br',
  ADMOB_ANDROID_APP_ID: OWN_IDS.android,
  ADMOB_IOS_APP_ID: OWN_IDS.ios,
  ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_BANNER_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/4444444444',
  ADMOB_INTERSTITIAL_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/5555555555',
  ADMOB_INTERSTITIAL_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/6666666666',
};

type Platform = 'android' | 'ios';

// Prebuild's template is the one `npm run prebuild` and EAS name, the
// devDependency expo-template-bare-minimum, packed from node_modules as the
// registry serves it (the lockfile holds its integrity), so that no run
// needs the registry.
const TEMPLATE = 'expo-template-bare-minimum';
/**
 * Read while the file loads, because the template tests take the pinned version from it in the
 * body of their describe, before any hook has run.
 */
const packageJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
/**
 * Holds the packed template until afterAll removes it. The random suffix mkdtemp adds keeps
 * parallel runs apart.
 */
const templateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-template-'));
/**
 * Empty until beforeAll has packed the template. prebuild reads it at the time of the call, so it
 * must not run before that.
 */
let templateTarball = '';

/**
 * Packs the installed template into templateDir and gives the tarball's absolute path, which
 * prebuild passes to the CLI and the template tests open with tar.
 */
async function packTemplate(): Promise<string> {
  const { stdout } = await promisify(execFile)(
    'npm',
    ['pack', '--silent', '--pack-destination', templateDir, path.join(ROOT, 'node_modules', TEMPLATE)],
    { cwd: templateDir },
  );
  // npm pack prints the name of the file it made, relative to the destination. The last line is
  // taken so that anything a script prints earlier does not end up in the path.
  return path.join(templateDir, stdout.trim().split('\n').pop()!);
}

/**
 * Copies the project, links its node_modules, and runs the Expo CLI in the copy once for each
 * platform. The resulting folder belongs to the caller, who must delete it; when a run fails the
 * folder is removed here and the promise rejects with the CLI's output.
 */
async function prebuild(env: Record<string, string>, platforms: Platform[] = ['android', 'ios']): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-prebuild-'));
  // A directory the filter turns down is skipped with everything under it. ROOT itself has the
  // relative path '', which is not in the set, so the copy gets started.
  fs.cpSync(ROOT, dir, { recursive: true, filter: (from) => !NOT_COPIED.has(path.relative(ROOT, from)) });
  // The link gives the copy the installed packages without an install, hence --no-install below.
  // Deleting the copy later removes the link and leaves the real folder alone.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // Only what is set here reaches the config: no AdMob id, publisher or
  // build profile from the caller's shell (jest's NODE_ENV is "test").
  const inherited = { ...process.env };
  // The names are removed from a copy of the environment, so process.env stays as it is for the
  // other tests and for runs going on at the same time.
  for (const name of Object.keys(inherited)) {
    if (name.startsWith('ADMOB_') || name.startsWith('PUBLISHER_')) delete inherited[name];
  }
  // A profile left over from the caller's shell could turn the plain project into a store build,
  // which is refused without the publisher's settings.
  delete inherited.EAS_BUILD_PROFILE;
  // One platform after the other, since both runs work in the same copy of the project.
  for (const platform of platforms) {
    // The caller's env is spread last, so NODE_ENV=production in OWN_SETTINGS wins over the
    // inherited value. 16 << 20 is 16 MiB: execFile fails a child whose output outgrows maxBuffer,
    // and the default is far smaller.
    await promisify(execFile)(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'prebuild',
        '--no-install',
        '--template',
        templateTarball,
        '--platform',
        platform,
      ],
      { cwd: dir, env: { ...inherited, EXPO_OFFLINE: '1', CI: '1', ...env }, maxBuffer: 16 << 20 },
    ).catch((error: { stdout?: string; stderr?: string; message: string }) => {
      // The caller never learns the folder's name when the promise rejects, so this is the last
      // place that can delete it.
      fs.rmSync(dir, { recursive: true, force: true });
      // The output goes into the message because the store build tests look for the config's
      // refusal in it. The exec error's own message stands in when there is no stderr at all; an
      // empty stderr stays empty.
      throw new Error(
        `prebuild --platform ${platform} failed:\n${error.stdout ?? ''}\n${error.stderr ?? error.message}`,
      );
    });
  }
  return dir;
}

/**
 * The paths are empty while jest collects the tests and filled in by beforeAll. Code that needs a
 * generated project must therefore look it up inside a test or a function called from one, not in
 * the body of a describe.
 */
const projects: Record<'plain' | 'own', string> = { plain: '', own: '' };

// Prebuild is slow, so two projects are made once and shared by the tests, which must only read
// them. A test that needs other settings runs its own prebuild.
beforeAll(async () => {
  // Has to finish first: both prebuilds below take the tarball's path from templateTarball.
  templateTarball = await packTemplate();
  // The two can run side by side because each has its own copy of the project. "plain" has no
  // settings, "own" has a store build's full set.
  [projects.plain, projects.own] = await Promise.all([prebuild({}), prebuild(OWN_SETTINGS)]);
}, 120_000);

afterAll(() => {
  // A path is still empty if beforeAll failed before setting it, and is then passed over.
  for (const dir of Object.values(projects)) if (dir) fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(templateDir, { recursive: true, force: true });
});

const androidRes = (dir: string, ...parts: string[]) =>
  path.join(dir, 'android', 'app', 'src', 'main', 'res', ...parts);
/**
 * The folder under ios bears the app's name, so renaming the app in the config moves these paths
 * too.
 */
const iosApp = (dir: string, ...parts: string[]) => path.join(dir, 'ios', 'Ditoteca', ...parts);

/**
 * Gives the manifest as an object in which an element's attributes sit under $ and its children in
 * arrays, the form the AndroidConfig helpers take.
 */
function manifest(dir: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
}

/**
 * Reads the file anew at each call. The values are typed unknown, so tests that go into a list
 * cast it first.
 */
function infoPlist(dir: string): Record<string, unknown> {
  return plist.parse(fs.readFileSync(iosApp(dir, 'Info.plist'), 'utf8'));
}

// name → value of a values/*.xml file's items of one kind (string, color…).
async function resourceValues(file: string, kind: 'string' | 'color'): Promise<Record<string, string>> {
  // Attributes are under $ and the text under _: a color element named iconBackground with the
  // text #6200EE becomes { iconBackground: '#6200EE' }. An element without text gives '', and a
  // file with no item of the kind gives an empty object.
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return Object.fromEntries((xml.resources[kind] ?? []).map((item) => [item.$.name, item._ ?? '']));
}

/**
 * Gives the items written in the style itself; what it inherits from a parent style is not
 * resolved. A missing style throws with the file's name, which tells more than a failed comparison
 * with an empty object.
 */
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
  // One reader for each platform, so that a single table of cases covers both. Both are async,
  // though the plist is read synchronously, to let the test await them alike.
  const read: Record<Platform, (dir: string) => Promise<unknown>> = { android: androidId, ios: iosId };

  it.each([
    ['android', 'Google test id when none is set', 'plain', TEST_IDS.android],
    ['ios', 'Google test id when none is set', 'plain', TEST_IDS.ios],
    ['android', 'the id from the build settings', 'own', OWN_IDS.android],
    ['ios', 'the id from the build settings', 'own', OWN_IDS.ios],
  ] as const)('%s: %s', async (platform, _, project, expected) => {
    // The table holds the key "plain" or "own" and not the path, because it is built before
    // beforeAll has filled in projects.
    await expect(read[platform](projects[project])).resolves.toBe(expected);
  });
});

describe('Android project', () => {
  it('has the name, the package, portrait as the main activity’s only orientation and the keyboard’s pan', async () => {
    const dir = projects.plain;
    const parsed = await manifest(dir);
    // Finds the activity that the home screen starts. If there were none, the optional chaining
    // below gives undefined and the comparisons fail.
    const launcher = AndroidConfig.Manifest.getRunnableActivity(parsed);
    expect(launcher?.$['android:screenOrientation']).toBe('portrait');
    // The system pans to the caret when a keyboard panel changes the height unreported.
    expect(launcher?.$['android:windowSoftInputMode']).toBe('adjustPan');
    // The label is a reference, so the name itself has to be checked in strings.xml as well.
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(parsed).$['android:label']).toBe('@string/app_name');
    await expect(resourceValues(androidRes(dir, 'values', 'strings.xml'), 'string')).resolves.toMatchObject({
      app_name: 'Ditoteca',
    });
    const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    // With the m flag the anchors hold the match to a whole line, so a longer id such as one with
    // a suffix does not pass. Either kind of quote is accepted.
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
    // The XML above merely refers to the layers, so the image files behind the references are
    // looked for in each density's folder.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(fs.existsSync(androidRes(dir, `mipmap-${density}`, 'ic_launcher_foreground.webp'))).toBe(true);
      expect(fs.existsSync(androidRes(dir, `mipmap-${density}`, 'ic_launcher_monochrome.webp'))).toBe(true);
    }
  });

  it('launches on the app’s image, with the name under the icon from Android 12 on', async () => {
    const dir = projects.plain;
    // Collects every resource folder that holds a logo, so that one left behind at another density
    // shows up in the comparison.
    const logos = fs
      .readdirSync(androidRes(dir))
      .filter((d) => fs.existsSync(androidRes(dir, d, 'splashscreen_logo.png')));
    // The template's own logo, at its five densities, is gone.
    expect(logos).toEqual(['drawable-xxxhdpi']);
    // Buffers are compared byte by byte: the image must arrive as it is in assets, neither scaled
    // nor encoded again.
    expect(fs.readFileSync(androidRes(dir, 'drawable-xxxhdpi', 'splashscreen_logo.png'))).toEqual(
      fs.readFileSync(path.join(ROOT, 'assets', 'splash-icon.png')),
    );
    expect(fs.readFileSync(androidRes(dir, 'drawable-xxxhdpi', 'splashscreen_branding.png'))).toEqual(
      fs.readFileSync(path.join(ROOT, 'assets', 'splash-branding.png')),
    );

    const launcher = AndroidConfig.Manifest.getRunnableActivity(await manifest(dir));
    // From here the chain is followed link by link: the activity names the theme, the theme its
    // window background, that drawable the colour and the logo, and colors.xml the colour's value.
    // A break at any point would show another launch screen.
    expect(launcher?.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    await expect(styleItems(androidRes(dir, 'values', 'styles.xml'), 'Theme.App.SplashScreen')).resolves.toMatchObject({
      'android:windowBackground': '@drawable/splashscreen',
    });
    const layers = fs.readFileSync(androidRes(dir, 'drawable', 'splashscreen.xml'), 'utf8');
    expect(layers).toContain('@color/splashscreen_background');
    expect(layers).toContain('android:src="@drawable/splashscreen_logo"');
    // Compared with toEqual, unlike the style before Android 12: these two items must be the whole
    // of the style, and an added one fails.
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
    // Xcode fills this placeholder from the build settings, so the real identifier is checked in
    // the project file below.
    expect(info.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    // Without full screen, prebuild reopens every orientation on iPad for multitasking.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.UIRequiresFullScreen).toBe(true);

    const project = fs.readFileSync(path.join(dir, 'ios', 'Ditoteca.xcodeproj', 'project.pbxproj'), 'utf8');
    // The setting stands once for each build configuration, with or without quotes. Making a set
    // of the values shows that they all agree.
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set(['br.com.ditoteca.app']));
  });

  it('uses the app’s icon, not the blank placeholder', () => {
    const set = iosApp(projects.plain, 'Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(fs.readFileSync(path.join(set, 'Contents.json'), 'utf8'));
    // An entry without a filename gives undefined and still counts, so the length check below
    // holds for the entries and not just for the files named.
    const files: string[] = contents.images.map((image: { filename?: string }) => image.filename);
    expect(files).toHaveLength(1);
    // Both images are decoded to four bytes a pixel, so a different compression of the same
    // picture does not matter.
    const generated = PNG.sync.read(fs.readFileSync(path.join(set, files[0])));
    const ours = PNG.sync.read(fs.readFileSync(path.join(ROOT, 'assets', 'icon.png')));
    // Equal sizes mean equally long data, which the loop below relies on as it walks both arrays
    // with one index.
    expect([generated.width, generated.height]).toEqual([ours.width, ours.height]);
    // Re-encoded, perhaps, but the same picture.
    let off = 0;
    for (let i = 0; i < ours.data.length; i++) off += Math.abs(generated.data[i] - ours.data[i]);
    // The mean difference per byte, on a scale of 0 to 255. Rounding in a few pixels stays well
    // under 1, while an image off by one in every byte gives exactly 1 and fails.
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
    // This is #6200EE in fractions of 255: 0x62 is 98, and 98 / 255 = 0.384314; 0xEE is 238, and
    // 238 / 255 = 0.933333. A change of PRIMARY has to be carried over here by hand.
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
    // An entry with tools:node="remove" is the opposite of a request: it tells Android's manifest
    // merger to drop that permission when a library's manifest brings it in. The two kinds are
    // therefore told apart before comparing.
    const permissions = (parsed.manifest['uses-permission'] ?? []).map((item) => ({
      name: item.$['android:name'],
      removed: (item.$ as Record<string, string>)['tools:node'] === 'remove',
    }));
    expect(permissions.filter((p) => !p.removed).map((p) => p.name)).toEqual(['android.permission.INTERNET']);
    // Sorted because the order of entries in the manifest means nothing. The expected list has to
    // stay in alphabetical order.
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
    // The attribute speaks of the bar, not its icons: "false" says the bar is not a light one, so
    // Android draws light icons on it.
    await expect(styleItems(androidRes(dir, 'values', 'styles.xml'), 'AppTheme')).resolves.toMatchObject({
      'android:windowLightStatusBar': 'false',
    });
  });
});

describe('iOS ads', () => {
  it('lists Google’s SKAdNetwork identifiers, its own among them, each once', () => {
    const items = infoPlist(projects.plain).SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    const ids = items.map((item) => item.SKAdNetworkIdentifier);
    expect(ids).toContain('cstr6suwn9.skadnetwork');
    // The third-party buyers' too, not Google's alone.
    expect(ids.length).toBeGreaterThan(1);
    // A set drops repeats, so equal sizes mean that no identifier is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{10}\.skadnetwork$/);
  });

  it('asks for no tracking permission', () => {
    // No App Tracking Transparency prompt: the app has no NSUserTrackingUsageDescription.
    expect(infoPlist(projects.plain)).not.toHaveProperty('NSUserTrackingUsageDescription');
  });
});

/**
 * One entry of a privacy manifest's API list: a category of system API and the codes of the
 * approved reasons for using it.
 */
type AccessedApi = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };

// Every package the app depends on, directly or not (devDependencies aside),
// as the folder it is installed in.
function installedDependencies(): string[] {
  // Holds folders and not names, so that two versions of a package installed in different places
  // are both visited.
  const found = new Set<string>();
  const queue = [ROOT];
  while (queue.length > 0) {
    const from = queue.shift()!;
    const manifest = JSON.parse(fs.readFileSync(path.join(from, 'package.json'), 'utf8'));
    // Spreading an absent section adds nothing, so a package without dependencies simply ends its
    // branch.
    for (const name of Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies })) {
      let dir: string;
      try {
        // Resolved from the package that asks, as Node would do it: a copy nested in that
        // package's own node_modules comes before the one at the root.
        dir = path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
      } catch {
        continue; // an optional dependency for another system, or one that hides its package.json
      }
      // Queuing a folder at its first sighting alone is what ends the loop when packages depend on
      // each other in a circle.
      if (!found.has(dir)) {
        found.add(dir);
        queue.push(dir);
      }
    }
  }
  return [...found];
}

// The required-reason APIs that the installed libraries declare in their own
// privacy manifests, as "category reason" pairs.
function librariesAccessedApis(): Map<string, string[]> {
  const declared = new Map<string, string[]>();
  for (const dir of installedDependencies()) {
    // Searches the whole package, since libraries keep the file in different places. Nested
    // node_modules are left out: a package in there counts if it is a dependency, and is then
    // visited through its own folder.
    const manifests = fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name === 'PrivacyInfo.xcprivacy')
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) => !path.relative(dir, file).split(path.sep).includes('node_modules'));
    for (const file of manifests) {
      const apis: AccessedApi[] = plist.parse(fs.readFileSync(file, 'utf8')).NSPrivacyAccessedAPITypes ?? [];
      for (const api of apis) {
        for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
          // The reason is part of the key because declaring a category is not enough: each reason
          // a library gives must be found in the app's manifest too.
          const key = `${api.NSPrivacyAccessedAPIType} ${reason}`;
          // Several libraries may declare the same pair, so the files are gathered in a list.
          // Their paths are relative to ROOT, the form in which the test below looks for React
          // Native's.
          declared.set(key, [...(declared.get(key) ?? []), path.relative(ROOT, file)]);
        }
      }
    }
  }
  return declared;
}

describe('iOS privacy manifest', () => {
  const generated = () => plist.parse(fs.readFileSync(iosApp(projects.plain, 'PrivacyInfo.xcprivacy'), 'utf8'));

  it('tracks nobody and collects nothing of the app’s own', () => {
    const manifest = generated();
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    expect(manifest.NSPrivacyCollectedDataTypes).toEqual([]);
    // In the app's bundle, not merely beside the project.
    const project = fs.readFileSync(path.join(projects.plain, 'ios', 'Ditoteca.xcodeproj', 'project.pbxproj'), 'utf8');
    // In the project file the name followed by a comma is an entry in a build phase's list of
    // files. The line that merely defines the file has an equals sign there and does not match.
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('declares every required-reason API that React Native, Expo and the libraries declare, with their reasons', () => {
    const declaredByLibraries = librariesAccessedApis();
    // React Native's own manifest is among those read.
    expect([...declaredByLibraries.values()].flat()).toContain(
      path.join('node_modules', 'react-native', 'React', 'Resources', 'PrivacyInfo.xcprivacy'),
    );
    const apis: AccessedApi[] = generated().NSPrivacyAccessedAPITypes;
    // Written in the same "category reason" form as the keys of librariesAccessedApis; the two
    // must change together or nothing matches.
    const ours = new Set(
      apis.flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map((reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`),
      ),
    );
    // Checked in one direction: the app may declare more than its libraries do. Each missing pair
    // is given with the first file that asks for it, so a failure says where to look.
    const missing = [...declaredByLibraries]
      .filter(([key]) => !ours.has(key))
      .map(([key, files]) => `${key} (${files[0]})`);
    expect(missing).toEqual([]);
    // Each category once, so that no reason hides in a second entry.
    const categories = apis.map((api) => api.NSPrivacyAccessedAPIType);
    expect(new Set(categories).size).toBe(categories.length);
  });
});

describe('template', () => {
  const version = packageJson.devDependencies[TEMPLATE];
  // Writes a single file of the tarball to stdout without unpacking the rest. npm puts a package's
  // files under the folder "package", hence the prefix.
  const fromTarball = async (file: string) =>
    (await promisify(execFile)('tar', ['-xzOf', templateTarball, `package/${file}`], { maxBuffer: 16 << 20 })).stdout;

  it('is our SDK’s, pinned, and named the same by the prebuild script and by EAS', () => {
    // The anchors allow an exact version and no range such as ^ or ~, so the same template is used
    // until package.json changes.
    expect(version).toMatch(/^56\.\d+\.\d+$/);
    const spec = `--template ${TEMPLATE}@${version}`;
    expect(packageJson.scripts.prebuild).toContain(spec);
    const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
    const profiles = Object.values(eas.build) as { prebuildCommand?: string; extends?: string }[];
    // Every profile runs the base profile's prebuild, which names the template.
    for (const profile of profiles) if (!profile.prebuildCommand) expect(profile.extends).toBe('base');
    expect(eas.build.base.prebuildCommand).toContain(spec);
  });

  it('names the installed react-native, and the generated projects are made from it', async () => {
    const installed = JSON.parse(fs.readFileSync(require.resolve('react-native/package.json'), 'utf8')).version;
    // An upgrade of React Native has to change this literal along with the installed package, and
    // the pinned template must name the same version.
    expect(installed).toBe('0.85.3');
    const template = JSON.parse(await fromTarball('package.json'));
    // The tarball is packed from node_modules, so this shows that the installed template is the
    // one package.json pins.
    expect(template.version).toBe(version);
    expect(template.dependencies['react-native']).toBe(installed);
    // The Podfile passes through prebuild with only the app's name put in;
    // the next SDK's template has another one.
    expect(fs.readFileSync(path.join(projects.plain, 'ios', 'Podfile'), 'utf8')).toBe(
      (await fromTarball('ios/Podfile')).replaceAll('HelloWorld', 'Ditoteca'),
    );
  });

  it('leaves the android and ios scripts as prebuild writes them', () => {
    expect(packageJson.scripts.android).toBe('expo run:android');
    expect(packageJson.scripts.ios).toBe('expo run:ios');
    const generated = JSON.parse(fs.readFileSync(path.join(projects.plain, 'package.json'), 'utf8'));
    // Compares the scripts as a whole, so any script that prebuild adds or rewrites in the copy
    // shows up as a difference.
    expect(generated.scripts).toEqual(packageJson.scripts);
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
    // The key must be there with the value false; a missing one gives undefined and fails.
    expect(infoPlist(projects.plain).ITSAppUsesNonExemptEncryption).toBe(false);
  });

  // toThrow looks for this text within the CLI output that prebuild puts in its error. With "set "
  // before the names and the full stop after them, the list has to match in full, in the same
  // order.
  const refusal = (names: string) =>
    "A production build needs the publisher's own AdMob ids, not Google's test ones, " +
    `and the publisher's name and contact: set ${names}.`;

  // The project with every setting given was made with NODE_ENV=production (above).
  it.each([
    [
      'android',
      'ADMOB_ANDROID_APP_ID, ADMOB_BANNER_UNIT_ID_ANDROID, ADMOB_INTERSTITIAL_UNIT_ID_ANDROID, PUBLISHER_NAME, PUBLISHER_CONTACT',
    ],
    [
      'ios',
      'ADMOB_IOS_APP_ID, ADMOB_BANNER_UNIT_ID_IOS, ADMOB_INTERSTITIAL_UNIT_ID_IOS, PUBLISHER_NAME, PUBLISHER_CONTACT',
    ],
  ] as const)(
    '%s: an EAS production build without the publisher’s settings stops, naming them',
    async (platform, names) => {
      // Here the EAS profile alone marks the build as production. One platform is run, so the
      // message should list that platform's ids and leave out the other's. The rejected prebuild
      // has already deleted its copy.
      await expect(prebuild({ EAS_BUILD_PROFILE: 'production' }, [platform])).rejects.toThrow(refusal(names));
    },
    60_000,
  );

  it.each([
    ['the app id', { ADMOB_ANDROID_APP_ID: TEST_IDS.android }, 'ADMOB_ANDROID_APP_ID'],
    [
      'a unit id',
      { ADMOB_BANNER_UNIT_ID_ANDROID: 'ca-app-pub-3940256099942544/6300978111' },
      'ADMOB_BANNER_UNIT_ID_ANDROID',
    ],
    ['the publisher’s contact, blank', { PUBLISHER_CONTACT: ' ' }, 'PUBLISHER_CONTACT'],
  ])(
    'stops on %s, set explicitly',
    async (_, settings, name) => {
      // Each case spoils one setting of an otherwise complete set, so the refusal must name that
      // one and no more. The blank contact shows that a value of spaces counts as not given.
      await expect(prebuild({ ...OWN_SETTINGS, ...settings }, ['android'])).rejects.toThrow(refusal(name));
    },
    60_000,
  );

  // The profiles are eas.json's own; only those whose environment is
  // production build for a store.
  it('treats as store builds the profiles eas.json sends to production, and no other', async () => {
    const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
    expect(storeProfiles(eas)).toEqual(['production']);
    // With the version source set to remote, EAS keeps the build number on its side, and
    // autoIncrement raises it for each production build.
    expect(eas.build.production).toMatchObject({ environment: 'production', autoIncrement: true });
    expect(eas.cli.appVersionSource).toBe('remote');
    // A profile that inherits production's environment is a store build too.
    expect(storeProfiles({ build: { a: { environment: 'production' }, b: { extends: 'a' }, c: {} } })).toEqual([
      'a',
      'b',
    ]);
    // An internal build with Google's test ids goes through.
    const dir = await prebuild({ EAS_BUILD_PROFILE: 'preview' }, ['android']);
    // This prebuild succeeds, so its copy still exists and is the test's to delete.
    fs.rmSync(dir, { recursive: true, force: true });
  }, 60_000);
});

describe('deep links', () => {
  it('opens the app for ditoteca:// links on Android', async () => {
    const launcher = AndroidConfig.Manifest.getRunnableActivity(await manifest(projects.plain));
    // Keeps the filters that open links; the one that puts the app on the home screen has the
    // action MAIN and drops out.
    const viewing = (launcher?.['intent-filter'] ?? []).filter((filter) =>
      filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    );
    const schemes = viewing.flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    expect(schemes).toContain('ditoteca');
    // The expectation before this line has shown that some filter has the scheme, which is what
    // the non-null assertion after find rests on.
    const categories = viewing
      .find((filter) => filter.data?.some((data) => data.$['android:scheme'] === 'ditoteca'))!
      .category!.map((category) => category.$['android:name']);
    // Android requires DEFAULT for links opened without naming the app, and BROWSABLE for links
    // tapped in a browser. Further categories are allowed.
    expect(categories).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
  });

  it('registers the ditoteca scheme on iOS', () => {
    const types = infoPlist(projects.plain).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toContain('ditoteca');
  });
});

// docs/store.md answers the stores' forms from the settings its last table
// names: each is read here from where it lives, never from a copy.
describe('docs/store.md', () => {
  // Read while the tests are collected, as the rows below are worked out from it then.
  const doc = fs.readFileSync(path.join(ROOT, 'docs', 'store.md'), 'utf8');
  const source = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');
  // Gives the pattern's first group. It throws when nothing matches, so a setting that was moved
  // or renamed in the source is reported as not found instead of being compared as undefined.
  const captured = (text: string, pattern: RegExp) => {
    const match = pattern.exec(text);
    if (!match) throw new Error(`${pattern} not found`);
    return match[1];
  };
  // An empty list is written as "none", the word that the table must use for it.
  const listed = (items: string[]) => (items.length === 0 ? 'none' : items.join(', '));
  const privacyManifest = () => plist.parse(fs.readFileSync(iosApp(projects.plain, 'PrivacyInfo.xcprivacy'), 'utf8'));
  const eas = () => JSON.parse(source('eas.json'));
  // Gives one side of the manifest's entries: with true those marked for removal, with false those
  // asked for.
  async function permissions(removed: boolean): Promise<string[]> {
    const parsed = await manifest(projects.plain);
    return (parsed.manifest['uses-permission'] ?? [])
      .filter((item) => ((item.$ as Record<string, string>)['tools:node'] === 'remove') === removed)
      .map((item) => item.$['android:name']);
  }
  const ADMOB_CLIENT = 'src/platform/admob_client.native.tsx';

  // Each key is the first cell of a table row, backticks included, and each function fetches the
  // current value as text. A new setting needs both an entry here and a row in the document. They
  // are functions because the generated project does not exist yet when this object is built.
  const readers: Record<string, () => string | Promise<string>> = {
    '`tagForChildDirectedTreatment`': () =>
      captured(source(ADMOB_CLIENT), /REQUEST_CONFIGURATION = \{[^}]*\btagForChildDirectedTreatment: (\w+)/),
    '`maxAdContentRating`': () =>
      captured(source(ADMOB_CLIENT), /REQUEST_CONFIGURATION = \{[^}]*\bmaxAdContentRating: MaxAdContentRating\.(\w+)/),
    // The banner's request takes the manager's targeting as it stands.
    '`requestNonPersonalizedAdsOnly`': () => {
      // The result is not used: the call is there to throw if the request no longer passes on the
      // manager's value, as the value read next would then say nothing about the banner.
      captured(source(ADMOB_CLIENT), /(requestNonPersonalizedAdsOnly: targeting\.nonPersonalizedOnly)/);
      return captured(source('src/ads/FirebaseAdmobManager.ts'), /BANNER_TARGETING[^}]*\bnonPersonalizedOnly: (\w+)/);
    },
    '`uses-permission`': async () => listed(await permissions(false)),
    '`uses-permission` removed': async () => listed(await permissions(true)),
    '`NSPrivacyTracking`': () => String(privacyManifest().NSPrivacyTracking),
    '`NSPrivacyTrackingDomains`': () => listed(privacyManifest().NSPrivacyTrackingDomains),
    '`NSPrivacyCollectedDataTypes`': () => listed(privacyManifest().NSPrivacyCollectedDataTypes),
    '`NSUserTrackingUsageDescription`': () =>
      String(infoPlist(projects.plain).NSUserTrackingUsageDescription ?? 'absent'),
    '`ITSAppUsesNonExemptEncryption`': () => String(infoPlist(projects.plain).ITSAppUsesNonExemptEncryption),
    '`SKAdNetworkItems`': () => {
      const ids = (infoPlist(projects.plain).SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
        (item) => item.SKAdNetworkIdentifier,
      );
      return `${ids.length} identifiers${ids.includes('cstr6suwn9.skadnetwork') ? ', cstr6suwn9.skadnetwork among them' : ''}`;
    },
    '`appVersionSource`': () => eas().cli.appVersionSource,
    '`autoIncrement`': () => String(eas().build.production.autoIncrement),
  };

  // The last table's rows: setting → value, backticks dropped, lists sorted.
  const normal = (value: string) => value.replace(/`/g, '').split(', ').sort().join(', ');
  // Takes the lines after the heading that start with a backticked cell, which skips the table's
  // header and rule. Splitting a row at its bars leaves an empty piece first, so the setting and
  // value are the second and third pieces. A cell can't hold a bar of its own.
  const rows = doc
    .slice(doc.indexOf('## The settings these answers rest on'))
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .map(([, setting, value]) => [setting, value] as const);

  it('names every setting checked here, once', () => {
    // Both sides are lists and not sets, so a setting with two rows fails, as does one missing
    // from either side.
    expect(rows.map(([setting]) => setting).sort()).toEqual(Object.keys(readers).sort());
  });

  // The names are known at collection time, so each setting gets a test of its own; its reader
  // runs later, inside the test.
  it.each(Object.keys(readers))('gives %s its value in the source or the generated project', async (setting) => {
    const row = rows.find(([name]) => name === setting);
    // Both sides go through normal, so "B, A" in the document equals "A, B" in the manifest. A
    // setting without a row is compared as "(no row)", which makes the failure plain.
    expect(normal(row?.[1] ?? '(no row)')).toBe(normal(await readers[setting]()));
  });

  it('names only permissions the generated manifest asks for or removes', async () => {
    const named = [...doc.matchAll(/\b(?:android|com\.google\.android\.gms)\.permission\.[A-Z_]+/g)].map((m) => m[0]);
    // Without this, a pattern that found nothing would let the check below pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    const known = [...(await permissions(false)), ...(await permissions(true))];
    expect(named.filter((name) => !known.includes(name))).toEqual([]);
  });
});

// React Native's edge-to-edge setup picks the navigation bar's icons from the
// activity's day or night configuration as the activity is created, before
// expo-system-ui holds the light look; nothing picks them again. Held from
// the application's start, the first activity is already in the light
// configuration, and the icons are dark over the light strip.
describe('the navigation bar in the system’s dark mode', () => {
  it('holds the light look on Android before the first activity is created', () => {
    // The folder of the Kotlin sources, which follows the package name br.com.ditoteca.app.
    const file = path.join(projects.plain, 'android', 'app', 'src', 'main', 'java', 'br', 'com', 'ditoteca', 'app');
    const application = fs.readFileSync(path.join(file, 'MainApplication.kt'), 'utf8');
    expect(application).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    // Takes the method's body up to the first closing brace indented by exactly two spaces; blocks
    // inside the method are indented further and do not end the match.
    const onCreate = /override fun onCreate\(\) \{\n([\s\S]*?)\n {2}\}/.exec(application)?.[1] ?? '';
    const lines = onCreate.split('\n').map((line) => line.trim());
    const held = lines.indexOf('AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)');
    // The call must be the very next line after super.onCreate(). If neither line is found, both
    // lookups give -1, and -1 is not equal to -1 + 1, so the test fails.
    expect(held).toBe(lines.indexOf('super.onCreate()') + 1);
    // Counted over the whole file, so that no second call can set another mode later on.
    expect(application.match(/setDefaultNightMode/g)).toHaveLength(1);
  });
});
