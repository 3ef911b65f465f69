/*
 * Reads the connection state from expo-network afresh on each call and copies three fields into
 * the app's own record.
 */
import * as Network from 'expo-network';

import type { NetInfo, NetInfoState } from './types';

export const netInfo = {
  async getState(): Promise<NetInfoState> {
    const state = await Network.getNetworkStateAsync();
    return { type: state.type, isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
  },
} satisfies NetInfo;
