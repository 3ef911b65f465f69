import type { WifiInfo } from './types';

type Answer<T> = T | Error;

/** Steers the stand-in from tests; an Error makes that call reject with it. */
export const control: {
  connected: Answer<boolean>;
  bssid: Answer<string>;
  signalStrength: Answer<number>;
  frequency: Answer<number>;
  ipAddress: Answer<string>;
} = {
  connected: new Error('not available'),
  bssid: new Error('not available'),
  signalStrength: new Error('not available'),
  frequency: new Error('not available'),
  ipAddress: new Error('not available'),
};

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

// Browsers expose no Wi-Fi facts; every call rejects unless a test sets an answer.
export const wifiInfo = {
  isConnected: () => answer(control.connected),
  getBSSID: () => answer(control.bssid),
  getSignalStrength: () => answer(control.signalStrength),
  getFrequency: () => answer(control.frequency),
  getIpAddress: () => answer(control.ipAddress),
} satisfies WifiInfo;
