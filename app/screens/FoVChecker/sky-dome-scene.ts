import type * as THREE from 'three';
import type { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';

import { GENERAL_OPACITY } from '@/alerts/status-header/sky';
import type { GLFrame, GLScene, GLSurface, ThreeModule } from '@/platform/gl';
import type { CompassTextures } from '@/ui/assets/asset-loaders';
import type { DishModel } from '@/ui/assets/asset-sets';

import {
  CAMERA_FAR,
  CAMERA_FOV_DEG,
  CAMERA_NEAR,
  CAMERA_POSITION,
  DOME_HEIGHT_SEGMENTS,
  DOME_RADIUS,
  DOME_WIDTH_SEGMENTS,
  EMPTY_DOME_OPACITY,
  SCENE_BACKGROUND,
  TILT_RATE,
} from './sky-dome-constants';
import { SphereMaps } from './sphere-maps';

/** What a dome scene is made from; read once, when the scene is made. */
export interface SkyDomeSceneParams {
  /** The sky picture on the dome (polar: zenith at its centre, first row to the north), or none. */
  texture?: THREE.Texture | null;
  compassTexture: CompassTextures;
  /** The dish model with its parsed scene, or none. */
  dishModel?: DishModel | null;
  /** Turn of the dish about the vertical, radians. */
  dishAzimuth?: number | null;
  /** Where this mask is bright, the dome is shaded 15 % darker. */
  alphaMap?: THREE.Texture | null;
  /** Where this mask is bright, the textured dome shows. */
  inverseAlphaMap?: THREE.Texture | null;
}

export interface SkyDomeScene extends GLScene {
  scene: THREE.Scene;
  camera: THREE.PerspectiveCamera;
  controls: OrbitControls;
  /** The dish meshes' common geometry (the upper half sphere). */
  domeGeometry: THREE.SphereGeometry;
  /** Sets the tilt (radians) the dish moves towards; none means upright. */
  updateDish(tilt: number | null | undefined): void;
  /** The tilt the model shows now. */
  readonly currentTilt: number;
  cleanup(): void;
}

/** The orbit camera stays this far (radians) above the horizontal plane through its centre. */
const MIN_CAMERA_ELEVATION = 0.1;
const AUTO_ROTATE_SPEED = 2;
const COMPASS_DISTANCE = 1.6;
const COMPASS_SIZE = 0.5;
const GROUND_OFFSET = -0.2;
const DISH_HEIGHT = 0.1;
const DISH_SCALE = 1.7;
/** Opacity of the shade drawn where the alpha map is bright. */
const SHADE_OPACITY = 0.15;
/** Fragments of the textured dome fainter than this are not drawn. */
const TEXTURE_ALPHA_TEST = 0.3;

/**
 * three counts light in physical units: a Lambert surface under light of intensity 1 shows 1/π of
 * its colour, and a point light fades with the inverse of its distance. The dome's lights are meant
 * as plain factors (intensity 1 shows the full colour) that fade only towards their 1000-unit range,
 * so intensities are scaled by π and the distance decay is left to the range's own soft cut-off.
 */
const LIGHT_UNIT = Math.PI;
const LIGHT_RANGE = 1000;

function lights(kit: ThreeModule): THREE.Light[] {
  const ambient = new kit.AmbientLight(0xffffff, 0.25 * LIGHT_UNIT);
  const centre = new kit.PointLight(0xffffff, 0.35 * LIGHT_UNIT, LIGHT_RANGE, 0);
  const above = new kit.PointLight(0xffffff, 1 * LIGHT_UNIT, LIGHT_RANGE, 0);
  above.position.set(0, 200, 0);
  return [ambient, centre, above];
}

function compassLetters(kit: ThreeModule, textures: CompassTextures): THREE.Mesh[] {
  const geometry = new kit.PlaneGeometry(COMPASS_SIZE, COMPASS_SIZE);
  const places: [keyof CompassTextures, number, number][] = [
    ['north', 0, -COMPASS_DISTANCE],
    ['south', 0, COMPASS_DISTANCE],
    ['east', COMPASS_DISTANCE, 0],
    ['west', -COMPASS_DISTANCE, 0],
  ];
  return places.map(([name, x, z]) => {
    const mesh = new kit.Mesh(geometry, new kit.MeshBasicMaterial({ map: textures[name], transparent: true }));
    mesh.name = `compass-${name}`;
    mesh.position.set(x, 0, z);
    // Lying flat, facing up.
    mesh.rotation.set(-Math.PI / 2, 0, 0);
    return mesh;
  });
}

/** The outside (front faces) and inside (back faces) of the dome with one material each. */
function domePair(
  kit: ThreeModule,
  geometry: THREE.BufferGeometry,
  material: () => THREE.Material,
  order: number,
  name: string,
): THREE.Mesh[] {
  return (
    [
      [kit.BackSide, 'inside'],
      [kit.FrontSide, 'outside'],
    ] as const
  ).map(([side, label], i) => {
    const made = material();
    made.side = side;
    const mesh = new kit.Mesh(geometry, made);
    mesh.name = `dome-${name}-${label}`;
    mesh.rotation.y = Math.PI / 2;
    // The far inside first, then the near outside: the transparent layers blend in order.
    mesh.renderOrder = order + i;
    return mesh;
  });
}

function domeMeshes(kit: ThreeModule, geometry: THREE.BufferGeometry, params: SkyDomeSceneParams): THREE.Mesh[] {
  const { texture, alphaMap, inverseAlphaMap } = params;
  if (!texture) {
    // No sky picture: a dark translucent shell (an alpha map alone has nothing to shade).
    return domePair(
      kit,
      geometry,
      () => new kit.MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: EMPTY_DOME_OPACITY, depthWrite: false }),
      0,
      'empty',
    );
  }
  const meshes = domePair(
    kit,
    geometry,
    () =>
      new kit.MeshLambertMaterial({
        map: texture,
        alphaMap: inverseAlphaMap ?? null,
        transparent: true,
        opacity: GENERAL_OPACITY,
        alphaTest: TEXTURE_ALPHA_TEST,
      }),
    0,
    'sky',
  );
  if (alphaMap) {
    meshes.push(
      ...domePair(
        kit,
        geometry,
        () => new kit.MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: SHADE_OPACITY, alphaMap, depthWrite: false }),
        2,
        'shade',
      ),
    );
  }
  return meshes;
}

