import { CALL_LIMIT as CRASH_CALL_LIMIT, control as crashControl, crashReports as crashClient } from '@/platform/crash-reports';
import { CALL_LIMIT as MOBILE_CALL_LIMIT, control as mobileControl, mobileAnalytics as mobileClient } from '@/platform/mobile-analytics';

import { createAnalytics } from './analytics';
import { crashReports } from './crash-reports';
import { mobileAnalytics } from './mobile-analytics';
import type { AnalyticsSnapshot } from './types';
import { createWebAnalytics } from './web-analytics';

let hits: URLSearchParams[];

function makeAnalytics() {
  const webAnalytics = createWebAnalytics({
    host: () => 'https://tracker.test',
    send: async (url) => {
      hits.push(new URL(url).searchParams);
    },
  });
  const analytics = createAnalytics({ webAnalytics, mobileAnalytics, crashReports });
  analytics.init();
  hits = [];
  mobileControl.reset();
  crashControl.reset();
  return analytics;
}

function snapshot(overrides: { utId?: string; routerId?: string; account?: string; devmode?: boolean } = {}): AnalyticsSnapshot {
  const { utId = 'ut1', routerId = 'Router-1', account = 'ACC-1', devmode = false } = overrides;
  return {
    dish: { status: { deviceInfo: utId ? { id: utId } : undefined } },
    router: { status: routerId ? { deviceInfo: { id: routerId }, clientsList: [] } : {} },
    device: {
      status: {
        app: devmode ? { devmode: true } : {},
        account: { accountNumber: account },
        platform: { os: 'android' },
        wifi: { ssid: 'Home' },
        pushToken: 'push-secret',
      } as AnalyticsSnapshot['device']['status'],
    },
  };
}

const mobileEvents = () => mobileControl.calls.filter((c) => c.op === 'logEvent');
const dims = (hit: URLSearchParams) =>
  Object.fromEntries([...hit.entries()].filter(([key]) => key.startsWith('dimension') || key === 'uid'));

beforeEach(() => {
  hits = [];
});

describe('events', () => {
  it('sends an event to web and mobile analytics, with the mobile name made safe', () => {
    const analytics = makeAnalytics();
    analytics.track('network_mean_signal_strength_gte_' + -70);
    expect(hits[0].get('e_c')).toBe('event');
    expect(hits[0].get('e_a')).toBe('network_mean_signal_strength_gte_-70');
    expect(hits[0].get('idsite')).toBe('12');
    expect(mobileEvents()).toEqual([{ op: 'logEvent', name: 'network_mean_signal_strength_gte__70', params: undefined }]);
    expect(crashControl.calls).toEqual([]);
  });

  it('sets a per-event dimension for that event only, and leaves the identity dimensions alone', () => {
    const analytics = makeAnalytics();
    analytics.telemetry(snapshot());
    analytics.track(['support_topic_open', { support_category: 5 }]);
    analytics.track('next');
    expect(dims(hits[0])).toEqual({ uid: 'ACC-1', dimension2: '5', dimension4: 'ut1', dimension5: 'Router-1', dimension6: 'ACC-1', dimension7: 'android' });
    expect(dims(hits[1])).toEqual({ uid: 'ACC-1', dimension4: 'ut1', dimension5: 'Router-1', dimension6: 'ACC-1', dimension7: 'android' });
  });

  it('keeps identity dimensions given in an event context for later events, and drops them on null', () => {
    const analytics = makeAnalytics();
    analytics.track(['switch_dish', { ut_id: 'ut7', router_id: 'Router-7', account_id: 'ACC-7', support_topic: 'x' }]);
    analytics.track('next');
    analytics.track(['forget_router', { router_id: null }]);
    analytics.track('last');
    expect(hits.map(dims)).toEqual([
      { dimension3: 'x', dimension4: 'ut7', dimension5: 'Router-7', dimension6: 'ACC-7' },
      { dimension4: 'ut7', dimension5: 'Router-7', dimension6: 'ACC-7' },
      { dimension4: 'ut7', dimension6: 'ACC-7' },
      { dimension4: 'ut7', dimension6: 'ACC-7' },
    ]);
  });

  it('never lets a failing service break the caller, and still reaches the other service', () => {
    const analytics = makeAnalytics();
    mobileControl.failWith = new Error('sdk down');
    expect(() => analytics.track('btn_home_stow')).not.toThrow();
    expect(hits).toHaveLength(1);
  });

  it('sends a once-event once per run', () => {
    const analytics = makeAnalytics();
    analytics.trackOnce('login');
    analytics.trackOnce('login', { other: 1 });
    expect(mobileEvents()).toHaveLength(1);
  });

  it('does not count a once-event as sent while a service refuses it', () => {
    const analytics = makeAnalytics();
    mobileControl.failWith = new Error('sdk down');
    analytics.trackOnce('login');
    mobileControl.failWith = undefined;
    analytics.trackOnce('login');
    analytics.trackOnce('login');
    expect(mobileEvents()).toHaveLength(1);
  });

  it('tracks a wrapped handler after it returns or throws, and passes its result and failure on', () => {
    const analytics = makeAnalytics();
    const ok = analytics.trackFunction('btn_a', (x: number) => x * 2);
    const bad = analytics.trackFunction('btn_b', () => {
      throw new Error('press failed');
    });
    expect(ok(21)).toBe(42);
    expect(() => bad()).toThrow('press failed');
    expect(mobileEvents().map((c) => c.op === 'logEvent' && c.name)).toEqual(['btn_a', 'btn_b']);
  });

  it.each([
    ['an empty name', '', () => 1],
    ['no handler', 'btn_x', undefined],
  ])('trackFunction with %s gives the handler back', (_name, name, handler) => {
    const analytics = makeAnalytics();
    expect(analytics.trackFunction(name, handler)).toBe(handler);
  });
});

