// Jest counterpart of the Metro worker: jest JSON-parses whatever a .json
// module's transform returns, so returning the text as a JSON string literal
// makes the catalogue import yield its raw text.
module.exports = {
  process(sourceText) {
    return { code: JSON.stringify(sourceText) };
  },
};
