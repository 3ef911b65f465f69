/**
 * Loads an exported model directory in the tensor library (CPU backend) and compares its output on
 * the exporter's test picture with PyTorch's:
 *   npx tsx tools/sky-model/check-export.ts MODEL_DIR CHECK_DIR [tolerance]
 * Exits non-zero when the largest difference is above the tolerance (default 1e-3).
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import * as tf from '@tensorflow/tfjs';

async function main() {
  const [modelDir, checkDir, toleranceText] = process.argv.slice(2);
  if (!modelDir || !checkDir) throw new Error('usage: check-export.ts MODEL_DIR CHECK_DIR [tolerance]');
  const tolerance = Number(toleranceText ?? 1e-3);
  await tf.setBackend('cpu');
  const record = JSON.parse(fs.readFileSync(path.join(modelDir, 'model.json'), 'utf8'));
  const weights = fs.readFileSync(path.join(modelDir, record.weightsManifest[0].paths[0]));
  const model = await tf.loadLayersModel({
    load: async () => ({
      modelTopology: record.modelTopology,
      weightSpecs: record.weightsManifest[0].weights,
      weightData: weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength),
    }),
  });
  const read = (name: string) => {
    const bytes = fs.readFileSync(path.join(checkDir, name));
    return new Float32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  };
  const input = tf.tensor4d(read('check-input.bin'), [1, 128, 96, 3]);
  const expected = read('check-output.bin');
  const output = (model.predict(input) as tf.Tensor).dataSync();
  let worst = 0;
  let agree = 0;
  for (let i = 0; i < expected.length; i++) {
    worst = Math.max(worst, Math.abs(output[i] - expected[i]));
    if (output[i] > 0.5 === expected[i] > 0.5) agree++;
  }
  console.log(
    `layers ${model.layers.length}, numbers ${model.countParams()}, largest difference ${worst.toExponential(3)}, ` +
      `same label on ${((100 * agree) / expected.length).toFixed(2)}% of pixels`,
  );
  if (!(worst <= tolerance)) {
    console.error(`difference above ${tolerance}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
