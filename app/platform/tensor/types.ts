import type * as TensorLibrary from '@tensorflow/tfjs';

export type Tensor = TensorLibrary.Tensor;
export type LayersModel = TensorLibrary.LayersModel;

/** A packaged file as the bundler hands it over (a module id, or an address record on the web). */
export type PackagedFile = number | string | { uri?: string; testUri?: string };

/** A layers-model record as the tensor library's converter writes it (model.json). */
export interface LayersModelRecord {
  format: string;
  generatedBy?: string;
  convertedBy?: string;
  modelTopology: Record<string, unknown>;
  weightsManifest: { paths: string[]; weights: TensorLibrary.io.WeightsManifestEntry[] }[];
}

/** Which backend runs the tensor work, and with how many threads where that applies. */
export interface TensorBackendInfo {
  name: string;
  threads?: number;
}

export interface TensorPlatform {
  /** The tensor library, loaded on first use (a chunk of its own on the web). */
  loadTensorLibrary(): Promise<typeof TensorLibrary>;
  /**
   * Selects the fastest backend the platform has (GL on phones, wasm on the web, the CPU one in
   * Node and tests); falls back to a slower one when it cannot start. Resolves with what runs.
   */
  selectAcceleratedBackend(): Promise<TensorBackendInfo>;
  /** Loads a layers model from its packaged record and its one packaged weights file. */
  loadPackagedLayersModel(record: LayersModelRecord, weights: PackagedFile): Promise<LayersModel>;
}
