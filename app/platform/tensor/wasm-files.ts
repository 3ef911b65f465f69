import { Asset } from 'expo-asset';

/**
 * The wasm backend's three binaries as the web build serves them; the backend picks one by what the
 * browser allows (threads need a cross-origin isolated page).
 */
export function wasmFileAddresses(): Record<string, string> {
  const address = (module: number) => Asset.fromModule(module).uri;
  return {
    'tfjs-backend-wasm.wasm': address(require('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm')),
    'tfjs-backend-wasm-simd.wasm': address(require('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm')),
    'tfjs-backend-wasm-threaded-simd.wasm': address(
      require('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm'),
    ),
  };
}
