/*
 * Checks the heading arithmetic first on plain readings, then on quaternions built from Euler
 * angles and browser orientation events, and last through mounted hooks. The hook tests push
 * readings with `control.emit` and then step the fake clock, since an emitted reading only
 * replaces a reference and reaches the rendered value at the next animation frame. The fake clock
 * and the DEV_MODE override are shared state, put back after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import { control, readingFromOrientationEvent, SCRIPTED_TURN_PERIOD_MS } from '@/platform/attitude';
import { quaternionFromEuler, quaternionFromHeading } from '@/platform/attitude/orientation';
import { quaternionFromHeadingElevation } from '@/platform/attitude/scripted-sweep';
import type { AttitudeReading } from '@/platform/attitude/types';

import {
  compassCalibrationSettingWarning,
  compassWarning,
  headingFromReading,
  useAttitudeRef,
  useAttitudeWarning,
  useCompass,
  useCompassCalibrationSettingWarning,
  useCompassWarning,
} from './attitude-accessors';

/**
 * Takes the components as they are, without normalising, so the tables can feed in zero and
 * non-unit quaternions.
 */
const q = (x: number, y: number, z: number, w: number) => ({ x, y, z, w });

/** The orientation turned by `angle` about the camera's own view axis. */
function rolled(r: { x: number; y: number; z: number; w: number }, angle: number) {
  // A turn about z in half-angle form: a quarter turn gives z = w = sin(pi / 4), about 0.7071.
  const b = { x: 0, y: 0, z: Math.sin(angle / 2), w: Math.cos(angle / 2) };
  // The quaternion product r * b. With b on the right the roll is about the camera's own axis; b *
  // r would turn about the world's z axis and change the heading.
  return {
    x: r.w * b.x + r.x * b.w + r.y * b.z - r.z * b.y,
    y: r.w * b.y - r.x * b.z + r.y * b.w + r.z * b.x,
    z: r.w * b.z + r.x * b.y - r.y * b.x + r.z * b.w,
    w: r.w * b.w - r.x * b.x - r.y * b.y - r.z * b.z,
  };
}

/** One display frame of the fake clock. */
const frame = () => act(() => jest.advanceTimersByTime(20));

// Installed before any hook mounts, so the animation frames the hooks ask for run on the clock
// that `frame` steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // `useAttitudeRef` reads the mode when it subscribes, so a value left over from the
  // scripted-turn test would ask for the demo motion in later tests.
  updateConfig({ DEV_MODE: undefined });
});

