/** Why the camera could not start, for the caller's message. */
export class CameraUnavailableError extends Error {
  constructor(
    readonly reason: 'unsupported' | 'denied' | 'no-camera' | 'failed',
    cause?: unknown,
  ) {
    super(`camera ${reason}`);
    this.name = 'CameraUnavailableError';
    this.cause = cause;
  }
}
