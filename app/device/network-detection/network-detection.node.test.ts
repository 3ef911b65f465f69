import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { delay } from '@/core/utils/timing';
import { detection } from '@/platform/detection';
import { control as netInfoControl } from '@/platform/net-info';
import { control as tqNetwork } from '@/platform/tq-network';

import { getGeoIpEntry, hasGeoIPEntry } from './geo-ip';
import { getNetworkStatus, isHalcyraISP, isICloudPrivateRelay } from './network-detection';
import { getPublicIp } from './public-ip';

interface Answer {
  status?: number;
  body: string;
  delayMs?: number;
}

/** The three outside feeds on one loopback host; answers are set per path and every request is counted. */
async function startFeeds() {
  const answers = new Map<string, Answer>();
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    hits.push(req.url ?? '/');
    const answer = answers.get(path) ?? { status: 404, body: 'not found' };
    setTimeout(() => {
      if (res.destroyed) return;
      res.writeHead(answer.status ?? 200);
      res.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    hits,
    answer: (path: string, answer: Answer) => answers.set(path, answer),
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}

const FEED = ['ip_prefix,country,region,city', '203.0.113.0/24,US,US-WA,', '2001:db8::/32,US,,', '10.9.0.0/40,XX'].join('\n');
const RELAY = ['172.224.0.0/12,US,US-CA,Los Angeles,', '2a02:26f7::/48,DE,,'].join('\n');

let feeds: Awaited<ReturnType<typeof startFeeds>>;
const savedOs = detection.os;
const savedIsWeb = detection.isWeb;

beforeAll(async () => {
  feeds = await startFeeds();
  updateConfig({ PUBLIC_IP_ENDPOINT: `${feeds.url}/ip`, GEO_IP_FEED_HOST: `${feeds.url}/isp`, PRIVATE_RELAY_RANGES_HOST: `${feeds.url}/relay` });
});

afterAll(() => feeds.close());

beforeEach(() => {
  queryClient.clear();
  feeds.hits.length = 0;
  feeds.answer('/ip', { body: JSON.stringify({ ip: '203.0.113.9' }) });
  feeds.answer('/isp/feed.csv', { body: FEED });
  feeds.answer('/relay/egress-ip-ranges.csv', { body: RELAY });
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
      publicIp: '203.0.113.9',
      halcyra: true,
      icpr: false,
      gatewayIp: '192.168.1.1',
    });
    expect(Object.keys(status)).toEqual(['vpn', 'netinfo', 'publicIp', 'halcyra', 'icpr', 'gatewayIp']);
    expect(feeds.hits).toContain('/ip?format=json');
  });

  it.each([
    ['android', false, { halcyra: true }, ['icpr']],
    ['web', true, {}, ['halcyra', 'icpr']],
  ])('on %s leaves out what the platform cannot tell', async (os, isWeb, present, absent) => {
    Object.assign(detection, { os, isWeb });
    const status = await getNetworkStatus();
    expect(status).toMatchObject({ publicIp: '203.0.113.9', ...present });
    for (const member of absent) expect(status).not.toHaveProperty(member);
  });

  it('leaves out only the members of failing steps', async () => {
    tqNetwork.vpn = new Error('no module');
    netInfoControl.state = new Error('no state');
    feeds.answer('/isp/feed.csv', { status: 500, body: '' });
    const status = await getNetworkStatus();
    expect(status).toEqual({ publicIp: '203.0.113.9', icpr: false, gatewayIp: '192.168.1.1' });
  });

  it('gives a slow public-IP service 500 ms, and a read after the late answer finds it cached', async () => {
    feeds.answer('/ip', { body: JSON.stringify({ ip: '172.224.1.2' }), delayMs: 800 });
    const started = Date.now();
    const first = await getNetworkStatus();
    expect(Date.now() - started).toBeLessThan(780);
    expect(first).not.toHaveProperty('publicIp');
    expect(first).not.toHaveProperty('halcyra');
    expect(first).not.toHaveProperty('icpr');
    expect(first.gatewayIp).toBe('192.168.1.1');

    await delay(500);
    const second = await getNetworkStatus();
    expect(second).toMatchObject({ publicIp: '172.224.1.2', halcyra: false, icpr: true });
    expect(feeds.hits.filter((hit) => hit.startsWith('/ip'))).toHaveLength(1);
  });
});

describe('lookups', () => {
  it('downloads each list once per hour and the public address once per 5 s', async () => {
    await Promise.all([hasGeoIPEntry(`${feeds.url}/isp/feed.csv`), hasGeoIPEntry(`${feeds.url}/isp/feed.csv`, '8.8.8.8')]);
    await isHalcyraISP('203.0.113.1');
    expect(feeds.hits.filter((hit) => hit === '/isp/feed.csv')).toHaveLength(1);
    expect(feeds.hits.filter((hit) => hit.startsWith('/ip'))).toHaveLength(1);
  });

  it('answers the matching entries of a list', async () => {
    await expect(getGeoIpEntry('203.0.113.200', `${feeds.url}/isp/feed.csv`)).resolves.toEqual([
      { subnet: 0xcb007100, mask: 0xffffff00 },
    ]);
    await expect(getGeoIpEntry('10.9.0.1', `${feeds.url}/isp/feed.csv`)).resolves.toEqual([]);
  });

  it('rejects with the list address when the list is missing', async () => {
    const url = `${feeds.url}/isp/missing.csv`;
    await expect(getGeoIpEntry('203.0.113.1', url)).rejects.toThrow(`Unable to load geo IP entries: ${url}`);
  });

  it.each([
    ['no ip member', { body: JSON.stringify({ address: '1.2.3.4' }) }],
    ['an ip that is not text', { body: JSON.stringify({ ip: 1234 }) }],
    ['not JSON', { body: '<html></html>' }],
    ['a server error', { status: 503, body: JSON.stringify({ ip: '1.2.3.4' }) }],
  ])('fails the public-IP lookup on %s', async (_, answer) => {
    feeds.answer('/ip', answer);
    await expect(getPublicIp()).rejects.toThrow('Unable to get public IP');
  });

  it('answers false for Private Relay off iOS without asking anyone', async () => {
    detection.os = 'android';
    await expect(isICloudPrivateRelay('172.224.1.2')).resolves.toBe(false);
    expect(feeds.hits).toEqual([]);
  });

  it('answers nothing for the ISP on the web', async () => {
    detection.isWeb = true;
    await expect(isHalcyraISP('203.0.113.1')).resolves.toBeUndefined();
  });
});
