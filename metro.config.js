const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const upstreamWorker = require('./metro/upstream');

const config = getDefaultConfig(__dirname);

// The bundle carries the app config (expo-constants inlines it on the web,
// the AdMob ids with it), and Metro's transform cache is not keyed on it: an
// export after one with other ids kept the earlier ones until --clear.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigHash = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}+${appConfigHash}`;

if (config.transformerPath !== upstreamWorker) {
  throw new Error(`Unexpected Expo transform worker: ${config.transformerPath}`);
}
config.transformerPath = require.resolve('./metro/raw_catalogue_worker');

// Paper's default icon family, which the app never draws: see
// metro/material_community_icons.tsx. Paper asks for it under both names
// (Expo maps the second to the first).
const COMMUNITY_ICONS = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];
const communityIconsShim = path.join(__dirname, 'metro', 'material_community_icons.tsx');

// The web loads MaterialIcons cut down to the glyphs the app draws, font and
// glyph map (scripts/artwork/icon_font.ts); the phones keep the whole family, which
// ships inside the app.
const FULL_ICON_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const WEB_ICON_FONT = path.join(__dirname, 'assets', 'fonts', 'MaterialIcons-subset.ttf');
const FULL_GLYPH_MAP =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const WEB_GLYPH_MAP = path.join(__dirname, 'assets', 'fonts', 'MaterialIcons-subset.json');

// Expo's tree shaking skips any .json path, the catalogue's wrapper with it:
// on the web the catalogue comes from a JavaScript module holding its raw
// text, written here at each start of the bundler.
const CATALOGUE = path.join(__dirname, 'assets', 'frases.json');
const WEB_CATALOGUE = path.join(__dirname, 'node_modules', '.cache', 'ditoteca', 'frases.js');
fs.mkdirSync(path.dirname(WEB_CATALOGUE), { recursive: true });
fs.writeFileSync(WEB_CATALOGUE, `export default ${JSON.stringify(fs.readFileSync(CATALOGUE, 'utf8'))};\n`);

// The privacy policy's text, which the "Sobre" page draws: a Markdown file
// is no module the bundler knows, so every platform takes it from a
// JavaScript module holding its text, written here too.
const POLICY = path.join(__dirname, 'assets', 'privacidade.md');
const POLICY_MODULE = path.join(path.dirname(WEB_CATALOGUE), 'privacidade.js');
fs.writeFileSync(POLICY_MODULE, `export default ${JSON.stringify(fs.readFileSync(POLICY, 'utf8'))};\n`);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICONS.includes(moduleName)) return { type: 'sourceFile', filePath: communityIconsShim };
  if (moduleName.endsWith('.md') && path.resolve(path.dirname(context.originModulePath), moduleName) === POLICY) {
    return { type: 'sourceFile', filePath: POLICY_MODULE };
  }
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web') return resolution;
  if (resolution.type === 'assetFiles' && resolution.filePaths.includes(FULL_ICON_FONT)) {
    return { type: 'assetFiles', filePaths: [WEB_ICON_FONT] };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath === CATALOGUE) {
    return { type: 'sourceFile', filePath: WEB_CATALOGUE };
  }
  if (resolution.type === 'sourceFile' && resolution.filePath === FULL_GLYPH_MAP) {
    return { type: 'sourceFile', filePath: WEB_GLYPH_MAP };
  }
  return resolution;
};

module.exports = config;
