import { AccountService } from '@/core/account/account-service';
import { AuthService } from '@/core/auth/auth-service';
import AppConfig from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { getFeatures } from '@/core/remote-config/features';
import { SupportService } from '@/core/support/support-service';
import { UserService } from '@/core/user/user-service';
import { pendingDemoChanges } from '@/dev-mode/mock/demo-timers';
import { DEFAULT, MOCK_DATA } from '@/dev-mode/mock/mock-data';
import { deepCopy } from '@/dev-mode/mock/records';

import type { DemoServiceSet, DemoTelemetry } from './demo-telemetry';
import { DevMode, devModeFromKey } from './dev-mode';
import { DevModeSwitch } from './dev-mode-switch';
import { restoreServiceMethods } from './service-patching';

/**
 * Taken while the module loads, before a case patches the prototype, so an identity check can
 * later show that the real method is back.
 */
const realGetAccountUser = AccountService.prototype.getAccountUser;

/** A switch whose poller side only records what it was handed. */
function makeSwitch(startMode: DevMode = DevMode.off) {
  // Holds one entry per swap, in order: a service set for an install, undefined for a removal. Its
  // length therefore counts both kinds.
  const installed: (DemoServiceSet | undefined)[] = [];
  const telemetry: DemoTelemetry = {
    mock: (set) => installed.push(set),
    unmock: () => installed.push(undefined),
  };
  return { devModeSwitch: new DevModeSwitch({ startMode, telemetry }), installed };
}

function cacheSomething(): void {
  queryClient.setQueryData(['account', 'marker'], 1);
}

/**
 * Tells a full clear from an invalidation: invalidateQueries only marks entries stale and keeps
 * their data, so the marker disappears only when the cache is emptied.
 */
const cached = () => queryClient.getQueryData(['account', 'marker']) !== undefined;

// Some cases end in a demo mode or on fake timers; without this the next case would start with
// patched prototypes, old cache entries or a clock that stands still.
afterEach(() => {
  restoreServiceMethods();
  queryClient.clear();
  jest.useRealTimers();
});

describe('switched features', () => {
  it('turns the client usage history on in the demo modes whose router has one, and off again with real services', () => {
    const { devModeSwitch } = makeSwitch(DevMode.off);
    devModeSwitch.applyStartMode();
    expect(getFeatures().client_history).toBe(false);
    devModeSwitch.setDevMode(DevMode.connected);
    expect(getFeatures().client_history).toBe(true);
    // A demo router without the history.
    const record = deepCopy(DEFAULT);
    // With the features emptied, clientHistory is undefined and demoFeaturesOf answers an empty
    // list. The edit is made on a copy because DEFAULT is shared with other cases.
    record.router.getStatus.features = {};
    devModeSwitch.setMockData(record);
    expect(getFeatures().client_history).toBe(false);
    devModeSwitch.setDevMode(DevMode.mesh);
    devModeSwitch.setDevMode(DevMode.off);
    expect(getFeatures().client_history).toBe(false);
  });
});

describe('start mode', () => {
  // The names are keys of DevMode. The empty and undefined names stop at the falsy check;
  // "toString" is inherited by plain objects, so only the own-property check keeps it from being
  // looked up as a mode.
  it.each([
    ['off', DevMode.off],
    ['', DevMode.off],
    ['no-such-mode', DevMode.off],
    ['toString', DevMode.off],
    [undefined, DevMode.off],
    ['default', DevMode.default],
    ['mesh', DevMode.mesh],
    ['disconnected_but_setup', DevMode.disconnected_but_setup],
  ])('DEV_MODE %p starts in %p', (name, mode) => {
    expect(devModeFromKey(name)).toBe(mode);
  });

  it('off clears the cache and installs nothing', () => {
    const { devModeSwitch, installed } = makeSwitch(DevMode.off);
    cacheSomething();
    devModeSwitch.applyStartMode();
    expect(cached()).toBe(false);
    // One undefined entry means unmock ran once and mock never did.
    expect(installed).toEqual([undefined]);
    // This is the copy the constructor made; applying off leaves the record on show alone.
    expect(devModeSwitch.getState().mockData).toEqual(DEFAULT);
  });

  it('a mode with a record installs its services and shows a copy', () => {
    const { devModeSwitch, installed } = makeSwitch(DevMode.mesh);
    devModeSwitch.applyStartMode();
    // The services work on the shared record itself, while the state gets a deep copy: equal in
    // content but another object, so editing what is on show cannot change MOCK_DATA.
    expect(installed[0]?.router.data).toBe(MOCK_DATA[DevMode.mesh]);
    expect(devModeSwitch.getState().mockData).toEqual(MOCK_DATA[DevMode.mesh]);
    expect(devModeSwitch.getState().mockData).not.toBe(MOCK_DATA[DevMode.mesh]);
  });
});

