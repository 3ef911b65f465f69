/*
 * Tests the hook that asks the camera for its horizontal angle, converts degrees to radians and
 * falls back to a default when there is no usable answer. The camera is mocked throughout; the
 * Android test also changes the platform and the timers, which are put back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { camera } from '@/platform/camera';

import { DEFAULT_CAMERA_FOV, useCameraFoV } from './use-camera-fov';

describe('useCameraFoV', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // 1.1344640137963142 is 65 degrees in radians, written out so that the default's value is
  // checked too.
  it.each([
    ['an answer of 60 degrees', () => Promise.resolve({ thetaH: 60 }), Math.PI / 3],
    ['a failing camera', () => Promise.reject(new Error('no camera')), 1.1344640137963142],
    ['an unusable answer', () => Promise.resolve({ thetaH: Number.NaN }), DEFAULT_CAMERA_FOV],
  ])('gives the field of view for %s, nothing before', async (_, answer, fov) => {
    jest.spyOn(camera, 'getFoV').mockImplementation(answer);
    const { result } = renderHook(() => useCameraFoV('back'));
    expect(result.current).toBeUndefined();
    await act(async () => {});
    expect(result.current).toBeCloseTo(fov, 12);
  });

  it('waits a second on Android before asking, and forgets the answer for another camera type', async () => {
    jest.useFakeTimers();
    Platform.OS = 'android';
    const getFoV = jest.spyOn(camera, 'getFoV').mockResolvedValue({ thetaH: 90 });
    // The fallback of 1 differs from the built-in default, so the last expectation shows that the
    // argument is used.
    const { result, rerender } = renderHook(({ type }: { type: 'front' | 'back' }) => useCameraFoV(type, 1), { initialProps: { type: 'back' } });
    await act(async () => jest.advanceTimersByTime(999));
    expect(getFoV).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(getFoV).toHaveBeenCalledWith('back');
    expect(result.current).toBeCloseTo(Math.PI / 2, 12);
    getFoV.mockRejectedValue(new Error('no front camera'));
    rerender({ type: 'front' });
    // The stored answer carries its camera type, so the 'back' one is withheld as soon as 'front'
    // is asked for.
    expect(result.current).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(1);
  });
});
