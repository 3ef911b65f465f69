// A stand-in for the remote-configuration reader module, for tests that need set values and the
// fetched flag without a configuration server. Use with:
//   jest.mock('@/core/remote-config/remote-config', () => require('<path>/test/remote-config-stub').remoteConfigModule);
import type { RemoteConfigValue } from '@/core/remote-config/remote-config-service';

// Kept on the global object, so modules loaded in an isolated registry see the same values.
interface StubState {
  values: Map<string, string>;
  fetched: boolean;
}
const holder = globalThis as { __remoteConfigStub?: StubState };
const state: StubState = (holder.__remoteConfigStub ??= { values: new Map(), fetched: false });
const values = state.values;

function valueOf(text: string | undefined): RemoteConfigValue {
  return {
    asString: () => text ?? '',
    asBoolean: () => text !== undefined && ['1', 'true', 'yes', 'on'].includes(text.trim().toLowerCase()),
    asNumber: () => (text === undefined || text.trim() === '' || !Number.isFinite(Number(text)) ? 0 : Number(text)),
    getSource: () => (text === undefined ? 'static' : 'remote'),
  };
}

export const remoteConfigStub = {
  /** Replaces every value; `hasFetched` defaults to true once values are set. */
  set(next: Record<string, string | number | boolean | object>, hasFetched = true) {
    values.clear();
    for (const [key, value] of Object.entries(next)) {
      values.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
    state.fetched = hasFetched;
  },
  reset() {
    values.clear();
    state.fetched = false;
  },
};

export const remoteConfigModule = {
  getString: (key: string) => valueOf(values.get(key)).asString(),
  getBoolean: (key: string) => valueOf(values.get(key)).asBoolean(),
  getNumber: (key: string) => valueOf(values.get(key)).asNumber(),
  getJSON: (key: string) => {
    try {
      return JSON.parse(values.get(key) ?? '');
    } catch {
      return null;
    }
  },
  getFeatureEnabled: (name: string) => valueOf(values.get(`feature_${name}`)).asBoolean(),
  getAll: () => Object.fromEntries([...values.keys()].map((key) => [key, valueOf(values.get(key))])),
  getHasFetched: () => state.fetched,
  remoteConfig: { init: () => Promise.resolve(), refresh: () => Promise.resolve(), reset: () => Promise.resolve() },
  CONFIG_QUERY_KEY_ROOT: 'config',
};
