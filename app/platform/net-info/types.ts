/** The phone's current connection state, as the platform reports it. */
export interface NetInfoState {
  type?: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
  /** Platform details; `isConnectionExpensive` marks a metered link (absent where the platform does not say). */
  details?: { isConnectionExpensive?: boolean };
}

export interface NetInfo {
  /** Current connection state. May reject. */
  getState(): Promise<NetInfoState>;
}
