// Where Expo's own transform worker lives; our worker wraps it.
const path = require('path');

module.exports = require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
