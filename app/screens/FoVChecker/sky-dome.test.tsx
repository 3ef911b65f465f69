/*
 * Mounts the dome view on the controllable GL platform and inspects the three.js scene it draws,
 * so the checks read meshes, materials, positions and cameras instead of pixels. mountDome renders
 * the view, advances the clock until a first frame is recorded, and hands back that frame's scene
 * with a helper that moves time on. The v3 dish is read from disk once, before the tests, and
 * shared by them. The sphere geometry, the square viewport and the tilt step are also called
 * directly, with worked numbers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, waitFor } from '@testing-library/react-native';
import * as THREE from 'three';

import { control as fileControl } from '@/platform/file-system';
import { control as glControl } from '@/platform/gl';
import * as kit from '@/platform/gl/three-kit';
import { loadDishModel } from '@/ui/assets/asset-loaders';
import { DISH_ASSET_SETS, type DishModel } from '@/ui/assets/asset-sets';
import { renderThemed } from '@test/render-themed';

import { CAMERA_FAR, CAMERA_NEAR, EMPTY_DOME_OPACITY, SCENE_BACKGROUND } from './sky-dome-constants';
import { squareViewport, stepTilt } from './sky-dome-scene';
import SkyDomeView from './sky-dome-view';
import { SphereMaps } from './sphere-maps';

/**
 * Three levels above this folder lies the directory that holds app/, so a path starting with
 * app/assets/ can be joined to it.
 */
const ROOT = join(__dirname, '../../..');

/**
 * One white pixel is enough, since no test looks at the picture. The name is what a test reads
 * back to see which texture reached a material.
 */
function texture(name: string) {
  const made = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
  made.name = name;
  return made;
}

/**
 * Rerenders pass this same object again, so they change nothing but the dish props under test.
 */
const compassTexture = { north: texture('N'), south: texture('S'), east: texture('E'), west: texture('W') };

let v3: DishModel;

// Cutting the URI at "app/assets/" leaves a path relative to ROOT. The resolver and the base64
// file must both be in place before loadDishModel asks for them.
beforeAll(async () => {
  const module = DISH_ASSET_SETS.v3.dishModel.module as { testUri?: string };
  const path = module.testUri!.slice(module.testUri!.indexOf('app/assets/'));
  fileControl.reset();
  fileControl.resolveAsset = () => path;
  fileControl.put(path, readFileSync(join(ROOT, path)).toString('base64'));
  v3 = await loadDishModel(DISH_ASSET_SETS.v3.dishModel);
});

// mountDome expects exactly one open surface, so one left over from an earlier test would make its
// wait fail.
afterEach(() => glControl.reset());

/** Mounts a dome and waits for its first frame; returns the drawn scene graph and camera. */
async function mountDome(props: Partial<Parameters<typeof SkyDomeView>[0]> = {}) {
  const view = renderThemed(<SkyDomeView compassTexture={compassTexture} {...props} />);
  await waitFor(() => expect(glControl.openSurfaces).toHaveLength(1));
  const surface = glControl.openSurfaces[0];
  // The assertion throws until a render is recorded, which makes waitFor try again; each try moves
  // the clock on by 16 ms.
  await waitFor(() => {
    act(() => glControl.advance(16));
    expect(surface.recorded.renders.length).toBeGreaterThan(0);
  });
  // These are the live objects, not a snapshot: tests call frames and then read the changed
  // rotations from the same scene.
  const { scene, camera } = surface.recorded.renders[0] as { scene: THREE.Scene; camera: THREE.PerspectiveCamera };
  // The 1e-9 absorbs rounding. Taking 0.1 from 1 ten times leaves about 1.4e-16, and a test
  // against 0 would then run an eleventh step.
  const frames = (seconds: number, step = 0.1) => {
    for (let left = seconds; left > 1e-9; left -= step) act(() => glControl.advance(step * 1000));
  };
  return { view, surface, scene, camera, frames };
}

/**
 * Searches one level below the scene's own children and keeps their order, which the tests rely on
 * to pair inner and outer shells.
 */
const domeMeshes = (scene: THREE.Scene) =>
  scene.children.flatMap((child) => child.children).filter((child) => child.name.startsWith('dome-')) as THREE.Mesh[];

