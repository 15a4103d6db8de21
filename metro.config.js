const { getDefaultConfig } = require('expo/metro-config');
const upstreamWorker = require('./metro/upstream');

const config = getDefaultConfig(__dirname);

if (config.transformerPath !== upstreamWorker) {
  throw new Error(`Unexpected Expo transform worker: ${config.transformerPath}`);
}
config.transformerPath = require.resolve('./metro/raw-catalogue-worker');

module.exports = config;
