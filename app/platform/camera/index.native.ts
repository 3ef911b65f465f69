import { CameraUnavailableError } from './camera-error';
import { openScriptedCamera } from './scripted-frames';
import type { Camera, CameraType } from './types';

/**
 * Phones play the scripted pictures; the live camera with its frame stream is not wired up on phones
 * yet, so asking for it rejects as unsupported and the checker shows its camera message.
 */
export const camera = {
  requestPermission: () => Promise.resolve('denied' as const),
  async openCamera(options = {}) {
    if (options.pictures) {
      return openScriptedCamera(options.pictures);
    }
    throw new CameraUnavailableError('unsupported');
  },
  getFoV(_type: CameraType) {
    return Promise.reject(new Error('camera field of view: no camera module'));
  },
} satisfies Camera;
