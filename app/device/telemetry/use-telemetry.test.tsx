/*
 * Drives the hook with scripted services and fake timers, counting redraws and comparing returned
 * values after a set number of polls. The expected numbers rest on each `polls` step adding one
 * dish read to the history. Tests that name a device set use ids of their own, because observables
 * and their histories outlive a test in the registry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';

import { polls, setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { FreshQueryWrapper as wrapper } from '@test/query-wrapper';
import { getTelemetryObservable, mockTelemetryServices, unmockTelemetryServices } from './telemetry';
import type { TelemetrySnapshot } from './types';
import { useTelemetry, type UseTelemetryOptions } from './use-telemetry';

const services = setUpScriptedTelemetry();

/** Renders the hook and counts how often its caller is drawn. */
function renderTelemetry<T>(options: UseTelemetryOptions<T>) {
  // Counted inside the rendered callback, and handed out below as a function, since a plain number
  // would stay at its value on return.
  let renders = 0;
  const hook = renderHook(
    (props: UseTelemetryOptions<T>) => {
      renders++;
      return useTelemetry(props);
    },
    { wrapper, initialProps: options },
  );
  return { ...hook, renders: () => renders };
}

// Must precede the creation of an observable, whose constructor arms a timer for each loop at
// once.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // The ids decide which set is shown when a test names none, so they must not carry over.
  updateConfig({ DISH_ID: undefined, ROUTER_ID: undefined });
  jest.useRealTimers();
});

describe('useTelemetry', () => {
  it('without a select redraws on every emission', async () => {
    const { result } = renderTelemetry<TelemetrySnapshot>({ devices: { dishId: 'every' } });
    expect(result.current.dish.status.service).toBe('init');
    const seen = new Set([result.current]);
    for (let i = 0; i < 3; i++) {
      // Same statuses every poll: still a new snapshot each time.
      await polls(1);
      seen.add(result.current);
    }
    // The initial snapshot plus one new object after each of three polls makes four.
    expect(seen.size).toBe(4);
    expect(result.current.dish.status.service).toBe('dish');
  });

  it('with a select redraws only when the selected value changes deeply', async () => {
    const { result, renders } = renderTelemetry({
      devices: { dishId: 'deep' },
      // Builds a new object on every call, so only the deep comparison can prevent a redraw.
      select: (s) => ({ reachable: s.dish.status.reachable, alerts: s.dish.status.alerts }),
    });
    await polls(1);
    // The baseline is taken after the first poll, which already replaces the initial status.
    const afterFirst = renders();
    services.dish.status = { ...services.dish.status, alerts: { isHeating: false } } as typeof services.dish.status;
    await polls(1);
    const afterChange = renders();
    expect(afterChange).toBe(afterFirst + 1);
    // A new but equal record is no change.
    services.dish.status = { ...services.dish.status, alerts: { isHeating: false } } as typeof services.dish.status;
    await polls(3);
    expect(renders()).toBe(afterChange);
    expect(result.current).toEqual({ reachable: false, alerts: { isHeating: false } });
  });

  it('sees the history record change once, and its lists on every append', async () => {
    // The record is one object whose lists are replaced, so selecting it shows a single change,
    // from undefined to the record. Selecting a list gives a new, longer array after each read.
    const record = renderTelemetry({ devices: { dishId: 'stats-record' }, select: (s) => s.stats });
    const lists = renderTelemetry({ devices: { dishId: 'stats-lists' }, select: (s) => s.stats?.dish });
    await polls(1);
    const [recordRenders, listRenders] = [record.renders(), lists.renders()];
    await polls(3);
    expect(record.renders()).toBe(recordRenders);
    expect(lists.renders()).toBe(listRenders + 3);
    // One entry from the first poll and three from the later ones.
    expect(lists.result.current).toHaveLength(4);
  });

  it('re-subscribes when a dependency of the select changes, taking the latest snapshot at once', async () => {
    const select = (factor: number) => (s: TelemetrySnapshot) => (s.stats?.dish.length ?? 0) * factor;
    const { result, rerender } = renderTelemetry({ devices: { dishId: 'deps' }, select: select(1), dependencies: [1] });
    await polls(2);
    expect(result.current).toBe(2);
    // A new select alone would wait for the next emission. The changed dependency re-subscribes,
    // and the current snapshot is delivered at once: 2 entries times 10 gives 20, with no further
    // poll.
    rerender({ devices: { dishId: 'deps' }, select: select(10), dependencies: [10] });
    await act(() => Promise.resolve());
    expect(result.current).toBe(20);
  });

  it('keeps the first value while disabled', async () => {
    // The effect returns before subscribing, so the value picked at the first render stays.
    const { result } = renderTelemetry({ devices: { dishId: 'disabled' }, enabled: false, select: (s) => s.dish.status.service });
    await polls(2);
    expect(result.current).toBe('init');
  });

  it('moves to the shown device set when it changes, starting from that set’s latest snapshot', async () => {
    const remote = getTelemetryObservable({ dishId: 'remote-dish', routerId: 'remote-router' });
    // Without a listener the loops would not read, and this set would have no history to start
    // from.
    const warm = remote.subscribe(() => undefined);
    await polls(2);
    warm.unsubscribe();
    const select = (s: TelemetrySnapshot) => s.stats?.dish.length;
    const { result, rerender } = renderTelemetry({ select });
    expect(result.current).toBeUndefined();

    updateConfig({ DISH_ID: 'remote-dish', ROUTER_ID: 'remote-router' });
    rerender({ select });
    // No poll has passed since the switch, so the 2 comes from the snapshot the remote set already
    // held.
    expect(result.current).toBe(2);
  });

  it('follows demo services being installed and removed', async () => {
    // The real observable has to be created with no demo set installed, or its key would be the
    // demo one.
    unmockTelemetryServices();
    const real = getTelemetryObservable({ dishId: 'real-then-demo' });
    const { result } = renderTelemetry({ devices: { dishId: 'real-then-demo' }, select: (s) => s.dish.service });
    expect(result.current).toBe(real.getValue().dish.service);
    // The install raises the demo version, which redraws the hook; the same ids then answer the
    // demo observable and the effect subscribes to it. Removal takes the same path back to the
    // earlier observable.
    act(() => mockTelemetryServices(services.set));
    await polls(1);
    expect(result.current).toBe(services.set.dish);
    act(() => unmockTelemetryServices());
    await polls(1);
    expect(result.current).toBe(real.getValue().dish.service);
  });
});
