/*
 * Checks which features are enabled for a phone, a plain HTTP page and an HTTPS page, with remote
 * flags switched on or off. The remote configuration is mocked to answer from the `flags` set, and
 * `play` fakes the platform. Both must be set up before the feature functions are called.
 */
import { detection } from '@/platform/detection';

import { getEnabledFeatures, getFeatures, isCloudSupported, isLocalSupported } from './features';
import { getFeatureEnabled } from './remote-config';

// Jest hoists this call above the imports, so the feature code receives the mocked function too.
jest.mock('./remote-config', () => ({ getFeatureEnabled: jest.fn(() => false) }));

const flags = new Set<string>();

function play(platform: 'phone' | 'http page' | 'https page') {
  // Only web cases go on to define a `location`; the phone case leaves the global alone.
  jest.replaceProperty(detection, 'isWeb', platform !== 'phone');
  if (platform === 'phone') return;
  // `configurable: true` lets the next case redefine the property and lets `afterEach` delete it.
  Object.defineProperty(globalThis, 'location', {
    value: { protocol: platform === 'http page' ? 'http:' : 'https:' },
    configurable: true,
  });
}

beforeEach(() => {
  flags.clear();
  // Looks in `flags` at call time, so a flag that a test adds later still counts.
  jest.mocked(getFeatureEnabled).mockImplementation((name) => flags.has(name));
});

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not undo `defineProperty`, so the fake page address is deleted by hand.
  delete (globalThis as { location?: unknown }).location;
});

// Order matters in the expected lists, as `toEqual` compares arrays by position. On the HTTP page
// "app_backhaul" stays off although its flag is on, and the HTTPS page has "remote_management"
// without a flag, unlike the phone.
it.each<[string, 'phone' | 'http page' | 'https page', string[], string[]]>([
  ['a phone without remote flags', 'phone', [], ['cloud', 'account', 'messages', 'setup', 'local_management']],
  [
    'a phone with every remote flag',
    'phone',
    ['app_backhaul', 'remote_management', 'client_history'],
    ['cloud', 'account', 'messages', 'setup', 'app_backhaul', 'local_management', 'remote_management', 'client_history'],
  ],
  ['a page over plain HTTP', 'http page', ['app_backhaul'], ['local_management']],
  ['a page over HTTPS, remote flag off', 'https page', [], ['cloud', 'account', 'messages', 'remote_management']],
  ['a page over HTTPS with client history', 'https page', ['client_history'], ['cloud', 'account', 'messages', 'remote_management', 'client_history']],
])('%s', (_name, platform, remoteFlags, enabled) => {
  play(platform);
  remoteFlags.forEach((flag) => flags.add(flag));
  expect(getEnabledFeatures()).toEqual(enabled);
});

it('keeps the record order and gives a new record on each call', () => {
  play('phone');
  const first = getFeatures();
  expect(Object.keys(first)).toEqual([
    'cloud',
    'account',
    'messages',
    'setup',
    'app_backhaul',
    'local_management',
    'remote_management',
    'client_history',
  ]);
  // A new object per call means that a caller changing its record cannot alter what the next
  // caller gets.
  expect(getFeatures()).not.toBe(first);
});

// A phone supports both ways of access, while a page supports exactly one, decided by its
// protocol.
it.each<['phone' | 'http page' | 'https page', boolean, boolean]>([
  ['phone', true, true],
  ['http page', true, false],
  ['https page', false, true],
])('on a %s local is %s and cloud is %s', (platform, local, cloud) => {
  play(platform);
  expect([isLocalSupported(), isCloudSupported()]).toEqual([local, cloud]);
});
