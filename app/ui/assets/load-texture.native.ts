import type * as THREE from 'three';

import { fileSystem } from '@/platform/file-system';
import { loadThree } from '@/platform/gl';

import { pngSize } from './asset-files';

/**
 * Phone: there is no image element, so the texture points at the local file and the GL view
 * uploads it from there ({ localUri } is what expo-gl takes as pixel data). The header gives the
 * size three needs to allocate it.
 */
export async function loadTexture(uri: string): Promise<THREE.Texture> {
  const three = await loadThree();
  const { width, height } = pngSize(await fileSystem.readAsBase64(uri));
  const texture = new three.Texture();
  texture.image = { data: { localUri: uri }, width, height };
  (texture as THREE.Texture & { isDataTexture: boolean }).isDataTexture = true;
  texture.colorSpace = three.SRGBColorSpace;
  texture.needsUpdate = true;
  return texture;
}
