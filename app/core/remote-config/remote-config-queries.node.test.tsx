import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';

import { remoteConfig } from './remote-config';
import {
  useFeature,
  useFeatures,
  useRemoteConfigBoolean,
  useRemoteConfigHasFetched,
  useRemoteConfigNumber,
  useRemoteConfigString,
} from './remote-config-queries';

let server: Server;
let document: Record<string, unknown> = {};
let gate: Promise<void> = Promise.resolve();

beforeAll(async () => {
  server = createServer((_req, res) => {
    void gate.then(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(document));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  updateConfig({ REMOTE_CONFIG_URL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/remote-config.json` });
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      queryClient.clear();
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

// The invalidation after each activation goes to the app's one query client, so the hooks use it too.
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

it('shows nothing, then false, then true once the first fetch is activated', async () => {
  let release: () => void = () => undefined;
  gate = new Promise((resolve) => (release = resolve));
  const { result } = renderHook(() => useRemoteConfigHasFetched(), { wrapper });
  expect(result.current).toBeUndefined();
  await waitFor(() => expect(result.current).toBe(false));

  const init = remoteConfig.init();
  release();
  await act(() => init);
  await waitFor(() => expect(result.current).toBe(true));
  gate = Promise.resolve();
});

it('reads values and features again after every activation', async () => {
  document = { feature_client_history: false, obstruction_threshold: 0.1, suppress_wifi_scanner: 'false', banner: 'a' };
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
  await waitFor(() => expect(result.current.threshold).toBe(0.1));
  expect(result.current).toMatchObject({ clientHistory: false, unknown: false, suppress: false, banner: 'a' });

  document = { feature_client_history: true, obstruction_threshold: 0.2, suppress_wifi_scanner: 'true', banner: 'b' };
  await act(() => remoteConfig.refresh());
  await waitFor(() => expect(result.current.threshold).toBe(0.2));
  expect(result.current).toMatchObject({ clientHistory: true, suppress: true, banner: 'b' });
  expect(result.current.features.client_history).toBe(true);
});
