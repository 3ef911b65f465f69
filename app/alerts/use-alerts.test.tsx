/*
 * Drives the hook with scripted dish and router statuses: a test sets a status, lets polls pass
 * under fake timers and reads the alert keys. Besides the keys, the tests check how often the hook
 * renders and whether the list keeps its identity.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AccountOutage } from '@/core/account/types';

import { outage } from '@test/alert-fixtures';
import { polls, setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { FreshQueryWrapper as wrapper } from '@test/query-wrapper';
import { remoteConfigStub } from '@test/remote-config-stub';
import { useAlerts, type UseAlertsOptions } from './use-alerts';

// Jest lifts this call above the imports, so the factory has to require the stub itself.
jest.mock('@/core/remote-config/remote-config', () => require('@test/remote-config-stub').remoteConfigModule);

/**
 * Jest lets a lifted factory refer to an outer variable when its name starts with "mock". It is
 * read at each call of useOutages, so a test can swap the list later.
 */
let mockOutages: AccountOutage[] = [];
jest.mock('@/core/account/account-queries', () => ({ useOutages: () => mockOutages }));

const services = setUpScriptedTelemetry({ freshDeviceSet: true });

function renderAlerts(options: UseAlertsOptions = {}) {
  let renders = 0;
  const hook = renderHook(
    (props: UseAlertsOptions) => {
      renders++;
      return useAlerts(props);
    },
    { wrapper, initialProps: options },
  );
  return { ...hook, renders: () => renders, keys: () => hook.result.current.map((alert) => alert.key) };
}

function dish(fields: Record<string, unknown>) {
  // Replaces the whole status, so a field left out of one call does not linger from the one
  // before.
  services.dish.status = { reachable: true, service: 'dish', features: { unstow: true }, ...fields } as never;
}

beforeEach(() => {
  jest.useFakeTimers();
  remoteConfigStub.reset();
  mockOutages = [];
  services.router.status = { reachable: true, service: 'router', features: {} } as never;
});

afterEach(() => jest.useRealTimers());

describe('useAlerts', () => {
  it('settles: snapshots that raise the same alerts draw nothing new', async () => {
    dish({ stowRequested: true, popPingLatencyMs: 30, alerts: { motorsStuck: true } });
    const hook = renderAlerts();
    await polls(2);
    expect(hook.keys()).toEqual(['stowed', 'motors_stuck']);
    const settled = hook.renders();
    const list = hook.result.current;
    for (let i = 0; i < 5; i++) {
      // The latency runs from 31 to 35, so each snapshot differs while the alerts it raises stay
      // equal.
      dish({ stowRequested: true, popPingLatencyMs: 31 + i, alerts: { motorsStuck: true } });
      await polls(1);
    }
    expect(hook.renders()).toBe(settled);
    // Identity, not mere equality: the same array must survive all five polls.
    expect(hook.result.current).toBe(list);

    dish({ stowRequested: false, popPingLatencyMs: 40, alerts: { motorsStuck: true } });
    await polls(1);
    expect(hook.keys()).toEqual(['motors_stuck']);
  });

  it('recomputes at once when the outage list changes', async () => {
    dish({});
    const hook = renderAlerts();
    await polls(1);
    expect(hook.keys()).toEqual([]);
    mockOutages = [outage('A')];
    // The mocked hook notifies nobody, so a new render is needed to pick up the list. Advancing by
    // 0 ms then leaves no time for another poll.
    hook.rerender({});
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(hook.keys()).toEqual(['outage:A']);
  });

  it('stops following the snapshots while disabled', async () => {
    dish({});
    const hook = renderAlerts({ enabled: false });
    await polls(1);
    // The first test shows that this status raises "stowed", so an empty list here means the
    // snapshots are not followed.
    dish({ stowRequested: true });
    await polls(2);
    expect(hook.keys()).toEqual([]);
  });
});
