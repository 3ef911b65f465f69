import type * as THREE from 'three';

import { fileSystem } from '@/platform/file-system';
import { loadThree } from '@/platform/gl';

/** Browser: the copy is read back and handed to three's loader as a data address. */
export async function loadTexture(uri: string): Promise<THREE.Texture> {
  const three = await loadThree();
  const base64 = await fileSystem.readAsBase64(uri);
  const texture = await new three.TextureLoader().loadAsync(`data:image/png;base64,${base64}`);
  texture.colorSpace = three.SRGBColorSpace;
  return texture;
}
