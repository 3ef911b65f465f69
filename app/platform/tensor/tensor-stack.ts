// The tensor library, its wasm backend and the backend's web files, as one module: the facility
// imports it once, and no other app module imports their code, so the web build keeps the whole
// stack in one chunk that loads with the first model. (Modules that two lazily imported chunks
// share would move into the first load.)
import * as tf from '@tensorflow/tfjs';
import * as wasm from '@tensorflow/tfjs-backend-wasm';

export { giveWorkersTheFactorySource, wasmFileAddresses } from './wasm-files';
export { tf, wasm };