describe('setDevMode', () => {
  it('installs demo services on the shared record, clears the cache and writes the mode', () => {
    const { devModeSwitch, installed } = makeSwitch();
    const listener = jest.fn();
    devModeSwitch.subscribe(listener);
    cacheSomething();
    devModeSwitch.setDevMode(DevMode.stowed);
    const set = installed[0]!;
    expect([set.device.data, set.dish.data, set.router.data]).toEqual(new Array(3).fill(MOCK_DATA[DevMode.stowed]));
    expect(cached()).toBe(false);
    expect(AppConfig.DEV_MODE).toBe('stowed');
    expect(devModeSwitch.getState().devMode).toBe(DevMode.stowed);
    // The state object is replaced twice during this call, once for the mode and once for the
    // record, but listeners are told once, after the config is written.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('from a demo mode to default keeps the services and the cache', () => {
    const { devModeSwitch, installed } = makeSwitch();
    devModeSwitch.setDevMode(DevMode.connected);
    cacheSomething();
    devModeSwitch.setDevMode(DevMode.default);
    // The default mode has no demo record, so applyDevMode returns before it installs or clears;
    // only the mode and the config change. The single entry is the one from connected.
    expect(installed).toHaveLength(1);
    expect(cached()).toBe(true);
    expect(AppConfig.DEV_MODE).toBe('default');
  });

  it('off removes the demo services and clears the cache', () => {
    const { devModeSwitch, installed } = makeSwitch();
    devModeSwitch.setDevMode(DevMode.connected);
    cacheSomething();
    devModeSwitch.setDevMode(DevMode.off);
    expect(installed.at(-1)).toBeUndefined();
    expect(cached()).toBe(false);
    // The value of off is the empty string, not the word "off".
    expect(AppConfig.DEV_MODE).toBe('');
    expect(AccountService.prototype.getAccountUser).toBe(realGetAccountUser);
  });

  it('applying a mode again starts from its unchanged record', async () => {
    jest.useFakeTimers();
    const { devModeSwitch, installed } = makeSwitch();
    devModeSwitch.setDevMode(DevMode.connected);
    // The call is started here and awaited only after the fake clock has moved, since a wait
    // inside the demo dish could not end while the clock stands still.
    const stowing = installed[0]!.dish.setStowed(true);
    await jest.advanceTimersByTimeAsync(500);
    await stowing;
    expect(devModeSwitch.getState().devMode).toBe(DevMode.custom);
    expect(devModeSwitch.getState().mockData.dish.getStatus.stowRequested).toBe(true);
    // The write comes back through setMockData, which builds a second service set on the changed
    // record. The set at index 0 still belongs to the record from before.
    expect(installed[1]!.dish.data.dish.getStatus.stowRequested).toBe(true);

    devModeSwitch.setDevMode(DevMode.connected);
    // The stow request went into another record, so the shared one still says false and picking
    // the mode again starts unstowed.
    expect(MOCK_DATA[DevMode.connected]!.dish.getStatus.stowRequested).toBe(false);
    expect(installed[2]!.dish.data).toBe(MOCK_DATA[DevMode.connected]);
    // The connected record has the same content as DEFAULT, which is why the copy on show is
    // compared with it.
    expect(devModeSwitch.getState().mockData).toEqual(DEFAULT);
  });
});

