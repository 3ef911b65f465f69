import type { SphereGeometry } from 'three';

import type { ThreeModule } from '@/platform/gl';

/**
 * A latitude-longitude sphere (three's own vertex layout) whose UVs map a polar picture of the sky:
 * the top pole at the picture's centre and the angle from it growing with the distance from the
 * centre, so the lowest row of vertices lies on the circle inscribed in the picture. An azimuth φ
 * points along (sin φ, cos φ) in (u − ½, ½ − v). `three` is the loaded 3-D kit.
 */
export function SphereMaps(
  three: ThreeModule,
  radius = 1,
  widthSegments = 32,
  heightSegments = 16,
  phiStart = 0,
  phiLength = Math.PI * 2,
  thetaStart = 0,
  thetaLength = Math.PI,
): SphereGeometry {
  const geometry = new three.SphereGeometry(radius, widthSegments, heightSegments, phiStart, phiLength, thetaStart, thetaLength);
  // The same segment counts three settles on.
  const width = Math.max(3, Math.floor(widthSegments));
  const height = Math.max(2, Math.floor(heightSegments));
  const uv = geometry.getAttribute('uv');
  for (let i = 0; i <= height; i++) {
    const r = i / height;
    for (let j = 0; j <= width; j++) {
      const a = phiLength * (j / width) + phiStart;
      uv.setXY(i * (width + 1) + j, (r * Math.sin(a)) / 2 + 0.5, 1 - ((r * Math.cos(a)) / 2 + 0.5));
    }
  }
  uv.needsUpdate = true;
  return geometry;
}
