/*
 * Checks that the remote config hooks show new values after each activation, with the app's own
 * remoteConfig reading from a provider server. The tests share that module's state and the app's
 * query client, so their order matters: the first needs a run in which nothing has been activated
 * yet, and its init ends that.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';

import { REMOTE_CONFIG_PATH } from '@test/fixtures/provider-server/account-routes';
import { startProviderServer, type ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { queryWrapper } from '@test/query-wrapper';

import { remoteConfig } from './remote-config';
import {
  useFeature,
  useFeatures,
  useRemoteConfigBoolean,
  useRemoteConfigHasFetched,
  useRemoteConfigNumber,
  useRemoteConfigString,
} from './remote-config-queries';

let server: ProviderServer;

beforeAll(async () => {
  server = await startProviderServer();
  // The service reads its address at each fetch, so setting it here, after the modules are loaded,
  // is early enough.
  updateConfig({ REMOTE_CONFIG_URL: server.url + REMOTE_CONFIG_PATH });
});

afterAll(() => {
  queryClient.clear();
  return server.close();
});

// The invalidation after each activation goes to the app's one query client, so the hooks use it too.
const wrapper = queryWrapper();

it('shows nothing, then false, then true once the first fetch is activated', async () => {
  const { result } = renderHook(() => useRemoteConfigHasFetched(), { wrapper });
  expect(result.current).toBeUndefined();
  await waitFor(() => expect(result.current).toBe(false));

  // The delay keeps init pending, so the next check sees the flag still false while the fetch is
  // under way.
  server.script('GET', REMOTE_CONFIG_PATH, { delayMs: 200, body: {} });
  const init = remoteConfig.init();
  expect(result.current).toBe(false);
  // The activation invalidates the queries and renders the hook again, so it is awaited inside
  // act.
  await act(() => init);
  await waitFor(() => expect(result.current).toBe(true));
});

it('reads values and features again after every activation', async () => {
  server.reset();
  server.data.remoteConfig = { feature_client_history: false, obstruction_threshold: 0.1, suppress_wifi_scanner: 'false', banner: 'a' };
  await act(() => remoteConfig.refresh());
  const { result } = renderHook(
    () => ({
      features: useFeatures(),
      clientHistory: useFeature('client_history'),
      unknown: useFeature('no_such_feature'),
      threshold: useRemoteConfigNumber('obstruction_threshold'),
      suppress: useRemoteConfigBoolean('suppress_wifi_scanner'),
      banner: useRemoteConfigString('banner'),
    }),
    { wrapper },
  );
  // The record is there at once, before its query has answered.
  expect(result.current.features.cloud).toBe(true);
  // The threshold is undefined until its query answers, which makes it the signal to wait for
  // before the other values are checked.
  await waitFor(() => expect(result.current.threshold).toBe(0.1));
  expect(result.current).toMatchObject({ clientHistory: false, unknown: false, suppress: false, banner: 'a' });

  // Every served value differs from the first document, so a hook that did not read again would
  // show its old one.
  server.data.remoteConfig = { feature_client_history: true, obstruction_threshold: 0.2, suppress_wifi_scanner: 'true', banner: 'b' };
  await act(() => remoteConfig.refresh());
  await waitFor(() => expect(result.current.threshold).toBe(0.2));
  expect(result.current).toMatchObject({ clientHistory: true, suppress: true, banner: 'b' });
  expect(result.current.features.client_history).toBe(true);
});
