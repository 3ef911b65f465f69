/*
 * Runs the switch against the app's own telemetry stream on fake timers and checks that demo
 * records come out in the polled snapshots. The cases share one switch and one subscription, so
 * each starts from the mode the last one left. Demo modes keep the same observable while the
 * records behind it change; turning the mode off brings back a different one.
 */
import { DishServiceMock } from '@/dev-mode/mock/dish-service-mock';
import { MOCK_DATA } from '@/dev-mode/mock/mock-data';
import { GrpcCode } from '@/device/request/grpc-error';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';
import type { TelemetrySnapshot } from '@/device/telemetry/types';

import { DevMode } from './dev-mode';
import { DevModeSwitch } from './dev-mode-switch';

/**
 * Taken from the keys of MOCK_DATA, so a mode that gains a record is tested without a change here.
 */
const MODES_WITH_RECORDS = Object.keys(MOCK_DATA) as DevMode[];
/**
 * The whole status expected from an unreachable demo device; alerts and device info are absent.
 */
const UNREACHABLE = { reachable: false, service: 'mock', features: {} };

// Called before the switch is built and a subscription made, so polling runs on the fake clock.
jest.useFakeTimers();

const devModeSwitch = new DevModeSwitch({ startMode: DevMode.off });
let unsubscribe: (() => void) | undefined;

/** Subscribes to the demo observable (the same one for every demo mode) once. */
function demoSnapshot(): TelemetrySnapshot {
  const observable = getTelemetryObservable();
  // Repeated calls reuse the first subscription, which stays open across cases until afterAll ends
  // it.
  if (!unsubscribe) {
    const subscription = observable.subscribe(() => undefined);
    unsubscribe = () => subscription.unsubscribe();
  }
  return observable.getValue();
}

afterAll(() => {
  unsubscribe?.();
  devModeSwitch.setDevMode(DevMode.off);
});

describe('demo records in the telemetry stream', () => {
  it.each(MODES_WITH_RECORDS)('%s reaches the snapshots from the next poll on', async (mode) => {
    devModeSwitch.setDevMode(mode);
    demoSnapshot();
    await jest.advanceTimersByTimeAsync(1000);
    const record = MOCK_DATA[mode]!;
    const snapshot = demoSnapshot();
    // The device status is the record's own object, whereas dish and router are compared by
    // content.
    expect(snapshot.device.status).toBe(record.device.getStatus);
    for (const kind of ['dish', 'router'] as const) {
      const { reachable, alerts, deviceInfo, features } = record[kind].getStatus;
      // A reachable demo device's clock-driven readings are covered with the demo services.
      if (reachable) expect(snapshot[kind].status).toMatchObject({ reachable, alerts, deviceInfo, features });
      else expect(snapshot[kind].status).toEqual(UNREACHABLE);
      expect(snapshot[kind].service).toMatchObject({ data: record });
    }
    const lastRead = snapshot.stats!.dish.at(-1)!;
    // Jest's fake timers also drive Date.now, so this compares times on the same clock: the last
    // read ended within the second just advanced.
    expect(Date.now() - lastRead.end).toBeLessThanOrEqual(1000);
    expect(lastRead.error).toBe(record.dish.getStatus.reachable ? undefined : GrpcCode.Unknown);
  });

  it('edited demo data shows from the next poll on, in the same observable', async () => {
    devModeSwitch.setDevMode(DevMode.connected);
    const observable = getTelemetryObservable();
    // The service is taken from the current snapshot, so the write goes through the same object
    // that screens would use.
    const stowing = (observable.getValue().dish.service as unknown as DishServiceMock).setStowed(true);
    await jest.advanceTimersByTimeAsync(500);
    await stowing;
    expect(devModeSwitch.getState().devMode).toBe(DevMode.custom);
    await jest.advanceTimersByTimeAsync(1000);
    expect(getTelemetryObservable()).toBe(observable);
    expect(observable.getValue().dish.status).toMatchObject({ stowRequested: true, popPingDropRate: 1 });
  });

  it('off gives the real observable back again', () => {
    const demo = getTelemetryObservable();
    devModeSwitch.setDevMode(DevMode.off);
    const real = getTelemetryObservable();
    expect(real).not.toBe(demo);
    expect(real.getValue().dish.service).not.toBeInstanceOf(DishServiceMock);
    devModeSwitch.setDevMode(DevMode.mesh);
    // Returning to a demo mode gives the earlier observable again, so existing subscribers to it
    // stay connected.
    expect(getTelemetryObservable()).toBe(demo);
  });
});
