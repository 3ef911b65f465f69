import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/core/query/query-client';
import { unmockTelemetryServices } from '@/device/telemetry/telemetry';

import { installFreshScriptedServices, type ScriptedServices } from '../../../test/fixtures/telemetry/scripted-services';
import { useRouterClients } from './router-queries';

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

let services: ScriptedServices;
const readTimes: number[] = [];

beforeAll(async () => {
  jest.useFakeTimers();
  services = await installFreshScriptedServices();
  Object.assign(services.router, {
    status: { ...services.router.status, reachable: true, deviceInfo: { id: 'R1' } },
    getClients: async () => {
      readTimes.push(Date.now());
      return [];
    },
  });
});
afterAll(() => {
  unmockTelemetryServices();
  jest.useRealTimers();
});

// Through the cloud every read costs a round trip to the provider, so the list is read less often.
it.each([
  ['through the cloud', true, 5000],
  ['on the home network', false, 1000],
])('reads the client list again every period %s', async (_name, isCloud, period) => {
  Object.assign(services.router, { isCloud });
  readTimes.length = 0;
  const { unmount } = renderHook(() => useRouterClients(), { wrapper });
  await act(() => jest.advanceTimersByTimeAsync(5 * period));
  unmount();
  // The first reads may come early, as the router's id becomes known; from then on one per period
  // (a new snapshot may start a second read at the same instant, which is not a shorter period).
  const times = [...new Set(readTimes)];
  const gaps = times.slice(1).map((time, i) => time - times[i]);
  expect(gaps.slice(-3)).toEqual([period, period, period]);
});
