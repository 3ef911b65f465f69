/*
 * Pins the labels for client names and network interfaces, including missing names and numbers the
 * enum does not know.
 */
import { WifiClient_Interface } from '@/device/api/device_pb';

import { formatDeviceName, formatInterface, isEthernetInterface, isWirelessInterface } from './client-labels';

describe('client labels', () => {
  // `my-localhost-box` shows that the name is searched for the word, not compared with it.
  it.each([
    [undefined, 'Unknown Device'],
    ['', 'Unknown Device'],
    ['localhost', 'Unknown Device'],
    ['my-localhost-box', 'Unknown Device'],
    ['Kitchen TV', 'Kitchen TV'],
  ])('formatDeviceName(%p) is %p', (name, expected) => {
    expect(formatDeviceName(name)).toBe(expected);
  });

  // Unknown interfaces are neither wired nor wireless, so one flag cannot be derived by negating
  // the other.
  it.each([
    [WifiClient_Interface.RF_2GHZ, '2.4 GHz', false, true],
    [WifiClient_Interface.RF_5GHZ, '5 GHz', false, true],
    [WifiClient_Interface.ETH, 'Wired', true, false],
    [WifiClient_Interface.UNKNOWN, 'Unknown', false, false],
    [42, 'Unknown', false, false],
  ])('interface %p is %p (wired %p, wireless %p)', (iface, label, wired, wireless) => {
    expect(formatInterface(iface)).toBe(label);
    expect(isEthernetInterface(iface)).toBe(wired);
    expect(isWirelessInterface(iface)).toBe(wireless);
  });
});
