import { FoVCheckerState, type FoVScanData, type FoVScanProgress, MAX_CAMERA_SPEED } from './fov-checker-records';
import { interpolate, invertQuaternion, makeUtVector, type Quaternion, type Vector3 } from './fov-math';
import {
  angleBetween,
  frustumContains,
  IDENTITY_QUATERNION,
  normalizeQuaternion,
  screenAngle,
  unprojectDirection,
  type ViewCameraModel,
  viewDirection,
} from './fov-view-camera';

/** Capture-point buffer size; none in manual mode. */
export const POINT_SLOTS = 2500;
/** Size of the Fibonacci set the capture points come from (its upper half is kept). */
export const CAPTURE_POINT_COUNT = 5000;
/** Size of the Fibonacci set the frame triggers come from. */
export const TRIGGER_POINT_COUNT = 100;
/** The capture camera sees this share of the view camera's field of view. */
export const CAPTURE_FACTOR = 0.8;
/** Camera speed is measured over this many view directions. */
export const SPEED_WINDOW = 10;
/** ms a captured point takes to fly into the progress ring. */
export const FLY_TIME_MS = 600;
/** Distance of the flight target: just beyond the far plane, so a point vanishes before it lands. */
export const RING_DISTANCE = 2.1;
/** Manual mode counts as done while the view lies within this angle of the dish's direction. */
export const MANUAL_CONE = 0.45 * Math.PI;
/** Where a slot without a point waits: beyond the far plane. */
export const PARKED: Readonly<Vector3> = { x: 0, y: 3, z: 0 };

/** Position along a flight, 0..1. */
export function flyEasing(t: number): number {
  return Math.min(Math.max(t, 0), 1) ** 6;
}

/** HSL (each 0..1) to R, G, B (0..1), written at `offset`. */
export function hslToRgb(h: number, s: number, l: number, out: Float32Array, offset: number): void {
  const hue = ((h % 1) + 1) % 1;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  out[offset] = hueToRgb(p, q, hue + 1 / 3);
  out[offset + 1] = hueToRgb(p, q, hue);
  out[offset + 2] = hueToRgb(p, q, hue - 1 / 3);
}

function hueToRgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * 6 * (2 / 3 - t);
  return p;
}

/** What the sweep calls out to. */
export interface SweepHooks {
  /** A camera frame should be saved with these corner directions: (-X, -W), (X, -W), (X, W), (-X, W). */
  saveFrame(a: Vector3, b: Vector3, c: Vector3, d: Vector3): void;
  /** A light tick: points were captured in this frame (iOS only). */
  selectionHaptic(): void;
  /** The scan is complete. */
  successHaptic(): void;
  track(event: string, context: Record<string, number>): void;
}

export interface SweepOptions {
  /** Manual mode: no capture points, no frames saved. */
  fallback: boolean;
  isFrontCamera: boolean;
  isIOS: boolean;
  /** Device coordinates of the camera picture's corners on the GL surface: (±X, ±W). */
  corner: { X: number; W: number };
  /** Camera preview size, screen points. */
  preview: { width: number; height: number };
  /** Layout size of the progress ring, screen points. */
  ringSize: number;
  /** drawing-buffer width / height */
  aspect: number;
  hooks: SweepHooks;
  scanData: FoVScanData;
  progressRef: { current: FoVScanProgress };
  /** ms; Date.now by default */
  now?: () => number;
  /** April Fools' day: smaller, white points. Read every frame. */
  aprilFools?: () => boolean;
}

export interface ArrowState {
  /** rad, counter-clockwise on the screen, 0 = the texture's own up */
  angle: number;
  opacity: number;
}

/** What one frame leaves for the drawing. */
export interface SweepFrame {
  upArrow: ArrowState;
  directionArrow: ArrowState;
  /** The view direction of this frame. */
  direction: Vector3;
}

const ZENITH: Readonly<Vector3> = { x: 0, y: 1, z: 0 };

/**
 * The sweep's per-frame logic without any drawing: capture points and their flights into the ring,
 * frame triggers with the picture's corner directions, the camera speed, completion and the arrows.
 * The capture-point positions and colours are written into `positions` and `colors` for the point
 * cloud in place, every frame.
 */
export class FoVSweep {
  readonly viewCamera: ViewCameraModel;
  readonly captureCamera: ViewCameraModel;
  /** 3 floats a slot, POINT_SLOTS slots (none in manual mode). */
  readonly positions: Float32Array;
  readonly colors: Float32Array;
  /** Current view field of view F, rad. */
  fov = 65 * (Math.PI / 180);
  state: FoVCheckerState = FoVCheckerState.loading;
  tilt: number | undefined;

