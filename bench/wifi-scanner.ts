/**
 * The Wi-Fi scanner's per-pose work: `addMeasurement` at 60 Hz over a 10,000-pose walk through a
 * 12 x 10 m home (each call rounds the phone's place, scans 169 grid candidates and updates the
 * cells within 1.25 m), and the heat map's per-frame bookkeeping: how long a frame takes and how
 * many bytes of the two hexagon layers it flags for the GPU, against the whole 1.44 MB; and the
 * results card's reading of the finished map (at most every 500 ms while the card is up).
 * Usage: npx tsx bench/wifi-scanner.ts [poses]
 */
import * as THREE from 'three';

import { HeatMapScene } from '@/screens/wifi-scanner/heat-map/heat-map-scene';
import { summariseMap } from '@/screens/wifi-scanner/scan-summary';
import { WifiSignalMap, type CameraTransform } from '@/screens/wifi-scanner/signal-map';
import { sized } from './smoke';

const POSES = Number(process.argv[2] ?? sized(10_000, 100));
const RATE_HZ = 60;
const SPEED = 0.8;
const FLOOR = { width: 12, depth: 10 };
/** Feature points come with every eighth pose, as the tracking's do. */
const POINTS_EVERY = 8;
/** What a frame would send if it flagged the whole buffers: both layers' positions and the colour layer's colours. */
const FULL_UPLOAD_BYTES = 2000 * 54 * 4 * 2 + 2000 * 72 * 4;

/** Back and forth across the floor in lanes 1 m apart, looking ahead and down. */
function walkPose(i: number): CameraTransform {
  const distance = (i / RATE_HZ) * SPEED;
  const lane = Math.floor(distance / FLOOR.width);
  const along = distance % FLOOR.width;
  const forwardX = lane % 2 === 0 ? 1 : -1;
  const x = forwardX > 0 ? along : FLOOR.width - along;
  const z = -(lane % FLOOR.depth);
  return { position: [x - 6, 1.3, z + 5], forward: [0.85 * forwardX, -0.5, 0.1], rotation: [0, 0, 0], up: [0, 1, 0] };
}

/** A signal that falls with the distance from a router near one corner, dBm. */
function signalAt([x, , z]: readonly number[]): number {
  return -38 - 40 * Math.log10(Math.max(0.3, Math.hypot(x + 4, z - 3)));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

const ms = (ns: bigint) => Number(ns) / 1e6;

function run() {
  const map = new WifiSignalMap(0.5);
  const textures = { location: new THREE.Texture(), router: new THREE.Texture() };
  const scene = new HeatMapScene({ three: THREE, map, debug: false, textures, aspect: 390 / 844, track: () => undefined });
  const attributes = [scene.baseMesh, scene.colorMesh].flatMap((mesh) => [
    mesh.geometry.getAttribute('position') as THREE.BufferAttribute,
    mesh.geometry.getAttribute('color') as THREE.BufferAttribute,
  ]);
  const measureTimes: number[] = [];
  const frameTimes: number[] = [];
  const frameBytes: number[] = [];
  let wholeFrames = 0;
  let clock = 0;
  for (let i = 0; i < POSES; i++) {
    clock += 1000 / RATE_HZ;
    const pose = walkPose(i);
    if (i % POINTS_EVERY === 0) {
      const [x, , z] = pose.position;
      map.updatePointCloud({ points: [[x + 2, 0, z], [x - 1.5, 0.4, z + 1.5], [x, 2, z - 2.5]] });
    }
    const t0 = process.hrtime.bigint();
    map.addMeasurement(pose, signalAt(pose.position), 'aa:bb:cc:dd:ee:ff');
    const t1 = process.hrtime.bigint();
    scene.frame(clock, 1 / RATE_HZ);
    const t2 = process.hrtime.bigint();
    measureTimes.push(ms(t1 - t0));
    frameTimes.push(ms(t2 - t1));
    let bytes = 0;
    for (const attribute of attributes) {
      for (const range of attribute.updateRanges) bytes += range.count * 4;
      if (attribute.needsUpdate && attribute.updateRanges.length === 0) {
        bytes += attribute.array.byteLength;
        wholeFrames += 1;
      }
      // The renderer clears the ranges once it has sent them.
      attribute.clearUpdateRanges();
    }
    frameBytes.push(bytes);
  }
  return { map, scene, measureTimes, frameTimes, frameBytes, wholeFrames };
}

// One warm-up round so the figures show the steady state, not the compiler.
run();
const { map, scene, measureTimes, frameTimes, frameBytes, wholeFrames } = run();
const sortedMeasure = [...measureTimes].sort((a, b) => a - b);
const sortedFrames = [...frameTimes].sort((a, b) => a - b);
const sortedBytes = [...frameBytes].sort((a, b) => a - b);
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

console.log(`poses ${POSES} at ${RATE_HZ} Hz; cells ${map.cells.size}, drawn ${scene.slots.size}`);
console.log(
  `addMeasurement: mean ${mean(measureTimes).toFixed(4)} ms, median ${percentile(sortedMeasure, 0.5).toFixed(4)} ms, ` +
    `p99 ${percentile(sortedMeasure, 0.99).toFixed(4)} ms, max ${sortedMeasure[sortedMeasure.length - 1].toFixed(3)} ms (target < 1 ms)`,
);
console.log(
  `heat-map frame: mean ${mean(frameTimes).toFixed(4)} ms, p99 ${percentile(sortedFrames, 0.99).toFixed(4)} ms`,
);
console.log(
  `bytes flagged per frame: mean ${Math.round(mean(frameBytes))}, median ${percentile(sortedBytes, 0.5)}, ` +
    `p99 ${percentile(sortedBytes, 0.99)}, max ${sortedBytes[sortedBytes.length - 1]} of ${FULL_UPLOAD_BYTES} for whole buffers; ` +
    `attributes flagged whole: ${wholeFrames}`,
);

const SUMMARY_READS = sized(1000, 5);
const s0 = process.hrtime.bigint();
for (let i = 0; i < SUMMARY_READS; i++) summariseMap(map);
const summaryMs = ms(process.hrtime.bigint() - s0) / SUMMARY_READS;
console.log(`results summary over ${map.cells.size} cells: ${summaryMs.toFixed(4)} ms a reading (${summariseMap(map)?.average.percent} %)`);
