export interface CrashReportsSettings {
  /** Endpoint URL carrying the project's public key; nothing is sent while it is unset. */
  endpoint?: string;
  release: string;
  environment: string;
  autoSessionTracking: boolean;
}

/** Crash reporting: a release, an environment, a user, tags, named contexts and captured exceptions. */
export interface CrashReports {
  init(settings: CrashReportsSettings): void;
  setUser(user: { id: string } | null): void;
  setTag(name: string, value: string): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
}

export type CrashReportsCall =
  | { op: 'init'; settings: CrashReportsSettings }
  | { op: 'setUser'; user: { id: string } | null }
  | { op: 'setTag'; name: string; value: string }
  | { op: 'setContext'; name: string; context: Record<string, unknown> | null }
  | { op: 'captureException'; error: unknown; context?: Record<string, unknown> };
