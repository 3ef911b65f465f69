import * as THREE from 'three';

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
 */
export function obstructionMapToTexture(map: ObstructionMapLike | null | undefined): THREE.DataTexture | null {
  if (!map) return null;
  if (last && sameMap(last, map)) return last.texture;
  const { size, data } = obstructionMapToPixels(map);
  const texture = new THREE.DataTexture(data, size, size, THREE.RGBAFormat, THREE.UnsignedByteType);
  texture.wrapS = THREE.ClampToEdgeWrapping;
  texture.wrapT = THREE.ClampToEdgeWrapping;
  texture.minFilter = THREE.LinearFilter;
  texture.magFilter = THREE.LinearFilter;
  texture.generateMipmaps = false;
  texture.flipY = true;
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.needsUpdate = true;
  last = { numRows: map.numRows, numCols: map.numCols, snr: Array.from(map.snr), texture };
  return texture;
}
