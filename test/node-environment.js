// Node environment for wire tests: remembers Node's own fetch family before the app preset's
// setup swaps in the phone runtime's, so test/jest-node-setup.ts can put it back.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const NAMES = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'AbortController', 'AbortSignal', 'URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder', 'ReadableStream'];

class WireEnvironment extends NodeEnvironment {
  async setup() {
    await super.setup();
    const saved = {};
    for (const name of NAMES) saved[name] = globalThis[name];
    this.global.__NODE_GLOBALS__ = saved;
  }
}

module.exports = WireEnvironment;
