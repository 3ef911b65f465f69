/*
 * Drives a FoVSweep with scripted phone poses on a hand-moved clock and checks what it captures,
 * saves, reports and draws. makeSweep wires the sweep to jest mocks, a list of saved corners, a
 * progress record and scan data; play then moves the clock and feeds in one pose per step, and the
 * tests read the outcome from those shared objects. The sweep keeps state between frames, so the
 * poses played before an assertion matter: captured points, fired triggers and earlier view
 * directions count until a reset.
 */
import { quaternionFromHeadingElevation, sweepQuaternionAt, sweepScriptDuration } from '@/platform/attitude/scripted-sweep';
import { coverWindow } from '@/platform/camera/preview-size';

import { createFoVScanData, FoVCheckerState, type FoVScanProgress, makeFoVFrame } from './fov-checker-records';
import { FoVMask } from './fov-mask';
import { DEG_TO_RAD, type Quaternion, type Vector3 } from './fov-math';
import { makeScanPoints } from './fov-scan-points';
import { CAPTURE_FACTOR, FoVSweep, POINT_SLOTS } from './fov-sweep';
import { angleBetween, normalize, rotateVector, viewCameraFoV } from './fov-view-camera';

/**
 * Masks already loaded, by latitude, so that a later test at the same latitude reuses the mask
 * instead of loading it again.
 */
const masks = new Map<number, FoVMask>();
async function mask(latitude: number): Promise<FoVMask> {
  if (!masks.has(latitude)) masks.set(latitude, await FoVMask.load(latitude));
  return masks.get(latitude)!;
}

interface Harness {
  sweep: FoVSweep;
  /**
   * Milliseconds. The sweep reads this record through its now hook, so a test changes the time by
   * assigning t.
   */
  clock: { t: number };
  /**
   * One entry per saved frame, holding the four corner directions in the order the sweep passes
   * them to saveFrame.
   */
  saved: Vector3[][];
  progress: { current: FoVScanProgress };
  hooks: { selectionHaptic: jest.Mock; successHaptic: jest.Mock; track: jest.Mock };
  scanData: ReturnType<typeof createFoVScanData>;
  /** Plays frames of `pose(ms)` every `stepMs` from the clock's time for `ms`. */
  play(pose: (ms: number) => Quaternion | undefined, ms: number, stepMs?: number): void;
}

interface HarnessOptions {
  window?: { width: number; height: number };
  latitude?: number | null;
  fallback?: boolean;
  ios?: boolean;
  isFrontCamera?: boolean;
  cameraFoV?: number;
  tilt?: number;
}

/**
 * Leaving out the latitude gives 47.67, since a default replaces only undefined; an explicit null
 * stays null and stands for a scan without a sky mask. The field of view and the tilt may stay
 * undefined, which tests the sweep's defaults.
 */
async function makeSweep({ window = { width: 390, height: 844 }, latitude = 47.67, fallback = false, ios = false, isFrontCamera = false, cameraFoV, tilt }: HarnessOptions = {}): Promise<Harness> {
  const preview = coverWindow(window, ios);
  const clock = { t: 1_000_000 };
  const saved: Vector3[][] = [];
  const progress = { current: { completion: 0, cameraSpeed: 0 } as FoVScanProgress };
  const hooks = { selectionHaptic: jest.fn(), successHaptic: jest.fn(), track: jest.fn() };
  const scanData = createFoVScanData();
  const sweep = new FoVSweep({
    fallback,
    isFrontCamera,
    isIOS: ios,
    corner: { X: preview.width / window.width, W: preview.height / window.height },
    preview,
    ringSize: 200,
    aspect: window.width / window.height,
    hooks: { ...hooks, saveFrame: (...corners: Vector3[]) => saved.push(corners) },
    scanData,
    progressRef: progress,
    // Reads the clock at call time, so the steps made by play and by the tests are seen.
    now: () => clock.t,
  });
  sweep.setFieldOfView(viewCameraFoV(cameraFoV, window, preview));
  sweep.setTilt(tilt);
  const points = makeScanPoints(latitude === null ? null : await mask(latitude), fallback);
  sweep.setPoints(points.capture, points.triggers);
  // Ready comes last, once the optics and the points are set. In the tutorial state, for one,
  // frames capture nothing.
  sweep.setState(FoVCheckerState.ready);
  // Feeds the pose the time since this call, not the clock's time, so a script starts from its
  // beginning on each call. The default step of 16 ms makes 1000 / 16 = 62.5 frames a second, the
  // rate the completion test expects in the scan data.
  const play = (pose: (ms: number) => Quaternion | undefined, ms: number, stepMs = 16) => {
    // the first frame comes one step after the last one played
    const start = clock.t + stepMs;
    // Both ends are included: 0 ms plays exactly one frame, and 32 ms at a step of 16 plays three,
    // at 0, 16 and 32.
    for (let elapsed = 0; elapsed <= ms; elapsed += stepMs) {
      clock.t = start + elapsed;
      if (fallback) sweep.fallbackFrame(pose(elapsed));
      else sweep.frame(pose(elapsed));
    }
  };
  return { sweep, clock, saved, progress, hooks, scanData, play };
}

