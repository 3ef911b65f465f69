import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A world position or direction [x, y, z] in metres, y up, the floor in x and z. */
export type ArVector = [number, number, number];

export type ArTrackingState = 'unavailable' | 'limited' | 'normal';
export type ArTrackingReason = 'none' | 'initializing' | 'excessiveMotion' | 'insufficientFeatures' | 'relocalizing';

export interface ArCameraTransform {
  position: ArVector;
  forward: ArVector;
  rotation: ArVector;
  up: ArVector;
}

export interface ArCameraPose {
  cameraTransform: ArCameraTransform;
}

export interface ArFeaturePoints {
  /** World positions of the feature points the tracking found in this frame. */
  points: ArVector[];
}

export interface ArTrackingViewProps {
  /** The tracking's state changed. */
  onTrackingState?: (state: ArTrackingState, reason: ArTrackingReason) => void;
  /** A camera pose, once per tracked frame. */
  onCameraPose?: (pose: ArCameraPose) => void;
  onFeaturePoints?: (points: ArFeaturePoints) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Augmented-reality world tracking: the camera picture with the camera's pose per frame. */
export interface ArFacility {
  /** Calls exactly one of the two, once the phone has said whether it can track the world. */
  checkSupport(onUnsupported: () => void, onSupported: () => void): void;
  /** Asks for the camera; answers "granted" or the platform's other status. Never rejects. */
  requestCameraPermission(): Promise<string>;
  /** The camera picture with world tracking; each mount starts a new tracking run. */
  TrackingView: ComponentType<ArTrackingViewProps>;
}
