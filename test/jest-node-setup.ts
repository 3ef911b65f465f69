// The React Native preset swaps fetch and its companions for phone polyfills; wire tests talk to real
// loopback servers, so they get Node's own back.
const saved = (globalThis as { __nodeNetworkGlobals?: Record<string, unknown> }).__nodeNetworkGlobals ?? {};
for (const [name, value] of Object.entries(saved)) {
  if (value !== undefined) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
  }
}