/** Looking at the ground: no capture point is in view. */
const ground = () => quaternionFromHeadingElevation(0, -60 * DEG_TO_RAD);

describe('a scripted sweep over the whole sky', () => {
  it.each<[string, HarnessOptions]>([
    ['a tall phone at 47.67', {}],
    ['a wide browser window at -30', { window: { width: 1280, height: 720 }, latitude: -30 }],
    ['an iPhone at 0', { ios: true, latitude: 0 }],
    ['a tall phone at 57', { latitude: 57 }],
  ])('%s captures every point and fires every trigger once', async (_name, options) => {
    const { sweep, saved, hooks, progress, scanData, play } = await makeSweep(options);
    expect(sweep.pointCount).toBeGreaterThan(0);
    play(sweepQuaternionAt, sweepScriptDuration());

    expect(sweep.captured).toBe(sweep.pointCount);
    expect(sweep.firedCount).toBe(sweep.triggerCount);
    expect(progress.current.completion).toBe(1);
    // one frame per trigger and one more at completion
    expect(saved).toHaveLength(sweep.triggerCount + 1);
    expect(hooks.successHaptic).toHaveBeenCalledTimes(1);
    expect(hooks.track).toHaveBeenCalledTimes(1);
    expect(hooks.track).toHaveBeenCalledWith('obstruction_scan_completed', { scan_time: scanData.scanDuration, frame_rate: scanData.scanFrameRate });
    // about 60 frames a second of the script's time while scanning
    expect(scanData.scanFrameRate).toBeCloseTo(1000 / 16, 0);
    // The duration is in seconds, whereas the script's length and the clock are in milliseconds.
    expect(scanData.scanDuration).toBeGreaterThan(5);
    if (!options.ios) expect(hooks.selectionHaptic).not.toHaveBeenCalled();
  });

  it('captures a latitude with no trigger inside its sky, saving only the completion frame', async () => {
    const { sweep, saved, play } = await makeSweep({ latitude: -58 });
    expect(sweep.triggerCount).toBe(0);
    play(sweepQuaternionAt, sweepScriptDuration());
    expect(sweep.captured).toBe(sweep.pointCount);
    expect(saved).toHaveLength(1);
  });

  it('gives iOS a selection tick at most once per frame and none elsewhere', async () => {
    const ios = await makeSweep({ ios: true });
    ios.play(sweepQuaternionAt, sweepScriptDuration());
    // Counts the frames as play does, with one extra for the frame at 0 ms.
    const frames = Math.floor(sweepScriptDuration() / 16) + 1;
    expect(ios.hooks.selectionHaptic.mock.calls.length).toBeGreaterThan(0);
    // Staying below the point count as well shows that points captured in the same frame share one
    // tick.
    expect(ios.hooks.selectionHaptic.mock.calls.length).toBeLessThan(Math.min(frames, ios.sweep.pointCount));
  });
});

