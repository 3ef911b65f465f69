import type * as TensorLibrary from '@tensorflow/tfjs';

import type { LayersModelRecord, PackagedFile, TensorPlatform } from './types';

export type * from './types';

let library: Promise<typeof TensorLibrary> | null = null;

/**
 * Phones: the tensor library with its React Native platform, whose GL backend ("rn-webgl") runs on
 * the phone's GPU; packaged models load through the bundle's resource reader.
 */
export const tensorPlatform: TensorPlatform = {
  loadTensorLibrary() {
    library ??= (async () => {
      const tf = await import('@tensorflow/tfjs');
      // registers the phone platform and the GL backend with the library
      await import('@tensorflow/tfjs-react-native');
      await tf.ready();
      return tf;
    })();
    return library;
  },

  async selectAcceleratedBackend() {
    const tf = await tensorPlatform.loadTensorLibrary();
    if (await tf.setBackend('rn-webgl')) {
      await tf.ready();
      return { name: 'rn-webgl' };
    }
    console.warn('tensor library: GL backend unavailable, running on the CPU');
    await tf.setBackend('cpu');
    await tf.ready();
    return { name: 'cpu' };
  },

  async loadPackagedLayersModel(record: LayersModelRecord, weights: PackagedFile) {
    const tf = await tensorPlatform.loadTensorLibrary();
    const { bundleResourceIO } = await import('@tensorflow/tfjs-react-native');
    if (typeof weights !== 'number') throw new Error('packaged weights must be a bundle module');
    return tf.loadLayersModel(bundleResourceIO(record, weights));
  },
};
