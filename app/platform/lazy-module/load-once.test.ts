/*
 * Takes one loader through a failed load and then a successful one, with a mock counting how often
 * the work really runs.
 */
import { loadOnce } from './index';

describe('loadOnce', () => {
  it('loads at the first call, shares that load, and tries a failed load again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    const load = jest.fn(() => answers.shift()!);
    const loader = loadOnce(load);
    expect(load).not.toHaveBeenCalled();

    const first = loader();
    expect(loader()).toBe(first);
    await expect(first).rejects.toThrow('offline');

    await expect(loader()).resolves.toBe('module');
    await expect(loader()).resolves.toBe('module');
    // Four loader calls reach `load` twice: the first two share the rejected promise, the last two
    // the resolved one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
