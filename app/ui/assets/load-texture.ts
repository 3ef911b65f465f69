import * as THREE from 'three';

import { fileSystem } from '@/platform/file-system';

/** Browser: the copy is read back and handed to three's loader as a data address. */
export async function loadTexture(uri: string): Promise<THREE.Texture> {
  const base64 = await fileSystem.readAsBase64(uri);
  const texture = await new THREE.TextureLoader().loadAsync(`data:image/png;base64,${base64}`);
  texture.colorSpace = THREE.SRGBColorSpace;
  return texture;
}