describe('camera speed', () => {
  /** A turn about the vertical at 60 degrees up whose view moves at `speed` rad/s. */
  const turn = (speed: number, from = 0) => (ms: number) => {
    const elevation = 60 * DEG_TO_RAD;
    // At elevation e the view moves only cos(e) times as fast as the heading turns, so the heading
    // rate is divided by it. At 60 degrees the cosine is 0.5: a view speed of 2 rad/s needs a
    // heading rate of 4 rad/s.
    return quaternionFromHeadingElevation(from + ((speed / Math.cos(elevation)) * ms) / 1000, elevation);
  };

  // The speed limit lies between 1.7 and 1.9 rad/s; these cases bracket it without fixing its
  // exact value.
  it.each<[number, boolean]>([
    [2, false],
    [1.9, false],
    [1.7, true],
    [1, true],
  ])('a sweep at %s rad/s captures: %s', async (speed, captures) => {
    const { sweep, play, progress } = await makeSweep();
    // Gives the sweep an earlier direction first. Without it the first turning frame would have no
    // speed and would capture points even at 2 rad/s, failing the fast cases.
    play(ground, 0);
    play(turn(speed), 3000);
    expect(sweep.captured > 0).toBe(captures);
    expect(progress.current.cameraSpeed).toBeCloseTo(speed, 1);
  });

  it('resumes capturing without any other change once the phone slows down', async () => {
    const { sweep, play, saved } = await makeSweep();
    play(ground, 0);
    play(turn(2), 2000);
    expect(sweep.captured).toBe(0);
    expect(saved).toHaveLength(0);
    // Starts at the heading where the fast turn ended: 2 rad/s for 2 s, divided by 0.5, is 8 rad.
    // Starting from 0 would add a jump of its own to the measured speed.
    play(turn(1.5, (2 * 2) / Math.cos(60 * DEG_TO_RAD)), 4000);
    expect(sweep.captured).toBeGreaterThan(0);
    expect(saved.length).toBeGreaterThan(0);
  });

  it('has no speed with one direction, so the first frame after a reset captures', async () => {
    const { sweep, progress, clock } = await makeSweep();
    sweep.frame(quaternionFromHeadingElevation(0, Math.PI / 2));
    clock.t += 16;
    sweep.reset();
    expect(progress.current).toEqual({ completion: 0, cameraSpeed: 0 });
    // The reset must forget the zenith direction. If it were kept, this pose would be a turn of
    // about 0.47 rad in 16 ms, some 29 rad/s, far too fast to capture.
    sweep.frame(quaternionFromHeadingElevation(0, 1.1));
    expect(progress.current.cameraSpeed).toBeUndefined();
    expect(sweep.captured).toBeGreaterThan(0);
  });
});

