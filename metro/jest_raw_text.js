// Jest counterpart of the Metro worker: jest JSON-parses whatever a .json
// module's transform returns, so returning the text as a JSON string literal
// makes the catalogue import yield its raw text. Any other text file (the
// privacy policy) becomes a module exporting its text.
module.exports = {
  process(sourceText, sourcePath) {
    const text = JSON.stringify(sourceText);
    return { code: sourcePath.endsWith('.json') ? text : `module.exports = ${text};` };
  },
};
