/** State of the phone's attitude (device motion) stream. */
export interface AttitudeStatus {
  available?: boolean;
  [member: string]: unknown;
}

/** A rotation as a unit quaternion. */
export interface Quaternion {
  x: number;
  y: number;
  z: number;
  w: number;
}

/**
 * One value of the attitude stream. `quaternion` turns the camera's frame (looking along -z, up +y)
 * into the world frame (y up, -z north, x east); `accuracy` is "high" while the compass is calibrated.
 */
export interface AttitudeReading {
  quaternion?: Quaternion;
  accuracy?: string;
}

export interface AttitudeSubscribeOptions {
  /**
   * Demo mode: where the platform has no attitude sensor, play a slow scripted turn about the
   * vertical axis instead of staying silent. A real sensor's readings stop the script.
   */
  demo?: boolean;
  /**
   * Which scripted motion demo mode plays: "turn" (the default), a slow turn on the horizon, or
   * "sweep", a look at the ground, then up, then a spiral from the zenith down to the horizon.
   */
  script?: 'turn' | 'sweep';
}

export interface Attitude {
  /** The stream's current status record. May reject. */
  getStatus(): Promise<AttitudeStatus>;
  /** Calls `callback` with every reading until the returned function is called. */
  subscribe(callback: (reading: AttitudeReading) => void, options?: AttitudeSubscribeOptions): () => void;
}