/** The square viewport in the middle of the surface; the clear colour fills the rest. */
export function squareViewport(width: number, height: number): [number, number, number, number] {
  const side = Math.min(width, height);
  return [(width - side) / 2, (height - side) / 2, side, side];
}

/** Moves `current` towards `target` by at most `TILT_RATE` × `delta` (s), never past it. */
export function stepTilt(current: number, target: number, delta: number): number {
  const room = target - current;
  const step = TILT_RATE * Math.max(0, delta);
  return Math.abs(room) <= step ? target : current + Math.sign(room) * step;
}

/**
 * The sky dome: a textured half sphere over the ground, compass letters that turn to face the
 * orbiting camera, and the dish model tilting towards its target at 10 degrees a second.
 */
export function createSkyDomeScene(surface: GLSurface, params: SkyDomeSceneParams): SkyDomeScene {
  const { renderer, three: kit } = surface;
  renderer.setClearColor(SCENE_BACKGROUND, 1);
  renderer.setViewport(...squareViewport(surface.width, surface.height));

  const scene = new kit.Scene();
  for (const light of lights(kit)) scene.add(light);

  const group = new kit.Group();
  group.position.set(0, GROUND_OFFSET, 0);
  scene.add(group);

  const letters = compassLetters(kit, params.compassTexture);
  for (const letter of letters) group.add(letter);

  const domeGeometry = SphereMaps(kit, DOME_RADIUS, DOME_WIDTH_SEGMENTS, DOME_HEIGHT_SEGMENTS, 0, Math.PI * 2, 0, Math.PI / 2);
  const dome = domeMeshes(kit, domeGeometry, params);
  for (const mesh of dome) group.add(mesh);

  const { dishModel } = params;
  let tiltNode: THREE.Object3D | undefined;
  if (dishModel?.glb) {
    // A clone per scene: the cached model may be shown by another view too. Geometry and materials
    // stay shared with the cache, so they are not disposed here.
    const dish = dishModel.glb.scene.clone(true);
    dish.name = 'dish';
    dish.position.set(0, DISH_HEIGHT, 0);
    dish.scale.setScalar(DISH_SCALE);
    dish.rotation.y = dishModel.rotateY + (params.dishAzimuth ?? 0);
    group.add(dish);
    tiltNode = dish.getObjectByName('Tilt');
    if (tiltNode) dishModel.setTilt(tiltNode.rotation, 0);
  }

  const camera = new kit.PerspectiveCamera(CAMERA_FOV_DEG, 1, CAMERA_NEAR, CAMERA_FAR);
  camera.position.set(...CAMERA_POSITION);
  camera.lookAt(0, 0, 0);

  const controls = new kit.OrbitControls(camera, surface.pointerTarget);
  controls.minPolarAngle = 0;
  controls.maxPolarAngle = Math.PI / 2 - MIN_CAMERA_ELEVATION;
  controls.enableZoom = false;
  controls.enablePan = false;
  controls.autoRotate = true;
  controls.autoRotateSpeed = AUTO_ROTATE_SPEED;
  controls.enableDamping = true;
  controls.update();

  let currentTilt = 0;
  let targetTilt = 0;
  let cleaned = false;

  const cleanup = () => {
    if (cleaned) return;
    cleaned = true;
    controls.dispose();
    domeGeometry.dispose();
    letters[0].geometry.dispose();
    for (const mesh of [...dome, ...letters]) (mesh.material as THREE.Material).dispose();
  };

  return {
    scene,
    camera,
    controls,
    domeGeometry,
    get currentTilt() {
      return currentTilt;
    },
    updateDish(tilt) {
      targetTilt = tilt ?? 0;
    },
    render({ delta }: GLFrame) {
      controls.update(delta);
      if (dishModel && tiltNode && currentTilt !== targetTilt) {
        currentTilt = stepTilt(currentTilt, targetTilt, delta);
        dishModel.setTilt(tiltNode.rotation, currentTilt);
      }
      const azimuth = controls.getAzimuthalAngle();
      for (const letter of letters) letter.rotation.z = azimuth;
      renderer.render(scene, camera);
    },
    dispose: cleanup,
    cleanup,
  };
}
