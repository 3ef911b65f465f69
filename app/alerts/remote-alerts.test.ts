/*
 * Checks how remote alert definitions become alerts: which conditions raise them, which
 * definitions are dropped and reported, which fields survive, and when texts are parsed again.
 * Each test puts definitions into the shared config stub, loads a fresh copy of the module and
 * asks it for alerts. The fresh copy matters because the parse cache and the once-only reporter
 * live as long as the module does.
 */
import { alertInput } from '@test/alert-fixtures';
import { remoteConfigStub } from '@test/remote-config-stub';

// Jest hoists this call above the imports, so the factory requires the stub itself instead of
// using the imported binding.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * Set again by each load(), so assertions on it must come after that call.
 */
let exception: jest.SpyInstance;

// The once-only reporter is made when the module loads, so each test loads it (and the facade) afresh.
function load() {
  let loaded!: typeof import('./remote-alerts');
  jest.isolateModules(() => {
    const { analytics } = require('@/core/analytics/analytics') as typeof import('@/core/analytics/analytics');
    // The spy has to sit on the analytics instance of this isolated registry, the one the module
    // required next will receive; a spy on a top-level import would see no calls.
    exception = jest.spyOn(analytics, 'exception').mockImplementation(() => undefined);
    loaded = require('./remote-alerts');
  });
  return loaded.remoteAlerts;
}

/**
 * Leaves the condition out on purpose: without one a definition is invalid, which the "no
 * condition" case relies on.
 */
const definition = (fields: Record<string, unknown>) => ({ key: 'k', title: 'T', description: 'D', ...fields });

beforeEach(() => {
  remoteConfigStub.reset();
});

