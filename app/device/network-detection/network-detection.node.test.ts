/*
 * Runs the network status read and its lookups against a local provider server, with the phone
 * modules replaced by controls the tests set. The server records its requests, so the tests check
 * both the answers and how often each address was asked. Query cache, server routes and platform
 * flags are shared by the tests and put back before each one; without that, a cached address or
 * list would hide the requests a later test counts.
 */
import { queryClient } from '@/core/query/query-client';
import { detection } from '@/platform/detection';
import { control as netInfoControl } from '@/platform/net-info';
import { control as tqNetwork } from '@/platform/tq-network';

import {
  installNetworkFeedRoutes,
  PUBLIC_IP_PATH,
  SAMPLE_PUBLIC_IP,
} from '@test/fixtures/provider-server/network-feed-routes';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { startProviderSession } from '@test/fixtures/provider-session';
import { getGeoIpEntry, hasGeoIPEntry } from './geo-ip';
import { getNetworkStatus, isHalcyraISP, isICloudPrivateRelay } from './network-detection';
import { getPublicIp } from './public-ip';

let server: ProviderServer;
/**
 * `detection` is one shared object that the tests write to, so its real values are kept here and
 * restored after each test.
 */
const savedOs = detection.os;
const savedIsWeb = detection.isWeb;

function requestsTo(path: string) {
  return server.requests.filter((request) => request.path === path);
}

function answerPublicIp(answer: { status?: number; raw: string; delayMs?: number }) {
  server.route('GET', PUBLIC_IP_PATH, () => answer);
}

beforeAll(async () => {
  server = await startProviderSession();
});

afterAll(() => server.close());

beforeEach(() => {
  // Public addresses stay fresh for 5 s and lists for an hour, longer than the gap between tests,
  // so the cache must be emptied for each.
  queryClient.clear();
  server.reset();
  installNetworkFeedRoutes(server);
  // Also replaces the Error objects that the failing-steps test leaves in these controls.
  Object.assign(tqNetwork, { gatewayIp: '192.168.1.1', vpn: false });
  netInfoControl.state = { type: 'wifi', isConnected: true, isInternetReachable: true };
  Object.assign(detection, { os: 'ios', isWeb: false });
});

afterEach(() => Object.assign(detection, { os: savedOs, isWeb: savedIsWeb }));

describe('getNetworkStatus', () => {
  it('fills every member on iOS, in order', async () => {
    const status = await getNetworkStatus();
    expect(status).toEqual({
      vpn: false,
      netinfo: { type: 'wifi', isConnected: true, isInternetReachable: true },
      publicIp: SAMPLE_PUBLIC_IP,
      halcyra: true,
      icpr: false,
      gatewayIp: '192.168.1.1',
    });
    // toEqual ignores key order, so the order in which the steps filled the object is checked
    // separately.
    expect(Object.keys(status)).toEqual(['vpn', 'netinfo', 'publicIp', 'halcyra', 'icpr', 'gatewayIp']);
    expect(requestsTo(PUBLIC_IP_PATH)[0].query).toEqual({ format: 'json' });
  });

  it.each([
    ['android', false, { halcyra: true }, ['icpr']],
    ['web', true, {}, ['halcyra', 'icpr']],
  ])('on %s leaves out what the platform cannot tell', async (os, isWeb, present, absent) => {
    // On the web isHalcyraISP answers undefined, which getNetworkStatus drops. Off iOS the relay
    // step is not run at all, so icpr is absent rather than false.
    Object.assign(detection, { os, isWeb });
    const status = await getNetworkStatus();
    expect(status).toMatchObject({ publicIp: SAMPLE_PUBLIC_IP, ...present });
    for (const member of absent) expect(status).not.toHaveProperty(member);
  });

  it('leaves out only the members of failing steps', async () => {
    tqNetwork.vpn = new Error('no module');
    netInfoControl.state = new Error('no state');
    // A failing feed download costs only `halcyra`; the relay list is a separate download, so icpr
    // is still answered.
    server.route('GET', '/feed.csv', () => ({ status: 500, raw: '' }));
    const status = await getNetworkStatus();
    expect(status).toEqual({ publicIp: SAMPLE_PUBLIC_IP, icpr: false, gatewayIp: '192.168.1.1' });
  });

  it('gives up on a public-IP service that has not answered, and a read after the late answer finds it cached', async () => {
    let answer!: () => void;
    // The route waits on this promise, so the test decides when the service answers instead of
    // relying on a delay longer than the 500 ms race.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.route('GET', PUBLIC_IP_PATH, async () => {
      await held;
      return { raw: JSON.stringify({ ip: '172.224.1.2' }) };
    });
    try {
      // Resolves while the service still holds its answer: the status does not wait for it.
      const first = await getNetworkStatus();
      expect(requestsTo(PUBLIC_IP_PATH)).toHaveLength(1);
      // The ISP and relay checks need the address, so they go missing with it, while the gateway
      // step after them still runs.
      expect(first).not.toHaveProperty('publicIp');
      expect(first).not.toHaveProperty('halcyra');
      expect(first).not.toHaveProperty('icpr');
      expect(first.gatewayIp).toBe('192.168.1.1');
    } finally {
      // Released in `finally` so that a failed expectation does not leave the request hanging.
      answer();
    }

    // The request left running fills the cache when its answer lands.
    await expect(getPublicIp()).resolves.toBe('172.224.1.2');
    // Within the 5 s stale time this read takes the cached address and finds it in the relay list
    // but not in the ISP feed, hence one request over all three reads.
    const second = await getNetworkStatus();
    expect(second).toMatchObject({ publicIp: '172.224.1.2', halcyra: false, icpr: true });
    expect(requestsTo(PUBLIC_IP_PATH)).toHaveLength(1);
  });
});

