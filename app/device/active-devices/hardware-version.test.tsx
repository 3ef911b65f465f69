/*
 * Checks how the dish and router generations are chosen, first through the pure lookup and mapping
 * functions, then through both hooks with scripted device reports and stored values. The hooks
 * read the same telemetry, so one device's report can settle the other's answer. Hook tests set
 * reports or storage, render, and await poll before reading the result.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKey } from '@/core/storage/storage';

import { polls as poll, setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import {
  getVersionFromConfigString,
  mapDishToRouterVersion,
  mapRouterToDishVersion,
  useDishIsV3,
  useRouterIsGen2,
} from './hardware-version';

describe('getVersionFromConfigString', () => {
  const table = JSON.stringify({ DE: 'v3', FR: '', default: 'v2' });
  // An empty entry counts as missing, so FR takes the default v2. Text that parses to a list, a
  // string or null is turned down just like text that does not parse.
  it.each([
    [table, 'DE', 'v3'],
    [table, 'FR', 'v2'],
    [table, 'US', 'v2'],
    [table, '', 'v2'],
    [JSON.stringify({ DE: 'v3' }), 'US', undefined],
    [undefined, 'DE', undefined],
    ['not json', 'DE', undefined],
    ['[1,2]', 'DE', undefined],
    ['"v3"', 'DE', undefined],
    ['null', 'DE', undefined],
  ])('%s for %p -> %p', (json, country, expected) => {
    expect(getVersionFromConfigString(json, country)).toBe(expected);
  });
});

describe('generation mapping', () => {
  // Only the exact text v2 implies a v3 dish; other non-empty text gives v2.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['v2', 'v3'],
    ['v1', 'v2'],
    ['anything', 'v2'],
  ])('router %p implies dish %p', (router, dish) => {
    expect(mapRouterToDishVersion(router)).toBe(dish);
  });

  // The mapping looks for rev3 anywhere in the text, so prerev3 gives v2 too, whereas useDishIsV3
  // wants the prefix rev3_ or exactly v3.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['rev3_proto2', 'v2'],
    ['prerev3', 'v2'],
    ['rev2_proto4', 'v1'],
  ])('dish %p implies router %p', (dish, router) => {
    expect(mapDishToRouterVersion(dish)).toBe(router);
  });
});

describe('useDishIsV3 and useRouterIsGen2', () => {
  const services = setUpScriptedTelemetry({ fresh: true });
  const wrapper = queryWrapper();

  function renderGenerations() {
    return renderHook(() => ({ dishIsV3: useDishIsV3(), routerIsGen2: useRouterIsGen2() }), { wrapper });
  }

  // One fake clock for the whole block: the observable of the shown set, and its loops, outlive a test.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('falls back to a second-generation dish and a first-generation router', async () => {
    const { result } = renderGenerations();
    await poll();
    expect(result.current).toEqual({ dishIsV3: false, routerIsGen2: false });
  });

  // These texts are valid JSON but parse to something other than a string, so each stored value is
  // dropped and the choice falls through to v2 for the dish and v1 for the router.
  it.each([
    ['a number', '3'],
    ['a boolean', 'true'],
    ['a list', '["v3"]'],
    ['a record', '{"version":"v3"}'],
  ])('answers the fallback for %s stored as override and last version', async (_name, stored) => {
    for (const key of [
      StorageKey.OVERRIDE_VERSION_DISH,
      StorageKey.LAST_VERSION_DISH,
      StorageKey.OVERRIDE_VERSION_ROUTER,
      StorageKey.LAST_VERSION_ROUTER,
    ]) {
      await AsyncStorage.setItem(key, stored);
    }
    const { result } = renderGenerations();
    await poll();
    expect(result.current).toEqual({ dishIsV3: false, routerIsGen2: false });
  });

  it('takes the dish’s own "rev3_" report and remembers it as the last live value', async () => {
    services.dish.status = { ...services.dish.status, reachable: true, deviceInfo: { hardwareVersion: 'rev3_proto1' } } as never;
    const { result } = renderGenerations();
    await poll();
    // The silent router gets its answer from the dish: rev3_proto1 contains rev3, which maps to
    // router v2.
    expect(result.current).toEqual({ dishIsV3: true, routerIsGen2: true });
    // The quotes belong to the stored JSON text.
    await waitFor(async () => expect(await AsyncStorage.getItem(StorageKey.LAST_VERSION_DISH)).toBe('"rev3_proto1"'));
  });

  it('takes the dish generation from a second-generation router when the dish says nothing', async () => {
    services.router.status = { ...services.router.status, deviceInfo: { hardwareVersion: 'v2' } } as never;
    const { result } = renderGenerations();
    await poll();
    expect(result.current.dishIsV3).toBe(true);
  });

  it('applies a stored override only while no device tells the generation', async () => {
    await AsyncStorage.setItem(StorageKey.OVERRIDE_VERSION_DISH, '"v3"');
    await AsyncStorage.setItem(StorageKey.LAST_VERSION_DISH, '"v2"');
    const { result } = renderGenerations();
    await poll();
    // Override v3 outranks the last live value v2.
    expect(result.current.dishIsV3).toBe(true);

    // Router v1 implies dish v2, which ranks above the override, so the answer turns false though
    // v3 is still stored.
    services.router.status = { ...services.router.status, deviceInfo: { hardwareVersion: 'v1' } } as never;
    await poll();
    expect(result.current.dishIsV3).toBe(false);
  });
});
