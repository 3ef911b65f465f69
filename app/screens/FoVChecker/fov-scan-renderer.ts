/*
 * Draws the sky scan on a GL surface and connects the sweep's logic to the 3-D scene. Updates set
 * the field of view, state and tilt, and a new latitude loads a mask that shapes both the sky dome
 * and the scan points. Each frame first lets the sweep work out orientation, point positions and
 * arrow values, then draws the world and lays the HUD over it. The sweep and the point geometry
 * share the same position and colour arrays, so they must be changed in place and flagged for
 * upload. Mask loads are numbered so that a late result cannot replace a newer one.
 */
import type * as THREE from 'three';

import type { FovSceneTextures } from '@/ui/assets/asset-loaders';
import type { GLSurface, ThreeModule } from '@/platform/gl';

import { FoVCheckerState, type FoVScanData, type FoVScanProgress } from './fov-checker-records';
import { DEG_TO_RAD, makeUtVector, type Quaternion, RAD_TO_DEG, type Vector3 } from './fov-math';
import { FoVMask, type MaskTexture } from './fov-mask';
import { makeScanPoints } from './fov-scan-points';
import { FoVSweep, type SweepFrame, type SweepHooks } from './fov-sweep';
import { CAMERA_FAR, CAMERA_NEAR, type ScreenSize, viewCameraFoV } from './fov-view-camera';
import { SphereMaps } from './sphere-maps';

/**
 * Matches the far distance the sweep camera projects with. A larger dome would be clipped away
 * around the middle of the picture, where its depth equals its radius.
 */
export const DOME_RADIUS = 2;
export const DOME_OPACITY = 0.6;
/** The far distance handed to the cameras; their projections use CAMERA_FAR. */
const CAMERA_FAR_GIVEN = 4;
/**
 * In world units, since point sizes shrink with distance by default, so a point looks smaller the
 * farther away it is.
 */
const POINT_SIZE = 0.02;

/** What the renderer needs besides the surface. */
export interface FoVScanRendererOptions {
  isFrontCamera: boolean;
  enableDebugViews: boolean;
  utTilt: number | undefined;
  /**
   * Handed to the sweep unchanged, which calls it with the corner directions of a frame to save.
   */
  handleSaveFrame: SweepHooks['saveFrame'];
  progressRef: { current: FoVScanProgress };
  textures: FovSceneTextures;
  /**
   * Settled when the renderer is made: it decides whether capture points exist at all, and `reset`
   * does not change it.
   */
  shouldUseFallback: boolean;
  scanData: FoVScanData;
  /** The window and the camera preview that covers it, screen points (read once at start). */
  window: ScreenSize;
  preview: ScreenSize;
  /**
   * Measured like the window's height, since the HUD arrows are scaled by the ratio of the two.
   */
  ringSize: number;
  isIOS: boolean;
  selectionHaptic(): void;
  successHaptic(): void;
  track(event: string, context: Record<string, number>): void;
  /**
   * Asked on every draw, so the answer may change while a scan is running.
   */
  aprilFools(): boolean;
  /** The mask of a latitude; rejects where there is none. */
  loadMask?: (latitude: number) => Promise<FoVMask>;
  /** A latitude without a mask, or a mask that failed to load. */
  onMaskError?: (error: Error) => void;
  /**
   * The clock handed to the sweep; a test can pass its own to control elapsed time.
   */
  now?: () => number;
}

/**
 * Scan points come from `update`, once the mask of its latitude has loaded; frames drawn earlier
 * show the scene without them.
 */
export interface FoVScanRenderer {
  /** Starts a new scan. */
  reset(fallback: boolean): void;
  /** New inputs: the camera's field of view across the picture (rad), the dish tilt, the latitude and the state. */
  update(cameraFoV: number | null | undefined, utTilt: number | null | undefined, utLatitude: number | null | undefined, state: FoVCheckerState): void;
  /** One frame of the guided sweep. */
  render(quaternion: Quaternion | undefined, debugView: number): void;
  /** One frame of manual mode. */
  renderFallback(quaternion: Quaternion | undefined, debugView: number): void;
  /**
   * Frees what the renderer made itself. The textures passed in and the surface's renderer still
   * belong to the caller.
   */
  cleanup(): void;
  /** The sweep's logic, for tests. */
  readonly sweep: FoVSweep;
  /** Settles once the latest latitude's points are in place (tests). */
  readonly pointsReady: Promise<void>;
}

