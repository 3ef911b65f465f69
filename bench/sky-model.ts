import * as fs from 'node:fs';
import * as path from 'node:path';

import { installReactNativeShim } from './react-native-shim';

/**
 * The sky-scanner network on the tensor library's CPU backend in Node: loading the packaged model,
 * then ms per frame for the prediction alone (resized input to read output) and for the whole
 * per-frame step of the results screen (scope, resize, prediction, 12,288 directions).
 *   npx tsx bench/sky-model.ts [frames] [--wasm]
 * --wasm runs the wasm backend instead (one thread: Node gets no wasm threads from the library).
 * BENCH_SMOKE=1: one frame, no warm-up; exits non-zero unless the step gave every pixel its direction
 * and released its tensors.
 */
async function main() {
  installReactNativeShim();
  const args = process.argv.slice(2);
  const smoke = process.env.BENCH_SMOKE === '1';
  const frames = Number(args.find((a) => !a.startsWith('--')) ?? (smoke ? 1 : 10));
  const root = path.resolve(__dirname, '..');
  const { control, tensorPlatform } = await import('../app/platform/tensor');
  const { skyScannerModelTopology } = await import('../app/screens/FoVChecker/sky-scanner-model-topology');
  const { processScanFrames } = await import('../app/screens/FoVChecker/sky-scanner-model');
  const { createFoVScanData } = await import('../app/screens/FoVChecker/fov-checker-records');
  const { readSkyFrame } = await import('../test/fixtures/sky-frames');
  control.readPackagedFile = async (address) => {
    const bytes = fs.readFileSync(path.join(root, address));
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  };
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).includes('running TensorFlow.js in Node.js')) warn(...args);
  };

  if (args.includes('--wasm')) control.preferredBackend = 'wasm';
  const backend = await tensorPlatform.selectAcceleratedBackend();
  const tf = await tensorPlatform.loadTensorLibrary();
  let start = performance.now();
  const model = await tensorPlatform.loadPackagedLayersModel(
    skyScannerModelTopology,
    'app/screens/FoVChecker/models/resnet18_96x128_uint8/group1-shard1of1.bin',
  );
  process.stdout.write(`backend ${backend.name}${backend.threads ? ` (${backend.threads} thread)` : ''}; model loaded in ${(performance.now() - start).toFixed(0)} ms\n`);

  const input = tf.randomUniform([1, 128, 96, 3]);
  if (!smoke) tf.tidy(() => (model.predict(input) as typeof input).dataSync()); // warm-up
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    start = performance.now();
    tf.tidy(() => (model.predict(input) as typeof input).dataSync());
    times.push(performance.now() - start);
  }
  input.dispose();
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  process.stdout.write(
    `prediction: ${mean.toFixed(1)} ms per frame mean, ${times[Math.floor(times.length / 2)].toFixed(1)} median, ` +
      `${times[0].toFixed(1)} best (${frames} frames)\n`,
  );

  const list = Array.from({ length: frames }, (_, i) => ({
    imageTensor: readSkyFrame(i % 2 ? 'half-building' : 'open-sky'),
    topLeft: { x: -1, y: -0.75, z: -1 },
    topRight: { x: 1, y: -0.75, z: -1 },
    bottomRight: { x: 1, y: 0.75, z: -1 },
    bottomLeft: { x: -1, y: 0.75, z: -1 },
  }));
  const tensorsBefore = tf.memory().numTensors;
  let points = 0;
  start = performance.now();
  await processScanFrames({
    model,
    mask: {
      generateDataTexture: (p: unknown[]) => {
        points = p.length;
        return { texture: { data: new Uint8Array(3), width: 1, height: 1, format: 'rgb', flipY: true }, fractionObstructed: 0 };
      },
    } as never,
    frames: list,
    scanData: createFoVScanData(),
    devMode: false,
    isFocused: () => true,
    onProgress: () => {},
    onResult: () => {},
    setProcessing: () => {},
    setProcessed: () => {},
    nextAnimationFrame: () => Promise.resolve(),
  });
  const whole = (performance.now() - start) / frames;
  process.stdout.write(
    `whole frame step (camera bytes to directions): ${whole.toFixed(1)} ms per frame, ${points} points, ` +
      `tensors ${tensorsBefore} before and ${tf.memory().numTensors} after\n`,
  );
  if (points !== frames * 128 * 96) throw new Error(`${points} directions from ${frames} frames`);
  if (tf.memory().numTensors !== tensorsBefore) throw new Error('the frame step left tensors behind');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
