/*
 * Keeps one set of mock device, dish and router services in a module variable: mock stores it,
 * unmock drops it, and installedDemoServices hands it to whoever asks.
 */
import type { DeviceServiceMock } from '@/device/mock/device-service-mock';
import type { DishServiceMock } from '@/device/mock/dish-service-mock';
import type { RouterServiceMock } from '@/device/mock/router-service-mock';

export interface DemoServiceSet {
  device: DeviceServiceMock;
  dish: DishServiceMock;
  router: RouterServiceMock;
}

/** Where the switch installs and removes the poller's demo services. */
export interface DemoTelemetry {
  mock(set: DemoServiceSet): void;
  unmock(): void;
}

let installed: DemoServiceSet | undefined;

export const demoTelemetry: DemoTelemetry = {
  // A second call replaces the earlier set; sets are not stacked.
  mock(set) {
    installed = set;
  },
  unmock() {
    installed = undefined;
  },
};

export function installedDemoServices(): DemoServiceSet | undefined {
  return installed;
}