type FoVCamera = THREE.PerspectiveCamera & { mirrorY: boolean };

/**
 * The kit's perspective camera with a fixed far distance of 2 (parked points and finished flights lie
 * beyond it) and `mirrorY`, which swaps the top and bottom planes for a front camera's picture.
 */
export function makeFoVCamera(three: ThreeModule, fov: number, aspect: number, mirrorY: boolean): FoVCamera {
  // Declared inside the function because its base class comes from the module passed in; three is
  // imported here for its types alone.
  class FoVPerspectiveCamera extends three.PerspectiveCamera {
    mirrorY = false;

    /**
     * Works out the planes as the stock camera does and changes only the far distance and the
     * mirroring. With a 90 degree angle, aspect 0.5 and zoom 1, top equals near, height is 2 near,
     * width is near and left is -0.5 near.
     */
    override updateProjectionMatrix(): void {
      const near = this.near;
      let top = (near * Math.tan(DEG_TO_RAD * 0.5 * this.fov)) / this.zoom;
      let height = 2 * top;
      let width = this.aspect * height;
      let left = -0.5 * width;
      const view = this.view;
      // Narrows the planes to a part of a larger picture. With a full width of 100, an offset of
      // 25 and a width of 50, left moves in by a quarter of the width and the width halves.
      if (view !== null && view.enabled) {
        left += (view.offsetX * width) / view.fullWidth;
        top -= (view.offsetY * height) / view.fullHeight;
        width *= view.width / view.fullWidth;
        height *= view.height / view.fullHeight;
      }
      if (this.filmOffset !== 0) left += (near * this.filmOffset) / this.getFilmWidth();
      const bottom = top - height;
      // The constructor projects once before the field is set.
      const mirrored = this.mirrorY === true;
      // Exchanging top and bottom makes the vertical scale negative, which turns the picture
      // upside down. It also reverses the winding of triangles on screen.
      this.projectionMatrix.makePerspective(left, left + width, mirrored ? bottom : top, mirrored ? top : bottom, near, CAMERA_FAR, this.coordinateSystem);
      // Unprojecting reads the inverse, so it has to follow each change of the projection.
      this.projectionMatrixInverse.copy(this.projectionMatrix).invert();
    }
  }
  const camera = new FoVPerspectiveCamera(fov, aspect, CAMERA_NEAR, CAMERA_FAR_GIVEN);
  camera.mirrorY = mirrorY;
  // The field initialiser sets `mirrorY` to false after the base constructor has projected, so the
  // projection is made again once the wanted value is in place.
  camera.updateProjectionMatrix();
  return camera;
}

/**
 * An RGB mask picture as a texture of the kit, turned over as the mask expects. It is uploaded as
 * RGBA: three-byte rows are not taken by every WebGL implementation.
 */
export function maskDataTexture(three: ThreeModule, mask: MaskTexture): THREE.DataTexture {
  const cells = mask.width * mask.height;
  const rgba = new Uint8Array(cells * 4);
  // Source and target advance at different strides: cell 2 reads bytes 6 to 8 and writes bytes 8
  // to 11, the last one being full alpha.
  for (let i = 0, j = 0; i < cells; i++, j += 3) {
    rgba[i * 4] = mask.data[j];
    rgba[i * 4 + 1] = mask.data[j + 1];
    rgba[i * 4 + 2] = mask.data[j + 2];
    rgba[i * 4 + 3] = 255;
  }
  const texture = new three.DataTexture(rgba, mask.width, mask.height, three.RGBAFormat, three.UnsignedByteType);
  texture.flipY = mask.flipY;
  // A data texture is uploaded only once it is flagged, so this comes after its settings are
  // complete.
  texture.needsUpdate = true;
  return texture;
}

