/*
 * Checks the JSON attachments a support ticket can carry: the telemetry dump, the general
 * record-to-file helper and the Android cache name. Telemetry cases write statuses through the
 * debug module, ask the data module for the attachment, then decode its data URI back to text and
 * compare it with the scrubbed form. Both modules come from one isolated load, so the record
 * written is the record read. The clock is fixed, which makes file names and ages exact numbers.
 */
import type { PickedAttachment } from '@/core/support/types';

type Data = typeof import('./support-data');
type Debug = typeof import('@/device/telemetry/debug-telemetry');

// The debug record is shared by the whole process: each case starts from a freshly loaded one.
function load(): { data: Data; debug: Debug } {
  // The callback runs synchronously, so loaded is set before the return. Requiring both modules
  // inside one isolated registry makes them share a single debug record; two separate registries
  // would leave the attachment empty.
  let loaded!: { data: Data; debug: Debug };
  jest.isolateModules(() => {
    loaded = { data: require('./support-data'), debug: require('@/device/telemetry/debug-telemetry') };
  });
  return loaded;
}

/**
 * Insists on the exact MIME type and Base64 prefix before slicing it off, so a cache-file address
 * fails here instead of decoding to nonsense.
 */
function decode(attachment: PickedAttachment): string {
  const { uri } = attachment.value as { uri: string };
  const prefix = 'data:application/json;base64,';
  expect(uri.startsWith(prefix)).toBe(true);
  return Buffer.from(uri.slice(prefix.length), 'base64').toString('utf8');
}

/**
 * The clock stands at 1,700,000,000.6 seconds. The expected second is 1,700,000,001, so cutting
 * off the fraction would give another file name and ages one second too small.
 */
const NOW_MS = 1_700_000_000_600;
const S = 1_700_000_001;

/**
 * The name and the wifi record must not reach the file; the expected device entry keeps the
 * timestamp and model.
 */
const phone = { timestamp: S, name: 'Ada’s phone', wifi: { ssid: 'Home', bssid: 'aa:bb:cc:dd:ee:ff' }, model: 'Pixel' };
const dish = (timestamp: number, reachable = true) => ({ reachable, timestamp, deviceInfo: { id: 'ut01' } });
const router = (timestamp: number, reachable = true) => ({
  reachable,
  timestamp,
  deviceInfo: { id: 'Router-01' },
  clientsList: [{ name: 'Laptop', macAddress: '11:22:33:44:55:66', ipAddress: '192.168.1.20' }],
});

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW_MS));
afterEach(() => jest.restoreAllMocks());

describe('telemetry attachment', () => {
  it('writes the scrubbed statuses in their order, with the ages of the last reachable devices', async () => {
    const { data, debug } = load();
    // The second recording has an unreachable dish, so the dish age still counts from the first
    // one: S - (S - 30) = 30. The router is reachable both times, so the newer reading wins: S -
    // (S - 2) = 2.
    debug.recordDebugTelemetry({ dish: { status: dish(S - 30) }, router: { status: router(S - 5) }, device: { status: phone } });
    debug.recordDebugTelemetry({ dish: { status: dish(S - 1, false) }, router: { status: router(S - 2) }, device: { status: phone } });

    const attachment = await data.makeTelemetryAttachment();
    expect(attachment).toMatchObject({ filename: `debug-${S}.json`, value: { name: `debug-${S}.json`, type: 'application/json' } });
    const text = decode(attachment);
    const file = JSON.parse(text);
    // toEqual ignores key order, so the order is checked separately through the key list.
    expect(Object.keys(file)).toEqual([
      'dish',
      'router',
      'device',
      'lastReachableDishAge',
      'lastReachableRouterAge',
      'lastReachableDish',
      'lastReachableRouter',
    ]);
    expect(file).toEqual({
      dish: dish(S - 1, false),
      router: { reachable: true, timestamp: S - 2, deviceInfo: { id: 'Router-01' } },
      device: { timestamp: S, model: 'Pixel' },
      lastReachableDishAge: 30,
      lastReachableRouterAge: 2,
      lastReachableDish: dish(S - 30),
      lastReachableRouter: { reachable: true, timestamp: S - 2, deviceInfo: { id: 'Router-01' } },
    });
    // Searches the raw text as well, which would catch personal values under a key the object
    // comparison does not foresee.
    expect(text).not.toMatch(/Laptop|11:22:33|192\.168\.1\.20|bssid|Ada/);
    expect(text).toBe(JSON.stringify(file, null, 2));
    // The ages go into the shared record, whose statuses stay whole for the other readers.
    expect(debug.getDebugTelemetry()).toMatchObject({ lastReachableDishAge: 30, lastReachableRouterAge: 2, device: phone });
  });

  it('has no age before a device was reachable, and keeps an earlier one', async () => {
    const { data, debug } = load();
    debug.recordDebugTelemetry({ dish: { status: dish(0, false) }, router: { status: router(S - 10) }, device: { status: phone } });
    const file = JSON.parse(decode(await data.makeTelemetryAttachment()));
    expect(file).not.toHaveProperty('lastReachableDishAge');
    expect(file).not.toHaveProperty('lastReachableDish');
    expect(file.lastReachableRouterAge).toBe(10);

    // Writes into the live shared record. No dish was reachable in this case, so nothing
    // recomputes the age and 99 has to survive into the next attachment.
    debug.getDebugTelemetry().lastReachableDishAge = 99;
    expect(JSON.parse(decode(await data.makeTelemetryAttachment())).lastReachableDishAge).toBe(99);
  });

  it('is an empty record before any telemetry', async () => {
    const { data } = load();
    expect(decode(await data.makeTelemetryAttachment())).toBe('{}');
  });
});

describe('JSON attachment', () => {
  it('is a Base64 data URI of the UTF-8 text, indented by two, absent fields left out', async () => {
    const { data } = load();
    const record = { city: 'Zürich', note: 'ça va? 東京 🚀', skipped: undefined, nested: { a: [1] } };
    const attachment = await data.makeJsonAttachment('location.json', record);
    const text = JSON.stringify(record, null, 2);
    expect(attachment).toEqual({
      filename: 'location.json',
      value: {
        name: 'location.json',
        type: 'application/json',
        uri: `data:application/json;base64,${Buffer.from(text, 'utf8').toString('base64')}`,
      },
    });
    // Nested levels grow by two spaces each: two before nested, four before a.
    expect(decode(attachment)).toContain('\n  "nested": {\n    "a": [');
    expect(decode(attachment)).not.toContain('skipped');
  });

  // Backslash, slash and space each become an underscore, while dots stay, so the leading dots of
  // a path end up inside one plain name. A name that is empty or just two dots falls back to
  // attachment.json.
  it.each([
    ['location.json', 'location.json'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b/c d.json', 'a_b_c_d.json'],
    ['..', 'attachment.json'],
    ['', 'attachment.json'],
  ])('names the Android cache file for %p without path separators: %p', (name, safe) => {
    const { data } = load();
    expect(data.cacheFileName(name)).toBe(safe);
  });
});
