import { analytics } from '@/core/analytics/analytics';
import { DevMode } from '@/dev-mode/dev-mode';
import { remoteConfig } from '@/core/remote-config/remote-config';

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
