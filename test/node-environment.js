// The jest-expo preset swaps the global fetch for the phone runtime's, which has no native side in
// Node. Wire tests keep Node's own fetch: it is handed over here and put back by jest-setup-node.ts.
const { TestEnvironment } = require('jest-environment-node');

class WireEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_FETCH__ = fetch;
  }
}

module.exports = WireEnvironment;
