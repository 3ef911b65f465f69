/*
 * Presses alerts and checks what follows: commands to the dish or router, dialogs, navigation, the
 * opened browser page and the stored country codes. Each test raises an alert through getAlerts
 * from a made-up snapshot, then calls its onPress with fake services from pressArgs. Dialogs are
 * observed on their channel and answered by the test, which stands in for the user. Many effects
 * run in promises the press does not return, so flush is awaited before asserting on them.
 * Storage, its cache, the remote configuration stub and the browser record are shared state and
 * are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSyncCacheForTests, get, StorageKey } from '@/core/storage/storage';
import { control as browser } from '@/platform/web-browser';
import { dialogChannel, type DialogRequest } from '@/ui/dialog/dialog-service';

import { alertInput, type AlertInputOverrides } from '@test/alert-fixtures';
import { flush } from '@test/flush';
import { remoteConfigStub } from '@test/remote-config-stub';
import { getAlerts } from './alerts';
import { acknowledgeFirstRoamingCountry } from './tos-alert';
import type { AlertPressArgs, AlertRecord } from './types';

// Jest lifts this call above the imports, so the factory loads the stub with require instead of
// using an imported name that is not set yet.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * The fakes are returned beside the args so that a test can assert on them. Overrides are spread
 * last and replace what the press receives, but not the returned fakes; a test that overrides a
 * service has to keep its own mock.
 */
function pressArgs(alert: AlertRecord, overrides: Partial<AlertPressArgs> = {}) {
  const navigation = { navigate: jest.fn() };
  const dishService = { setStowed: jest.fn(() => Promise.resolve()), reboot: jest.fn(() => Promise.resolve()) };
  const routerService = { reboot: jest.fn(() => Promise.resolve()) };
  const args = { alert, navigation, dishService, routerService, ...overrides };
  return { args, navigation, dishService, routerService };
}

function only(overrides: AlertInputOverrides): AlertRecord {
  // Suppressed alerts are included because no remote configuration has been fetched here, and some
  // kinds are held back until then. The length check makes sure the setup raises nothing besides
  // the alert under test.
  const alerts = getAlerts(alertInput(overrides), { includeSuppressed: true });
  expect(alerts).toHaveLength(1);
  return alerts[0];
}

/** Dialog requests as the root provider would see them; answer one with `answer`. */
function watchDialogs() {
  const requests: DialogRequest[] = [];
  const off = dialogChannel.on('alert-request', (request) => requests.push(request));
  // Answers the newest request by its id, so a dialog must already have been requested; with an
  // empty list, reading the id would throw.
  const answer = (value: boolean) => dialogChannel.emit('alert-complete', { id: requests[requests.length - 1].id, value });
  return { requests, answer, off };
}

let dialogs: ReturnType<typeof watchDialogs>;

beforeEach(async () => {
  remoteConfigStub.reset();
  // The cache and the storage behind it are cleared together; a cached list of countries would
  // otherwise outlive the cleared storage.
  clearSyncCacheForTests();
  await AsyncStorage.clear();
  // The array is emptied in place because the browser control and the assertions share that same
  // array.
  browser.opened.length = 0;
  dialogs = watchDialogs();
});

// Without this, the watchers of earlier tests would stay subscribed to the shared channel and go
// on collecting requests.
afterEach(() => dialogs.off());

describe('stowed alert', () => {
  it.each<[string, { stowRequested?: boolean; unstow?: boolean }, 'setStowed' | 'reboot']>([
    ['a dish that takes unstow', { stowRequested: true, unstow: true }, 'setStowed'],
    ['a dish without unstow', { stowRequested: true, unstow: false }, 'reboot'],
    ['a dish without features', {}, 'reboot'],
  ])('%s: pressing sends %s', async (_name, features, command) => {
    const alert = only({ dish: { stowRequested: true, features } });
    const { args, dishService } = pressArgs(alert);
    alert.onPress?.(args);
    // The stow press returns nothing to await, so pending promises are flushed before looking for
    // a failure dialog.
    await flush();
    if (command === 'setStowed') {
      expect(dishService.setStowed).toHaveBeenCalledWith(false);
      expect(dishService.reboot).not.toHaveBeenCalled();
    } else {
      expect(dishService.reboot).toHaveBeenCalledTimes(1);
      expect(dishService.setStowed).not.toHaveBeenCalled();
    }
    expect(dialogs.requests).toEqual([]);
  });

  it.each([true, false])('shows the command-failure dialog when the command fails (unstow %s)', async (unstow) => {
    const alert = only({ dish: { stowRequested: true, features: { unstow } } });
    // One failing mock serves both commands, so the same expectation holds whichever of them the
    // unstow feature selects.
    const failing = jest.fn(() => Promise.reject(new Error('Unavailable')));
    const { args } = pressArgs(alert, { dishService: { setStowed: failing, reboot: failing } });
    // The press hands back no promise: the rejection is dealt with inside the action and reaches
    // the user as a dialog.
    expect(alert.onPress?.(args)).toBeUndefined();
    await flush();
    expect(dialogs.requests).toEqual([
      expect.objectContaining({ title: 'Sorry, a problem occurred.', message: 'Please try again in a few minutes.' }),
    ]);
  });
});

