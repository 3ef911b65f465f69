import { installReactNativeShim } from './react-native-shim';

/**
 * The obstruction checker's mask work: the first lookup of a latitude (evaluating the mask index),
 * expanding one mask into its 1024 x 1024 grid, its textures, and the obstruction estimate of a full
 * scan's predictions (50 frames of 128 x 96 model pixels).
 */
async function main() {
  installReactNativeShim();
  const { FoVMask } = await import('../app/screens/FoVChecker/fov-mask');
  const { loadFoVRunLengthEncodedMask: loadFoVMaskRecord } = await import('../app/screens/FoVChecker/load-fov-run-length-encoded-mask');
  const { fibonacciSphere } = await import('../app/screens/FoVChecker/fov-math');

  let start = performance.now();
  const record = await loadFoVMaskRecord(37.9);
  process.stdout.write(`first lookup of a latitude (its data module loaded): ${(performance.now() - start).toFixed(1)} ms\n`);
  start = performance.now();
  await loadFoVMaskRecord(-20.5);
  process.stdout.write(`next lookup: ${(performance.now() - start).toFixed(3)} ms\n`);

  const rounds = 50;
  const expandMs: number[] = [];
  let mask = new FoVMask(37.9, record);
  for (let r = 0; r < rounds; r++) {
    start = performance.now();
    mask = new FoVMask(37.9, record);
    expandMs.push(performance.now() - start);
  }
  expandMs.sort((a, b) => a - b);
  process.stdout.write(
    `expand one mask (${mask.sequence.length} runs) into 1024 x 1024: median ${expandMs[rounds >> 1].toFixed(2)} ms, ` +
      `slowest ${expandMs[rounds - 1].toFixed(2)} ms (target under 5 ms)\n`,
  );

  start = performance.now();
  for (let r = 0; r < 10; r++) mask.getDataTexture();
  process.stdout.write(`getDataTexture (3 MiB): ${((performance.now() - start) / 10).toFixed(2)} ms\n`);

  // 50 frames x 12,288 model pixels, spread over the sky with a seeded mix of clear and obstructed
  const directions = fibonacciSphere(50 * 12288 * 2, { decodeSpherical: () => 0 });
  let seed = 7;
  const points = directions.map((vector) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return { vector, prediction: seed / 2147483648 };
  });
  const estimateMs: number[] = [];
  let fraction = 0;
  for (let r = 0; r < 5; r++) {
    start = performance.now();
    fraction = mask.generateDataTexture(points).fractionObstructed;
    estimateMs.push(performance.now() - start);
  }
  estimateMs.sort((a, b) => a - b);
  process.stdout.write(
    `generateDataTexture, ${points.length} points: median ${estimateMs[2].toFixed(0)} ms, slowest ${estimateMs[4].toFixed(0)} ms ` +
      `(fraction obstructed ${fraction.toFixed(3)})\n`,
  );
  const sparse = points.slice(0, 5000);
  start = performance.now();
  mask.generateDataTexture(sparse);
  process.stdout.write(`generateDataTexture, 5000 points: ${(performance.now() - start).toFixed(0)} ms\n`);
}

void main();