describe('lookups', () => {
  it('downloads each list once per hour and the public address once per 5 s', async () => {
    // The first call has to ask for the public address and the second brings its own, yet both end
    // up at the same list URL, which is the cache key.
    await Promise.all([hasGeoIPEntry(`${server.url}/feed.csv`), hasGeoIPEntry(`${server.url}/feed.csv`, '8.8.8.8')]);
    await isHalcyraISP('203.0.113.1');
    expect(requestsTo('/feed.csv')).toHaveLength(1);
    expect(requestsTo(PUBLIC_IP_PATH)).toHaveLength(1);
  });

  it('answers the matching entries of a list, skipping its malformed lines', async () => {
    await expect(getGeoIpEntry('198.51.100.100', `${server.url}/feed.csv`)).resolves.toEqual([
      { subnet: 0xc6336440, mask: 0xffffffc0 },
    ]);
    await expect(getGeoIpEntry('10.9.0.1', `${server.url}/feed.csv`)).resolves.toEqual([]);
  });

  it('rejects with the list address when the list is missing', async () => {
    const url = `${server.url}/missing.csv`;
    await expect(getGeoIpEntry('203.0.113.1', url)).rejects.toThrow(`Unable to load geo IP entries: ${url}`);
  });

  // The last row carries a valid ip, so only the status check can reject it. In the HTML row the
  // JSON parse error is swallowed first and ends in the same message.
  it.each([
    ['no ip member', { raw: JSON.stringify({ address: '1.2.3.4' }) }],
    ['an ip that is not text', { raw: JSON.stringify({ ip: 1234 }) }],
    ['not JSON', { raw: '<html></html>' }],
    ['a server error', { status: 503, raw: JSON.stringify({ ip: '1.2.3.4' }) }],
  ])('fails the public-IP lookup on %s', async (_, answer) => {
    answerPublicIp(answer);
    await expect(getPublicIp()).rejects.toThrow('Unable to get public IP');
  });

  it('answers false for Private Relay off iOS without asking anyone', async () => {
    detection.os = 'android';
    await expect(isICloudPrivateRelay('172.224.1.2')).resolves.toBe(false);
    // The platform check comes before any lookup, so neither the public address nor the range list
    // is requested.
    expect(server.requests).toEqual([]);
  });

  it('answers nothing for the ISP on the web', async () => {
    detection.isWeb = true;
    // Undefined means "cannot tell" and differs from false, which would claim the address is
    // outside the ISP's ranges.
    await expect(isHalcyraISP('203.0.113.1')).resolves.toBeUndefined();
  });
});
