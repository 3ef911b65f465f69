/** Who the user and the equipment are; handed to every adapter's `identify`. */
export interface AnalyticsIdentity {
  utId?: string;
  routerId?: string;
  accountId?: string;
  platform?: string;
}

export type AnalyticsValue = string | number | boolean | null | undefined;

/** Value names to plain values; at most 25 entries once cleaned. */
export type AnalyticsContext = Record<string, AnalyticsValue>;

/** The parts of a telemetry snapshot that analytics reads; the statuses' other fields pass through. */
export interface AnalyticsSnapshot {
  dish?: { status?: object & { deviceInfo?: { id?: string } | null } };
  router?: { status?: object & { deviceInfo?: { id?: string } | null; clientsList?: unknown } };
  device: {
    status: object & {
      app?: { devmode?: unknown } | null;
      account?: { accountNumber?: string } | null;
      platform?: { os?: string } | null;
      wifi?: unknown;
      name?: unknown;
    };
  };
}

export interface AnalyticsAdapter {
  init(): void | Promise<void>;
  identify(identity: AnalyticsIdentity): void;
  screen(name: string): void;
}

export interface EventAdapter extends AnalyticsAdapter {
  track(name: string, context?: AnalyticsContext): void;
}

export interface CrashReportsAdapter extends AnalyticsAdapter {
  exception(error: unknown, context?: Record<string, unknown>): void;
  telemetry(record: Record<string, unknown>): void;
}

export interface AnalyticsAdapters {
  webAnalytics: EventAdapter;
  mobileAnalytics: EventAdapter;
  crashReports: CrashReportsAdapter;
}