  private readonly options: SweepOptions;
  private readonly now: () => number;
  private capture = new Float32Array(0);
  /** 20 x zenith angle of each capture point, for its pulse. */
  private pulsePhase = new Float32Array(0);
  /** ms of capture, NaN while uncaptured. */
  private captureTime = new Float64Array(0);
  private capturedCount = 0;
  private triggers = new Float32Array(0);
  private fired = new Uint8Array(0);
  private speedDirections: Vector3[] = [];
  private speedTimes: number[] = [];
  private lastFrameTime: number | undefined;
  private activeMs = 0;
  private frameCount = 0;
  private startTime: number;
  private complete = false;
  /** (-X, -W), (X, -W), (-X, W), (X, W) of the current frame. */
  private readonly corners = { BL: v(), BR: v(), TL: v(), TR: v() };
  private readonly output: SweepFrame = {
    upArrow: { angle: 0, opacity: 0 },
    directionArrow: { angle: -Math.PI / 2, opacity: 0 },
    direction: { x: 0, y: 0, z: -1 },
  };

  constructor(options: SweepOptions) {
    this.options = options;
    this.now = options.now ?? Date.now;
    const slots = options.fallback ? 0 : POINT_SLOTS;
    this.positions = new Float32Array(slots * 3);
    this.colors = new Float32Array(slots * 3).fill(1);
    for (let i = 0; i < slots; i++) park(this.positions, i);
    const orientation = { ...IDENTITY_QUATERNION };
    this.viewCamera = { fov: this.fov, aspect: options.aspect, mirrorY: options.isFrontCamera, orientation };
    this.captureCamera = { fov: this.fov * CAPTURE_FACTOR, aspect: options.aspect, mirrorY: options.isFrontCamera, orientation };
    this.startTime = this.now();
  }

  get pointCount(): number {
    return this.capture.length / 3;
  }

  get triggerCount(): number {
    return this.triggers.length / 3;
  }

  get captured(): number {
    return this.capturedCount;
  }

  /** Triggers fired so far in this scan. */
  get firedCount(): number {
    let count = 0;
    for (let i = 0; i < this.fired.length; i++) count += this.fired[i];
    return count;
  }

  setFieldOfView(fov: number): void {
    this.fov = fov;
    this.viewCamera.fov = fov;
    this.captureCamera.fov = fov * CAPTURE_FACTOR;
  }

  setAspect(aspect: number): void {
    this.viewCamera.aspect = aspect;
    this.captureCamera.aspect = aspect;
  }

  setState(state: FoVCheckerState): void {
    this.state = state;
  }

  setTilt(tilt: number | undefined): void {
    this.tilt = tilt;
  }

  /**
   * New capture and trigger points (radius 0.5 directions), all uncaptured and unfired. Capture
   * points are dropped in manual mode and beyond the buffer's slots.
   */
  setPoints(capturePoints: readonly Vector3[], triggerPoints: readonly Vector3[]): void {
    const count = Math.min(capturePoints.length, this.positions.length / 3);
    this.capture = new Float32Array(count * 3);
    this.pulsePhase = new Float32Array(count);
    this.captureTime = new Float64Array(count).fill(NaN);
    for (let i = 0; i < count; i++) {
      const p = capturePoints[i];
      this.capture.set([p.x, p.y, p.z], i * 3);
      this.pulsePhase[i] = 20 * Math.atan2(Math.sqrt(p.z * p.z + p.x * p.x), p.y);
    }
    for (let i = count; i < this.positions.length / 3; i++) park(this.positions, i);
    this.capturedCount = 0;
    this.complete = false;
    this.triggers = new Float32Array(triggerPoints.length * 3);
    triggerPoints.forEach((p, i) => this.triggers.set([p.x, p.y, p.z], i * 3));
    this.fired = new Uint8Array(triggerPoints.length);
  }

  /** The trigger directions (radius 0.5), for the debug view. */
  triggerPoints(): Vector3[] {
    const points: Vector3[] = [];
    for (let i = 0; i < this.triggers.length; i += 3) points.push({ x: this.triggers[i], y: this.triggers[i + 1], z: this.triggers[i + 2] });
    return points;
  }