describe('heading and warnings of one reading', () => {
  // For y = 0.7071, w = -0.7071 the view direction is x = 1, z = 0, so atan2 gives -pi / 2 and the
  // wrap into [0, 2 pi) makes it 3 pi / 2. The last row doubles the unit quaternion of 0.8 rad;
  // dividing by the squared length cancels the factor.
  it.each<[string, AttitudeReading | undefined, number]>([
    ['no reading', undefined, 0],
    ['a reading without a quaternion', { accuracy: 'high' }, 0],
    ['the identity', { quaternion: q(0, 0, 0, 1) }, 0],
    ['a quarter turn to the left', { quaternion: quaternionFromHeading(Math.PI / 2) }, Math.PI / 2],
    ['y = 0.7071, w = -0.7071', { quaternion: q(0, 0.7071, 0, -0.7071) }, (3 * Math.PI) / 2],
    ['y = w = 0', { quaternion: q(0, 0, 0, 0) }, 0],
    // The whole orientation counts: raising or rolling the camera keeps the way it faces.
    ['facing 1 rad, raised 0.5 rad', { quaternion: quaternionFromHeadingElevation(1, 0.5) }, 1],
    ['facing 1 rad, raised 1.4 rad', { quaternion: quaternionFromHeadingElevation(1, 1.4) }, 1],
    ['facing 5 rad, lowered 0.8 rad', { quaternion: quaternionFromHeadingElevation(5, -0.8) }, 5],
    ['facing 2 rad, looking straight up', { quaternion: quaternionFromHeadingElevation(2, Math.PI / 2) }, 2],
    ['facing 2 rad, looking straight down', { quaternion: quaternionFromHeadingElevation(2, -Math.PI / 2) }, 2],
    ['facing 0.5 rad, rolled a quarter turn', { quaternion: rolled(quaternionFromHeadingElevation(0.5, 0.3), Math.PI / 2) }, 0.5],
    ['a quaternion that is not of unit length', { quaternion: q(0, 2 * Math.sin(0.4), 0, 2 * Math.cos(0.4)) }, 0.8],
  ])('%s', (_name, reading, heading) => {
    expect(headingFromReading(reading)).toBeCloseTo(heading, 5);
  });

  it('follows a sensor phone tipped back from upright to the zenith without a jump', () => {
    // beta from 90 (upright) towards 180 (screen down, the camera looking straight up), at alpha 1.2
    for (let beta = 90; beta <= 179; beta += 1) {
      // At 179 degrees the view still has a horizontal length of sin 1°, about 0.017, far above
      // the 1e-6 limit, so every step takes its heading from the view direction and not from the
      // screen top.
      const quaternion = quaternionFromEuler(1.2, (beta * Math.PI) / 180, 0);
      expect(headingFromReading({ quaternion })).toBeCloseTo(1.2, 5);
    }
  });

  // The two flags are the compass warning and the calibration-setting warning. A missing accuracy
  // raises only the second, and an all-zero quaternion raises the second only while the accuracy
  // is not high.
  it.each<[string, AttitudeReading | undefined, boolean, boolean]>([
    ['no reading', undefined, false, true],
    ['no accuracy', { quaternion: q(0, 0, 0, 1) }, false, true],
    ['no quaternion', { accuracy: 'high' }, false, true],
    ['medium, all zero', { accuracy: 'medium', quaternion: q(0, 0, 0, 0) }, true, true],
    ['medium, identity', { accuracy: 'medium', quaternion: q(0, 0, 0, 1) }, true, false],
    ['high, all zero', { accuracy: 'high', quaternion: q(0, 0, 0, 0) }, false, false],
  ])('%s', (_name, reading, compass, setting) => {
    expect(compassWarning(reading)).toBe(compass);
    expect(compassCalibrationSettingWarning(reading)).toBe(setting);
  });
});

describe('orientation sensors', () => {
  // The largest alpha, 6, is still below 2 pi (about 6.283), so the expected heading needs no
  // wrapping.
  it.each([0, 1, 2.5, 4, 6])('an upright phone at alpha %s rad has that heading', (alpha) => {
    const quaternion = quaternionFromEuler(alpha, Math.PI / 2, 0);
    expect(headingFromReading({ quaternion })).toBeCloseTo(alpha, 5);
    // A pure turn about the vertical axis.
    expect(quaternion.x).toBeCloseTo(0, 9);
    expect(quaternion.z).toBeCloseTo(0, 9);
  });

  // A null heading marks an event that must give no reading. In the compass rows alpha is 5
  // degrees and must lose to the compass value: 90 degrees clockwise is 360 - 90 = 270
  // counter-clockwise, or 3 pi / 2. A negative compass accuracy must come out as 'low'.
  it.each<[string, Record<string, unknown>, number | null, string | null]>([
    ['an event without values (a desktop browser)', { alpha: null, beta: null, gamma: null }, null, null],
    ['an absolute event', { alpha: 90, beta: 90, gamma: 0, absolute: true }, Math.PI / 2, 'high'],
    ['a relative event', { alpha: 90, beta: 90, gamma: 0, absolute: false }, Math.PI / 2, 'low'],
    // Safari: clockwise compass degrees; 90 (east) is a quarter turn to the right.
    ['a compass heading', { alpha: 5, beta: 90, gamma: 0, webkitCompassHeading: 90, webkitCompassAccuracy: 10 }, (3 * Math.PI) / 2, 'high'],
    ['an uncalibrated compass', { alpha: 5, beta: 90, gamma: 0, webkitCompassHeading: 0, webkitCompassAccuracy: -1 }, 0, 'low'],
  ])('browser orientation: %s', (_name, event, heading, accuracy) => {
    const reading = readingFromOrientationEvent(event as unknown as DeviceOrientationEvent);
    if (heading === null) {
      expect(reading).toBeNull();
      return;
    }
    expect(headingFromReading(reading!) % (2 * Math.PI)).toBeCloseTo(heading, 5);
    expect(reading!.accuracy).toBe(accuracy);
  });

  it('a phone lying flat keeps the heading of its alpha', () => {
    // With beta 0 the camera looks straight down and its view has no horizontal part, so this
    // heading comes from the branch that uses the direction of the screen's top.
    expect(headingFromReading({ quaternion: quaternionFromEuler(1.2, 0, 0) })).toBeCloseTo(1.2, 5);
  });
});