describe('install pending alert', () => {
  it.each<[string, AlertInputOverrides, 'dish' | 'router', string]>([
    ['dish', { dish: { alerts: { installPending: true } } }, 'dish', 'Halcyra'],
    ['router', { router: { alerts: { installPending: true } } }, 'router', 'Halcyra WiFi'],
  ])('%s: confirmed, reboots; a failure says so and the press ends after it', async (_name, overrides, device, deviceName) => {
    const alert = only(overrides);
    const reboot = jest.fn(() => Promise.reject(new Error('Unknown')));
    // The failing reboot is given to the device under test alone. Had the press gone to the other
    // device, this mock would stay uncalled and the count below would be 0.
    const { args } = pressArgs(alert, device === 'dish' ? { dishService: { setStowed: jest.fn(), reboot } } : { routerService: { reboot } });
    let ended = false;
    // The flag flips when the press settles, which lets the test see whether the action is still
    // waiting on a dialog.
    const press = Promise.resolve(alert.onPress?.(args)).then(() => (ended = true));
    await flush();
    expect(dialogs.requests[0]).toMatchObject({ title: 'Update software now?', options: { analyticsId: `${alert.key}_confirmation` } });
    dialogs.answer(true);
    await flush();
    expect(reboot).toHaveBeenCalledTimes(1);
    expect(dialogs.requests[1]).toMatchObject({
      title: 'Update failed',
      message: `Try again in a few minutes, or manually power-cycle your ${deviceName} to initiate the update.`,
      options: { analyticsId: `${alert.key}_failed` },
    });
    // The reboot has already failed, yet the press is still pending because it waits for the
    // failure dialog to be answered.
    expect(ended).toBe(false);
    dialogs.answer(true);
    await press;
    expect(ended).toBe(true);
  });

  it('does nothing more when declined, and shows nothing after a successful reboot', async () => {
    const alert = only({ dish: { alerts: { installPending: true } } });
    // The same alert is pressed twice with fresh fakes, so the declined and the accepted reboot
    // are counted apart.
    const declined = pressArgs(alert);
    const first = alert.onPress?.(declined.args);
    await flush();
    dialogs.answer(false);
    await first;
    expect(declined.dishService.reboot).not.toHaveBeenCalled();

    const accepted = pressArgs(alert);
    const second = alert.onPress?.(accepted.args);
    await flush();
    dialogs.answer(true);
    await second;
    expect(accepted.dishService.reboot).toHaveBeenCalledTimes(1);
    // Two requests are the two confirmations; a failure dialog after the successful reboot would
    // make it three.
    expect(dialogs.requests).toHaveLength(2);
  });
});

describe('navigation from alerts', () => {
  it('opens the visibility screen from the obstructed alert and the drawer from the others', () => {
    // The 30000 valid seconds lie above the 21600 that is still too short a history for this
    // alert.
    const obstructed = only({ dish: { obstructionStats: { validS: 30000, fractionObstructed: 0.3, avgProlongedObstructionIntervalS: 0 } } });
    const first = pressArgs(obstructed);
    obstructed.onPress?.(first.args);
    expect(first.navigation.navigate).toHaveBeenCalledWith('drawer', { screen: 'obstructions' });

    const stuck = only({ dish: { alerts: { motorsStuck: true } } });
    const second = pressArgs(stuck);
    // This press goes through the default drawer action, which passes the alert key as a parameter
    // so that the screen can find the alert.
    stuck.onPress?.(second.args);
    expect(second.navigation.navigate).toHaveBeenCalledWith('drawer', { screen: 'alert', params: { key: 'motors_stuck' } });
  });
});

