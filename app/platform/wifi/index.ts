import { capabilitiesOf, type VisibleNetwork, type WifiModule } from './types';

export * from './types';

/** How a scripted network answers a join. */
export type JoinOutcome = 'join' | 'timeout' | 'refuse';

export interface ScriptedNetwork {
  ssid: string;
  /** Absent for an open network. */
  password?: string;
  outcome?: JoinOutcome;
}

interface StandInState {
  networks: ScriptedNetwork[];
  current: string | null;
  /** How long a join takes, in ms. */
  joinDelayMs: number;
  /** The joins asked for, oldest first: the name, and whether a password came with it. */
  joins: { ssid: string; withPassword: boolean }[];
}

const initialState = (): StandInState => ({
  networks: [{ ssid: 'HALCYRA-5A3C' }, { ssid: 'Corner Cafe' }],
  current: null,
  joinDelayMs: 500,
  joins: [],
});

let state = initialState();
const listeners = new Set<(current: string | null) => void>();

function joinError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function setCurrent(ssid: string | null) {
  state.current = ssid;
  for (const listener of [...listeners]) listener(ssid);
}

function join(ssid: string, password: string | null): Promise<void> {
  state.joins.push({ ssid, withPassword: Boolean(password) });
  const network = state.networks.find((candidate) => candidate.ssid === ssid);
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (!network) return reject(joinError('didNotFindNetwork', `${ssid} is not in range`));
      if (network.outcome === 'refuse') return reject(joinError('userDenied', 'the user declined the join'));
      if (network.outcome === 'timeout') return reject(joinError('timeoutOccurred', 'the join timed out'));
      if ((network.password ?? '') !== (password ?? '')) {
        return reject(joinError('authenticationErrorOccurred', 'wrong password'));
      }
      setCurrent(ssid);
      resolve();
    }, state.joinDelayMs);
  });
}

/**
 * Browsers cannot reach the phone's Wi-Fi, so the web build and the tests get a scripted phone: a
 * list of visible networks, joins that take a while and may fail, and a current network name.
 * It offers what an Android phone offers, except binding and a settings page.
 */
export const wifiModule: WifiModule = {
  platform: 'web',
  getCurrentSSID: () => Promise.resolve(state.current),
  disconnect: () => {
    setCurrent(null);
    return Promise.resolve(true);
  },
  join: (ssid) => join(ssid, null),
  joinProtected: (ssid, password) => join(ssid, password),
  rescan: () => Promise.resolve(state.networks.map((network): VisibleNetwork => ({ ssid: network.ssid }))),
};

export const wifiCapabilities = () => capabilitiesOf(wifiModule);

/** Steers the scripted phone from tests and from the demo services. */
export const wifiStandIn = {
  get state(): Readonly<StandInState> {
    return state;
  },
  reset(overrides: Partial<StandInState> = {}) {
    state = { ...initialState(), ...overrides };
  },
  setNetworks(networks: ScriptedNetwork[]) {
    state.networks = networks;
  },
  /** Puts the phone on a network (or off Wi-Fi) as if the user had switched in the settings. */
  setCurrent,
  /** Calls back on every change of the current network; answers the unsubscribe. */
  subscribe(listener: (current: string | null) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
