/*
 * Fixes the behaviour of getAlerts, which turns one snapshot into an ordered list of alerts, and
 * of analyticsEventFromAlert, which names the event for a pressed one. The default snapshot raises
 * nothing, so whatever a case reports comes from its overrides or from the remote configuration
 * stub. The tables go through the kinds one at a time, then the disconnected states; later groups
 * cover suppression, ordering, default actions and texts. The stub matters throughout, because
 * some alerts are withheld until remote values count as fetched and others are defined by those
 * values.
 */
import { OutageCategory } from '@/core/api/enums';
import { clearSyncCacheForTests } from '@/core/storage/storage';
import { UserMobilityClass } from '@/device/api/device_pb';

import { alertInput, type AlertInputOverrides, outage } from '@test/alert-fixtures';
import { remoteConfigStub } from '@test/remote-config-stub';
import { drawerRendererMarkdown } from './alert-text';
import { analyticsEventFromAlert, getAlerts } from './alerts';
import { openAlertDrawer } from './open-alert-drawer';

// Has to replace the module before alerts loads it; Jest lifts the call above the imports, which
// is why the stub is required inside the factory.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * Reduces the alerts to their keys in list order, so a comparison covers which alerts are raised,
 * how many and in what sequence.
 */
const keys = (overrides: AlertInputOverrides, options?: Parameters<typeof getAlerts>[1]) =>
  getAlerts(alertInput(overrides), options).map((alert) => alert.key);

// Returns the stub to the state before a fetch and drops cached storage values, so neither flags
// nor acknowledged countries carry over between tests.
beforeEach(() => {
  remoteConfigStub.reset();
  clearSyncCacheForTests();
});

// Several rows mark a boundary. An obstruction history of 21601 valid seconds counts while 21600
// does not. When both devices have an install pending, the dish alert alone is listed. For the
// router, a software version that differs from the manufactured one rules the alert out, whereas
// two absent versions count as equal and let it through.
describe('getAlerts: one case per kind', () => {
  it.each<[string, AlertInputOverrides, string[]]>([
    ['nothing to report', {}, []],
    ['stowed', { dish: { stowRequested: true } }, ['stowed']],
    ['thermal shutdown', { dish: { alerts: { thermalShutdown: true } } }, ['thermal_shutdown']],
    ['router overheated', { router: { alerts: { thermalThrottle: true } } }, ['thermal_throttle_wifi']],
    ['motors stuck', { dish: { alerts: { motorsStuck: true } } }, ['motors_stuck']],
    ['slow ethernet', { dish: { alerts: { slowEthernetSpeeds: true } } }, ['slow_ethernet_speeds']],
    ['mast not vertical', { dish: { alerts: { mastNotNearVertical: true } } }, ['mast_not_near_vertical']],
    ['roaming before remote configuration', { dish: { alerts: { roaming: true } } }, []],
    ['unexpected location before remote configuration', { dish: { alerts: { unexpectedLocation: true } } }, []],
    [
      'obstructed',
      { dish: { obstructionStats: { validS: 21601, fractionObstructed: 0.1, avgProlongedObstructionIntervalS: 0 } } },
      ['obstructed'],
    ],
    [
      'obstruction history too short',
      { dish: { obstructionStats: { validS: 21600, fractionObstructed: 0.5, avgProlongedObstructionIntervalS: 0 } } },
      [],
    ],
    ['dish install pending', { dish: { alerts: { installPending: true } } }, ['install_pending_dish']],
    ['router install pending', { router: { alerts: { installPending: true } } }, ['install_pending_wifi']],
    [
      'both install pending',
      { dish: { alerts: { installPending: true } }, router: { alerts: { installPending: true } } },
      ['install_pending_dish'],
    ],
    [
      'router install pending on a changed version',
      { router: { alerts: { installPending: true }, deviceInfo: { softwareVersion: 'v2', manufacturedVersion: 'v1' } as never } },
      [],
    ],
    [
      'router install pending with both versions absent',
      { router: { alerts: { installPending: true }, deviceInfo: {} as never } },
      ['install_pending_wifi'],
    ],
    ['router install pending without sign-in data', { router: { alerts: { installPending: true } }, device: { auth: null } }, []],
    ['a current outage', { outages: [outage('A')] }, ['outage:A']],
  ])('%s', (_name, overrides, expected) => {
    // The whole list is compared, so an extra alert fails a case just as a missing one does.
    expect(keys(overrides)).toEqual(expected);
  });

  it.each<[string, AlertInputOverrides, string[]]>([
    ['roaming', { dish: { alerts: { roaming: true } } }, ['roaming']],
    ['unexpected location', { dish: { alerts: { unexpectedLocation: true } } }, ['unexpected_location']],
    [
      'unexpected location of a nomadic dish',
      { dish: { alerts: { unexpectedLocation: true }, mobilityClass: UserMobilityClass.NOMADIC } },
      [],
    ],
  ])('%s once remote configuration has been fetched', (_name, overrides, expected) => {
    // An empty set of values still counts as fetched, which is what releases the alerts suppressed
    // by default. The nomadic row stays empty because its source raises nothing.
    remoteConfigStub.set({});
    expect(keys(overrides)).toEqual(expected);
  });
});

