// Metro parses .json modules before any Babel transformer sees them, so
// `3.0` would reach the app as `3`. The catalogue's decode needs the text
// exactly as written: hand the upstream worker a module exporting it raw.
const upstream = require(require('./upstream'));

const CATALOGUE = /(^|[\\/])assets[\\/]frases\.json$/;

function isCatalogue(filename) {
  return CATALOGUE.test(filename);
}

function rawTextModule(data) {
  return Buffer.from(`module.exports = ${JSON.stringify(data.toString('utf8'))};\n`);
}

module.exports = {
  ...upstream,
  transform(config, projectRoot, filename, data, options) {
    if (isCatalogue(filename)) {
      return upstream.transform(
        config,
        projectRoot,
        filename.replace(/\.json$/, '.js'),
        rawTextModule(data),
        options,
      );
    }
    return upstream.transform(config, projectRoot, filename, data, options);
  },
};
