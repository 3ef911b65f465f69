import { analytics } from '@/core/analytics/analytics';
import { DevMode } from '@/dev-mode/dev-mode';
import { remoteConfig } from '@/core/remote-config/remote-config';

import { startRootServices } from './root-startup';

afterEach(() => jest.restoreAllMocks());

// A demo build has no provider to reach: starting the tracker or fetching remote values would only fail.
it.each([
  [DevMode.off, true],
  [DevMode.default, true],
  [DevMode.connected, false],
  [DevMode.authenticated, false],
  [DevMode.mesh, false],
])('in developer mode %p the tracker and remote configuration start: %p', (mode, started) => {
  const init = jest.spyOn(analytics, 'init').mockImplementation(() => undefined);
  const fetchConfig = jest.spyOn(remoteConfig, 'init').mockResolvedValue(undefined);
  startRootServices(mode);
  expect(init).toHaveBeenCalledTimes(started ? 1 : 0);
  expect(fetchConfig).toHaveBeenCalledTimes(started ? 1 : 0);
});
