import type * as THREE from 'three';

import { fileSystem } from '@/platform/file-system';
import { loadThree } from '@/platform/gl';
import type { AssetModule } from '@/platform/file-system/types';

import { base64ToBytes, getAssetUri } from './asset-files';
import type { DishModel } from './asset-sets';
import { loadTexture } from './load-texture';

export interface CompassTextures {
  north: THREE.Texture;
  south: THREE.Texture;
  east: THREE.Texture;
  west: THREE.Texture;
}

export interface FovSceneTextures {
  arrow: THREE.Texture;
  arrowUp: THREE.Texture;
  circleAlpha: THREE.Texture;
  plus: THREE.Texture;
  coin: THREE.Texture;
}

export interface WifiScannerTextures {
  location: THREE.Texture;
  router: THREE.Texture;
}

type TextureTable<T> = { [K in keyof T]: [AssetModule, string] };

/** Packaged file and cache name of every texture; the cache names must stay distinct. */
export const COMPASS_TEXTURE_FILES: TextureTable<CompassTextures> = {
  north: [require('@/assets/obstruction/directions/north.png'), 'north.png'],
  south: [require('@/assets/obstruction/directions/south.png'), 'south.png'],
  east: [require('@/assets/obstruction/directions/east.png'), 'east.png'],
  west: [require('@/assets/obstruction/directions/west.png'), 'west.png'],
};

export const FOV_TEXTURE_FILES: TextureTable<FovSceneTextures> = {
  arrow: [require('@/assets/fov/arrow.png'), 'arrow.png'],
  arrowUp: [require('@/assets/fov/arrow-up.png'), 'arrow-up.png'],
  circleAlpha: [require('@/assets/fov/circle-alpha.png'), 'circle-alpha.png'],
  plus: [require('@/assets/fov/plus.png'), 'plus.png'],
  coin: [require('@/assets/fov/coin.png'), 'coin.png'],
};

export const WIFI_SCANNER_TEXTURE_FILES: TextureTable<WifiScannerTextures> = {
  location: [require('@/assets/wifi_scanner/location.png'), 'location.png'],
  router: [require('@/assets/wifi_scanner/router.png'), 'router.png'],
};

async function loadOne([module, name]: [AssetModule, string]): Promise<THREE.Texture> {
  return loadTexture(await getAssetUri(module, name));
}

/** All textures of a record side by side; one failure fails the record. */
async function loadTogether<T>(table: TextureTable<T>): Promise<T> {
  const keys = Object.keys(table) as (keyof T)[];
  const textures = await Promise.all(keys.map((key) => loadOne(table[key])));
  return Object.fromEntries(keys.map((key, i) => [key, textures[i]])) as T;
}

/** The four compass textures, strictly one after another: north, south, east, west. */
export async function loadCompassTexture(): Promise<CompassTextures> {
  const north = await loadOne(COMPASS_TEXTURE_FILES.north);
  const south = await loadOne(COMPASS_TEXTURE_FILES.south);
  const east = await loadOne(COMPASS_TEXTURE_FILES.east);
  const west = await loadOne(COMPASS_TEXTURE_FILES.west);
  return { north, south, east, west };
}

export function loadFovSceneTextures(): Promise<FovSceneTextures> {
  return loadTogether(FOV_TEXTURE_FILES);
}

export function loadWifiScannerTextures(): Promise<WifiScannerTextures> {
  return loadTogether(WIFI_SCANNER_TEXTURE_FILES);
}

/**
 * The given model with its parsed glTF added.
 * @throws Error "Unable to load dish model" when the asset gives no local file; a file that does
 *   not parse rejects with the loader's error.
 */
export async function loadDishModel(model: DishModel): Promise<DishModel> {
  const local = await fileSystem.downloadAsset(model.module);
  if (!local) throw new Error('Unable to load dish model');
  const base64 = await fileSystem.readAsBase64(local);
  // The bytes of the data address "data:model/gltf-binary;base64,…", decoded here rather than by a
  // fetch, which phones do not all support for data addresses.
  const bytes = base64ToBytes(base64);
  const { GLTFLoader } = await loadThree();
  const glb = await new GLTFLoader().parseAsync(bytes.buffer as ArrayBuffer, '');
  return { ...model, glb };
}
