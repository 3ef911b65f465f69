/*
 * Answers each key posted by the parent thread with its mask's module text and the seconds that
 * took.
 */
import { parentPort } from 'node:worker_threads';

import { writeMaskModule } from './mask-module';
import { produceMask } from './produce-mask';

parentPort!.on('message', (key: number) => {
  const start = performance.now();
  const source = writeMaskModule(produceMask(key));
  parentPort!.postMessage({ key, source, seconds: (performance.now() - start) / 1000 });
});
