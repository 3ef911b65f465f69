import type { CameraFrame } from './frame';
import { openScriptedCamera } from './scripted-frames';
import type { Camera, CameraPermission, CameraType } from './types';
import { openWebCamera } from './web-camera';

/** Steers the stand-in from tests: a set answer replaces the browser's. */
export const control = {
  permission: null as CameraPermission | null,
  /** Played as the browser's camera would be, when set. */
  pictures: null as readonly CameraFrame[] | null,
};

/**
 * A browser asks for the camera when it opens, so only a camera it has no way to open, or one the
 * user has already refused, answers "denied" beforehand.
 */
async function browserPermission(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const status = await navigator.permissions?.query({ name: 'camera' });
    if (status?.state === 'denied') return 'denied';
  } catch {
    // browsers that cannot query the camera's permission ask when it opens
  }
  return 'granted';
}

/** The browser's own camera, or the scripted pictures when asked for. */
export const camera = {
  requestPermission() {
    return control.permission ? Promise.resolve(control.permission) : browserPermission();
  },
  async openCamera(options = {}) {
    const pictures = options.pictures ?? control.pictures;
    if (pictures) {
      return openScriptedCamera(pictures);
    }
    const opened = await openWebCamera();
    return { frames: opened.frames, preview: opened.video, stop: opened.stop };
  },
  getFoV(_type: CameraType) {
    return Promise.reject(new Error('camera field of view: not known in a browser'));
  },
} satisfies Camera;