/** The elevation rings of the debug views: circles at z = -100 for 15 to 40 degrees above the view. */
function makeElevationRings(three: ThreeModule): THREE.Group {
  const group = new three.Group();
  const colours = [0xffffff, 0x00ff00, 0x0000ff, 0xffff00, 0xff0000, 0xffc0cb];
  [15, 20, 25, 30, 35, 40].forEach((degrees, i) => {
    // At a distance of 100, 15 degrees gives a radius of about 26.8 and 40 degrees about 83.9. The
    // debug camera reaches that far; the sweep camera does not.
    const radius = 100 * Math.tan(degrees * DEG_TO_RAD);
    const points: THREE.Vector3[] = [];
    // The 65th point repeats the first at a full turn, which closes the circle, as a plain line
    // does not join its ends.
    for (let k = 0; k < 65; k++) {
      const a = (k / 64) * 2 * Math.PI;
      points.push(new three.Vector3(radius * Math.cos(a), radius * Math.sin(a), -100));
    }
    group.add(new three.Line(new three.BufferGeometry().setFromPoints(points), new three.LineBasicMaterial({ color: colours[i] })));
  });
  return group;
}

/**
 * Debug views without an entry, such as 0, 1 and 6, look up undefined here, and `draw` relies on
 * that to tell them apart.
 */
const DEBUG_CAMERA_POSITIONS: Record<number, [number, number, number]> = {
  2: [2, 2, 2],
  3: [2, 0, 0],
  4: [0, 2, 0],
  5: [0, 0, 2],
};

/**
 * The sweep's scene on one GL surface: the darkened sky and ground domes, the capture points, the
 * HUD arrows, and the per-frame logic of `FoVSweep`. The renderer is the surface's; this only
 * draws with it.
 */
