// Jest environment for wire tests: Node's own networking globals, kept aside before the React Native
// preset's setup replaces them, and put back by test/jest-node-setup.ts.
const { TestEnvironment } = require('jest-environment-node');

const { collectingGarbageAfterEachFile } = require('./collect-garbage');

const NETWORK_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'AbortController', 'AbortSignal', 'ReadableStream', 'TextDecoder', 'TextEncoder', 'URL', 'URLSearchParams'];

class WireTestEnvironment extends collectingGarbageAfterEachFile(TestEnvironment) {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NETWORK_GLOBALS) saved[name] = this.global[name];
    this.global.__nodeNetworkGlobals = saved;
  }
}

module.exports = WireTestEnvironment;