  /** A new scan: counters cleared, every point back in place and uncaptured, triggers unfired. */
  reset(): void {
    this.lastFrameTime = undefined;
    this.activeMs = 0;
    this.frameCount = 0;
    this.capturedCount = 0;
    this.complete = false;
    this.startTime = this.now();
    this.captureTime.fill(NaN);
    for (let i = 0; i < this.pointCount; i++) this.positions.set(this.capture.subarray(i * 3, i * 3 + 3), i * 3);
    this.fired.fill(0);
    this.speedDirections = [];
    this.speedTimes = [];
    this.options.progressRef.current = { cameraSpeed: 0, completion: 0 };
  }

  /** Turns both cameras to the reading (a front camera's turned a half turn about x); none keeps them. */
  private orient(quaternion: Quaternion | undefined): void {
    if (!quaternion) return;
    const q = normalizeQuaternion(this.options.isFrontCamera ? invertQuaternion(quaternion) : quaternion);
    Object.assign(this.viewCamera.orientation, q);
  }

  /** One frame of the guided sweep. */
  frame(quaternion: Quaternion | undefined): SweepFrame {
    this.orient(quaternion);
    const { corner, preview, ringSize, hooks } = this.options;
    const ready = this.state === FoVCheckerState.ready;
    const view = this.viewCamera;
    const { BL, BR, TL, TR } = this.corners;
    unprojectDirection(view, -corner.X, -corner.W, BL);
    unprojectDirection(view, corner.X, -corner.W, BR);
    unprojectDirection(view, -corner.X, corner.W, TL);
    unprojectDirection(view, corner.X, corner.W, TR);
    const d = viewDirection(view, this.output.direction);
    const t = this.now();

    const speed = this.measureSpeed(d, t);
    const tooFast = speed !== undefined && speed > MAX_CAMERA_SPEED;

    // Flight target on the ring: 12 o'clock for an empty scan, clockwise as the count grows.
    const total = this.pointCount;
    const a = -2 * Math.PI * (total > 0 ? this.capturedCount / total : 0) - Math.PI / 2;
    const u = 0.5 + 0.5 * (ringSize / preview.width) * Math.cos(a);
    const w = 0.5 + 0.5 * (ringSize / preview.height) * Math.sin(a);
    const target = interpolate(u, w, BL, BR, TR, TL);
    const targetScale = RING_DISTANCE / 0.25;
    const tx = target.x * targetScale;
    const ty = target.y * targetScale;
    const tz = target.z * targetScale;

    const aprilFools = this.options.aprilFools?.() ?? false;
    const canCapture = ready && !tooFast;
    const tanView = Math.tan(view.fov / 2);
    const { capture, positions, colors, captureTime, pulsePhase } = this;
    let capturedNow = false;
    let nearest = -1;
    let nearestDot = -Infinity;
    for (let i = 0; i < total; i++) {
      const o = i * 3;
      const px = capture[o];
      const py = capture[o + 1];
      const pz = capture[o + 2];
      const pulse = 0.5 * Math.sin(0.004 * t + pulsePhase[i]) + 0.5;
      const scale = (1 + 0.8 * pulse) * (aprilFools ? 0.6 : 1);
      const sx = px * scale;
      const sy = py * scale;
      const sz = pz * scale;
      if (aprilFools) {
        colors[o] = 1;
        colors[o + 1] = 1;
        colors[o + 2] = 1;
      } else {
        hslToRgb(118 / 360 + 0.1 * (pulse - 0.5), 0.77, 0.81, colors, o);
      }
      let capturedAt = captureTime[i];
      if (Number.isNaN(capturedAt) && canCapture && frustumContains(view, tanView, px, py, pz)) {
        capturedAt = t;
        captureTime[i] = t;
        this.capturedCount++;
        capturedNow = true;
      }
      if (Number.isNaN(capturedAt)) {
        positions[o] = sx;
        positions[o + 1] = sy;
        positions[o + 2] = sz;
        // Nearest uncaptured point by angle (the points all lie at radius 0.5); the earlier wins a tie.
        const dot = 2 * (d.x * px + d.y * py + d.z * pz);
        if (dot > nearestDot && dot > -1) {
          nearestDot = dot;
          nearest = i;
        }
      } else {
        const e = flyEasing((t - capturedAt) / FLY_TIME_MS);
        positions[o] = sx + e * (tx - sx);
        positions[o + 1] = sy + e * (ty - sy);
        positions[o + 2] = sz + e * (tz - sz);
      }
    }
    if (capturedNow && this.options.isIOS) hooks.selectionHaptic();

    if (canCapture && !this.options.fallback) {
      const tanCapture = Math.tan(this.captureCamera.fov / 2);
      const { triggers, fired } = this;
      for (let i = 0; i < fired.length; i++) {
        if (fired[i]) continue;
        const o = i * 3;
        if (!frustumContains(this.captureCamera, tanCapture, triggers[o], triggers[o + 1], triggers[o + 2])) continue;
        fired[i] = 1;
        this.saveFrame();
      }
    }

    const completion = total > 0 ? this.capturedCount / total : undefined;
    if (completion !== 1 && ready) {
      if (this.lastFrameTime !== undefined) {
        this.activeMs += t - this.lastFrameTime;
        this.frameCount++;
      }
      this.lastFrameTime = t;
    }
    if (capturedNow && total > 0 && this.capturedCount === total && !this.complete) {
      this.complete = true;
      this.saveFrame();
      hooks.successHaptic();
      const frameRate = this.activeMs > 0 ? this.frameCount / (this.activeMs / 1000) : 0;
      const scanTime = (t - this.startTime) / 1000;
      this.options.scanData.scanFrameRate = frameRate;
      this.options.scanData.scanDuration = scanTime;
      hooks.track('obstruction_scan_completed', { scan_time: scanTime, frame_rate: frameRate });
    }

    const { upArrow, directionArrow } = this.output;
    upArrow.angle = screenAngle(view, ZENITH) - Math.PI / 2;
    upArrow.opacity = completion === 0 && ready ? 1 : 0;
    if (nearest >= 0) {
      const p = { x: capture[nearest * 3], y: capture[nearest * 3 + 1], z: capture[nearest * 3 + 2] };
      directionArrow.angle = screenAngle(view, p) - Math.PI / 2;
      const far = Math.acos(Math.min(1, nearestDot)) > this.fov / 2;
      directionArrow.opacity = completion !== undefined && completion !== 0 && ready && far ? 1 : 0;
    } else {
      directionArrow.angle = -Math.PI / 2;
      directionArrow.opacity = 0;
    }

    this.options.progressRef.current = { completion, cameraSpeed: speed };
    return this.output;
  }

