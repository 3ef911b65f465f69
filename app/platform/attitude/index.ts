import type { Attitude, AttitudeStatus } from './types';

/** Steers the stand-in from tests; an Error makes `getStatus` reject with it. */
export const control: { status: AttitudeStatus | Error } = { status: { available: false } };

// Browsers and tests have no motion sensor worth reading for the status record.
export const attitude = {
  async getStatus(): Promise<AttitudeStatus> {
    if (control.status instanceof Error) throw control.status;
    return control.status;
  },
} satisfies Attitude;
