/*
 * Checks that measureFrame resolves with a frame or with null instead of rejecting, using bare
 * objects in place of native views.
 */
import type { View } from 'react-native';

import { measureFrame } from './measure-frame';

type Callback = (x: number, y: number, width: number, height: number) => void;

/**
 * Called without an argument it leaves `measureInWindow` undefined, as on a view with no native
 * method.
 */
function fakeView(measureInWindow?: (callback: Callback) => void): View {
  return { measureInWindow } as unknown as View;
}

describe('measureFrame', () => {
  it.each([
    ['a measured view', fakeView((cb) => cb(1, 2, 3, 4)), { x: 1, y: 2, width: 3, height: 4 }],
    ['no view', null, null],
    ['a view without the native method', fakeView(), null],
    ['a native view that throws', fakeView(() => { throw new Error('no native view'); }), null],
    ['a view that reports no numbers', fakeView((cb) => cb(NaN, undefined as never, 3, 4)), null],
  ])('%s gives %j', async (_, view, expected) => {
    await expect(measureFrame(view)).resolves.toEqual(expected);
  });

  it('gives up on a view that never answers', async () => {
    // Faked before the call, so that the 500 ms timeout is created on the fake clock.
    jest.useFakeTimers();
    const pending = measureFrame(fakeView(() => {}));
    jest.advanceTimersByTime(500);
    await expect(pending).resolves.toBeNull();
    jest.useRealTimers();
  });
});