describe('completion', () => {
  it('completes once: more frames neither track again nor count towards the frame rate', async () => {
    const { sweep, hooks, scanData, play, saved } = await makeSweep();
    play(sweepQuaternionAt, sweepScriptDuration());
    // The sweep writes into this same scanData object, so the numbers are copied out before the
    // second round; comparing the object with itself would prove nothing.
    const { scanFrameRate, scanDuration } = scanData;
    const savedAtEnd = saved.length;
    // another round of the script: every trigger has fired already
    play(sweepQuaternionAt, sweepScriptDuration());
    expect(hooks.track).toHaveBeenCalledTimes(1);
    expect(hooks.successHaptic).toHaveBeenCalledTimes(1);
    expect(scanData).toMatchObject({ scanFrameRate, scanDuration });
    expect(saved).toHaveLength(savedAtEnd);
    expect(sweep.captured).toBe(sweep.pointCount);
  });

  it('starts a new scan after a reset with progress, triggers and counters cleared', async () => {
    const { sweep, hooks, progress, play, saved, scanData } = await makeSweep();
    play(sweepQuaternionAt, sweepScriptDuration());
    sweep.reset();
    expect(progress.current).toEqual({ completion: 0, cameraSpeed: 0 });
    expect(sweep.captured).toBe(0);
    expect(sweep.firedCount).toBe(0);
    // Empties the array in place because the sweep's saveFrame hook keeps pushing to this very
    // array.
    saved.length = 0;
    play(sweepQuaternionAt, sweepScriptDuration());
    expect(sweep.captured).toBe(sweep.pointCount);
    expect(saved).toHaveLength(sweep.triggerCount + 1);
    expect(hooks.track).toHaveBeenCalledTimes(2);
    // the second scan's time counts from the reset
    expect(scanData.scanDuration).toBeLessThan(sweepScriptDuration() / 1000);
  });

  it('never completes without capture points (no latitude yet): no value, no arrows', async () => {
    const { sweep, progress, play, saved } = await makeSweep({ latitude: null });
    play(sweepQuaternionAt, sweepScriptDuration(), 50);
    // With no points the completion is undefined, not 0. A scan that has points but has captured
    // none reports 0, as the next test shows.
    expect(progress.current.completion).toBeUndefined();
    const frame = sweep.frame(quaternionFromHeadingElevation(0, 1));
    expect(frame.upArrow.opacity).toBe(0);
    expect(frame.directionArrow.opacity).toBe(0);
    expect(saved).toHaveLength(0);
  });

  it('captures and saves nothing before the ready state', async () => {
    const { sweep, play, saved, progress } = await makeSweep();
    // Takes back the ready state that makeSweep has set; the points stay in place, so only the
    // state holds the capture back.
    sweep.setState(FoVCheckerState.tutorial);
    play(sweepQuaternionAt, sweepScriptDuration(), 50);
    expect(sweep.captured).toBe(0);
    expect(saved).toHaveLength(0);
    expect(progress.current.completion).toBe(0);
  });
});

describe('arrows', () => {
  it('shows the up arrow before the first capture, then the direction arrow only while the nearest point is out of view', async () => {
    const { sweep, clock } = await makeSweep();
    // The largest move here, from 60 degrees below the horizon to 64 above, is 124 degrees or
    // about 2.16 rad. Over 5 s that is some 0.43 rad/s, well under the capture limit.
    const step = (q: Quaternion) => {
      // slow enough never to count as too fast
      clock.t += 5000;
      return { ...sweep.frame(q) };
    };
    const atGround = step(ground());
    expect(atGround.upArrow.opacity).toBe(1);
    expect(atGround.directionArrow.opacity).toBe(0);
    // the screen's top points up: the arrow texture's own up (angle 0) is the zenith
    expect(atGround.upArrow.angle).toBeCloseTo(0, 5);

    const up = step(quaternionFromHeadingElevation(0, 64 * DEG_TO_RAD));
    expect(sweep.captured).toBeGreaterThan(0);
    expect(up.upArrow.opacity).toBe(0);
    // uncaptured points lie just outside the view: nearer than half the field of view
    expect(up.directionArrow.opacity).toBe(0);

    // Back at the ground with some points captured: the same pose that showed the up arrow at
    // first now shows the direction arrow, so the choice depends on the scan's progress as well as
    // on the pose.
    const away = step(ground());
    expect(away.directionArrow.opacity).toBe(1);
    expect(away.upArrow.opacity).toBe(0);
  });

  it('turns the up arrow with the phone rolled a quarter turn', async () => {
    const { sweep } = await makeSweep();
    // A quaternion holds the half angle: sin 45 and cos 45 degrees, both about 0.707, make a turn
    // of 90 degrees about z.
    const roll = { x: 0, y: 0, z: Math.SQRT1_2, w: Math.SQRT1_2 };
    // rolled counter-clockwise: the zenith lies towards the screen's right
    expect(mod2pi(sweep.frame(roll).upArrow.angle + Math.PI / 2)).toBeCloseTo(0, 5);
  });
});

