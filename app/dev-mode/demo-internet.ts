import AppConfig, { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { isOutOfService } from '@/dev-mode/mock/demo-timeline';
import type { MockData } from '@/dev-mode/mock/types';

// A demo dish that is there but out of service (stowed, booting, searching, obstructed) gives the home
// no internet: the phone on its Wi-Fi cannot reach the speed-test service then. Devices out of reach
// say the phone is elsewhere (on another network), which has internet of its own.

/** The speed-test service's address as the build set it. */
const BUILD_SERVICE_HOME = AppConfig.SPEED_TEST_SERVICE_HOME;
/** The speed-test service's queries (its token and targets): none of them may outlive the internet. */
const SPEED_TEST_SERVICE_QUERIES = ['fast'];

/** Whether the phone has internet with the record: not while its dish is reachable and out of service. */
export function demoHasInternet(record: MockData): boolean {
  return !isOutOfService(record.dish.getStatus);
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
