// The kit as the app loads it: three with the add-ons.
import * as THREE from '@/platform/gl/three-kit';

import type { GLSurface } from '@/platform/gl';
import { quaternionFromHeadingElevation, sweepQuaternionAt, sweepScriptDuration } from '@/platform/attitude/scripted-sweep';
import type { FovSceneTextures } from '@/ui/assets/asset-loaders';

import { createFoVScanData, FoVCheckerState, type FoVScanProgress } from './fov-checker-records';
import { FoVMask } from './fov-mask';
import { DEG_TO_RAD, type Vector3 } from './fov-math';
import { createFoVScanRenderer, makeFoVCamera } from './fov-scan-renderer';
import { frustumContains, unprojectDirection, type ViewCameraModel, viewCameraFoV } from './fov-view-camera';

/**
 * The preview is as tall as the window but wider, so it covers the window and overhangs it at the
 * sides: 633 / 390 is about 1.62 across and 844 / 844 is 1 down.
 */
const WINDOW = { width: 390, height: 844 };
const PREVIEW = { width: 633, height: 844 };

/**
 * Stands in for a GL surface without drawing. The drawing buffer is twice the layout size, so its
 * aspect, 780 / 1688, equals that of the window.
 */
function recordingSurface() {
  const renders: { scene: THREE.Scene; camera: THREE.Camera }[] = [];
  const renderer = {
    autoClear: true,
    setClearColor: jest.fn(),
    clear: jest.fn(),
    // Keeps references to the scene and camera, not copies, so a later change to either also shows
    // in entries recorded earlier.
    render: (scene: THREE.Scene, camera: THREE.Camera) => renders.push({ scene, camera }),
  };
  const surface = { three: THREE, renderer, width: 780, height: 1688, layoutWidth: 390, layoutHeight: 844, pixelRatio: 2 } as unknown as GLSurface;
  return { surface, renders, renderer };
}

function textures(): FovSceneTextures {
  return { arrow: new THREE.Texture(), arrowUp: new THREE.Texture(), circleAlpha: new THREE.Texture(), plus: new THREE.Texture(), coin: new THREE.Texture() };
}

/**
 * Builds a renderer whose clock stands still until a test sets `clock.t`, and collects the corners
 * of each saved frame in `saved`. The default options give a guided scan without debug views.
 */
function makeRenderer({ enableDebugViews = false, fallback = false, loadMask = (lat: number) => FoVMask.load(lat) } = {}) {
  const { surface, renders, renderer } = recordingSurface();
  const saved: Vector3[][] = [];
  const progressRef = { current: { completion: 0, cameraSpeed: 0 } as FoVScanProgress };
  const clock = { t: 0 };
  const scan = createFoVScanRenderer(surface, {
    isFrontCamera: false,
    enableDebugViews,
    utTilt: 0.46,
    handleSaveFrame: (...corners) => saved.push(corners),
    progressRef,
    textures: textures(),
    shouldUseFallback: fallback,
    scanData: createFoVScanData(),
    window: WINDOW,
    preview: PREVIEW,
    ringSize: 200,
    isIOS: false,
    selectionHaptic: jest.fn(),
    successHaptic: jest.fn(),
    track: jest.fn(),
    aprilFools: () => false,
    loadMask,
    onMaskError: jest.fn(),
    now: () => clock.t,
  });
  return { scan, renders, renderer, saved, progressRef, clock };
}