describe('remote alerts', () => {
  // Truthiness is JavaScript's own, so the text "false" raises the alert while "" and 0 do not.
  // The version case expects false, which needs the fixture's router to report "v1": a missing
  // version would differ from "v1" and raise it.
  it.each<[string, unknown, boolean]>([
    ['the literal true', true, true],
    ['the literal false', false, false],
    ['the literal 0', 0, false],
    ['the empty text', '', false],
    ['the text "false"', 'false', true],
    ['a drop rate above 0.5', ['>', ['context', 'dish', 'popPingDropRate'], 0.5], true],
    ['a platform check', ['==', ['context', 'device', 'platform', 'os'], 'ios'], true],
    ['a router version check', ['!=', ['context', 'router', 'deviceInfo', 'softwareVersion'], 'v1'], false],
  ])('a condition of %s raises the alert: %s', (_name, condition, raised) => {
    remoteConfigStub.set({ alert_x: definition({ condition }) });
    const input = alertInput({ dish: { popPingDropRate: 0.7 }, device: { platform: { os: 'ios' } } as never });
    expect(load().getAlerts(input).map((alert) => alert.key)).toEqual(raised ? ['k'] : []);
  });

  it('follows the dish field: raised above 0.5 and not while the field is missing', () => {
    remoteConfigStub.set({ alert_x: definition({ condition: ['>', ['context', 'dish', 'popPingDropRate'], 0.5] }) });
    const source = load();
    expect(source.getAlerts(alertInput({ dish: { popPingDropRate: 0.6 } }))).toHaveLength(1);
    expect(source.getAlerts(alertInput({ dish: { popPingDropRate: 0.4 } }))).toHaveLength(0);
    // A missing field compares as NaN, and a comparison with NaN is false, so no alert appears.
    expect(source.getAlerts(alertInput({ dish: null }))).toHaveLength(0);
  });

  // Malformed JSON, null and a list all end as a record without a key, so they fail the property
  // check; the bad conditions pass that check and fail in compilation.
  it.each<[string, string]>([
    ['a null in the condition', JSON.stringify(definition({ condition: ['==', ['context', 'dish', 'x'], null] }))],
    ['a record as condition', JSON.stringify(definition({ condition: { and: [] } }))],
    ['no condition', JSON.stringify(definition({}))],
    ['an unknown operator', JSON.stringify(definition({ condition: ['matches', 'a', 'b'] }))],
    ['a numeric title', JSON.stringify(definition({ title: 5, condition: true }))],
    ['no key', JSON.stringify({ title: 'T', description: 'D', condition: true })],
    ['text that is no JSON', '{not json'],
    ['JSON null', 'null'],
    ['a JSON list', '[1]'],
  ])('drops a definition with %s and reports it', (_name, text) => {
    // The bad definition comes first, which shows that a failure skips only itself and the loop
    // goes on to the good one.
    remoteConfigStub.set({ alert_bad: text, alert_good: definition({ key: 'good', condition: true }) });
    expect(load().getAlerts(alertInput()).map((alert) => alert.key)).toEqual(['good']);
    expect(exception).toHaveBeenCalledTimes(1);
  });

  it('names the definition in the missing-property message', () => {
    remoteConfigStub.set({ alert_a: { key: 'mine', title: 1, description: 'D', condition: true }, alert_b: { title: 'T' } });
    load().getAlerts(alertInput());
    // The message uses the definition's own key when that is a string, here "mine", and the config
    // key otherwise.
    expect(exception.mock.calls[0][0]).toEqual(new Error('Remote configure alert missing required property (mine)'));
  });

  it('reports only the first failure of the run', () => {
    // One text fails in parsing and the other in compilation. The failures are cached and handed
    // to the reporter again on the second run, so four attempts must give one report.
    remoteConfigStub.set({ alert_a: '{', alert_b: definition({ condition: null }) });
    const source = load();
    source.getAlerts(alertInput());
    source.getAlerts(alertInput());
    expect(exception).toHaveBeenCalledTimes(1);
  });

  it('reads only keys beginning with "alert_"', () => {
    // The first two keys contain the prefix but do not start with it; "xalert_y" holds a valid
    // definition, so only the key check can keep it out.
    remoteConfigStub.set({
      suppress_alert_x: 'true',
      xalert_y: JSON.stringify(definition({ key: 'y', condition: true })),
      alert_z: definition({ key: 'z', condition: true }),
    });
    expect(load().getAlerts(alertInput()).map((alert) => alert.key)).toEqual(['z']);
    expect(exception).not.toHaveBeenCalled();
  });

  it('keeps further fields as data and never takes code fields from a definition', () => {
    remoteConfigStub.set({
      alert_x: definition({
        condition: true,
        priority: 'low',
        drawerShowSupport: false,
        context: { a: 1 },
        onPress: 'alert(1)',
        drawerRenderer: 'x',
        drawerMarkdown: '**read**',
      }),
    });
    const [alert] = load().getAlerts(alertInput());
    // The condition stays in the alert as the raw data, while the two code fields are gone rather
    // than set to undefined or to their texts.
    expect(alert).toEqual({
      key: 'k',
      title: 'T',
      description: 'D',
      condition: true,
      priority: 'low',
      drawerShowSupport: false,
      context: { a: 1 },
      drawerMarkdown: '**read**',
    });
  });

  it('keeps a "__proto__" field as plain data', () => {
    // Given as text because "__proto__" in an object literal would set the prototype and be lost
    // in serialising, whereas JSON.parse creates an own property.
    remoteConfigStub.set({ alert_x: '{"key":"k","title":"T","description":"D","condition":true,"__proto__":{"polluted":1}}' });
    const [alert] = load().getAlerts(alertInput());
    expect(Object.getPrototypeOf(alert)).toBe(Object.prototype);
    expect((alert as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('parses definitions once while their texts stay the same', () => {
    remoteConfigStub.set({ alert_x: definition({ condition: true }) });
    const source = load();
    const parse = jest.spyOn(JSON, 'parse');
    try {
      for (let i = 0; i < 5; i++) source.getAlerts(alertInput());
      // Five runs over one unchanged text cost one parse; the changed text below adds the second.
      expect(parse).toHaveBeenCalledTimes(1);
      remoteConfigStub.set({ alert_x: definition({ key: 'changed', condition: true }) });
      expect(source.getAlerts(alertInput()).map((alert) => alert.key)).toEqual(['changed']);
      expect(parse).toHaveBeenCalledTimes(2);
    } finally {
      // JSON.parse is global, so the spy must go even when an expectation fails.
      parse.mockRestore();
    }
  });
});
