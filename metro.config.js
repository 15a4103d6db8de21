const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const upstreamWorker = require('./metro/upstream');

const config = getDefaultConfig(__dirname);

if (config.transformerPath !== upstreamWorker) {
  throw new Error(`Unexpected Expo transform worker: ${config.transformerPath}`);
}
config.transformerPath = require.resolve('./metro/raw-catalogue-worker');

// Paper's default icon family, which the app never draws: see
// metro/material-community-icons.tsx. Paper asks for it under both names
// (Expo maps the second to the first).
const COMMUNITY_ICONS = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
const communityIconsShim = path.join(__dirname, 'metro', 'material-community-icons.tsx');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  COMMUNITY_ICONS.includes(moduleName)
    ? { type: 'sourceFile', filePath: communityIconsShim }
    : (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