// The rows fix a precedence. VPN wins over Private Relay when both are on. With the router
// reachable and neither in use, the dish is taken to be unplugged. With both devices unreachable,
// a home address is needed before VPN or Private Relay is blamed, and otherwise being on the
// provider network points to the router.
describe('getAlerts: disconnected', () => {
  // Removes the dish while the default router stays reachable; rows that need both gone set the
  // router to null as well.
  const away = { dish: null } as const;
  it.each<[string, AlertInputOverrides, string[]]>([
    ['router reachable, VPN', { ...away, device: { network: { vpn: true } } }, ['disconnected_vpn']],
    ['router reachable, Private Relay', { ...away, device: { network: { icpr: true } } }, ['disconnected_icpr']],
    ['router reachable, VPN and Private Relay', { ...away, device: { network: { vpn: true, icpr: true } } }, ['disconnected_vpn']],
    [
      'both unreachable, home address, VPN',
      { dish: null, router: null, device: { wifi: { ipAddress: '192.168.1.23' }, network: { vpn: true } } },
      ['disconnected_vpn'],
    ],
    [
      'both unreachable, second home range, Private Relay',
      { dish: null, router: null, device: { wifi: { ipAddress: '192.168.2.7' }, network: { icpr: true } } },
      ['disconnected_icpr'],
    ],
    [
      'both unreachable, home address, VPN off, not the provider network',
      { dish: null, router: null, device: { wifi: { ipAddress: '192.168.1.23' }, network: { halcyra: false } } },
      [],
    ],
    [
      'both unreachable, provider network',
      { dish: null, router: null, device: { network: { halcyra: true } } },
      ['disconnected_router'],
    ],
    [
      'both unreachable, provider network, VPN away from home',
      { dish: null, router: null, device: { wifi: { ipAddress: '10.0.0.4' }, network: { halcyra: true, vpn: true } } },
      ['disconnected_router'],
    ],
    [
      'both unreachable, a look-alike address',
      { dish: null, router: null, device: { wifi: { ipAddress: '192.168.10.4' }, network: { vpn: true } } },
      [],
    ],
    ['router reachable, nothing else', away, ['disconnected_unplugged']],
    ['router through the cloud', { ...away, routerIsCloud: true, device: { network: { vpn: true } } }, []],
    ['dish reachable', { device: { network: { vpn: true } } }, []],
    ['no network record', { ...away, device: { network: null } }, ['disconnected_unplugged']],
  ])('%s', (_name, overrides, expected) => {
    // The look-alike row guards the range check: its address begins with the same characters as a
    // home range but has a different third number, so a prefix compared without the closing dot
    // would accept it.
    expect(keys(overrides)).toEqual(expected);
  });

  it('makes only the unplugged alert pressable, through its drawer', () => {
    const [unplugged] = getAlerts(alertInput({ dish: null }));
    // This alert sets a drawer, and the default press action opens it. The VPN alert has no drawer
    // and so stays without an action.
    expect(unplugged.onPress).toBe(openAlertDrawer);
    const [vpn] = getAlerts(alertInput({ dish: null, device: { network: { vpn: true } } }));
    expect(vpn.onPress).toBeUndefined();
  });
});