describe('the sweep camera of the 3-D kit', () => {
  it.each([false, true])('projects with a far distance of 2 (mirrorY %s) and swaps top and bottom when mirrored', (mirrorY) => {
    const camera = makeFoVCamera(THREE, 70, 0.5, mirrorY);
    // The camera's own `far` keeps the value given to its constructor while the projection clips
    // at 2. The points at 1.99 and 2.01 lie on either side of that plane, and both would be inside
    // if 4 were used.
    expect(camera.far).toBe(4);
    const ndc = (z: number, y = 0) => new THREE.Vector3(0, y, z).applyMatrix4(camera.projectionMatrix);
    expect(ndc(-1.99).z).toBeLessThan(1);
    expect(ndc(-2.01).z).toBeGreaterThan(1);
    // a point above the view axis lies in the upper half of the picture, or the lower one when mirrored
    const p = new THREE.Vector4(0, 0.2, -1, 1).applyMatrix4(camera.projectionMatrix);
    // The product is in clip space, so y has to be divided by w before its sign tells the half of
    // the picture.
    expect(Math.sign(p.y / p.w)).toBe(mirrorY ? -1 : 1);
  });

  it.each([
    [quaternionFromHeadingElevation(0.3, 0.9), false],
    [quaternionFromHeadingElevation(4, 0.2), true],
    [{ x: 0.3, y: -0.5, z: 0.2, w: 0.79 }, false],
  ])('agrees with the plain camera model on unprojection and frustum tests (%#)', (q, mirrorY) => {
    // The third case is not quite of unit length (its squares add up to 1.0041), and both models
    // need a pure rotation, so each case is normalised first.
    const length = Math.hypot(q.x, q.y, q.z, q.w);
    const orientation = { x: q.x / length, y: q.y / length, z: q.z / length, w: q.w / length };
    const fov = viewCameraFoV(undefined, WINDOW, PREVIEW);
    const aspect = WINDOW.width / WINDOW.height;
    const camera = makeFoVCamera(THREE, fov / DEG_TO_RAD, aspect, mirrorY);
    camera.quaternion.set(orientation.x, orientation.y, orientation.z, orientation.w);
    camera.updateMatrixWorld();
    const model: ViewCameraModel = { fov, aspect, mirrorY, orientation };
    // The first four points reach past the window's -1 to 1 range, close to the preview's side
    // edges at about 1.62; the last lies well inside the window.
    for (const [x, y] of [[-1.6, -1], [1.6, -1], [1.6, 1], [-1.6, 1], [0.3, -0.2]]) {
      // The depth of 0.5 does not matter: once the camera position is subtracted and the length
      // normalised, only the direction is left.
      const kit = new THREE.Vector3(x, y, 0.5).unproject(camera).sub(camera.position).normalize();
      const own = unprojectDirection(model, x, y);
      expect(own.x).toBeCloseTo(kit.x, 6);
      expect(own.y).toBeCloseTo(kit.y, 6);
      expect(own.z).toBeCloseTo(kit.z, 6);
    }
    const frustum = new THREE.Frustum().setFromProjectionMatrix(new THREE.Matrix4().multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse));
    const tanHalf = Math.tan(fov / 2);
    let inside = 0;
    for (let i = 0; i < 2000; i++) {
      // directions all round at radius 0.5, away from the frustum's planes
      const t = i * 2.399963;
      // Runs evenly from 1 at i = 0 to -1 at i = 1999, so the root below goes from 0 at one pole
      // to 1 near the middle and back to 0.
      const yy = 1 - (2 * i) / 1999;
      const r = Math.sqrt(1 - yy * yy);
      const p = new THREE.Vector3(Math.cos(t) * r * 0.5, yy * 0.5, Math.sin(t) * r * 0.5);
      const kitInside = frustum.containsPoint(p);
      expect(frustumContains(model, tanHalf, p.x, p.y, p.z)).toBe(kitInside);
      if (kitInside) inside++;
    }
    // Without this count the comparison would also pass if both tests answered false for each
    // point.
    expect(inside).toBeGreaterThan(50);
  });
});