describe('screens', () => {
  it('sends each new screen name to all three services, and skips repeats and empty names', () => {
    const analytics = makeAnalytics();
    analytics.screen('home');
    analytics.screen('home');
    analytics.screen('');
    analytics.screen('account');
    expect(hits.map((hit) => hit.get('url'))).toEqual(['app://halcyra/home', 'app://halcyra/account']);
    expect(hits[0].get('action_name')).toBe('');
    expect(mobileControl.calls.filter((c) => c.op === 'logScreenView')).toHaveLength(2);
    expect(crashControl.calls).toContainEqual({ op: 'setContext', name: 'screen', context: { screen: 'account' } });
  });
});

describe('identity and telemetry', () => {
  it('identifies once per change; a lost router id clears it in mobile analytics only', () => {
    const analytics = makeAnalytics();
    analytics.telemetry(snapshot());
    analytics.telemetry(snapshot());
    analytics.telemetry(snapshot({ routerId: '' }));
    const properties = mobileControl.calls.filter((c) => c.op === 'setUserProperties');
    expect(properties).toEqual([
      { op: 'setUserProperties', properties: { ut: 'ut1', router: 'Router-1', account: 'ACC-1' } },
      { op: 'setUserProperties', properties: { ut: 'ut1', router: null, account: 'ACC-1' } },
    ]);
    analytics.track('after');
    expect(hits[0].get('dimension5')).toBe('Router-1');
    expect(crashControl.calls.filter((c) => c.op === 'setTag' && c.name === 'router_id')).toHaveLength(1);
  });

  it('hands crash reports the telemetry without Wi-Fi, clients or tokens', () => {
    const analytics = makeAnalytics();
    analytics.telemetry(snapshot());
    const context = crashControl.calls.find((c) => c.op === 'setContext' && c.name === 'telemetry');
    expect(context).toBeDefined();
    const text = JSON.stringify(context);
    expect(text).not.toContain('Home');
    expect(text).not.toContain('clientsList');
    expect(text).not.toContain('push-secret');
  });

  it('sets the telemetry context again only when a value in it changes', () => {
    const analytics = makeAnalytics();
    const telemetryContexts = () => crashControl.calls.filter((c) => c.op === 'setContext' && c.name === 'telemetry');
    analytics.telemetry(snapshot());
    analytics.telemetry(snapshot());
    // a changed Wi-Fi name is scrubbed away, so the context stays the same
    const sameButWifi = snapshot();
    (sameButWifi.device.status as { wifi?: unknown }).wifi = { ssid: 'Other' };
    analytics.telemetry(sameButWifi);
    expect(telemetryContexts()).toHaveLength(1);
    analytics.telemetry(snapshot({ utId: 'ut2' }));
    analytics.telemetry(snapshot());
    expect(telemetryContexts()).toHaveLength(3);
  });

  it('survives a snapshot without a phone status', () => {
    const analytics = makeAnalytics();
    expect(() => analytics.telemetry({} as AnalyticsSnapshot)).not.toThrow();
  });

  it('stays silent while demo data is shown, but still identifies and counts once-events', () => {
    const analytics = makeAnalytics();
    analytics.telemetry(snapshot({ devmode: true }));
    analytics.track('x');
    analytics.trackOnce('login');
    analytics.screen('home');
    analytics.exception(new Error('boom'));
    expect(hits).toEqual([]);
    expect(mobileEvents()).toEqual([]);
    expect(crashControl.calls.some((c) => c.op === 'captureException')).toBe(false);
    expect(mobileControl.calls.some((c) => c.op === 'setUserProperties')).toBe(true);

    analytics.telemetry(snapshot());
    analytics.trackOnce('login');
    analytics.track('y');
    expect(mobileEvents().map((c) => c.op === 'logEvent' && c.name)).toEqual(['y']);
  });
});

describe('exceptions', () => {
  it('reports once per reporter, with credentials left out of the context', () => {
    const analytics = makeAnalytics();
    const report = analytics.makeCaptureExceptionOnce();
    report(new Error('first'), { refreshToken: 'r-secret', where: 'keychain' });
    report(new Error('second'));
    const captured = crashControl.calls.filter((c) => c.op === 'captureException');
    expect(captured).toHaveLength(1);
    expect(captured[0]).toMatchObject({ error: { message: 'first' }, context: { where: 'keychain' } });
    expect(JSON.stringify(captured[0].op === 'captureException' && captured[0].context)).not.toContain('r-secret');
  });

  it('masks a bearer header inside an error message', () => {
    const analytics = makeAnalytics();
    analytics.exception(new TypeError('request with Bearer abc.def failed'));
    const [call] = crashControl.calls;
    expect(call).toMatchObject({ op: 'captureException', error: { name: 'TypeError', message: 'request with Bearer [redacted] failed' } });
  });
});

describe('web stand-ins of the services', () => {
  it.each([
    ['crash reports', crashControl, CRASH_CALL_LIMIT, (i: number) => crashClient.setTag('n', String(i))],
    ['mobile analytics', mobileControl, MOBILE_CALL_LIMIT, (i: number) => mobileClient.logEvent(String(i), undefined)],
  ] as const)('%s keep only the latest calls', (_name, control, limit, call) => {
    control.reset();
    for (let i = 0; i < limit * 3 + 7; i++) call(i);
    expect(control.calls).toHaveLength(limit);
    const last = control.calls[limit - 1] as { value?: string; name?: string };
    expect(last.value ?? last.name).toBe(String(limit * 3 + 6));
  });
});