describe('getAlerts: order and suppression', () => {
  it('lists unsuppressed alerts in source order with the low ones last', () => {
    // Marks the configuration as fetched; roaming would otherwise be missing from the expected
    // list.
    remoteConfigStub.set({});
    // The planned outage is given before the current one, and low alerts are mixed with the
    // others, so the expected order cannot come from the order of the input alone.
    const input: AlertInputOverrides = {
      dish: {
        stowRequested: true,
        alerts: { thermalShutdown: true, mastNotNearVertical: true, roaming: true, installPending: true, motorsStuck: true },
        obstructionStats: { validS: 30000, fractionObstructed: 0.2, avgProlongedObstructionIntervalS: 0 },
      },
      router: { alerts: { thermalThrottle: true } },
      outages: [outage('P', { planned: true }), outage('C')],
    };
    // The first six are not low and keep their source order. The planned outage is low, so it
    // moves behind obstructed, but it still leads the low group because outages are asked before
    // the mast and roaming sources.
    expect(keys(input)).toEqual([
      'stowed',
      'outage:C',
      'thermal_shutdown',
      'thermal_throttle_wifi',
      'motors_stuck',
      'obstructed',
      'outage:P',
      'mast_not_near_vertical',
      'roaming',
      'install_pending_dish',
    ]);
  });

  it('sorts low after high and unmarked ones, stably', () => {
    // B has no priority and C is high, yet B stays first: the two rank the same and keep their
    // order. A and D move to the end, again in the order they were defined.
    remoteConfigStub.set({
      alert_a: { key: 'A', title: 'A', description: '', condition: true, priority: 'low' },
      alert_b: { key: 'B', title: 'B', description: '', condition: true },
      alert_c: { key: 'C', title: 'C', description: '', condition: true, priority: 'high' },
      alert_d: { key: 'D', title: 'D', description: '', condition: true, priority: 'low' },
    });
    // With the default snapshot the built-in kinds raise nothing, so the four remote alerts are
    // the complete list.
    expect(keys({})).toEqual(['B', 'C', 'A', 'D']);
  });

  it.each<[string, Record<string, string> | null, boolean, { includeSuppressed?: boolean }, boolean, string[]]>([
    // [name, remote values, fetched, options, demo flag, expected keys]
    ['a default-suppressed alert before the fetch', null, false, {}, false, ['stowed']],
    ['a default-suppressed alert after the fetch', {}, true, {}, false, ['roaming', 'stowed']],
    ['remote flags after the fetch', { suppress_alert_roaming: 'true', suppress_alert_stowed: 'true' }, true, {}, false, []],
    ['remote flags before the fetch', { suppress_alert_stowed: 'true' }, false, {}, false, ['stowed']],
    ['a flag of another key', { suppress_alert_stow: 'true' }, true, {}, false, ['roaming', 'stowed']],
    ['includeSuppressed', { suppress_alert_stowed: 'true' }, true, { includeSuppressed: true }, false, ['roaming', 'stowed']],
    ['includeSuppressed before the fetch', null, false, { includeSuppressed: true }, false, ['roaming', 'stowed']],
    ['demo mode', null, false, {}, true, ['roaming', 'stowed']],
  ])('%s', (_name, remote, fetched, options, demo, expected) => {
    // With null the stub stays as reset. Passing fetched as false supplies values that do not
    // count yet, which is how a flag can be present and still have no effect.
    if (remote) remoteConfigStub.set(remote, fetched);
    // Stowed is shown by default and roaming is not, so one snapshot exercises both defaults in
    // each row.
    const input = alertInput({ dish: { stowRequested: true, alerts: { roaming: true } }, device: { app: demo ? { devmode: true } : {} } });
    const alerts = getAlerts(input, options);
    // Keys are sorted because these cases are about which alerts remain; in list order the low
    // roaming alert would come after stowed.
    expect(alerts.map((alert) => alert.key).sort()).toEqual(expected);
  });

  it('marks the alerts it keeps while suppressed', () => {
    remoteConfigStub.set({ suppress_alert_stowed: 'true' });
    const alerts = getAlerts(alertInput({ dish: { stowRequested: true } }), { includeSuppressed: true });
    // The alert is kept but marked, so a caller that asks for everything can still tell which
    // alerts are hidden from the user.
    expect(alerts).toEqual([expect.objectContaining({ key: 'stowed', suppressed: true })]);
    // Replaces the earlier values, which takes the flag away; the same snapshot then gives an
    // unsuppressed alert.
    remoteConfigStub.set({});
    expect(getAlerts(alertInput({ dish: { stowRequested: true } }))).toEqual([
      expect.objectContaining({ key: 'stowed', suppressed: false }),
    ]);
  });

  it('drops an alert its source suppresses even when the remote flag is off', () => {
    // The record itself says suppressed and there is no suppress flag for its key, so the two
    // reasons for suppression are shown to add up: either one is enough.
    remoteConfigStub.set({ alert_x: { key: 'x', title: 'X', description: '', condition: true, suppressed: true } });
    expect(keys({})).toEqual([]);
    expect(getAlerts(alertInput(), { includeSuppressed: true })[0]).toMatchObject({ key: 'x', suppressed: true });
  });

  it('fills in the drawer defaults and keeps an own press action', () => {
    remoteConfigStub.set({
      alert_md: { key: 'md', title: 'M', description: '', condition: true, drawerMarkdown: '# hi' },
      alert_plain: { key: 'plain', title: 'P', description: '', condition: true },
    });
    // Both remote alerts are unmarked, so they arrive in the order they were defined and can be
    // taken apart by position.
    const [md, plain] = getAlerts(alertInput());
    // Markdown alone is enough to make a remote alert pressable: it brings the markdown renderer,
    // and having a renderer brings the action that opens the drawer.
    expect(md.onPress).toBe(openAlertDrawer);
    expect(md.drawerRenderer).toBe(drawerRendererMarkdown);
    // Without markdown there is no renderer, and without a renderer no press action is filled in.
    expect(plain.onPress).toBeUndefined();
    expect(plain.drawerRenderer).toBeUndefined();
    const [roaming] = getAlerts(alertInput({ dish: { alerts: { roaming: true } } }), { includeSuppressed: true });
    expect(roaming.onPress).toBe(openAlertDrawer);
    const [obstructed] = getAlerts(
      alertInput({ dish: { obstructionStats: { validS: 30000, fractionObstructed: 0.5, avgProlongedObstructionIntervalS: 0 } } }),
    );
    // This alert has a drawer as well as an action of its own, so the default must fill a gap and
    // not overwrite what the source has set.
    expect(obstructed.onPress).not.toBe(openAlertDrawer);
    expect(obstructed.onPress).toBeInstanceOf(Function);
  });

  it('keeps two alerts with one key', () => {
    remoteConfigStub.set({ alert_dup: { key: 'stowed', title: 'Again', description: '', condition: true } });
    // Keys are not unique in the result. Code that looks an alert up by key, or uses the key to
    // identify a row, has to expect duplicates.
    expect(keys({ dish: { stowRequested: true } })).toEqual(['stowed', 'stowed']);
  });

  it('skips a failing source and still asks the others', () => {
    const input = alertInput({ router: { alerts: { thermalThrottle: true } } });
    // The proxy throws when one of two status fields is read and passes other reads on, so the
    // dish sources that need those fields fail while the rest of the snapshot works.
    const failingDish = new Proxy(input.dish.status, {
      get(target, field, receiver) {
        if (field === 'alerts' || field === 'stowRequested') throw new Error('broken status');
        return Reflect.get(target, field, receiver);
      },
    });
    // The router alert survives because a source that throws is skipped on its own; one broken
    // status field does not empty the whole list.
    expect(getAlerts({ ...input, dish: { status: failingDish } }).map((alert) => alert.key)).toEqual(['thermal_throttle_wifi']);
  });

  it('gives equal lists for two snapshots that raise the same alerts', () => {
    // The remote condition is a path into the snapshot, so this alert is raised because
    // stowRequested is true there. That brings a remotely defined alert into the comparison.
    remoteConfigStub.set({ alert_x: { key: 'x', title: 'X', description: '', condition: ['context', 'dish', 'stowRequested'] } });
    const overrides: AlertInputOverrides = {
      dish: { stowRequested: true, alerts: { motorsStuck: true, installPending: true } },
      outages: [outage('C', { category: OutageCategory.DEGRADED_SERVICE })],
    };
    const first = getAlerts(alertInput(overrides));
    // The second snapshot differs in a ping figure that none of the raised alerts shows, so the
    // lists must come out equal although the inputs are not.
    const second = getAlerts(alertInput({ ...overrides, dish: { ...overrides.dish, popPingDropRate: 0.3 } }));
    expect(second).toEqual(first);
    first.forEach((alert, index) => {
      // Functions are the same only by identity. An action or renderer created anew for each
      // snapshot would differ here, and every status update would look like a changed list.
      expect(second[index].onPress).toBe(alert.onPress);
      expect(second[index].drawerRenderer).toBe(alert.drawerRenderer);
    });
  });
});

