/*
 * Checks that the speed-test service's address in the app config follows the demo mode and the
 * demo record. The tests drive a switch that has a recorder for its telemetry, then read the
 * config and the query cache, which live in modules and outlast a single test.
 */
import AppConfig from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';

import { DevMode } from './dev-mode';
import { DevModeSwitch } from './dev-mode-switch';

const telemetry = { mock: jest.fn(), unmock: jest.fn() };

describe('the demo home’s internet', () => {
  const buildHome = AppConfig.SPEED_TEST_SERVICE_HOME;
  // A new switch can undo what a test's own switch did, because the offline state is kept by the
  // module.
  afterEach(() => new DevModeSwitch({ startMode: DevMode.off, telemetry }).setDevMode(DevMode.off));

  it.each([
    [DevMode.connected, true],
    [DevMode.mesh, true],
    [DevMode.stowed, false],
    [DevMode.alert_obstructed, false],
    [DevMode.rebooting, false],
    // Devices out of reach: the phone is on another network, with internet of its own.
    [DevMode.disconnected, true],
    [DevMode.disconnected_but_setup, true],
  ])('in %s the speed-test service is reachable: %s', (mode, online) => {
    const devModeSwitch = new DevModeSwitch({ startMode: DevMode.connected, telemetry });
    devModeSwitch.setDevMode(mode);
    expect(AppConfig.SPEED_TEST_SERVICE_HOME).toBe(online ? buildHome : '');
  });

  it('follows a stow and an unstow, forgetting the service’s answers each time, and is back when developer mode goes off', () => {
    const devModeSwitch = new DevModeSwitch({ startMode: DevMode.connected, telemetry });
    devModeSwitch.setDevMode(DevMode.connected);
    // The key starts with "fast", the prefix whose queries are removed when the internet comes or
    // goes.
    queryClient.setQueryData(['fast', 'targets'], ['http://127.0.0.1/target']);
    const record = devModeSwitch.getState().mockData;
    // Copies are made at each level down to the status, so the record held by the switch is not
    // altered.
    const stowed = { ...record, dish: { ...record.dish, getStatus: { ...record.dish.getStatus, stowRequested: true, popPingDropRate: 1 } } };
    devModeSwitch.setMockData(stowed);
    expect(AppConfig.SPEED_TEST_SERVICE_HOME).toBe('');
    expect(queryClient.getQueryData(['fast', 'targets'])).toBeUndefined();
    devModeSwitch.setMockData({ ...stowed, dish: { ...stowed.dish, getStatus: { ...stowed.dish.getStatus, stowRequested: false, popPingDropRate: 0 } } });
    expect(AppConfig.SPEED_TEST_SERVICE_HOME).toBe(buildHome);
    // Stowed again so that the address is empty before the mode goes off; otherwise the last check
    // would pass without any restoring.
    devModeSwitch.setMockData(stowed);
    devModeSwitch.setDevMode(DevMode.off);
    expect(AppConfig.SPEED_TEST_SERVICE_HOME).toBe(buildHome);
  });
});
