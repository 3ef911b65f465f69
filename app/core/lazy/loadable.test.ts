/*
 * Runs loadWithRetry against a loader that fails a set number of times, checking outcome and call
 * count.
 */
import { loadWithRetry } from './loadable';

describe('loadWithRetry', () => {
  it.each([
    [0, 'loaded', 1],
    [2, 'loaded', 3],
    [3, 'failure 3', 3],
  ])('after %i failures (two retries allowed) ends with %s after %i tries', async (failures, outcome, tries) => {
    let calls = 0;
    const load = () => {
      calls += 1;
      return calls <= failures ? Promise.reject(new Error(`failure ${calls}`)) : Promise.resolve('loaded');
    };
    // Two delays allow three tries, so the third failure is the one rethrown.
    const result = await loadWithRetry(load, [0, 0]).catch((error: Error) => error.message);
    expect([result, calls]).toEqual([outcome, tries]);
  });
});