describe('demo changes', () => {
  /** A switch in connected whose demo dish has answered a reboot (its first step). */
  async function afterDemoRebootAnswer() {
    // The fake clock has to be in place before the reboot starts, or its later steps would be
    // scheduled on real time and the cases could not step through them.
    jest.useFakeTimers();
    const made = makeSwitch();
    made.devModeSwitch.setDevMode(DevMode.connected);
    const rebooting = made.installed[0]!.dish.reboot();
    await jest.advanceTimersByTimeAsync(500);
    await rebooting;
    return made;
  }

  it('a demo reboot steps through custom records while the user does not pick a mode', async () => {
    const { devModeSwitch, installed } = await afterDemoRebootAnswer();
    expect(devModeSwitch.getState().mockData.dish.getStatus.reachable).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    // Picking connected made the first entry. The reboot's answer and its later steps each call
    // setMockData and add one, three in total, which gives four.
    expect(installed).toHaveLength(4);
    expect(devModeSwitch.getState()).toMatchObject({ devMode: DevMode.custom, mockData: { dish: { getStatus: { reachable: true, popPingDropRate: 0 } } } });
  });

  // The three picks take different paths: off removes the demo services, default keeps the
  // installed ones, and stowed replaces them with a fresh set.
  it.each([DevMode.off, DevMode.default, DevMode.stowed])(
    'a demo reboot never overrides the mode %p picked while it runs',
    async (picked) => {
      const { devModeSwitch, installed } = await afterDemoRebootAnswer();
      devModeSwitch.setDevMode(picked);
      // Counted after the pick because the pick itself may add an entry: off and stowed add one,
      // default adds none.
      const installs = installed.length;
      // setDevMode cancels pending changes before it switches. A step left running would call
      // setMockData and turn the picked mode into custom.
      expect(pendingDemoChanges()).toBe(0);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(installed).toHaveLength(installs);
      expect(devModeSwitch.getState().devMode).toBe(picked);
      expect(AppConfig.DEV_MODE).toBe(picked);
    },
  );

  // changeMode looks at the configured mode before overwriting it. Coming from authenticated, the
  // switch to custom keeps "authenticated" in the config; coming from connected, it writes
  // "custom". The switch's own state says custom in both cases.
  it.each([
    [DevMode.authenticated, 'authenticated'],
    [DevMode.connected, 'custom'],
  ])('a demo write in %p leaves the configured mode %p, so the signed-in demo stays signed in', async (start, configured) => {
    const { devModeSwitch, installed } = makeSwitch();
    devModeSwitch.setDevMode(start);
    await installed[0]!.router.setConfig({ networkName: 'Cabin Net' });
    expect(devModeSwitch.getState().devMode).toBe(DevMode.custom);
    expect(AppConfig.DEV_MODE).toBe(configured);
  });

  it('setMockData while off installs the record as it is and turns on custom without clearing the cache', () => {
    const { devModeSwitch, installed } = makeSwitch();
    const record = deepCopy(DEFAULT);
    cacheSomething();
    devModeSwitch.setMockData(record);
    // setMockData keeps the caller's object for both the services and the state, unlike
    // setDevMode, which shows a copy. The caller must not go on editing that record unless the
    // demo should change with it.
    expect(installed[0]!.dish.data).toBe(record);
    expect(devModeSwitch.getState()).toEqual({ devMode: DevMode.custom, mockData: record });
    expect(devModeSwitch.getState().mockData).toBe(record);
    // Switching to custom finds no record to apply, so the clear in applyDevMode is not reached.
    expect(cached()).toBe(true);
  });
});

describe('REST redirection', () => {
  // Built while the tests are being collected, before a mode is set, so it stands for a service
  // the app created early. Patching the prototype reaches it as well as instances made later.
  const made = [new AccountService('http://127.0.0.1:9')];

  it('answers demo data on every instance, those made before and after', async () => {
    const { devModeSwitch } = makeSwitch();
    devModeSwitch.setDevMode(DevMode.authenticated);
    made.push(new AccountService('http://127.0.0.1:9'));
    for (const service of made) {
      // Identity is checked, so the answer is the record's own user object and not a copy of it.
      await expect(service.getAccountUser()).resolves.toBe(MOCK_DATA[DevMode.authenticated]!.account!.getAccountUser);
    }
    await expect(new UserService('http://127.0.0.1:9').getUser('me')).resolves.toEqual({ name: 'Robin Example' });
    await expect(new SupportService('http://127.0.0.1:9').getTicket({ referenceId: 'c' })).resolves.toMatchObject({ referenceId: 'c' });
    await expect(new AuthService('http://127.0.0.1:9').getAccountUser()).resolves.toEqual({ isSupportAgent: false });
  });

  it('fails like a REST call when the record has no answer, and leaves other operations alone', async () => {
    const { devModeSwitch } = makeSwitch();
    // Read before the mode changes, so the last check can show that an operation outside the
    // redirected ones keeps its own function.
    const realGetNextPayment = AccountService.prototype.getNextPayment;
    devModeSwitch.setDevMode(DevMode.connected);
    await expect(new AccountService('http://127.0.0.1:9').getAccountUser()).rejects.toThrow('fail');
    await expect(new SupportService('http://127.0.0.1:9').getTickets()).rejects.toThrow('fail');
    // Signed out in this record: the demo's auth user fails as the provider would, without a request.
    await expect(new AuthService('http://127.0.0.1:9').getAccountUser()).rejects.toThrow('fail');
    // The FAQ reads never leave the phone in a demo; the packaged content stands in.
    await expect(new SupportService('http://127.0.0.1:9').getTopics()).rejects.toThrow('fail');
    expect(AccountService.prototype.getNextPayment).toBe(realGetNextPayment);
  });

  // Demo services are installed three times here before one removal. If a repeated install saved
  // the already redirected method as the original, the removal would bring back a demo method
  // instead of the real one.
  it('redirects each operation once however often demo data changes, and restores the original', () => {
    const { devModeSwitch } = makeSwitch();
    devModeSwitch.setDevMode(DevMode.connected);
    devModeSwitch.setMockData(deepCopy(DEFAULT));
    devModeSwitch.setDevMode(DevMode.mesh);
    expect(AccountService.prototype.getAccountUser).not.toBe(realGetAccountUser);
    devModeSwitch.setDevMode(DevMode.off);
    expect(AccountService.prototype.getAccountUser).toBe(realGetAccountUser);
    // The identity check alone would also pass for a method found further up the prototype chain;
    // this one requires it to sit on AccountService.prototype itself.
    expect(Object.prototype.hasOwnProperty.call(AccountService.prototype, 'getAccountUser')).toBe(true);
  });
});
