/*
 * Mounts the handler against a provider server and scripted dish and router services, then checks
 * the record it leaves under ACTIVE_DEVICES in storage. A test sets the account's terminals, a
 * stored record or device answers, renders, and polls storage until the handler's effects have
 * written. The server and the telemetry observable are shared between tests, so the setup before
 * each one resets state and signs in again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, waitFor } from '@testing-library/react-native';

import type { AccountUserTerminal } from '@/core/account/types';
import { remoteConfig } from '@/core/remote-config/remote-config';
import { StorageKey } from '@/core/storage/storage';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';

import { clearAppState } from '@test/app-state';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { setAccountTerminals, signIn, startProviderSession } from '@test/fixtures/provider-session';
import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import type { ActiveDevices } from './active-devices';

// The account accessors make their service when loaded, so the handler loads once the provider is up.
let ActiveDevicesHandler: typeof import('./active-devices-handler').default;
let server: ProviderServer;
const services = setUpScriptedTelemetry();

/**
 * The raw ids come back in canonical form in the stored record: DISH-A as utDISH-A and ROUTER-A as
 * Router-ROUTER-A.
 */
const TERMINAL: AccountUserTerminal = { userTerminalId: 'DISH-A', active: true, routers: [{ routerId: 'ROUTER-A' }] };

beforeAll(async () => {
  server = await startProviderSession();
  ActiveDevicesHandler = (require('./active-devices-handler') as typeof import('./active-devices-handler')).default;
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await clearAppState();
  // Must be set before the refresh below: with remote management off, useActiveDevices gives no
  // setter and the handler never stores a record.
  server.data.remoteConfig = { feature_remote_management: true };
  await remoteConfig.refresh();
  await signIn(server);
  // The local observable outlives a test: let it read the new services before the handler looks.
  await getTelemetryObservable().waitFor((s) => s.dish.service === services.set.dish && s.router.service === services.set.router);
});

const setTerminals = (terminals: AccountUserTerminal[]) => setAccountTerminals(server, terminals);

function answer(source: 'dish' | 'router', id: string) {
  services[source].status = { ...services[source].status, reachable: true, deviceInfo: { id } } as never;
}

/**
 * Gives undefined until something is stored, so the expectation fails and waitFor tries again.
 */
async function stored(): Promise<ActiveDevices | undefined> {
  const text = await AsyncStorage.getItem(StorageKey.ACTIVE_DEVICES);
  return text === null ? undefined : (JSON.parse(text) as ActiveDevices);
}

function renderHandler() {
  return render(<ActiveDevicesHandler />, { wrapper: queryWrapper() });
}

const eventually = { timeout: 15_000 };

describe('ActiveDevicesHandler', () => {
  // Adoption writes the ids, but neither effect depends on the record, so the rule that picks
  // isLocal does not run again and the stored true stays.
  it('adopts the account’s dish and router as the remote set at first start, staying local', async () => {
    setTerminals([TERMINAL]);
    const view = renderHandler();
    await waitFor(async () => expect(await stored()).toEqual({ isLocal: true, remoteDishId: 'utDISH-A', remoteRouterId: 'Router-ROUTER-A' }), eventually);
    view.unmount();
  });

  // The stored dish is known from the start, so when the account's dishes arrive the follow effect
  // finds utDISH-A among them, sees no local id, and sets isLocal to false.
  it('turns remote at the next start once the account has loaded, with no local devices', async () => {
    await AsyncStorage.setItem(StorageKey.ACTIVE_DEVICES, JSON.stringify({ isLocal: true, remoteDishId: 'utDISH-A', remoteRouterId: 'Router-ROUTER-A' }));
    setTerminals([TERMINAL]);
    const view = renderHandler();
    await waitFor(async () => expect((await stored())?.isLocal).toBe(false), eventually);
    expect(await stored()).toEqual({ isLocal: false, remoteDishId: 'utDISH-A', remoteRouterId: 'Router-ROUTER-A' });
    view.unmount();
  });

  it('follows a new dish on the phone’s network, then its router', async () => {
    setTerminals([TERMINAL]);
    const view = renderHandler();
    // Adoption has to finish first: coming after the local dish, it would replace utNEWDISH, which
    // the account does not list, with utDISH-A.
    await waitFor(async () => expect((await stored())?.remoteDishId).toBe('utDISH-A'), eventually);

    answer('dish', 'NEWDISH');
    await waitFor(async () => expect((await stored())?.localDishId).toBe('utNEWDISH'), eventually);
    // A new dish clears the router to null, since Router-ROUTER-A went with the former dish.
    expect(await stored()).toEqual({ isLocal: true, remoteDishId: 'utNEWDISH', localDishId: 'utNEWDISH', remoteRouterId: null });

    answer('router', 'NEWROUTER');
    await waitFor(async () => expect((await stored())?.remoteRouterId).toBe('Router-NEWROUTER'), eventually);
    expect((await stored())?.isLocal).toBe(true);
    view.unmount();
  });

  it('leaves the remote router alone while the chosen remote dish is not the local one', async () => {
    setTerminals([TERMINAL]);
    // The user picked the account's dish A while at home with another dish and router.
    await AsyncStorage.setItem(
      StorageKey.ACTIVE_DEVICES,
      JSON.stringify({ isLocal: false, remoteDishId: 'utDISH-A', remoteRouterId: 'Router-ROUTER-A', localDishId: 'utHOMEDISH' }),
    );
    // HOMEDISH matches the stored localDishId, so the remote dish stays utDISH-A; that differs
    // from the local dish, so HOMEROUTER is passed over and only isLocal changes.
    answer('dish', 'HOMEDISH');
    answer('router', 'HOMEROUTER');
    await getTelemetryObservable().waitFor((s) => s.dish.status.reachable && s.router.status.reachable);
    const view = renderHandler();
    await waitFor(async () => expect((await stored())?.isLocal).toBe(true), eventually);
    expect(await stored()).toEqual({ isLocal: true, remoteDishId: 'utDISH-A', remoteRouterId: 'Router-ROUTER-A', localDishId: 'utHOMEDISH' });
    view.unmount();
  });

  // The local and remote dish ids are both undefined and so compare equal, which lets the router
  // rule through.
  it('takes a lone local router as the remote router when no dish is known anywhere', async () => {
    answer('router', 'LONEROUTER');
    await getTelemetryObservable().waitFor((s) => s.router.status.reachable);
    const view = renderHandler();
    await waitFor(async () => expect(await stored()).toEqual({ isLocal: true, remoteRouterId: 'Router-LONEROUTER' }), eventually);
    view.unmount();
  });
});
