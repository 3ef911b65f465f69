/*
 * Follows the dish model query from a reported hardware version to the parsed model in the query
 * cache. Scripted telemetry reports a version, a poll carries it to useDeviceGenerations, and
 * useDishModel picks the matching key and loads the real model file from the scripted file system.
 * The second test makes the file lookup fail and reads the error off the query.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderHook, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/core/query/query-client';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { control } from '@/platform/file-system';

import { polls as poll, setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import { assetQueryKeys, useDishModel } from './asset-queries';

const ROOT = join(__dirname, '../../..');

describe('useDishModel', () => {
  const services = setUpScriptedTelemetry({ fresh: true });
  const wrapper = queryWrapper();

  function reportDish(hardwareVersion: string) {
    services.dish.status = { ...services.dish.status, reachable: true, deviceInfo: { hardwareVersion } } as never;
  }

  // Read before beforeAll replaces them, so afterAll can put the shared client back as it was.
  const defaults = queryClient.getDefaultOptions();

  beforeAll(() => {
    jest.useFakeTimers();
    // Without retries a failed load becomes the query's error at once. The endless gcTime keeps
    // the v2 entry cached after the hook has moved on to v3.
    queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retry: false, gcTime: Infinity } });
  });

  afterAll(() => {
    queryClient.setDefaultOptions(defaults);
    jest.useRealTimers();
  });

  beforeEach(() => {
    control.reset();
    control.resolveAsset = (module) => (module as { testUri?: string }).testUri ?? null;
    for (const path of ['app/assets/dish/v2/dish.glb', 'app/assets/dish/v3/dish_v3.glb']) {
      control.put(path, readFileSync(join(ROOT, path)).toString('base64'));
    }
  });

  it('loads the other model under its own key when the dish generation changes, keeping the first', async () => {
    reportDish('rev2_proto4');
    const { result } = renderHook(() => useDishModel(useDeviceGenerations()), { wrapper });
    await poll();
    await waitFor(() => expect(result.current.data?.id).toBe('v2'));
    // The hook stays mounted, so the new version has to reach it through telemetry and change its
    // query key.
    reportDish('rev3_proto2');
    await poll();
    await waitFor(() => expect(result.current.data?.id).toBe('v3'));
    expect(result.current.data?.glb?.scene.getObjectByName('Tilt')).toBeDefined();
    // Read straight from the cache, since the hook now observes only the v3 key.
    expect(queryClient.getQueryData(assetQueryKeys.dishModel('v2'))).toMatchObject({ id: 'v2' });
  });

  it('reports a model that cannot be read as the query error', async () => {
    reportDish('rev3_proto2');
    control.resolveAsset = () => null;
    const { result } = renderHook(() => useDishModel(useDeviceGenerations()), { wrapper });
    await poll();
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.message).toBe('Unable to load dish model');
  });
});
