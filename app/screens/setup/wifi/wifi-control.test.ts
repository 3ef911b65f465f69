import type { WifiModule, WifiPlatform } from '@/platform/wifi';

import { connect, getCurrentWifiSSID, SeveralNetworksError } from './wifi-control';

jest.mock('@/core/permissions/permissions', () => ({ requestGeolocationAuthorization: jest.fn(async () => 'denied') }));

type Operation = 'setEnabled' | 'disconnect' | 'join' | 'joinProtected' | 'joinPrefix' | 'joinProtectedPrefix' | 'rescan';

/** A module of one platform offering only `offered`; every call is logged as "name(args)". */
function phone(platform: WifiPlatform, offered: Operation[], { current = null as string | null, visible = [] as string[] } = {}) {
  const calls: string[] = [];
  const log = (name: string) => async (...args: unknown[]) => {
    calls.push(`${name}(${args.map(String).join(',')})`);
    return name === 'rescan' ? visible.map((ssid) => ({ ssid })) : undefined;
  };
  const module: WifiModule = { platform, getCurrentSSID: async () => current };
  for (const name of offered) Object.assign(module, { [name]: name === 'setEnabled' ? (on: boolean) => void log(name)(on) : log(name) });
  return { module, calls };
}

const ANDROID: Operation[] = ['setEnabled', 'disconnect', 'joinProtected', 'rescan'];
const IOS: Operation[] = ['join', 'joinProtected', 'joinPrefix', 'joinProtectedPrefix'];

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

async function settle<T>(promise: Promise<T>): Promise<T> {
  const caught = promise.catch((error: unknown) => error);
  await jest.runAllTimersAsync();
  const value = await caught;
  if (value instanceof Error) throw value;
  return value as T;
}

describe('connect', () => {
  it.each<[string, WifiPlatform, Operation[], [string, string | null, boolean], string[]]>([
    ['android, open network: protected join with an empty password', 'android', ANDROID, ['Home', null, false], ['setEnabled(true)', 'disconnect()', 'joinProtected(Home,)']],
    ['android, protected network: disconnects once more first', 'android', ANDROID, ['Home', 'pw', false], ['setEnabled(true)', 'disconnect()', 'disconnect()', 'joinProtected(Home,pw)']],
    ['android, prefix: scans and joins the one match by name', 'android', ANDROID, ['HALCYRA', null, true], ['setEnabled(true)', 'disconnect()', 'rescan()', 'joinProtected(HALCYRA-1,)']],
    ['ios, open network', 'ios', IOS, ['Home', null, false], ['join(Home)']],
    ['ios, prefix with a password: the phone chooses', 'ios', IOS, ['Hearth', 'pw', true], ['joinProtectedPrefix(Hearth,pw)']],
    ['an empty password counts as none', 'ios', IOS, ['Home', '', false], ['join(Home)']],
  ])('%s', async (_case, platform, offered, [ssid, password, prefix], expected) => {
    const { module, calls } = phone(platform, offered, { visible: ['Cafe', 'HALCYRA-1', 'halcyra-2'] });
    await settle(connect(ssid, password, prefix, module));
    expect(calls).toEqual(expected);
  });

  it('does nothing but read the name when the phone is already there', async () => {
    const { module, calls } = phone('android', ANDROID, { current: 'HALCYRA-1' });
    await settle(connect('HALCYRA-1', null, false, module));
    expect(calls).toEqual([]);
  });

  it('never picks among look-alikes: several matches are handed back for the user to choose', async () => {
    const { module, calls } = phone('android', ANDROID, { visible: ['HALCYRA-FREE', 'Cafe', 'HALCYRA-1', 'HALCYRA-FREE'] });
    const error = await settle(connect('HALCYRA', null, true, module)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SeveralNetworksError);
    expect((error as SeveralNetworksError).candidates).toEqual(['HALCYRA-FREE', 'HALCYRA-1']);
    expect(calls.some((call) => call.startsWith('join'))).toBe(false);
  });

  it.each<[string, WifiPlatform, Operation[], [string, string | null, boolean], string]>([
    ['no network with the prefix', 'android', ANDROID, ['HALCYRA', null, true], 'Network with SSID prefix is not available: HALCYRA'],
    ['no scan and no prefix join', 'web', ['join'], ['HALCYRA', null, true], 'findSSIDWithPrefix is not implemented on web'],
    ['no protected join', 'web', ['join'], ['Home', 'pw', false], 'connectToProtectedSSID is not implemented on web'],
    ['no join at all', 'ios', [], ['Home', null, false], 'connectToSSID is not implemented on ios'],
  ])('fails when there is %s', async (_case, platform, offered, [ssid, password, prefix], message) => {
    const { module } = phone(platform, offered, { visible: ['Cafe'] });
    await expect(settle(connect(ssid, password, prefix, module))).rejects.toThrow(message);
  });
});

describe('getCurrentWifiSSID', () => {
  it.each<[WifiPlatform, string | null, string | null]>([
    ['android', '<unknown ssid>', null],
    ['ios', '<unknown ssid>', '<unknown ssid>'],
    ['android', 'Home', 'Home'],
  ])('on %s answers %p as %p', async (platform, answer, expected) => {
    expect(await getCurrentWifiSSID({ platform, getCurrentSSID: async () => answer })).toBe(expected);
  });
});
