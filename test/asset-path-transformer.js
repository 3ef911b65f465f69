// Packaged binary models become { testUri } with their path from the repository root, so tests can
// read the committed file behind a `require`.
const path = require('node:path');

module.exports = {
  process(_source, filename, options) {
    const testUri = path.relative(options.config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = { testUri: ${JSON.stringify(testUri)} };` };
  },
};
