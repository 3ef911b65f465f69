import type { NetInfo, NetInfoState } from './types';

/** Steers the stand-in from tests; an Error makes `getState` reject with it. */
export const control: { state: NetInfoState | Error | undefined } = { state: undefined };

// Browsers only know whether they are online, which is all the status record needs there.
export const netInfo = {
  async getState(): Promise<NetInfoState> {
    if (control.state instanceof Error) throw control.state;
    if (control.state) return control.state;
    const online = typeof navigator !== 'undefined' && navigator.onLine !== undefined ? navigator.onLine : undefined;
    return { type: 'unknown', isConnected: online };
  },
} satisfies NetInfo;
