/*
 * Checks how a latitude becomes a mask key and what the loader answers when there is no mask or
 * loading fails. The first cases run against the real index; the later ones load a second copy of
 * the loader against a small mocked index, so hits, gaps and rejections can be staged.
 */
import { fovMaskIndex } from './fov-mask-index';
import { FoVRunLengthEncodedMask } from './fov-run-length-encoded-mask';
import { loadFoVRunLengthEncodedMask } from './load-fov-run-length-encoded-mask';

describe('loadFoVRunLengthEncodedMask', () => {
  it.each([
    [-35, '-35'],
    [-34.0001, '-35'],
    [-14, '-14'],
    [-13.9999, '-14'],
    [-12.5, '-13'],
    [-0.2, '-1'],
    [-0, '0'],
    [0, '0'],
    [12.5, '12'],
    [13.999, '13'],
    [35.999, '35'],
  ])('finds latitude %d under key %s', async (latitude, key) => {
    const mask = await loadFoVRunLengthEncodedMask(latitude);
    expect(mask).not.toBeNull();
    // Identity, not equality: the loader must hand back the module's own default export, so a mask
    // from a neighbouring key fails here.
    expect(mask).toBe((await fovMaskIndex[key]()).default);
    expect(mask).toMatchObject({ width: 1024, height: 1024 });
  });

  // -58.01 floors to -59 and 58 stays 58, each one step outside the accepted keys -58 to 57.
  it.each([[-58.01], [58], [58.5], [Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY]])(
    'has no mask for latitude %d',
    async (latitude) => {
      await expect(loadFoVRunLengthEncodedMask(latitude)).resolves.toBeNull();
    },
  );

  it('answers null for a key in range whose data module is missing', async () => {
    const record: FoVRunLengthEncodedMask = { sequence: [[255, 1048576]], width: 1024, height: 1024 };
    let load: typeof loadFoVRunLengthEncodedMask = loadFoVRunLengthEncodedMask;
    jest.isolateModules(() => {
      jest.doMock('./fov-mask-index', () => ({ fovMaskIndex: { '0': async () => ({ default: record }) } }));
      load = require('./load-fov-run-length-encoded-mask').loadFoVRunLengthEncodedMask;
    });
    await expect(load(0.5)).resolves.toBe(record);
    // 1.5 floors to 1, which passes the range check but has no entry in the mocked index.
    await expect(load(1.5)).resolves.toBeNull();
    await expect(load(-57.5)).resolves.toBeNull();
  });

  it('tries a dropped load again, and passes a failure that stays on', async () => {
    const record: FoVRunLengthEncodedMask = { sequence: [[255, 1048576]], width: 1024, height: 1024 };
    const chunk = jest.fn<Promise<{ default: FoVRunLengthEncodedMask }>, []>();
    let load: typeof loadFoVRunLengthEncodedMask = loadFoVRunLengthEncodedMask;
    jest.isolateModules(() => {
      jest.doMock('./fov-mask-index', () => ({ fovMaskIndex: { '0': chunk } }));
      load = require('./load-fov-run-length-encoded-mask').loadFoVRunLengthEncodedMask;
    });
    jest.useFakeTimers();
    try {
      chunk.mockRejectedValueOnce(new Error('connection reset')).mockResolvedValueOnce({ default: record });
      const back = load(0.5);
      await jest.advanceTimersByTimeAsync(500);
      await expect(back).resolves.toBe(record);
      expect(chunk).toHaveBeenCalledTimes(2);

      chunk.mockReset().mockRejectedValue(new Error('chunk failed'));
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject unhandled while the timers advance.
      const gone = expect(load(0.5)).rejects.toThrow('chunk failed');
      await jest.advanceTimersByTimeAsync(5000);
      await gone;
      // The first try plus three retries; mockReset cleared the two earlier calls.
      expect(chunk).toHaveBeenCalledTimes(4);
    } finally {
      jest.useRealTimers();
    }
  });
});
