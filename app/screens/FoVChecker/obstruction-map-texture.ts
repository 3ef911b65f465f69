import type * as THREE from 'three';

import type { ThreeModule } from '@/platform/gl';

import { obstructionMapToPixels, type ObstructionMapLike } from './obstruction-map-pixels';

interface Built {
  numRows: number;
  numCols: number;
  snr: number[];
  texture: THREE.DataTexture;
}

let last: Built | null = null;

function sameMap(built: Built, map: ObstructionMapLike): boolean {
  if (built.numRows !== map.numRows || built.numCols !== map.numCols || built.snr.length !== map.snr.length) return false;
  for (let i = 0; i < built.snr.length; i++) if (built.snr[i] !== map.snr[i]) return false;
  return true;
}

/**
 * The dish's obstruction map as an RGBA texture for the sky dome, or null without a map. The map's
 * first row lies at the top of the texture (v = 1). A map equal to the last one gives back the same
 * texture: the five-minute refresh usually brings the same cells, and rebuilding costs several ms.
 * `three` is the loaded 3-D kit.
 */
export function obstructionMapToTexture(
  map: ObstructionMapLike | null | undefined,
  three: ThreeModule,
): THREE.DataTexture | null {
  if (!map) return null;
  if (last && sameMap(last, map)) return last.texture;
  const { size, data } = obstructionMapToPixels(map);
  const texture = new three.DataTexture(data, size, size, three.RGBAFormat, three.UnsignedByteType);
  texture.wrapS = three.ClampToEdgeWrapping;
  texture.wrapT = three.ClampToEdgeWrapping;
  texture.minFilter = three.LinearFilter;
  texture.magFilter = three.LinearFilter;
  texture.generateMipmaps = false;
  texture.flipY = true;
  texture.colorSpace = three.SRGBColorSpace;
  texture.needsUpdate = true;
  last = { numRows: map.numRows, numCols: map.numCols, snr: Array.from(map.snr), texture };
  return texture;
}
