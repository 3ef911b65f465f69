import * as threadedFactoryModule from '@tensorflow/tfjs-backend-wasm/wasm-out/tfjs-backend-wasm-threaded-simd.js';

import { THREADED_SIMD_FACTORY_SOURCE } from './threaded-simd-factory-source';

/**
 * The wasm backend's three binaries as the web build serves them; the backend picks one by what the
 * browser allows (threads need a cross-origin isolated page).
 */
export function wasmFileAddresses(): Record<string, string> {
  // Only a browser page asks; plain Node (tests, benchmarks) cannot load the asset module's entry.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const address = (module: number) => Asset.fromModule(module).uri;
  return {
    'tfjs-backend-wasm.wasm': address(require('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm')),
    'tfjs-backend-wasm-simd.wasm': address(require('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm')),
    'tfjs-backend-wasm-threaded-simd.wasm': address(
      require('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm'),
    ),
  };
}

/**
 * The backend hands its worker threads the threaded factory's source text (the function's
 * `toString()`). The bundle's minified copy of that function refers to names outside it, which a
 * worker does not have, so the workers are handed the package's own text instead.
 */
export function giveWorkersTheFactorySource(): void {
  const exported = threadedFactoryModule as unknown as { default?: unknown };
  const factory = typeof exported.default === 'function' ? exported.default : exported;
  if (typeof factory !== 'function') return;
  Object.defineProperty(factory, 'toString', { value: () => THREADED_SIMD_FACTORY_SOURCE, configurable: true });
}