describe('terms of service alert', () => {
  const roamingIn = (countryCode: string) =>
    alertInput({ dish: { alerts: { roaming: true }, deviceInfo: { countryCode } as never } });
  // Other alerts may be raised by the same snapshot, roaming itself among them, so the keys are
  // narrowed to those with the tos_ prefix.
  const tosKeys = (countryCode: string) =>
    getAlerts(roamingIn(countryCode), { includeSuppressed: true })
      .map((alert) => alert.key)
      .filter((key) => key.startsWith('tos_'));

  it('raises nothing and writes nothing while alerts are computed; the first country is acknowledged by the snapshot step', async () => {
    // the storage mock's methods are jest functions already; count their calls
    const writes = () => (AsyncStorage.setItem as jest.Mock).mock.calls.length;
    // The mock's call count carries over from earlier writes, so the test compares with this
    // starting value and not with zero.
    const before = writes();
    expect(tosKeys('de')).toEqual([]); // the cache is not primed yet; this read primes it
    await flush();
    expect(tosKeys('de')).toEqual([]);
    // While no country is stored, a second country raises nothing either; there is no first
    // country yet to differ from.
    expect(tosKeys('fr')).toEqual([]);
    expect(writes()).toBe(before);

    acknowledgeFirstRoamingCountry(roamingIn('de'));
    await flush();
    expect(await get(StorageKey.ACKNOWLEDGED_COUNTRY_CODES)).toEqual(['DE']);
    expect(tosKeys('de')).toEqual([]);
    // Codes are stored in upper case while alert keys use lower case, so de is stored as DE and FR
    // gives tos_fr.
    expect(tosKeys('FR')).toEqual(['tos_fr']);
  });

  it('acknowledges by appending to the list as stored at the press', async () => {
    await AsyncStorage.setItem(StorageKey.ACKNOWLEDGED_COUNTRY_CODES, JSON.stringify(['DE']));
    // getAlerts works synchronously from the cached list, so the stored value is read once through
    // get before alerts are computed.
    await get(StorageKey.ACKNOWLEDGED_COUNTRY_CODES);
    const [alert] = getAlerts(roamingIn('fr'), { includeSuppressed: true }).filter((a) => a.key === 'tos_fr');
    expect(alert).toMatchObject({ title: 'Welcome to France', description: 'Tap to view the terms of service.', priority: 'low' });

    // another country is acknowledged between the snapshot and the press
    await AsyncStorage.setItem(StorageKey.ACKNOWLEDGED_COUNTRY_CODES, JSON.stringify(['DE', 'IT']));
    await get(StorageKey.ACKNOWLEDGED_COUNTRY_CODES);

    await alert.onPress?.(pressArgs(alert).args);
    // IT was stored after this alert was made. Appending to the list as it stood at that time
    // would give DE and FR and lose IT.
    expect(await get(StorageKey.ACKNOWLEDGED_COUNTRY_CODES)).toEqual(['DE', 'IT', 'FR']);
    expect(browser.opened).toEqual(['https://halcyra.example/legal?regionCode=FR']);
    // The press has updated the cached list as well, so the next computation no longer raises the
    // alert.
    expect(tosKeys('fr')).toEqual([]);
  });

  it.each<[string, AlertInputOverrides]>([
    ['no country code', { dish: { alerts: { roaming: true }, deviceInfo: { countryCode: '' } as never } }],
    ['not roaming', { dish: { deviceInfo: { countryCode: 'FR' } as never } }],
  ])('raises nothing with %s', async (_name, overrides) => {
    // One acknowledged country is stored first, so an empty result comes from the missing code or
    // the missing roaming flag and not from an empty list.
    await AsyncStorage.setItem(StorageKey.ACKNOWLEDGED_COUNTRY_CODES, JSON.stringify(['DE']));
    await get(StorageKey.ACKNOWLEDGED_COUNTRY_CODES);
    expect(getAlerts(alertInput(overrides), { includeSuppressed: true }).filter((a) => a.key.startsWith('tos_'))).toEqual([]);
  });

  it('shows the code for a country the name table lacks', async () => {
    await AsyncStorage.setItem(StorageKey.ACKNOWLEDGED_COUNTRY_CODES, JSON.stringify(['DE']));
    await get(StorageKey.ACKNOWLEDGED_COUNTRY_CODES);
    // With no name to show, the title falls back to the code in upper case, while the key keeps
    // zz.
    const [alert] = getAlerts(roamingIn('zz'), { includeSuppressed: true }).filter((a) => a.key === 'tos_zz');
    expect(alert.title).toBe('Welcome to ZZ');
  });
});