describe('alert texts', () => {
  it.each<[string, AlertInputOverrides, { title: string; description: string; priority?: string }]>([
    [
      'stowed',
      { dish: { stowRequested: true } },
      { title: 'Halcyra Stowed', description: 'Your Halcyra is stowed for storage or shipping. Tap to unstow and restore service.' },
    ],
    ['mast', { dish: { alerts: { mastNotNearVertical: true } } }, { title: 'Halcyra Not Vertical', description: 'Your Halcyra’s mast is tilted too far.', priority: 'low' }],
    [
      'obstructed',
      { dish: { obstructionStats: { validS: 30000, fractionObstructed: 0.1, avgProlongedObstructionIntervalS: 0 } } },
      { title: 'Obstructed', description: 'Expect an interruption every 2\u00a0minutes.' },
    ],
    [
      'router software update',
      { router: { alerts: { installPending: true } } },
      { title: 'Software Update', description: 'Tap to update your Halcyra WiFi software now.', priority: 'low' },
    ],
    [
      'unplanned outage without an end',
      { outages: [outage('X', { category: OutageCategory.INTERMITTENT_SERVICE })] },
      { title: 'Intermittent Service', description: 'Our team is investigating and will resolve as soon as possible.', priority: 'high' },
    ],
  ])('%s', (_name, overrides, expected) => {
    // The first alert is compared on the listed fields alone, so other fields may be added without
    // touching the table. The obstructed text contains a no-break space between number and unit,
    // which an ordinary space would not match.
    expect(getAlerts(alertInput(overrides))[0]).toMatchObject(expected);
  });

  it.each<[string, number, boolean]>([
    ['an unplanned degraded outage', OutageCategory.DEGRADED_SERVICE, true],
    ['an unplanned outage of no service', OutageCategory.NO_SERVICE, false],
  ])('%s has a drawer: %s', (_name, category, pressable) => {
    // Both rows are current outages without an end; the category alone decides whether there is
    // something to open.
    const [alert] = getAlerts(alertInput({ outages: [outage('A', { category })] }));
    expect(alert.drawerShowSupport).toBe(false);
    // The outage travels with the alert in its context, so whatever receives the alert can read
    // the full record and not just the texts made from it.
    expect(alert.context).toEqual({ outage: expect.objectContaining({ outageReferenceId: 'A' }) });
    expect(!!alert.onPress).toBe(pressable);
  });

  it('gives a planned outage no drawer', () => {
    // The category is the one that gives a current outage its drawer, so the missing action here
    // is due to the outage being planned.
    const [alert] = getAlerts(alertInput({ outages: [outage('P', { planned: true, category: OutageCategory.DEGRADED_SERVICE })] }));
    expect(alert).toMatchObject({ priority: 'low' });
    expect(alert.onPress).toBeUndefined();
  });
});

