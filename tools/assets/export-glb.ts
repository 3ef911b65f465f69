import type * as THREE from 'three';
import { GLTFExporter } from 'three/examples/jsm/exporters/GLTFExporter.js';

// The exporter reads its binary chunks through the browser's FileReader; Node has Blob but no reader.
class NodeFileReader {
  result: ArrayBuffer | string | null = null;
  onloadend: (() => void) | null = null;

  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buffer) => {
      this.result = buffer;
      this.onloadend?.();
    });
  }

  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((buffer) => {
      this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(buffer).toString('base64')}`;
      this.onloadend?.();
    });
  }
}

const globals = globalThis as { FileReader?: unknown };
globals.FileReader ??= NodeFileReader;

/** Binary glTF of a scene, with no textures (every material is a plain PBR colour). */
export async function exportGlb(scene: THREE.Object3D): Promise<Buffer> {
  const result = await new GLTFExporter().parseAsync(scene, { binary: true });
  if (!(result instanceof ArrayBuffer)) throw new Error('exporter returned JSON instead of GLB');
  return Buffer.from(result);
}
