export interface MobileAnalyticsSettings {
  /** Ingest address; nothing is sent while it is unset. */
  endpoint?: string;
  apiKey?: string;
}

/** Mobile analytics: a user id, user properties, screen views and named events. */
export interface MobileAnalytics {
  init(settings: MobileAnalyticsSettings): void;
  setUserId(id: string | null): void;
  setUserProperties(properties: Record<string, string | null>): void;
  logScreenView(view: { screen_class: string; screen_name: string }): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
}

export type MobileAnalyticsCall =
  | { op: 'init'; settings: MobileAnalyticsSettings }
  | { op: 'setUserId'; id: string | null }
  | { op: 'setUserProperties'; properties: Record<string, string | null> }
  | { op: 'logScreenView'; view: { screen_class: string; screen_name: string } }
  | { op: 'logEvent'; name: string; params?: Record<string, unknown> };
