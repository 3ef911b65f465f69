// Wire tests talk to real loopback servers: use Node's own fetch and streams, not the phone runtime's.
const saved = (globalThis as { __NODE_GLOBALS__?: Record<string, unknown> }).__NODE_GLOBALS__ ?? {};
for (const [name, value] of Object.entries(saved)) {
  if (value !== undefined) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
