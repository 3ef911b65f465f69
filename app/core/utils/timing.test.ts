/*
 * Drives the timeout race on Jest's fake clock, which moves when a test advances it, so nothing
 * waits in real time.
 */
import { timeout } from './timing';

describe('timeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rejects with "Timeout" when the promise never settles', async () => {
    const result = timeout(new Promise(() => undefined), 1000);
    // The timer is set during the call itself, so the clock can be advanced before the result is
    // awaited.
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toThrow(new Error('Timeout'));
  });

  it('settles like the promise when it is in time, and uses a given error otherwise', async () => {
    await expect(timeout(Promise.resolve(5), 1000)).resolves.toBe(5);
    const late = timeout(new Promise(() => undefined), 10, 'gave up');
    jest.advanceTimersByTime(10);
    await expect(late).rejects.toBe('gave up');
  });

  it.each([
    ['resolves', () => Promise.resolve(1)],
    ['rejects', () => Promise.reject(new Error('refused'))],
  ])('leaves no timer behind when the promise %s in time', async (_name, make) => {
    await timeout(make(), 60_000).catch(() => undefined);
    // The 60 s timer would still count here if the race did not clear it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
