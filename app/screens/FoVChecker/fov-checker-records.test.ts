/*
 * Pins the corner order of a frame record, the independence of scan records and the speed limit,
 * which is still allowed at exactly 1.75.
 */
import { createFoVScanData, isCameraTooFast, makeFoVFrame } from './fov-checker-records';

describe('checker records', () => {
  it('stores the sweep\'s four directions as topLeft, topRight, bottomRight, bottomLeft in call order', () => {
    const [lowerLeft, lowerRight, upperRight, upperLeft] = [
      { x: -1, y: -1, z: 0 },
      { x: 1, y: -1, z: 0 },
      { x: 1, y: 1, z: 0 },
      { x: -1, y: 1, z: 0 },
    ];
    // The points are named by where they lie with y up, so the expectation below shows that
    // `topLeft` holds the lower-left one.
    const frame = makeFoVFrame('image', [lowerLeft, lowerRight, upperRight, upperLeft]);
    expect(frame).toEqual({ imageTensor: 'image', topLeft: lowerLeft, topRight: lowerRight, bottomRight: upperRight, bottomLeft: upperLeft });
  });

  it('starts every visit with a fresh scan record', () => {
    const first = createFoVScanData();
    // A shared record would carry this 12 into the next visit.
    first.scanDuration = 12;
    expect(createFoVScanData()).toEqual({ processingDuration: 0, scanDuration: 0, scanFrameRate: 0, modelLoadDuration: 0, geolocation: null });
  });

  it.each([
    [1.75, false],
    [1.7500001, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a camera speed of %p is too fast: %p', (speed, tooFast) => {
    expect(isCameraTooFast(speed)).toBe(tooFast);
  });
});
