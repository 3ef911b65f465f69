import type * as TensorLibrary from '@tensorflow/tfjs';

import { loadOnce } from '@/platform/lazy-module';

import type { LayersModelRecord, PackagedFile, TensorBackendInfo, TensorPlatform } from './types';

export type * from './types';

type TensorStack = typeof import('./tensor-stack');

/**
 * The whole stack in one import, so the web build keeps it in one chunk outside the first load; a
 * load that failed (a dropped connection) is tried again by the next call.
 */
const loadStack: () => Promise<TensorStack> = loadOnce(() => import('./tensor-stack'));

/** The library, ready; a failed start is tried again by the next call. */
const loadLibrary: () => Promise<typeof TensorLibrary> = loadOnce(() =>
  loadStack().then(async ({ tf }) => {
    await tf.ready();
    return tf;
  }),
);

/** Most threads the wasm backend starts; more only adds start-up cost on this network. */
const MAX_WASM_THREADS = 8;

function isBrowserPage(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof document !== 'undefined' &&
    typeof WebAssembly !== 'undefined' &&
    process.env.NODE_ENV !== 'test'
  );
}

function assetAddress(file: PackagedFile): string {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && file) {
    const uri = file.uri ?? file.testUri;
    if (uri) return uri;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- expo-asset loads with the first packaged file, not with this module
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  const uri = Asset.fromModule(file as number).uri;
  if (!uri) throw new Error('packaged weights have no address');
  return uri;
}

async function fetchBytes(address: string): Promise<ArrayBuffer> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`cannot read ${address}: ${response.status}`);
  return response.arrayBuffer();
}

/** Steering for tests and benchmarks; app code never imports it. */
export const control = {
  /** How a packaged file's bytes are read; Node tests read the committed file from disk. */
  readPackagedFile: fetchBytes,
  /** Tests and benchmarks may ask for the wasm backend outside a browser page. */
  preferredBackend: null as null | 'wasm' | 'webgl' | 'cpu',
  /** Most threads for the wasm backend (it uses one without cross-origin isolation). */
  wasmThreads: MAX_WASM_THREADS,
};

async function startWasm(tf: typeof TensorLibrary): Promise<TensorBackendInfo> {
  const { wasm, giveWorkersTheFactorySource, wasmFileAddresses } = await loadStack();
  if (isBrowserPage()) {
    giveWorkersTheFactorySource();
    wasm.setWasmPaths(wasmFileAddresses());
  }
  const cores = typeof navigator !== 'undefined' && navigator.hardwareConcurrency ? navigator.hardwareConcurrency : 1;
  wasm.setThreadsCount(Math.max(1, Math.min(control.wasmThreads, cores)));
  if (!(await tf.setBackend('wasm'))) throw new Error('the wasm backend did not start');
  await tf.ready();
  return { name: 'wasm', threads: wasm.getThreadsCount() };
}

/**
 * Web build and tests: the library itself, and the wasm backend (SIMD, with threads where the page
 * is cross-origin isolated, one thread otherwise) on the web, falling back to WebGL and then the
 * plain JavaScript backend; Node and jest run the CPU backend.
 */
export const tensorPlatform: TensorPlatform = {
  loadTensorLibrary() {
    return loadLibrary();
  },

  async selectAcceleratedBackend() {
    const tf = await tensorPlatform.loadTensorLibrary();
    const wanted = control.preferredBackend ?? (isBrowserPage() ? 'wasm' : 'cpu');
    if (wanted === 'wasm') {
      try {
        return await startWasm(tf);
      } catch (error) {
        console.warn('tensor library: wasm backend unavailable, falling back', error);
      }
    }
    for (const name of wanted === 'cpu' ? ['cpu'] : ['webgl', 'cpu']) {
      if (await tf.setBackend(name)) {
        await tf.ready();
        return { name };
      }
    }
    throw new Error('no tensor backend started');
  },

  async loadPackagedLayersModel(record: LayersModelRecord, weights: PackagedFile) {
    const tf = await tensorPlatform.loadTensorLibrary();
    const [group] = record.weightsManifest;
    if (!group || record.weightsManifest.length !== 1 || group.paths.length !== 1) {
      throw new Error('the model record must list one weights file');
    }
    const weightData = await control.readPackagedFile(assetAddress(weights));
    return tf.loadLayersModel({
      load: async () => ({
        modelTopology: record.modelTopology,
        weightSpecs: group.weights,
        weightData,
        format: record.format,
        generatedBy: record.generatedBy,
        convertedBy: record.convertedBy,
      }),
    });
  },
};
