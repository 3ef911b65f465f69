import type { LayersModelRecord } from '@/platform/tensor';

import record from './models/resnet18_96x128_uint8/model.json';

/**
 * The sky-scanner network as a layers-model record: the functional model "model_4" (126 layers
 * and its input "data" [batch, 128, 96, 3], output "sigmoid" [batch, 128, 96, 1]), the training
 * configuration (unused here) and the manifest of the packaged weights file. Written by
 * tools/sky-model/export.py with the trained weights.
 */
export const skyScannerModelTopology = record as unknown as LayersModelRecord;