describe('analyticsEventFromAlert', () => {
  // Stands in for a screen's naming scheme: it receives the kind taken from the key and returns
  // the event name.
  const home = (kind: string) => `btn_alert_${kind}`;
  // The key is split at its colons. The first piece is the kind and the second the context, so
  // a:b:c gives kind a and context b, while alert_key keeps the whole key. A key without a colon
  // has no context.
  it.each<[string, Record<string, unknown> | undefined, [string, Record<string, unknown>]]>([
    ['outage:ABC', undefined, ['btn_alert_outage', { alert_key: 'outage:ABC', alert_context: 'ABC' }]],
    ['a:b:c', undefined, ['btn_alert_a', { alert_key: 'a:b:c', alert_context: 'b' }]],
    ['stowed', undefined, ['btn_alert_stowed', { alert_key: 'stowed' }]],
    ['stowed', { suppressed: true, alert_key: 'mine', alert_context: 'mine' }, ['btn_alert_stowed', { suppressed: true, alert_key: 'stowed' }]],
  ])('%s with %j', (key, extra, expected) => {
    // Extra fields are passed through, but they cannot replace the alert's own: in the last row
    // alert_key mine becomes stowed, and the foreign alert_context is gone because the key has
    // none.
    expect(analyticsEventFromAlert({ key }, home, extra)).toEqual(expected);
  });
});
