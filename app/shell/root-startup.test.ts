import { analytics } from '@/core/analytics/analytics';
import { DevMode } from '@/dev-mode/dev-mode';
import { remoteConfig } from '@/core/remote-config/remote-config';
import * as demoHistory from '@/dev-mode/mock/demo-dish-history';

import { startRootServices } from './root-startup';

afterEach(() => jest.restoreAllMocks());

// A demo build has no provider to reach: starting the tracker or fetching remote values would only
// fail, unless the build points them at an address of its own.
it.each<[string, DevMode, Record<string, string>, boolean, boolean]>([
  ['off', DevMode.off, {}, true, true],
  ['default', DevMode.default, {}, true, true],
  ['connected', DevMode.connected, {}, false, false],
  ['authenticated', DevMode.authenticated, {}, false, false],
  ['mesh with its own remote configuration', DevMode.mesh, { REMOTE_CONFIG_URL: '/remote-config.json' }, false, true],
  ['connected with its own tracker', DevMode.connected, { WEB_ANALYTICS_HOST: 'http://127.0.0.1:9' }, true, false],
])('in developer mode %s the tracker starts: %p, remote configuration: %p', (_name, mode, build, tracker, config) => {
  const init = jest.spyOn(analytics, 'init').mockImplementation(() => undefined);
  const fetchConfig = jest.spyOn(remoteConfig, 'init').mockResolvedValue(undefined);
  startRootServices(mode, build);
  expect(init).toHaveBeenCalledTimes(tracker ? 1 : 0);
  expect(fetchConfig).toHaveBeenCalledTimes(config ? 1 : 0);
});

// The demo dish's first reading waits for its history, so a demo start fetches it with the root; a
// build that plays no demo, or a demo whose dish is away, never does.
it.each<[DevMode, boolean]>([
  [DevMode.off, false],
  [DevMode.default, false],
  [DevMode.connected, true],
  [DevMode.disconnected, false],
])('in developer mode %s the demo dish history is fetched at start: %p', (mode, fetched) => {
  jest.spyOn(analytics, 'init').mockImplementation(() => undefined);
  jest.spyOn(remoteConfig, 'init').mockResolvedValue(undefined);
  const load = jest.spyOn(demoHistory, 'loadDemoDishHistory');
  startRootServices(mode, {});
  expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0);
});
