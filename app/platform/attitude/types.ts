/** State of the phone's attitude (device motion) stream. */
export interface AttitudeStatus {
  available?: boolean;
  [member: string]: unknown;
}

export interface Attitude {
  /** The stream's current status record. May reject. */
  getStatus(): Promise<AttitudeStatus>;
}