describe('field of view and frame corners', () => {
  it.each<[string, number | undefined, { width: number; height: number }]>([
    ['the default on a tall phone', undefined, { width: 390, height: 844 }],
    ['70 degrees on a tall phone', 70 * DEG_TO_RAD, { width: 390, height: 844 }],
    ['70 degrees in a wide window', 70 * DEG_TO_RAD, { width: 1280, height: 720 }],
  ])('%s: the picture corners span the camera\'s own field of view across its width', async (_name, cameraFoV, window) => {
    const { sweep, saved, play } = await makeSweep({ cameraFoV, window });
    expect(sweep.captureCamera.fov).toBeCloseTo(CAPTURE_FACTOR * sweep.viewCamera.fov, 12);
    play(sweepQuaternionAt, sweepScriptDuration(), 16);
    // The names follow the view's own axes, with y pointing up. The corners are unit vectors, so
    // the sum of two of them points midway between them, which gives the middle of each picture
    // edge.
    const [bl, br, tr, tl] = saved[0];
    // horizontal: between the two lower corners' directions seen from the picture's middle row
    const left = normalize({ x: bl.x + tl.x, y: bl.y + tl.y, z: bl.z + tl.z });
    const right = normalize({ x: br.x + tr.x, y: br.y + tr.y, z: br.z + tr.z });
    expect(angleBetween(left, right)).toBeCloseTo(cameraFoV ?? 65 * DEG_TO_RAD, 5);
    // the picture is 4:3 (height over width) elsewhere than on iOS
    const bottom = normalize({ x: bl.x + br.x, y: bl.y + br.y, z: bl.z + br.z });
    const top = normalize({ x: tl.x + tr.x, y: tl.y + tr.y, z: tl.z + tr.z });
    // In a flat picture the tangents of the half angles scale with the sides, not the angles
    // themselves. For 65 degrees across, tan 32.5 is about 0.637; times 4/3 that is 0.849, a half
    // angle of about 40.3 degrees and so about 80.7 degrees from bottom to top.
    const tanH = Math.tan((cameraFoV ?? 65 * DEG_TO_RAD) / 2);
    expect(Math.tan(angleBetween(bottom, top) / 2)).toBeCloseTo((tanH * 4) / 3, 5);
  });

  it('saves (-X, -W), (X, -W), (X, W), (-X, W) of the view, stored as topLeft, topRight, bottomRight, bottomLeft', async () => {
    const { saved, play } = await makeSweep();
    // towards the dish's sky, rolled a little so that no corner lies on an axis
    const q = quaternionFromHeadingElevation(0.2, 64 * DEG_TO_RAD);
    play(() => q, 0);
    expect(saved.length).toBeGreaterThan(0);
    // makeFoVFrame names the corners by their place in the call. The stored topLeft is therefore
    // the first corner, (-X, -W), which has a negative y in the view and is called bl in the test
    // above.
    const frame = makeFoVFrame('image', saved[0] as [Vector3, Vector3, Vector3, Vector3]);
    // The conjugate of a unit quaternion is its inverse. Rotating a saved direction by it leads
    // from the world back to the view's axes, where forward is -z, hence the -1 in each third
    // sign.
    const inverse = { x: -q.x, y: -q.y, z: -q.z, w: q.w };
    const signs = (p: Vector3) => {
      const local = rotateVector(inverse, p);
      return [Math.sign(local.x), Math.sign(local.y), Math.sign(local.z)];
    };
    expect(signs(frame.topLeft)).toEqual([-1, -1, -1]);
    expect(signs(frame.topRight)).toEqual([1, -1, -1]);
    expect(signs(frame.bottomRight)).toEqual([1, 1, -1]);
    expect(signs(frame.bottomLeft)).toEqual([-1, 1, -1]);
    for (const corner of [frame.topLeft, frame.topRight, frame.bottomLeft, frame.bottomRight]) {
      expect(Math.hypot(corner.x, corner.y, corner.z)).toBeCloseTo(1, 9);
    }
  });

  it('hands every saved frame fresh direction records', async () => {
    const { saved, play } = await makeSweep();
    play(sweepQuaternionAt, sweepScriptDuration());
    const all = saved.flat();
    // A Set compares objects by identity, so one vector reused for two corners or two frames would
    // make it smaller. Saved frames outlive the call, and a reused vector would change them
    // afterwards.
    expect(new Set(all).size).toBe(all.length);
  });

  it('turns a front camera by a half turn about x and mirrors its picture', async () => {
    const back = await makeSweep();
    // A separate sweep with the same pose, so that the camera side is the only difference between
    // the two directions.
    const front = await makeSweep({ isFrontCamera: true });
    const q = quaternionFromHeadingElevation(1, 0.3);
    const backView = { ...back.sweep.frame(q).direction };
    const frontView = front.sweep.frame(q).direction;
    // the front camera looks the other way
    expect(angleBetween(backView, frontView)).toBeCloseTo(Math.PI, 5);
    expect(front.sweep.viewCamera.mirrorY).toBe(true);
  });
});