describe('SphereMaps', () => {
  it('maps the zenith to the picture centre and the horizon to the inscribed circle', () => {
    const geometry = SphereMaps(kit, 2, 2, 2, 0, Math.PI * 2, 0, Math.PI / 2);
    const uv = geometry.getAttribute('uv');
    // Two height segments give three rows of vertices: zenith, middle and horizon. Row 0 repeats
    // the zenith once per column, and each copy must carry the centre uv.
    const columns = uv.count / 3;
    for (let j = 0; j < columns; j++) {
      expect([uv.getX(j), uv.getY(j)]).toEqual([expect.closeTo(0.5, 9), expect.closeTo(0.5, 9)]);
      const horizon = 2 * columns + j;
      expect(Math.hypot(uv.getX(horizon) - 0.5, uv.getY(horizon) - 0.5)).toBeCloseTo(0.5, 6);
    }
  });

  it('after the quarter turn, the picture bottom faces south (+z) and its right edge east (+x)', () => {
    const geometry = SphereMaps(kit, 2, 4, 4, 0, Math.PI * 2, 0, Math.PI / 2);
    // This turn takes (x, z) to (z, -x), so the φ = 0 horizon vertex goes from (-2, 0) to (0, 2),
    // which is south.
    geometry.rotateY(Math.PI / 2);
    const position = geometry.getAttribute('position');
    const uv = geometry.getAttribute('uv');
    // Horizon row, columns φ = 0 and φ = π/2.
    const at = (j: number) => 4 * 5 + j;
    expect([position.getX(at(0)), position.getZ(at(0))]).toEqual([expect.closeTo(0, 6), expect.closeTo(2, 6)]);
    expect([uv.getX(at(0)), uv.getY(at(0))]).toEqual([expect.closeTo(0.5, 6), expect.closeTo(0, 6)]);
    expect([position.getX(at(1)), position.getZ(at(1))]).toEqual([expect.closeTo(2, 6), expect.closeTo(0, 6)]);
    expect([uv.getX(at(1)), uv.getY(at(1))]).toEqual([expect.closeTo(1, 6), expect.closeTo(0.5, 6)]);
  });
});

