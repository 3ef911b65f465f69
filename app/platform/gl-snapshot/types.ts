import type * as THREE from 'three';

export interface GLSnapshot {
  /**
   * Draws with `draw` and takes a picture of the renderer's surface. Answers a local file or data
   * address of a PNG, or null where the surface gives none. Never rejects.
   */
  capture(renderer: THREE.WebGLRenderer, draw: () => void): Promise<string | null>;
}
