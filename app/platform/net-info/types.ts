/** The phone's current connection state, as the platform reports it. */
export interface NetInfoState {
  type?: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

export interface NetInfo {
  /** Current connection state. May reject. */
  getState(): Promise<NetInfoState>;
}
