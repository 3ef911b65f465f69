/*
 * Runs the asset loaders against a scripted file system that is filled with the repository's real
 * models and pictures. Before each test the packaged files are put in under their repository
 * paths, and a resolver turns a required module into such a path. The loaders then copy, read and
 * parse as they would in the app, and the tests look at the copy log, the parsed scenes and the
 * texture records. Failures are produced by making the resolver return null or by storing content
 * that does not parse.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as THREE from 'three';

import { control } from '@/platform/file-system';

import { ASSET_COPY_MAX_AGE_S, getAssetUri, pngSize } from './asset-files';
import {
  COMPASS_TEXTURE_FILES,
  FOV_TEXTURE_FILES,
  WIFI_SCANNER_TEXTURE_FILES,
  loadCompassTexture,
  loadDishModel,
  loadFovSceneTextures,
  loadWifiScannerTextures,
} from './asset-loaders';
import { DISH_ASSET_SETS, type DishAssetVersion } from './asset-sets';

const ROOT = join(__dirname, '../../..');
/**
 * Base64 because the loaders read files through readAsBase64, and pngSize takes the same form.
 */
const read64 = (relative: string) => readFileSync(join(ROOT, relative)).toString('base64');
const BUNDLED = 'app/assets/';

/** The bundler's stand-in for a packaged file is { testUri }, a path that ends in the repository's. */
function bundledPath(module: unknown): string | null {
  const testUri = (module as { testUri?: string } | null)?.testUri;
  // Cutting at "app/assets/" drops whatever leads up to the repository, so
  // "../../app/assets/fov/plus.png" becomes "app/assets/fov/plus.png", the key the file is stored
  // under.
  return testUri ? testUri.slice(testUri.indexOf(BUNDLED)) : null;
}

/**
 * Built from the same tables the loaders use, so a texture or dish model added there is put into
 * the file system too. Now it holds 13 paths: two models and 4 + 5 + 2 textures.
 */
const PACKAGED = [
  ...Object.values(DISH_ASSET_SETS).map((set) => set.dishModel.module),
  ...[COMPASS_TEXTURE_FILES, FOV_TEXTURE_FILES, WIFI_SCANNER_TEXTURE_FILES].flatMap((table) =>
    Object.values(table).map(([module]) => module),
  ),
].map(bundledPath) as string[];

beforeEach(() => {
  control.reset();
  // Set again for each test because several tests replace it with a resolver that gives null or
  // another path.
  control.resolveAsset = bundledPath;
  for (const path of PACKAGED) control.put(path, read64(path));
});

// Only the copy-age cases fake the clock. Restoring it here also covers a case that fails halfway.
afterEach(() => jest.useRealTimers());

describe('loadDishModel', () => {
  it.each(['v2', 'v3'] as DishAssetVersion[])('parses the committed %s model, which has a "Tilt" node', async (id) => {
    const model = DISH_ASSET_SETS[id].dishModel;
    const loaded = await loadDishModel(model);
    expect(loaded).toMatchObject({ id, rotateY: model.rotateY, module: model.module });
    expect(loaded.glb?.scene.getObjectByName('Tilt')).toBeDefined();
  });

  // World frame of the 3-D views: y up, a positive tilt leans the dish towards -z.
  it.each([
    ['v2', 0.4],
    ['v2', -0.3],
    ['v3', 0.4],
    ['v3', -0.3],
  ] as [DishAssetVersion, number][])('%s posed with tilt %f faces (0, cos t, -sin t)', async (id, tilt) => {
    const { glb, rotateY, setTilt } = await loadDishModel(DISH_ASSET_SETS[id].dishModel);
    const scene = glb!.scene;
    // The views' two steps: the base turn goes on the scene, the tilt on the "Tilt" node inside
    // it. The two must match for a model; a wrong base turn would swing the tilt out of the y-z
    // plane and show up as a non-zero x.
    scene.rotation.y = rotateY;
    setTilt(scene.getObjectByName('Tilt')!.rotation, tilt);
    scene.updateMatrixWorld(true);
    // The direction the dish faces is its own y axis carried into world space. A tilt of 0.4 gives
    // about (0, 0.921, -0.389), and -0.3 gives about (0, 0.955, 0.296).
    const face = new THREE.Vector3(0, 1, 0).applyQuaternion(
      scene.getObjectByName('Dish')!.getWorldQuaternion(new THREE.Quaternion()),
    );
    expect(face.x).toBeCloseTo(0, 5);
    expect(face.y).toBeCloseTo(Math.cos(tilt), 5);
    expect(face.z).toBeCloseTo(-Math.sin(tilt), 5);
  });

  it('fails with "Unable to load dish model" when the asset gives no local file', async () => {
    control.resolveAsset = () => null;
    await expect(loadDishModel(DISH_ASSET_SETS.v2.dishModel)).rejects.toThrow('Unable to load dish model');
  });

  it('rejects with the loader error for a file that is not glTF', async () => {
    control.resolveAsset = () => 'bundle://broken.glb';
    // The content is valid base64, so reading and decoding succeed and the rejection comes from
    // the glTF parser. No message is expected because its wording belongs to the loader.
    control.put('bundle://broken.glb', btoa('not a model'));
    await expect(loadDishModel(DISH_ASSET_SETS.v3.dishModel)).rejects.toThrow();
  });
});

