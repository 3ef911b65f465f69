import AppConfig, { updateConfig } from '@/core/config/app-config';
import { queryClient } from '@/core/query/query-client';
import { setDemoFeatures, type FeatureName } from '@/core/remote-config/features';
import { configKeys } from '@/core/remote-config/remote-config-queries';
import { loadDemoDishHistory } from '@/dev-mode/mock/demo-dish-history';
import { cancelDemoChanges } from '@/dev-mode/mock/demo-timers';
import { DeviceServiceMock } from '@/dev-mode/mock/device-service-mock';
import { DishServiceMock } from '@/dev-mode/mock/dish-service-mock';
import { DEFAULT, MOCK_DATA } from '@/dev-mode/mock/mock-data';
import type { SetMockData } from '@/dev-mode/mock/mock-service';
import { deepCopy } from '@/dev-mode/mock/records';
import {
  AccountServiceMock,
  AuthServiceMock,
  CloudFunctionsServiceMock,
  SupportServiceMock,
  UserServiceMock,
} from '@/dev-mode/mock/rest-service-mocks';
import { RouterServiceMock } from '@/dev-mode/mock/router-service-mock';
import type { MockData } from '@/dev-mode/mock/types';

import { followDemoInternet } from './demo-internet';
import { keepOutsidePagesInDemo, releaseOutsidePages } from './demo-outside-pages';
import { demoTelemetry, type DemoTelemetry } from './demo-telemetry';
import { DevMode, devModeFromKey } from './dev-mode';
import { patchServiceMethods, restoreServiceMethods } from './service-patching';

/** The mode named by the build's `DEV_MODE`, read once when the module loads. */
export const START_DEV_MODE: DevMode = devModeFromKey(AppConfig.DEV_MODE);

/** The switched features whose data the record's demo devices have: the router's client usage history. */
export function demoFeaturesOf(record: MockData): FeatureName[] {
  return record.router.getStatus.features?.clientHistory ? ['client_history'] : [];
}

/**
 * Starts loading the demo dish history when `mode`'s demo dish is reachable: its first status read
 * waits for the history, so it loads while the root does rather than after the first screen. A
 * failure is left to that read, which tries again.
 */
export function prefetchDemoData(mode: DevMode): void {
  if (MOCK_DATA[mode]?.dish.getStatus.reachable) loadDemoDishHistory().catch(() => undefined);
}

/** Whether the mode runs on demo services (it has a demo record), so no provider host is needed. */
export function isDemoMode(mode: DevMode): boolean {
  return MOCK_DATA[mode] !== undefined;
}

/**
 * Whether this build starts in a demo mode: it then has no provider to sign in with (the default
 * addresses are the provider's hosts, not this machine's).
 */
export function startsInDemoMode(): boolean {
  return isDemoMode(START_DEV_MODE);
}

export interface DevModeState {
  devMode: DevMode;
  /** The demo record on show; the developer screens edit copies of it. */
  mockData: MockData;
}

export interface DevModeSwitchOptions {
  startMode?: DevMode;
  telemetry?: DemoTelemetry;
}

/**
 * Holds the developer mode and the demo record, and swaps demo services in and out of the telemetry
 * poller and the REST services. One instance serves the app; its state lives only in memory.
 */
export class DevModeSwitch {
  private state: DevModeState;
  private readonly listeners = new Set<() => void>();
  private readonly telemetry: DemoTelemetry;

  constructor({ startMode = START_DEV_MODE, telemetry = demoTelemetry }: DevModeSwitchOptions = {}) {
    this.telemetry = telemetry;
    this.state = { devMode: startMode, mockData: deepCopy(MOCK_DATA[startMode] ?? DEFAULT) };
  }

  getState = (): DevModeState => this.state;

  /** Calls `listener` after every change of the mode or the record; answers the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Applies the start mode; with `off` this only clears the query cache. */
  applyStartMode(): void {
    this.applyDevMode(this.state.devMode);
  }

  /** The user picks a mode: demo changes still pending from before (a reboot's steps) are dropped. */
  setDevMode = (mode: DevMode): void => {
    cancelDemoChanges();
    this.changeMode(mode);
  };

  /** Installs demo services on `record` (kept as it is, not copied) and switches to `custom`. */
  setMockData = (record: MockData): void => {
    this.installMockServices(record, this.setMockData);
    this.state = { ...this.state, mockData: record };
    this.changeMode(DevMode.custom);
  };

  /**
   * `off`: real services back and the cache cleared; a mode with a demo record: fresh demo services on
   * that record, a copy of it on show and the cache cleared; `default` and `custom`: nothing.
   */
  applyDevMode(mode: DevMode): void {
    if (mode === DevMode.off) {
      this.removeMockServices();
      queryClient.clear();
      return;
    }
    const record = MOCK_DATA[mode];
    if (!record) return;
    this.installMockServices(record, this.setMockData);
    this.state = { ...this.state, mockData: deepCopy(record) };
    queryClient.clear();
  }

  private changeMode(mode: DevMode): void {
    this.state = { ...this.state, devMode: mode };
    this.applyDevMode(mode);
    // A demo write turns the mode to custom; a record that came from the signed-in demo keeps
    // playing its signed-in user, so saving a setting there does not sign the user out.
    const keepsSignedIn = mode === DevMode.custom && AppConfig.DEV_MODE === DevMode.authenticated;
    updateConfig({ DEV_MODE: keepsSignedIn ? DevMode.authenticated : mode });
    this.emit();
  }

  private installMockServices(record: MockData, setData: SetMockData): void {
    this.telemetry.mock({
      device: new DeviceServiceMock(record, setData),
      dish: new DishServiceMock(record, setData),
      router: new RouterServiceMock(record, setData),
    });
    patchServiceMethods({
      account: new AccountServiceMock(record, setData),
      auth: new AuthServiceMock(record, setData),
      support: new SupportServiceMock(record, setData),
      user: new UserServiceMock(record, setData),
      functions: new CloudFunctionsServiceMock(record, setData),
    });
    setDemoFeatures(demoFeaturesOf(record));
    keepOutsidePagesInDemo();
    followDemoInternet(record);
    void queryClient.invalidateQueries({ queryKey: configKeys.features() });
  }

  private removeMockServices(): void {
    this.telemetry.unmock();
    restoreServiceMethods();
    releaseOutsidePages();
    followDemoInternet(undefined);
    setDemoFeatures([]);
    void queryClient.invalidateQueries({ queryKey: configKeys.features() });
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