export function createFoVScanRenderer(surface: GLSurface, options: FoVScanRendererOptions): FoVScanRenderer {
  const { three, renderer } = surface;
  const { textures, window, preview, ringSize } = options;
  const aspect = surface.width / surface.height;
  const disposables: { dispose(): void }[] = [];
  // Registers a geometry, material or texture for `cleanup` and returns it, so it can wrap the
  // expression that creates it.
  const keep = <T extends { dispose(): void }>(item: T): T => {
    disposables.push(item);
    return item;
  };

  // One frame takes two or three render calls into the same picture. With automatic clearing, each
  // call would wipe out the one before.
  renderer.autoClear = false;
  renderer.setClearColor(0x000000, 0);

  // The corner factors tell how far the preview reaches past the window: a 633 by 844 preview over
  // a 390 by 844 window gives X of about 1.62 and W of 1.
  const sweep = new FoVSweep({
    fallback: options.shouldUseFallback,
    isFrontCamera: options.isFrontCamera,
    isIOS: options.isIOS,
    corner: { X: preview.width / window.width, W: preview.height / window.height },
    preview,
    ringSize,
    aspect,
    hooks: {
      saveFrame: options.handleSaveFrame,
      selectionHaptic: options.selectionHaptic,
      successHaptic: options.successHaptic,
      track: options.track,
    },
    scanData: options.scanData,
    progressRef: options.progressRef,
    now: options.now,
    aprilFools: options.aprilFools,
  });
  sweep.setTilt(options.utTilt);

  const initialFov = 65;
  const viewCamera = makeFoVCamera(three, initialFov, aspect, options.isFrontCamera);
  const debugCamera = new three.PerspectiveCamera(initialFov, aspect, 0.001, 1000);
  // From z = 10 the camera looks at the arrows in the plane z = 0, a depth of 10 that lies between
  // its near 1 and far 15.
  const hudCamera = new three.PerspectiveCamera(65, aspect, 1, 15);
  hudCamera.position.set(0, 0, 10);

  const scene = new three.Scene();
  const hudScene = new three.Scene();

  // Sky and ground domes
  const black = new Uint8Array(16 * 16 * 4);
  // Sets only the alpha bytes; the colour bytes stay 0, which makes the texture opaque black.
  for (let i = 3; i < black.length; i += 4) black[i] = 255;
  const blackTexture = keep(new three.DataTexture(black, 16, 16, three.RGBAFormat));
  blackTexture.needsUpdate = true;
  const skyMaterial = keep(
    new three.MeshBasicMaterial({ color: 0xffffff, opacity: DOME_OPACITY, transparent: true, side: three.DoubleSide, map: blackTexture }),
  );
  const sky = new three.Mesh(keep(SphereMaps(three, DOME_RADIUS, 64, 64, 0, 2 * Math.PI, 0, Math.PI / 2)), skyMaterial);
  sky.rotation.y = Math.PI / 2;
  // Both sides are drawn because the camera stands inside the dome and would otherwise face culled
  // back sides.
  const groundMaterial = keep(new three.MeshBasicMaterial({ color: 0x000000, opacity: DOME_OPACITY, transparent: true, side: three.DoubleSide }));
  // Starts at a quarter turn from the top and covers another quarter, the half below the horizon.
  const ground = new three.Mesh(keep(new three.SphereGeometry(DOME_RADIUS, 64, 64, 0, 2 * Math.PI, Math.PI / 2, Math.PI / 2)), groundMaterial);
  scene.add(sky, ground);

  // Capture points, rewritten in place every frame
  const pointGeometry = keep(new three.BufferGeometry());
  // The attribute wraps the sweep's own array instead of a copy, so the sweep's writes need only
  // the upload flag to reach the screen.
  const positionAttribute = new three.BufferAttribute(sweep.positions, 3);
  const colorAttribute = new three.BufferAttribute(sweep.colors, 3);
  positionAttribute.setUsage(three.DynamicDrawUsage);
  colorAttribute.setUsage(three.DynamicDrawUsage);
  pointGeometry.setAttribute('position', positionAttribute);
  pointGeometry.setAttribute('color', colorAttribute);
  // A fixed sphere spares three from deriving one from positions that change with each frame.
  pointGeometry.boundingSphere = new three.Sphere(new three.Vector3(0, 0, 0), 2);
  // Without `depthWrite: false`, the transparent corners of a near point's square could hide
  // points behind it.
  const pointMaterial = keep(
    new three.PointsMaterial({ size: POINT_SIZE, vertexColors: true, alphaMap: textures.circleAlpha, transparent: true, depthWrite: false }),
  );
  const points = new three.Points(pointGeometry, pointMaterial);
  points.frustumCulled = false;
  scene.add(points);
  let coinShown = false;

  // HUD arrows
  const s = ringSize / window.height;
  const upArrowMaterial = keep(new three.MeshBasicMaterial({ color: 0xffffff, map: textures.arrowUp, transparent: true, opacity: 0, depthTest: false }));
  const upArrow = new three.Mesh(keep(new three.PlaneGeometry(191 * s * 0.028, 220 * s * 0.028)), upArrowMaterial);
  const directionMaterial = keep(new three.SpriteMaterial({ map: textures.arrow, color: 0xffffff, opacity: 0, transparent: true, depthTest: false }));
  const directionArrow = new three.Sprite(directionMaterial);
  directionArrow.scale.set(66 * s * 0.028, 36 * s * 0.028, 1);
  // Puts the pivot far below the sprite, about 7.6 of its heights for s = 0.237. Turning the
  // material therefore swings the arrow round the centre of the picture instead of spinning it on
  // the spot.
  directionArrow.center.set(0.5, -32 * s);
  hudScene.add(upArrow, directionArrow);

  // Debug objects, only with debug views enabled
  const debugObjects: THREE.Object3D[] = [];
  let elevationRings: THREE.Group | null = null;
  let viewArrow: THREE.ArrowHelper | null = null;
  let dishArrow: THREE.ArrowHelper | null = null;
  let triggerCloud: THREE.Points | null = null;
  if (options.enableDebugViews) {
    const grid = new three.GridHelper(2, 10);
    grid.position.y = -0.01;
    viewArrow = new three.ArrowHelper(new three.Vector3(0, 0, -1), new three.Vector3(), 1, 0x00ffff);
    dishArrow = new three.ArrowHelper(new three.Vector3(0, 1, 0), new three.Vector3(), 1, 0xff00ff);
    triggerCloud = new three.Points(
      keep(new three.BufferGeometry()),
      keep(new three.PointsMaterial({ size: 0.01, color: 0xff0000, map: textures.plus, transparent: true })),
    );
    const captureCameraOutline = makeFoVCamera(three, initialFov * 0.8, aspect, options.isFrontCamera);
    debugObjects.push(grid, new three.AxesHelper(1), new three.CameraHelper(viewCamera), new three.CameraHelper(captureCameraOutline), viewArrow, dishArrow, triggerCloud);
    elevationRings = makeElevationRings(three);
    // The rings stay out of `debugObjects` because they appear in view 6 alone, while the other
    // objects appear in views 2 to 5.
    scene.add(...debugObjects, elevationRings);
  }

  // Starts as undefined, which differs from null, so a first update without a latitude still
  // applies the empty mask.
  let latestLatitude: number | null | undefined;
  let latitudeRequest = 0;
  let pointsReady: Promise<void> = Promise.resolve();
  let maskTexture: THREE.DataTexture | null = null;
  const loadMask = options.loadMask ?? ((latitude: number) => FoVMask.load(latitude));

  // Replaces dome mask and scan points together, so the sky shown and the points inside it belong
  // to the same latitude. Null removes the mask and leaves no points.
  const applyMask = (mask: FoVMask | null) => {
    maskTexture?.dispose();
    maskTexture = mask ? maskDataTexture(three, mask.getDataTexture()) : null;
    skyMaterial.alphaMap = maskTexture;
    // Going from no alpha map to one, or back, changes the material's shader, which three rebuilds
    // only when flagged.
    skyMaterial.needsUpdate = true;
    const made = makeScanPoints(mask, options.shouldUseFallback);
    sweep.setPoints(made.capture, made.triggers);
    positionAttribute.needsUpdate = true;
    if (triggerCloud) {
      triggerCloud.geometry.setFromPoints(made.triggers.map((p) => new three.Vector3(p.x, p.y, p.z)));
    }
  };

  // Takes radians, as the sweep does, and converts to degrees for the three cameras, whose
  // projections do not follow `fov` until they are updated.
  const setFieldOfView = (cameraFoV: number | null | undefined) => {
    const fov = viewCameraFoV(cameraFoV, window, preview);
    sweep.setFieldOfView(fov);
    viewCamera.fov = fov * RAD_TO_DEG;
    debugCamera.fov = fov * RAD_TO_DEG;
    viewCamera.updateProjectionMatrix();
    debugCamera.updateProjectionMatrix();
  };
  setFieldOfView(undefined);

  let lastFrame: SweepFrame | null = null;

  // Expects the sweep to have computed its frame already, since the orientation is read from the
  // sweep and not from `frame`.
  const draw = (frame: SweepFrame, debugView: number) => {
    const q = sweep.viewCamera.orientation;
    viewCamera.quaternion.set(q.x, q.y, q.z, q.w);
    viewCamera.updateMatrixWorld();

    upArrow.rotation.z = frame.upArrow.angle;
    upArrowMaterial.opacity = frame.upArrow.opacity;
    directionMaterial.rotation = frame.directionArrow.angle;
    directionMaterial.opacity = frame.directionArrow.opacity;

    const aprilFools = options.aprilFools();
    // The material is touched only when the answer changes, because adding or removing its map
    // rebuilds the shader.
    if (aprilFools !== coinShown) {
      coinShown = aprilFools;
      pointMaterial.map = aprilFools ? textures.coin : null;
      pointMaterial.needsUpdate = true;
    }
    positionAttribute.needsUpdate = true;
    colorAttribute.needsUpdate = true;

    // Debug visibility, background and domes go back to the plain state on each draw, so nothing
    // of the previous debug view lingers after a switch.
    for (const item of debugObjects) item.visible = false;
    if (elevationRings) elevationRings.visible = false;
    let debugDrawing = false;
    scene.background = null;
    sky.visible = true;
    ground.visible = true;
    if (options.enableDebugViews) {
      skyMaterial.color.set(0x000000);
      groundMaterial.color.set(0x000000);
      viewArrow?.setDirection(new three.Vector3(frame.direction.x, frame.direction.y, frame.direction.z));
      const position = DEBUG_CAMERA_POSITIONS[debugView];
      if (position) {
        for (const item of debugObjects) item.visible = true;
        skyMaterial.color.set(0xffffff);
        groundMaterial.color.set(0xffffff);
        // A colour background makes three clear before each render even with automatic clearing
        // off, so in these views the debug picture replaces the view camera's.
        scene.background = new three.Color(0x000000);
        debugCamera.position.set(...position);
        debugCamera.lookAt(0, 0, 0);
        debugDrawing = true;
      } else if (debugView === 6) {
        // View 6 looks along -z from the origin, straight at the centre of the rings. It sets no
        // background, so this picture is added over the view camera's.
        if (elevationRings) elevationRings.visible = true;
        sky.visible = false;
        ground.visible = false;
        debugCamera.position.set(0, 0, 0);
        debugCamera.lookAt(0, 0, -1);
        debugDrawing = true;
      }
    }

    renderer.clear();
    renderer.render(scene, viewCamera);
    if (debugDrawing) renderer.render(scene, debugCamera);
    // depth only: the HUD lies over the world's picture
    renderer.clear(false, true, false);
    renderer.render(hudScene, hudCamera);
  };

  return {
    sweep,
    // A getter, because each new latitude replaces the promise; a plain property would keep
    // answering the first one.
    get pointsReady() {
      return pointsReady;
    },
    reset(fallback) {
      // The buffer's size follows the mode the renderer was made for; a mode change makes a new one.
      void fallback;
      // Mask, latitude and points stay as they are, so a new scan at the same place needs no
      // loading.
      sweep.reset();
      positionAttribute.needsUpdate = true;
    },
    update(cameraFoV, utTilt, utLatitude, state) {
      setFieldOfView(cameraFoV);
      sweep.setState(state);
      sweep.setTilt(utTilt ?? undefined);
      const dish: Vector3 = utTilt != null ? makeUtVector(utTilt) : { x: 0, y: 0, z: 0 };
      if (dishArrow) {
        dishArrow.visible = utTilt != null;
        if (utTilt != null) dishArrow.setDirection(new three.Vector3(dish.x, dish.y, dish.z));
      }
      const latitude = utLatitude ?? null;
      // Field of view, state and tilt have been applied by now; an unchanged latitude stops here
      // and does not load its mask again.
      if (latitude === latestLatitude) return;
      latestLatitude = latitude;
      // Counted before the null check, so losing the latitude also discards a load still under
      // way.
      const request = ++latitudeRequest;
      if (latitude === null) {
        applyMask(null);
        pointsReady = Promise.resolve();
        return;
      }
      pointsReady = loadMask(latitude).then(
        (mask) => {
          // Until this runs, the previous latitude's mask and points stay in use. A result that
          // has been overtaken is dropped.
          if (request === latitudeRequest) applyMask(mask);
        },
        (error: unknown) => {
          // A failure of an overtaken request is not reported and does not remove the newer mask.
          if (request !== latitudeRequest) return;
          applyMask(null);
          options.onMaskError?.(error instanceof Error ? error : new Error(String(error)));
        },
      );
    },
    render(quaternion, debugView) {
      lastFrame = sweep.frame(quaternion);
      draw(lastFrame, debugView);
    },
    renderFallback(quaternion, debugView) {
      lastFrame = sweep.fallbackFrame(quaternion);
      draw(lastFrame, debugView);
    },
    cleanup() {
      // Makes a load still under way count as overtaken, so it neither touches disposed materials
      // nor reports an error afterwards.
      latitudeRequest++;
      maskTexture?.dispose();
      for (const item of disposables) item.dispose();
      // Not every scene object has a `dispose` method, hence the optional call. The trigger
      // cloud's geometry and material are already covered by `disposables`.
      for (const item of debugObjects) (item as { dispose?: () => void }).dispose?.();
    },
  };
}
