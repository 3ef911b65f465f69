import { delay } from '@/core/utils/timing';

import { startAuthRefresher } from './auth-refresher';
import { authStorage } from './auth-storage';

afterEach(() => jest.restoreAllMocks());

it('runs one check at a time, each a pause after the last one ended, until stopped', async () => {
  // On the timers' own clock: a check takes 30 ms and the pause is 10 ms, so checks start at 0, 40, 80
  // and 120 ms, whatever else the machine is doing.
  jest.useFakeTimers();
  let running = 0;
  let mostAtOnce = 0;
  const read = jest.spyOn(authStorage, 'getAuthData').mockImplementation(async () => {
    running++;
    mostAtOnce = Math.max(mostAtOnce, running);
    await delay(30);
    running--;
    return null;
  });

  try {
    const stop = startAuthRefresher(10);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(150);
    expect(read).toHaveBeenCalledTimes(4);
    stop();
    await jest.advanceTimersByTimeAsync(100);

    expect(mostAtOnce).toBe(1);
    expect(read).toHaveBeenCalledTimes(4);
  } finally {
    jest.useRealTimers();
  }
});
