import type * as THREE from 'three';

import type { ThreeModule } from '@/platform/gl';

/**
 * A latitude-longitude sphere (the kit's usual vertex layout) whose UVs map a polar sky picture onto
 * it: the row's angle from +y gives the distance from the picture's centre and the column's angle
 * the direction, so over the upper half the zenith lands on the centre and the horizon on the circle
 * inscribed in the picture.
 */
export function sphereMaps(
  three: ThreeModule,
  radius: number,
  widthSegments: number,
  heightSegments: number,
  phiStart: number,
  phiLength: number,
  thetaStart: number,
  thetaLength: number,
): THREE.BufferGeometry {
  const thetaEnd = Math.min(thetaStart + thetaLength, Math.PI);
  const positions: number[] = [];
  const normals: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  const grid: number[][] = [];
  let index = 0;
  for (let i = 0; i <= heightSegments; i++) {
    const row: number[] = [];
    const r = i / heightSegments;
    const theta = thetaStart + r * thetaLength;
    for (let j = 0; j <= widthSegments; j++) {
      const phi = phiStart + (j / widthSegments) * phiLength;
      const x = -radius * Math.cos(phi) * Math.sin(theta);
      const y = radius * Math.cos(theta);
      const z = radius * Math.sin(phi) * Math.sin(theta);
      positions.push(x, y, z);
      const length = Math.hypot(x, y, z) || 1;
      normals.push(x / length, y / length, z / length);
      const a = phiLength * (j / widthSegments) + phiStart;
      uvs.push((r * Math.sin(a)) / 2 + 0.5, 1 - ((r * Math.cos(a)) / 2 + 0.5));
      row.push(index++);
    }
    grid.push(row);
  }
  for (let i = 0; i < heightSegments; i++) {
    for (let j = 0; j < widthSegments; j++) {
      const a = grid[i][j + 1];
      const b = grid[i][j];
      const c = grid[i + 1][j];
      const d = grid[i + 1][j + 1];
      if (i !== 0 || thetaStart > 0) indices.push(a, b, d);
      if (i !== heightSegments - 1 || thetaEnd < Math.PI) indices.push(b, c, d);
    }
  }
  const geometry = new three.BufferGeometry();
  geometry.setIndex(indices);
  geometry.setAttribute('position', new three.Float32BufferAttribute(positions, 3));
  geometry.setAttribute('normal', new three.Float32BufferAttribute(normals, 3));
  geometry.setAttribute('uv', new three.Float32BufferAttribute(uvs, 2));
  return geometry;
}