describe('the accessors', () => {
  it('start empty, follow every reading and unsubscribe on unmount', () => {
    const { result, unmount } = renderHook(() => {
      const ref = useAttitudeRef();
      return {
        ref,
        compass: useCompassWarning(ref),
        setting: useCompassCalibrationSettingWarning(ref),
        missing: useAttitudeWarning(ref),
      };
    });
    expect(result.current.ref.current).toBeUndefined();
    expect(result.current).toMatchObject({ compass: false, setting: true, missing: true });
    // The first frame computes the values from a still empty reference. They must equal the
    // initial ones, or the warnings would flicker right after mounting.
    frame();
    expect(result.current).toMatchObject({ compass: false, setting: true, missing: true });

    act(() => control.emit({ accuracy: 'medium', quaternion: q(0, 0, 0, 1) }));
    frame();
    expect(result.current).toMatchObject({ compass: true, setting: false, missing: false });

    act(() => control.emit({ accuracy: 'high', quaternion: q(0, 0, 0, 0) }));
    frame();
    expect(result.current).toMatchObject({ compass: false, setting: false, missing: false });

    // The three warning hooks share one reference, hence a single subscription. The count belongs
    // to the module and not to this render, so 0 after unmounting shows that the effect's cleanup
    // ran.
    expect(control.subscriberCount).toBe(1);
    unmount();
    expect(control.subscriberCount).toBe(0);
  });

  it('useCompass is 0 before any reading, then the heading of the latest one at the next frame', () => {
    const { result } = renderHook(() => useCompass());
    expect(result.current).toBe(0);
    act(() => control.emit({ quaternion: quaternionFromHeading(1), accuracy: 'high' }));
    // Writing to a reference causes no render, so the old value stands until the frame callback
    // copies the new heading into state.
    expect(result.current).toBe(0);
    frame();
    expect(result.current).toBeCloseTo(1, 5);
  });

  it('in developer mode a browser without sensors plays a slow turn; outside it stays silent', () => {
    const quiet = renderHook(() => useCompass());
    // A running scripted turn would have reached pi / 2 by this time, so 0 shows that none was
    // started.
    act(() => jest.advanceTimersByTime(SCRIPTED_TURN_PERIOD_MS / 4));
    expect(quiet.result.current).toBe(0);
    quiet.unmount();

    // Must come before the hook mounts: the demo flag is worked out once, when the effect
    // subscribes.
    updateConfig({ DEV_MODE: 'default' });
    const demo = renderHook(() => useCompass());
    act(() => jest.advanceTimersByTime(SCRIPTED_TURN_PERIOD_MS / 4));
    expect(demo.result.current).toBeCloseTo(Math.PI / 2, 1);
    act(() => jest.advanceTimersByTime(SCRIPTED_TURN_PERIOD_MS / 2));
    // A quarter and then a half of the period make three quarters of a turn, or 3 pi / 2. One
    // decimal of precision leaves room for the last frame falling slightly before the checked
    // time.
    expect(demo.result.current).toBeCloseTo((3 * Math.PI) / 2, 1);
    demo.unmount();
  });
});