  /** One frame of manual mode: done while the view lies within the cone around the dish's direction. */
  fallbackFrame(quaternion: Quaternion | undefined): SweepFrame {
    this.orient(quaternion);
    const view = this.viewCamera;
    const d = viewDirection(view, this.output.direction);
    const dish = this.tilt !== undefined ? makeUtVector(this.tilt) : ZENITH;
    const completion = angleBetween(d, dish) < MANUAL_CONE ? 1 : 0;
    const ready = this.state === FoVCheckerState.ready;
    this.output.upArrow.angle = screenAngle(view, ZENITH) - Math.PI / 2;
    this.output.upArrow.opacity = completion === 0 && ready ? 1 : 0;
    this.output.directionArrow.angle = -Math.PI / 2;
    this.output.directionArrow.opacity = 0;
    this.options.progressRef.current = { completion, cameraSpeed: 0 };
    return this.output;
  }

  /** rad/s over the last view directions; none with a single one or no time between them. */
  private measureSpeed(d: Vector3, t: number): number | undefined {
    this.speedDirections.push({ x: d.x, y: d.y, z: d.z });
    this.speedTimes.push(t);
    if (this.speedDirections.length > SPEED_WINDOW) {
      this.speedDirections.shift();
      this.speedTimes.shift();
    }
    const n = this.speedDirections.length;
    if (n < 2) return undefined;
    const seconds = (this.speedTimes[n - 1] - this.speedTimes[0]) / 1000;
    if (!(seconds > 0)) return undefined;
    let sum = 0;
    for (let i = 1; i < n; i++) sum += angleBetween(this.speedDirections[i - 1], this.speedDirections[i]);
    return sum / seconds;
  }

  /** Saves a frame with fresh copies of this frame's corners, in the order BL, BR, TR, TL. */
  private saveFrame(): void {
    if (this.options.fallback) return;
    const { BL, BR, TR, TL } = this.corners;
    this.options.hooks.saveFrame({ ...BL }, { ...BR }, { ...TR }, { ...TL });
  }
}

function v(): Vector3 {
  return { x: 0, y: 0, z: 0 };
}

function park(positions: Float32Array, slot: number): void {
  positions[slot * 3] = PARKED.x;
  positions[slot * 3 + 1] = PARKED.y;
  positions[slot * 3 + 2] = PARKED.z;
}