describe('the sweep renderer', () => {
  it('sets the cameras from the camera\'s field of view across the picture', async () => {
    const { scan } = makeRenderer();
    scan.update(70 * DEG_TO_RAD, 0.46, 47.67, FoVCheckerState.ready);
    expect(scan.sweep.fov).toBeCloseTo(viewCameraFoV(70 * DEG_TO_RAD, WINDOW, PREVIEW), 12);
    // The capture camera keeps to 0.8 of the view camera's angle, whatever that angle is.
    expect(scan.sweep.captureCamera.fov).toBeCloseTo(0.8 * scan.sweep.fov, 12);
    // A field of view of 0 counts as unknown and gives the same result as 65 degrees.
    scan.update(0, 0.46, 47.67, FoVCheckerState.ready);
    expect(scan.sweep.fov).toBeCloseTo(viewCameraFoV(65 * DEG_TO_RAD, WINDOW, PREVIEW), 12);
  });

  it('draws the world through the view camera, then the HUD over a cleared depth buffer', async () => {
    const { scan, renders, renderer } = makeRenderer();
    scan.update(undefined, 0.46, 47.67, FoVCheckerState.ready);
    await scan.pointsReady;
    scan.render(quaternionFromHeadingElevation(0, 1), 0);
    expect(renders).toHaveLength(2);
    expect(renders[0].camera).toBeInstanceOf(THREE.PerspectiveCamera);
    // The far distance of 15 marks the HUD camera, which shows that the HUD is drawn second.
    expect((renders[1].camera as THREE.PerspectiveCamera).far).toBe(15);
    // The call without arguments clears everything before the world is drawn; the second clears
    // depth alone, so the world's colours stay under the HUD.
    expect(renderer.clear.mock.calls).toEqual([[], [false, true, false]]);
    expect(renderer.autoClear).toBe(false);
  });

  it('draws a second time through the debug camera in debug views 2 to 6 only', async () => {
    const { scan, renders } = makeRenderer({ enableDebugViews: true });
    scan.update(undefined, 0.46, 47.67, FoVCheckerState.ready);
    await scan.pointsReady;
    const counts = [0, 1, 2, 3, 4, 5, 6].map((view) => {
      // Empties the array in place, because the recording renderer goes on pushing into this same
      // one.
      renders.length = 0;
      scan.render(quaternionFromHeadingElevation(0, 1), view);
      return renders.length;
    });
    expect(counts).toEqual([2, 2, 3, 3, 3, 3, 3]);
  });

  it('builds the points of the latest latitude only, and none for a latitude without a mask', async () => {
    let release: (() => void) | undefined;
    // Holds the mask back until `release` is called, so the older request can be made to finish
    // after the newer one.
    const slow = (lat: number) => new Promise<FoVMask>((resolve) => (release = () => void FoVMask.load(lat).then(resolve)));
    const { scan } = makeRenderer({ loadMask: (lat) => (lat === 10 ? slow(lat) : FoVMask.load(lat)) });
    scan.update(undefined, 0.46, 10, FoVCheckerState.ready);
    // The getter answers the promise of the most recent update, so the first one has to be picked
    // up before the second update replaces it.
    const first = scan.pointsReady;
    scan.update(undefined, 0.46, 47.67, FoVCheckerState.ready);
    await scan.pointsReady;
    const count = scan.sweep.pointCount;
    // The mask of latitude 10 arrives only now, after the points of 47.67 are in place, and must
    // leave them as they are.
    release!();
    await first;
    expect(scan.sweep.pointCount).toBe(count);
    // Loading fails for this latitude, and the points of the previous one have to go rather than
    // stay on show.
    scan.update(undefined, 0.46, 80, FoVCheckerState.ready);
    await scan.pointsReady;
    expect(scan.sweep.pointCount).toBe(0);
  });

  it('completes a scripted sweep and starts over after a reset', async () => {
    const { scan, saved, progressRef, clock } = makeRenderer();
    scan.update(undefined, 0.46, 47.67, FoVCheckerState.ready);
    await scan.pointsReady;
    // The clock and the attitude move together in 16 ms steps, so the speed the sweep measures is
    // that of the script.
    for (let t = 0; t <= sweepScriptDuration(); t += 16) {
      clock.t = t;
      scan.render(sweepQuaternionAt(t), 0);
    }
    expect(progressRef.current.completion).toBe(1);
    // A complete sweep saves one frame more than there are triggers.
    expect(saved.length).toBe(scan.sweep.triggerCount + 1);
    scan.reset(false);
    expect(progressRef.current).toEqual({ completion: 0, cameraSpeed: 0 });
    expect(scan.sweep.captured).toBe(0);
    scan.cleanup();
  });

  it('in manual mode has no point slots and saves nothing', async () => {
    const { scan, saved, progressRef } = makeRenderer({ fallback: true });
    scan.update(undefined, 0.46, 47.67, FoVCheckerState.ready);
    await scan.pointsReady;
    // The elevation is a right angle less the tilt of 0.46, about 63.6 degrees up. A single manual
    // frame there is enough for a completion of 1.
    scan.renderFallback(quaternionFromHeadingElevation(0, Math.PI / 2 - 0.46), 0);
    expect(progressRef.current).toEqual({ completion: 1, cameraSpeed: 0 });
    expect(scan.sweep.positions).toHaveLength(0);
    expect(saved).toHaveLength(0);
  });
});
