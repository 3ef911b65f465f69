import AppConfig, { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { isOutOfService } from '@/dev-mode/mock/demo-timeline';
import type { MockData } from '@/dev-mode/mock/types';

// A demo dish that is out of service (stowed, booting, searching, obstructed) or away gives the home
// no internet: the phone cannot reach the speed-test service then, as at home.

/** The speed-test service's address as the build set it. */
const BUILD_SERVICE_HOME = AppConfig.SPEED_TEST_SERVICE_HOME;
/** The speed-test service's queries (its token and targets): none of them may outlive the internet. */
const SPEED_TEST_SERVICE_QUERIES = ['fast'];

/** Whether the record's home has internet: its dish is there and in service. */
export function demoHasInternet(record: MockData): boolean {
  const dish = record.dish.getStatus;
  return dish.reachable === true && !isOutOfService(dish);
}

let offline = false;

/**
 * Makes the speed-test service reachable exactly while the record's home has internet. Without it the
 * service has no address, so asking for it fails at once, with no request, and the speed test says it
 * cannot reach the service; what it answered before is forgotten.
 */
export function followDemoInternet(record: MockData | undefined): void {
  const nowOffline = record !== undefined && !demoHasInternet(record);
  if (nowOffline === offline) return;
  offline = nowOffline;
  updateConfig({ SPEED_TEST_SERVICE_HOME: nowOffline ? '' : BUILD_SERVICE_HOME });
  queryClient.removeQueries({ queryKey: SPEED_TEST_SERVICE_QUERIES });
}