describe('sky dome scene', () => {
  it('clears in the scene background and draws into a centred square', async () => {
    glControl.surfaceSize = { width: 320, height: 200 };
    const { surface } = await mountDome();
    expect(surface.recorded.clearColor).toEqual({ color: SCENE_BACKGROUND, alpha: 1 });
    // The shorter side, 200, becomes the edge and the rest is split evenly: (320 - 200) / 2 = 60.
    // On the tall surface below, the same 60 moves to y.
    expect(surface.recorded.viewport).toEqual([60, 0, 200, 200]);
    expect(squareViewport(200, 320)).toEqual([0, 60, 200, 200]);
  });

  // Each row holds the props, the kinds expected in the mesh names in child order, and the opacity
  // of the first mesh.
  it.each([
    ['no texture: a dark translucent shell, the alpha map ignored', { alphaMap: texture('mask') }, ['empty', 'empty'], EMPTY_DOME_OPACITY],
    ['a texture: the lit sky inside and out', { texture: texture('sky') }, ['sky', 'sky'], 0.9],
    ['a texture and an alpha map: a shade over the sky', { texture: texture('sky'), alphaMap: texture('mask') }, ['sky', 'sky', 'shade', 'shade'], 0.9],
  ])('%s', async (_name, props, kinds, opacity) => {
    const { scene } = await mountDome(props);
    const meshes = domeMeshes(scene);
    expect(meshes.map((mesh) => mesh.name.split('-')[1])).toEqual(kinds);
    // Shells come in pairs, inner first: BackSide shows the faces seen from within the dome,
    // FrontSide those seen from outside.
    expect(meshes.map((mesh) => (mesh.material as THREE.Material).side)).toEqual(
      kinds.map((_, i) => (i % 2 === 0 ? THREE.BackSide : THREE.FrontSide)),
    );
    expect((meshes[0].material as THREE.Material).opacity).toBeCloseTo(opacity, 3);
    // A set compares by reference, so size 1 means the shells share one geometry object.
    expect(new Set(meshes.map((mesh) => mesh.geometry)).size).toBe(1);
    if ('texture' in props) expect((meshes[0].material as THREE.MeshLambertMaterial).map?.name).toBe('sky');
  });

  it('lays the compass letters flat around the dish and turns them with the orbiting camera', async () => {
    const { scene, frames } = await mountDome();
    const letter = (name: string) => scene.getObjectByName(`compass-${name}`)!;
    // North is -z and east is +x, the same axes as the quarter-turned dome picture above.
    expect(['north', 'south', 'east', 'west'].map((name) => letter(name).position.toArray())).toEqual([
      [0, 0, -1.6],
      [0, 0, 1.6],
      [1.6, 0, 0],
      [-1.6, 0, 0],
    ]);
    const before = letter('north').rotation.z;
    frames(1);
    // The camera orbits by itself; every letter follows its azimuth.
    expect(letter('north').rotation.z).not.toBeCloseTo(before, 3);
    expect(letter('west').rotation.z).toBeCloseTo(letter('north').rotation.z, 9);
  });

  it('keeps the whole dome between the near and far planes from every orbit position', async () => {
    const { scene, camera } = await mountDome({ texture: texture('sky') });
    const [dome] = domeMeshes(scene);
    // The vertices are transformed by hand below, so dome.matrixWorld has to be current first.
    scene.updateMatrixWorld(true);
    const position = dome.geometry.getAttribute('position');
    const radius = camera.position.length();
    const vertex = new THREE.Vector3();
    let nearest = Infinity;
    let farthest = -Infinity;
    // Polar angles run 0.05, 0.30 and so on to 1.30, with azimuths 30 degrees apart. Polar 0 is
    // left out because the view direction would be parallel to the up vector there.
    for (let polar = 0.05; polar <= Math.PI / 2 - 0.1; polar += 0.25) {
      for (let azimuth = 0; azimuth < Math.PI * 2; azimuth += Math.PI / 6) {
        camera.position.setFromSphericalCoords(radius, polar, azimuth);
        camera.lookAt(0, 0, 0);
        // For a camera this also refreshes matrixWorldInverse; without it the depths below would
        // come from an earlier position.
        camera.updateMatrixWorld(true);
        for (let i = 0; i < position.count; i++) {
          vertex.fromBufferAttribute(position, i).applyMatrix4(dome.matrixWorld).applyMatrix4(camera.matrixWorldInverse);
          // A camera looks along -z in its own space, so -z is the depth that the near and far
          // planes limit, not the straight-line distance.
          nearest = Math.min(nearest, -vertex.z);
          farthest = Math.max(farthest, -vertex.z);
        }
      }
    }
    expect(nearest).toBeGreaterThan(CAMERA_NEAR);
    // The far side is about 6 units away.
    expect(farthest).toBeGreaterThan(5);
    expect(farthest).toBeLessThan(CAMERA_FAR);
    expect([camera.near, camera.far]).toEqual([CAMERA_NEAR, CAMERA_FAR]);
  });

  it('places the dish model turned by its base turn and the azimuth, and tilts it at 10 degrees a second', async () => {
    const { scene, frames, view } = await mountDome({ dishModel: v3, dishTilt: -0.5, dishAzimuth: 0.3 });
    const dish = scene.getObjectByName('dish')!;
    expect(dish.position.y).toBeCloseTo(0.1, 9);
    expect(dish.scale.toArray()).toEqual([1.7, 1.7, 1.7]);
    expect(dish.rotation.y).toBeCloseTo(v3.rotateY + 0.3, 9);
    // The azimuth turns the whole dish about y, while the tilt turns this inner node about x.
    const tilt = dish.getObjectByName('Tilt')!;
    // The cached model itself is not moved into the scene.
    expect(v3.glb!.scene.getObjectByName('Tilt')).not.toBe(tilt);

    // 10 degrees is about 0.1745 rad, so 0.5 rad takes about 2.86 s. After 2.8 s the tilt is just
    // short, 0.2 s more reaches the target, and a further second must not overshoot it.
    frames(2.8);
    expect(tilt.rotation.x).toBeGreaterThan(-0.5);
    frames(0.2);
    expect(tilt.rotation.x).toBeCloseTo(-0.5, 9);
    frames(1);
    expect(tilt.rotation.x).toBeCloseTo(-0.5, 9);

    // A new target reaches the running scene.
    view.rerender(<SkyDomeView compassTexture={compassTexture} dishModel={v3} dishTilt={0} dishAzimuth={0.3} />);
    // One second from -0.5 towards 0 gives about -0.3255: the tilt goes on from where it stood
    // instead of starting again at 0.
    frames(1);
    expect(tilt.rotation.x).toBeCloseTo(-0.5 + (10 * Math.PI) / 180, 6);
  });

  it('draws without a dish model: only the dome and the letters', async () => {
    // A tilt target is set although there is no Tilt node to turn, so the frame loop has to cope
    // without one.
    const { scene, frames } = await mountDome({ dishTilt: 0.4 });
    frames(0.5);
    expect(scene.getObjectByName('dish')).toBeUndefined();
    expect(scene.getObjectByName('Tilt')).toBeUndefined();
  });

  it('builds a new scene, upright again, for another dish model, and releases the old one', async () => {
    const { view, surface } = await mountDome({ dishModel: v3, dishTilt: 0.4 });
    // The copy shares v3's model data and differs in id and object identity, which is enough to
    // call for a new scene.
    const v2 = { ...v3, id: 'v2' as const };
    view.rerender(<SkyDomeView compassTexture={compassTexture} dishModel={v2} dishTilt={0.4} />);
    await waitFor(() => expect(glControl.openSurfaces).toHaveLength(1));
    // The count of open surfaces is 1 before and after the swap, so identity is what tells the new
    // surface from the old.
    expect(glControl.openSurfaces[0]).not.toBe(surface);
    expect(surface.released).toBe(true);
    view.unmount();
    expect(glControl.openSurfaces).toHaveLength(0);
  });

  it('shows the assets message when the 3-D surface cannot be made', async () => {
    const { getByTestId, findByText } = renderThemed(<SkyDomeView compassTexture={undefined as never} />);
    await findByText('Error loading assets, please try again.');
    expect(getByTestId('sky-dome-error')).toBeTruthy();
  });
});

describe('stepTilt', () => {
  // In the third row the remaining 0.01 rad is less than the 0.1745 rad allowed in one second, so
  // the step lands on the target. A delta of 0 leaves the tilt where it is.
  it.each([
    [0, 0.5, 1, (10 * Math.PI) / 180],
    [0, -0.5, 1, (-10 * Math.PI) / 180],
    [0.49, 0.5, 1, 0.5],
    [0.5, 0.5, 1, 0.5],
    [0, 0.5, 0, 0],
  ])('from %p towards %p over %p s gives %p', (current, target, delta, expected) => {
    expect(stepTilt(current, target, delta)).toBeCloseTo(expected, 12);
  });
});
