/*
 * Covers the time before the vendor registry is there, and a first load that fails. The first test
 * depends on starting with an unloaded module; the second works on an isolated copy with a mocked
 * table.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getVendorFromClient, isVendorRegistryLoaded, lookupOui, useVendorRegistry } from './client-vendor';

// The registry is not part of the module: it loads at the first wish for a vendor.
describe('the client-vendor registry before it has loaded', () => {
  const registered = { macAddress: '10:00:20:aa:bb:cc' };

  function Label() {
    const loaded = useVendorRegistry();
    return <Text>{loaded ? getVendorFromClient(registered) : 'waiting'}</Text>;
  }

  it('names no registered address until then, and draws the vendor once it is there', async () => {
    expect(isVendorRegistryLoaded()).toBe(false);
    expect(lookupOui(registered.macAddress)).toBeUndefined();
    expect(getVendorFromClient(registered)).toBe('');
    // Private addresses need no registry.
    expect(getVendorFromClient({ macAddress: 'da:a1:19:00:00:01', name: 'Pixel 8' })).toBe('Google');
    // Mounting the hook starts the load; the label shows `waiting` until the hook reports it done
    // and draws it again.
    render(<Label />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(await screen.findByText(/^Apple/)).toBeOnTheScreen();
    expect(isVendorRegistryLoaded()).toBe(true);
  });
});

describe('the client-vendor registry on a dropped connection', () => {
  it('tries the load again and names the vendor once it comes', async () => {
    let tries = 0;
    let vendors: typeof import('./client-vendor') | undefined;
    // A separate module instance starts unloaded whatever the first test did, and `doMock` applies
    // to the `require` that follows it.
    jest.isolateModules(() => {
      jest.doMock('./oui-table.json', () => {
        tries += 1;
        // Only the first attempt fails, so a count of 2 below means exactly one retry.
        if (tries === 1) throw new Error('connection reset');
        return { 'Example Devices Inc.': 'A1B2C3' };
      });
      vendors = require('./client-vendor');
    });
    const { loadVendorRegistry, lookupOui: lookup } = vendors!;
    // Faked before the load starts, so that the wait before the retry runs on the fake clock.
    jest.useFakeTimers();
    try {
      const loading = loadVendorRegistry();
      // The async form lets pending promises settle between timers, which the failed import needs
      // before its retry is scheduled.
      await jest.advanceTimersByTimeAsync(500);
      await loading;
    } finally {
      jest.useRealTimers();
    }
    expect(tries).toBe(2);
    expect(lookup('a1:b2:c3:00:00:01')).toBe('Example Devices Inc.');
  });
});
