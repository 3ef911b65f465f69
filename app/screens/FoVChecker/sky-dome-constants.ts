import { GENERAL_OPACITY, OUTSIDE_FOV_COLOR } from '@/alerts/status-header/sky';

/** Background colour of the 3-D scenes (0x272728); also the Wi-Fi scanner's screenshot background. */
export const SCENE_BACKGROUND = 0x272728;

export const DOME_RADIUS = 2;
/** Segments of the dome around the vertical and from the zenith to the horizon. */
export const DOME_WIDTH_SEGMENTS = 64;
export const DOME_HEIGHT_SEGMENTS = 64;

/** How fast the dish model tilts towards its target, radians per second (10 degrees). */
export const TILT_RATE = (10 * Math.PI) / 180;

/** Opacity of the dark shell drawn when there is no sky texture (about 0.353). */
export const EMPTY_DOME_OPACITY = (GENERAL_OPACITY * OUTSIDE_FOV_COLOR[3]) / 255;

/** Vertical field of view of the dome's camera (degrees) and where it starts, looking at the origin. */
export const CAMERA_FOV_DEG = 62;
export const CAMERA_POSITION: readonly [number, number, number] = [3, 1.5, 2];
/**
 * Near and far planes. The orbit keeps the camera about 3.9 units from the centre, so the dome's far
 * side lies about 6 units away: the far plane stays well beyond it and the dome is never clipped.
 */
export const CAMERA_NEAR = 0.1;
export const CAMERA_FAR = 100;
