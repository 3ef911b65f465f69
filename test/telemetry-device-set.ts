import { updateConfig } from '@/core/config/app-config';

let count = 0;

/**
 * Points the shown device set at ids of its own, so each test gets a fresh telemetry observable:
 * observables live for the process, and their loops stop with the fake clock of the test that made them.
 */
export function pickFreshDeviceSet(): void {
  count++;
  updateConfig({ DISH_ID: `test-dish-${count}`, ROUTER_ID: `test-router-${count}` });
}

export function restoreDeviceSet(): void {
  updateConfig({ DISH_ID: undefined, ROUTER_ID: undefined });
}
