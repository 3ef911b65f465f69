import { useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { analytics } from '@/core/analytics/analytics';
import { Screens } from '@/core/navigation/screens';
import type { MockData } from '@/dev-mode/mock/types';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';
import { KitContext } from '@/ui/kit-context/kit-context';

import { linkDemoWifi } from './demo-wifi';
import DebugButtons from './developer-tools/debug-buttons';
import { DevMode, isDevModeOn } from './dev-mode';
import { exposeDevModeForAutomation } from './dev-mode-automation';
import { DevModeSwitch } from './dev-mode-switch';
import { servesDemoData } from './service-patching';

export { DevMode };

/** What components read of developer mode. */
export interface DevModeContextValue {
  devMode: DevMode;
  setDevMode: (mode: DevMode) => void;
  mockData: MockData;
  setMockData: (record: MockData) => void;
}

const OUTSIDE_PROVIDER: DevModeContextValue = {
  devMode: DevMode.off,
  setDevMode: () => undefined,
  mockData: {} as MockData,
  setMockData: () => undefined,
};

export const DevModeContext = createContext<DevModeContextValue>(OUTSIDE_PROVIDER);

/** Taps of the hidden gesture that open developer mode, and the time they must fall within (ms). */
export const DEV_MODE_TAPS = 10;
export const DEV_MODE_TAP_WINDOW_MS = 10_000;

export interface DevModeProviderProps {
  children: ReactNode;
  /** A switch of its own, for tests; the app makes one. */
  devModeSwitch?: DevModeSwitch;
}

/**
 * Offers developer mode to everything below it and applies the start mode before its children draw.
 * On demo services the app's own provider then starts the first reads of the phone's own set, so the
 * first screen does not wait a poll period for them. (Real devices keep the period: their first read
 * goes out once a screen listens.)
 */
export default function DevModeProvider({ children, devModeSwitch }: DevModeProviderProps) {
  const [owned] = useState(() => {
    const made = devModeSwitch ?? new DevModeSwitch();
    // Before any child subscribes to telemetry, and before the root restores the persisted queries.
    made.applyStartMode();
    if (!devModeSwitch) {
      const telemetry = getTelemetryObservable();
      if (telemetry.isDemo) telemetry.startReads();
    }
    exposeDevModeForAutomation(made.setDevMode);
    return made;
  });
  // In demo mode the scripted phone's Wi-Fi plays a first setup along with the demo router.
  useEffect(() => linkDemoWifi(owned), [owned]);
  const state = useSyncExternalStore(owned.subscribe, owned.getState);
  const value = useMemo(
    () => ({ devMode: state.devMode, mockData: state.mockData, setDevMode: owned.setDevMode, setMockData: owned.setMockData }),
    [state, owned],
  );
  // The kit below learns whether developer mode is on, and draws the automation targets on its frames.
  const on = isDevModeOn(state.devMode);
  const kit = useMemo(() => ({ devModeOn: on, FrameOverlay: DebugButtons }), [on]);
  return (
    <DevModeContext.Provider value={value}>
      <KitContext.Provider value={kit}>{children}</KitContext.Provider>
    </DevModeContext.Provider>
  );
}

/** [devMode, setDevMode, mockData, setMockData]; the caller redraws when the mode or the record changes. */
export function useDevMode(): [DevMode, (mode: DevMode) => void, MockData, (record: MockData) => void] {
  const { devMode, setDevMode, mockData, setMockData } = useContext(DevModeContext);
  return [devMode, setDevMode, mockData, setMockData];
}

/**
 * Whether the account, support and user reads answer from demo data (a demo mode, and what follows
 * it until developer mode goes off); the caller redraws when the mode or the record changes.
 */
export function useServesDemoData(): boolean {
  useDevMode();
  return servesDemoData();
}

/**
 * The hidden gesture: a tap handler that opens the developer-mode screen on the tenth tap within 10 s
 * of the first (at once with `force`), turning developer mode on first when it is off.
 */
export function useDevModeEnabler(): (force?: boolean) => void {
  const navigation = useNavigation();
  const { devMode, setDevMode } = useContext(DevModeContext);
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  return useCallback(
    (force = false) => {
      if (count.current >= DEV_MODE_TAPS - 1 || force) {
        analytics.track('devmode');
        count.current = 0;
        stopTimer();
        if (devMode === DevMode.off) setDevMode(DevMode.default);
        navigation.navigate(Screens.drawer, { screen: Screens.developerMode });
        return;
      }
      if (count.current === 0) {
        timer.current = setTimeout(() => {
          count.current = 0;
          timer.current = undefined;
        }, DEV_MODE_TAP_WINDOW_MS);
      }
      count.current += 1;
    },
    [devMode, setDevMode, navigation, stopTimer],
  );
}
