// Metro parses .json modules before any Babel transformer sees them, so
// `3.0` would reach the app as `3`. The catalogue's decode needs the text
// exactly as written: hand the upstream worker a module exporting it raw.
const upstream = require(require('./upstream'));

const CATALOGUE = /(^|[\\/])assets[\\/]frases\.json$/;

function isCatalogue(filename) {
  return CATALOGUE.test(filename);
}

// An ES module's shape, so the app's `import()` takes the text as `default`
// directly: for a plain `module.exports = text` the runtime's import would
// copy the string into an object one character at a time.
function rawTextModule(data) {
  const text = JSON.stringify(data.toString('utf8'));
  return Buffer.from(`Object.defineProperty(exports, '__esModule', { value: true });\nexports.default = ${text};\n`);
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isCatalogue(filename)) {
      return upstream.transform(config, projectRoot, filename.replace(/\.json$/, '.js'), rawTextModule(data), options);
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
