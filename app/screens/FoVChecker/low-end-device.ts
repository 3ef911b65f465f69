import { createContext, useContext, useSyncExternalStore } from 'react';

import { deviceInfo } from '@/platform/device-info';

/** Phones with at most this much memory (bytes; decimal, not 3 GiB) start the checker in manual mode. */
export const LOW_END_MEMORY_BYTES = 3e9;

/** Phones known to run the guided sweep poorly, by their exact device name (in ascending order). */
export const LOW_END_DEVICE_NAMES: ReadonlySet<string> = new Set([
  'A1601',
  'A9 Pro',
  'ANE-LX1',
  'ANE-LX2J',
  'ASUS_X017DA',
  'ASUS_Z012D',
  'ASUS_Z012DC',
  'ASUS_Z01KS',
  'BBD100-1',
  'BBE100-4',
  'BE2015',
  'BL12000',
  'BLN-L22',
  'BND-L34',
  'BV9100',
  'BV9500',
  'BV9500Plus',
  'BV9700Pro',
  'C20',
  'C3700',
  'CPH1613',
  'CPH1723',
  'CPH1851',
  'CPH1859',
  'CPH1877',
  'CPH1903',
  'CPH1909',
  'CPH2015',
  'CPH2031',
  'CPH2069',
  'CPH2127',
  'CPH2135',
  'CPH2179',
  'CPH2219',
  'CPH2239',
  'CPH2285',
  'DUB-LX3',
  'E6910',
  'ELUGA Ray Max',
  'G90 PRO',
  'Infinix X650C',
  'K12',
  'LG-D850',
  'LG-H831',
  'LG-H870',
  'LG-H872',
  'LG-H873',
  'LG-H910',
  'LG-H918',
  'LG-H931',
  'LG-H933',
  'LG-H990',
  'LGUS997',
  'LLD-AL20',
  'LLD-L31',
  'LM-Q620',
  'LM-Q630',
  'LM-Q710.FG',
  'LM-Q730',
  'Land Rover Explore',
  'Lenovo A6020a46',
  'Lenovo A7020a48',
  'Lenovo L79031',
  'Lenovo TB-X306X',
  'MI 6',
  'MI MAX 2',
  'Mi A1',
  'Mi A2 Lite',
  'Nokia 6.1',
  'ONE A2001',
  'ONEPLUS A3000',
  'ONEPLUS A3003',
  'P10000_Pro',
  'Pixel XL',
  'RMX1807',
  'RMX1825',
  'RMX2193',
  'RMX3201',
  'RNE-L01',
  'RNE-L21',
  'RNE-L22',
  'Redmi 4',
  'Redmi 5 Plus',
  'Redmi 6 Pro',
  'Redmi Note 4',
  'Redmi Note 5',
  'Redmi Note 6 Pro',
  'Redmi Note 7S',
  'Redmi Y2',
  'S59',
  'S61',
  'SAMSUNG-SM-G891A',
  'SAMSUNG-SM-G930A',
  'SM-A217M',
  'SM-A405FN',
  'SM-A605G',
  'SM-A7050',
  'SM-A750FN',
  'SM-G615F',
  'SM-G615FU',
  'SM-G928F',
  'SM-G928V',
  'SM-G930R4',
  'SM-G930U',
  'SM-G930V',
  'SM-G930VC',
  'SM-G930VL',
  'SM-G935R4',
  'SM-G935T',
  'SM-J610G',
  'SM-M317F',
  'SM-T220',
  'T770B',
  'T770H',
  'VS995',
  'View Prime',
  'WAS-LX1A',
  'WP8 Pro',
  'XP8800',
  'XT1635-02',
  'iPad (5th generation)',
  'iPad Air',
  'iPad Air 2',
  'iPad Mini 2',
  'iPad Mini 4',
  'iPhone 5s',
  'iPhone 6',
  'iPhone 6s',
  'iPhone 6s Plus',
  'iPhone 7',
  'iPhone 7 Plus',
  'iPhone SE',
  'moto g(6)',
  'moto g(6) plus',
  'moto x4',
  'vivo 1716',
  'vivo 1718',
  'vivo 1725',
  'vivo 1726',
  'vivo 1933',
  'vivo 1938',
]);

export function isLowEndDevice(totalMemory: number | null | undefined, deviceName: string | null | undefined): boolean {
  if (typeof totalMemory === 'number' && totalMemory <= LOW_END_MEMORY_BYTES) return true;
  return typeof deviceName === 'string' && LOW_END_DEVICE_NAMES.has(deviceName);
}

let lowEnd = false;
const listeners = new Set<() => void>();

/** Worked out once, when the module loads; the phone's facts arrive asynchronously. */
const probe = Promise.all([deviceInfo.getTotalMemory().catch(() => null), deviceInfo.getDeviceName().catch(() => null)]).then(
  ([memory, name]) => {
    lowEnd = isLowEndDevice(memory, name);
    listeners.forEach((listener) => listener());
  },
);

/** Resolves once the phone's facts have been read. */
export function lowEndDeviceKnown(): Promise<void> {
  return probe;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const probed = () => lowEnd;

/** A value set here by a provider (tests) wins over the phone's own flag. */
export const LowEndDeviceContext = createContext<{ isLowEndDevice: boolean | undefined }>({ isLowEndDevice: undefined });

/** Whether this phone starts the checker in manual mode. */
export function useIsLowEndDevice(): boolean {
  const own = useSyncExternalStore(subscribe, probed, probed);
  return useContext(LowEndDeviceContext).isLowEndDevice ?? own;
}
