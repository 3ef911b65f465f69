import type { DishService } from '@/device/dish/dish-service';
import type { DeviceServiceMock } from '@/dev-mode/mock/device-service-mock';
import type { DishServiceMock } from '@/dev-mode/mock/dish-service-mock';
import type { RouterServiceMock } from '@/dev-mode/mock/router-service-mock';
import type { RouterService } from '@/device/router/router-service';
import { mockTelemetryServices, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import type { TelemetryServiceSet } from '@/device/telemetry/types';

export interface DemoServiceSet {
  device: DeviceServiceMock;
  dish: StandIn<DishOperations, DishServiceMock>;
  router: StandIn<RouterOperations, RouterServiceMock>;
}

/** Where the switch installs and removes the poller's demo services; tests hand in a recorder. */
export interface DemoTelemetry {
  mock(set: DemoServiceSet): void;
  unmock(): void;
}

// The demo services stand in for the real ones without their transport: they offer every operation
// that callers reach through a snapshot, with the same signatures (checked here), and no cloud flag.
/** `Mock`, which must offer every operation of `Operations` with the same signatures. */
type StandIn<Operations, Mock extends Operations> = Mock;
type DishOperations = Pick<
  DishService,
  'getStatus' | 'setStowed' | 'reboot' | 'getConfig' | 'setConfig' | 'getHistory' | 'getObstructionMap'
>;
type RouterOperations = Pick<
  RouterService,
  | 'getStatus'
  | 'setup'
  | 'getClients'
  | 'getClientHistory'
  | 'getConfig'
  | 'setConfig'
  | 'setMeshDeviceConfig'
  | 'setMeshDeviceTrust'
  | 'reboot'
  | 'factoryReset'
  | 'getPings'
  | 'startRouterSpeedTest'
  | 'getSpeedTestStatus'
  | 'reportClientSpeedTest'
  | 'getRouterSpeedTest'
>;

export const demoTelemetry: DemoTelemetry = {
  mock: (set) => mockTelemetryServices(set as unknown as TelemetryServiceSet),
  unmock: () => unmockTelemetryServices(),
};
