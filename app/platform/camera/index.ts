import { openScriptedCamera } from './scripted-frames';
import type { Camera, CameraType } from './types';
import { openWebCamera } from './web-camera';

/** The browser's own camera, or the scripted pictures when asked for. */
export const camera = {
  async openCamera(options = {}) {
    if (options.pictures) {
      return openScriptedCamera(options.pictures);
    }
    const opened = await openWebCamera();
    return { frames: opened.frames, preview: opened.video, stop: opened.stop };
  },
  getFoV(_type: CameraType) {
    return Promise.reject(new Error('camera field of view: not known in a browser'));
  },
} satisfies Camera;
