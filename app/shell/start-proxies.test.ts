/*
 * Overrides the debug hosts and ports, calls startProxies, and expects a single recorded call
 * holding both tuples, dish before router. The cloud host and port appear in each tuple.
 */
import { updateConfig } from '@/core/config/app-config';
import { control } from '@/platform/cloud-proxy';

import { startProxies } from './start-proxies';

it('starts the dish proxy, then the router proxy, with the settings of the moment', () => {
  updateConfig({
    DEBUG_CLOUD_HOST: 'cloud.test',
    DEBUG_CLOUD_PORT: '7000',
    DEBUG_DISH_GRPC: '10.0.0.2',
    DEBUG_DISH_PORT: '9200',
    DEBUG_WIFI_HOST: '10.0.0.1',
    DEBUG_WIFI_PORT: '9000',
  });
  startProxies();
  expect(control.calls()).toEqual([
    [
      ['cloud.test', '7000', '10.0.0.2', '9200'],
      ['cloud.test', '7000', '10.0.0.1', '9000'],
    ],
  ]);
});