describe('getAssetUri', () => {
  const now = 1_767_000_000;

  it('copies the asset into the cache directory under "assets_" and its name', async () => {
    const [module] = COMPASS_TEXTURE_FILES.north;
    await expect(getAssetUri(module, 'north.png')).resolves.toBe('memory://cache/assets_north.png');
    expect(control.copies).toEqual([
      ['app/assets/obstruction/directions/north.png', 'memory://cache/assets_north.png'],
    ]);
  });

  // The limit is inclusive: an age of 86400 s is reused with no copy, 86401 s leads to one.
  it.each([
    ['reuses a copy made within the day', ASSET_COPY_MAX_AGE_S, 0],
    ['copies again once the copy is older than a day', ASSET_COPY_MAX_AGE_S + 1, 1],
  ])('%s', async (_, age, copies) => {
    // The fake clock takes milliseconds while file times are in seconds. Freezing it keeps the age
    // exact, since one second of drift would turn the first case into the second.
    jest.useFakeTimers({ now: now * 1000 });
    control.put('memory://cache/assets_north.png', 'x', now - age);
    await getAssetUri(COMPASS_TEXTURE_FILES.north[0], 'north.png');
    expect(control.copies).toHaveLength(copies);
  });

  it('fails with "Error copying assets" when the asset has no local file', async () => {
    control.resolveAsset = () => null;
    await expect(getAssetUri(COMPASS_TEXTURE_FILES.south[0], 'south.png')).rejects.toThrow('Error copying assets');
  });
});

describe('texture records', () => {
  it('loads the compass one texture after another, north, south, east, west', async () => {
    const textures = await loadCompassTexture();
    expect(Object.keys(textures)).toEqual(['north', 'south', 'east', 'west']);
    // The key order above comes from the returned object literal, so the copy log is what shows
    // the order in which the files were handled.
    expect(control.copies.map(([, to]) => to.replace('memory://cache/', ''))).toEqual([
      'assets_north.png',
      'assets_south.png',
      'assets_east.png',
      'assets_west.png',
    ]);
    // This image shape is what the phone's loadTexture builds: the size comes from the PNG header
    // and the pixels stay in the cached file.
    expect(textures.west.image).toMatchObject({
      width: 256,
      height: 256,
      data: { localUri: 'memory://cache/assets_west.png' },
    });
  });

  it('builds the scanner record from both textures, in field order', async () => {
    const textures = await loadWifiScannerTextures();
    expect(Object.keys(textures)).toEqual(['location', 'router']);
    expect(textures.router.image).toMatchObject({ data: { localUri: 'memory://cache/assets_router.png' } });
  });

  it('a load within the day reuses every cached copy', async () => {
    await loadFovSceneTextures();
    // Kept as a number before the second load, because the log itself grows with each further
    // copy.
    const copies = control.copies.length;
    const again = await loadFovSceneTextures();
    expect(control.copies).toHaveLength(copies);
    expect(Object.keys(again)).toEqual(['arrow', 'arrowUp', 'circleAlpha', 'plus', 'coin']);
  });

  it('fails the whole record when one texture fails', async () => {
    // Leaves the coin as the one texture without a cached copy. Its lookup gives null, getAssetUri
    // throws, and Promise.all turns that into the failure of the whole record.
    for (const name of ['arrow', 'arrow-up', 'circle-alpha', 'plus'])
      control.put(`memory://cache/assets_${name}.png`, 'x');
    control.resolveAsset = () => null;
    await expect(loadFovSceneTextures()).rejects.toThrow('Error copying assets');
  });
});

describe('committed textures', () => {
  it.each([
    'obstruction/directions/north.png',
    'obstruction/directions/south.png',
    'obstruction/directions/east.png',
    'obstruction/directions/west.png',
    'fov/arrow.png',
    'fov/arrow-up.png',
    'fov/circle-alpha.png',
    'fov/plus.png',
    'fov/coin.png',
    'wifi_scanner/location.png',
    'wifi_scanner/router.png',
  ])('%s is a square power-of-two PNG', (file) => {
    const { width, height } = pngSize(read64(`app/assets/${file}`));
    expect(width).toBe(height);
    // The logarithm of a power of two is whole: 256 gives 8, while 300 gives about 8.23 and leaves
    // a remainder.
    expect(Math.log2(width) % 1).toBe(0);
  });

  it('rejects data that is not a PNG', () => {
    // At 34 bytes the text is longer than the 24-byte header, so it is refused for its signature
    // and not for being short.
    expect(() => pngSize(btoa('GIF89a and some more bytes to read'))).toThrow('not a PNG image');
  });
});
