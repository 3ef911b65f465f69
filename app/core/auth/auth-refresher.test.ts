import { delay } from '@/core/utils/timing';

import { startAuthRefresher } from './auth-refresher';
import { authStorage } from './auth-storage';

afterEach(() => jest.restoreAllMocks());

it('runs one check at a time, each a pause after the last one ended, until stopped', async () => {
  let running = 0;
  let mostAtOnce = 0;
  const read = jest.spyOn(authStorage, 'getAuthData').mockImplementation(async () => {
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    await delay(30);
    running--;
    return null;
  });

  const stop = startAuthRefresher(10);
  expect(read).toHaveBeenCalledTimes(1);
  await delay(150);
  stop();
  const checks = read.mock.calls.length;
  await delay(100);

  expect(mostAtOnce).toBe(1);
  expect(checks).toBeGreaterThanOrEqual(2);
  expect(checks).toBeLessThanOrEqual(4);
  expect(read).toHaveBeenCalledTimes(checks);
});
