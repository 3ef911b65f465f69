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
  ])('finds latitude %d under key %s', (latitude, key) => {
    const mask = loadFoVRunLengthEncodedMask(latitude);
    expect(mask).not.toBeNull();
    expect(mask).toBe(fovMaskIndex[key]);
    expect(mask).toMatchObject({ width: 1024, height: 1024 });
  });

  it.each([[-58.01], [58], [58.5], [Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY]])(
    'has no mask for latitude %d',
    (latitude) => {
      expect(loadFoVRunLengthEncodedMask(latitude)).toBeNull();
    },
  );

  it('answers null for a key in range whose data module is missing', () => {
    jest.isolateModules(() => {
      const record: FoVRunLengthEncodedMask = { sequence: [[255, 1048576]], width: 1024, height: 1024 };
      jest.doMock('./fov-mask-index', () => ({ fovMaskIndex: { '0': record } }));
      const { loadFoVRunLengthEncodedMask: load } = require('./load-fov-run-length-encoded-mask');
      expect(load(0.5)).toBe(record);
      expect(load(1.5)).toBeNull();
      expect(load(-57.5)).toBeNull();
    });
  });
});