describe('manual mode', () => {
  // Radians from the zenith, about 26.4 degrees, which puts the dish's direction about 63.6
  // degrees above the horizon.
  const tilt = 0.46;
  /** Looking `degrees` away from the dish's direction, towards the horizon behind it. */
  const away = (degrees: number) => () => quaternionFromHeadingElevation(0, Math.PI / 2 - tilt + degrees * DEG_TO_RAD);

  // The limit lies between 80 and 82 degrees. Added to the elevation of 63.6, 80 gives 143.6: past
  // the zenith and down to 36.4 degrees above the opposite horizon.
  it.each<[number, number]>([
    [0, 1],
    [80, 1],
    [82, 0],
    [120, 0],
  ])('looking %s degrees from the dish direction gives completion %s', async (degrees, completion) => {
    const { progress, play, saved, sweep } = await makeSweep({ fallback: true, tilt });
    play(away(degrees), 0);
    // Completion here is a switch for the current pose, either 0 or 1, not a share of captured
    // points.
    expect(progress.current).toEqual({ completion, cameraSpeed: 0 });
    expect(sweep.positions).toHaveLength(0);
    expect(saved).toHaveLength(0);
  });

  it('measures from the zenith without a tilt and saves no frame over a whole sweep', async () => {
    const { progress, play, saved } = await makeSweep({ fallback: true });
    // Without a tilt the angle counts from straight up: an elevation of 10 degrees is 80 away and
    // passes, while 8 degrees is 82 away and does not. The second pose also shows that completion
    // falls back once the phone turns away.
    play(() => quaternionFromHeadingElevation(0, 10 * DEG_TO_RAD), 0);
    expect(progress.current.completion).toBe(1);
    play(() => quaternionFromHeadingElevation(0, 8 * DEG_TO_RAD), 0);
    expect(progress.current.completion).toBe(0);
    play(sweepQuaternionAt, sweepScriptDuration(), 50);
    expect(saved).toHaveLength(0);
  });
});

describe('point buffer', () => {
  it('parks empty slots beyond the far plane and flies captured points out of it', async () => {
    const { sweep, play } = await makeSweep();
    expect(sweep.positions).toHaveLength(POINT_SLOTS * 3);
    const radius = (slot: number) => Math.hypot(sweep.positions[slot * 3], sweep.positions[slot * 3 + 1], sweep.positions[slot * 3 + 2]);
    // The last slot holds no point at this latitude, so it shows the parking radius of 3.
    expect(radius(POINT_SLOTS - 1)).toBe(3);
    // Plays one frame towards the ground, where no point can be captured, so that the radii below
    // are those of waiting points.
    play(ground, 0);
    for (let i = 0; i < sweep.pointCount; i++) {
      expect(radius(i)).toBeGreaterThanOrEqual(0.5 - 1e-6);
      expect(radius(i)).toBeLessThanOrEqual(0.9 + 1e-6);
    }
    play(sweepQuaternionAt, sweepScriptDuration());
    // 600 ms after its capture every point has crossed the far plane on its way to the ring
    for (let i = 0; i < sweep.pointCount; i++) expect(radius(i)).toBeGreaterThan(2);
  });
});

/**
 * Brings an angle into the range above -pi up to pi, so that equal directions compare as equal:
 * 3/2 pi becomes -pi/2. The remainder in JavaScript keeps the sign of the angle, so negative
 * results are first raised by a full turn.
 */
function mod2pi(angle: number): number {
  const m = angle % (2 * Math.PI);
  const r = m < 0 ? m + 2 * Math.PI : m;
  return r > Math.PI ? r - 2 * Math.PI : r;
}
