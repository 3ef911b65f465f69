import type { MobileAnalytics, MobileAnalyticsCall } from './types';

// Web and tests: the web build reports through web analytics only, so calls are just recorded:
// the latest CALL_LIMIT of them, for tests to read (a page left open must not keep every call).
export const CALL_LIMIT = 100;

export const control = {
  /** The latest calls, oldest first. */
  calls: [] as MobileAnalyticsCall[],
  /** Set to make every call throw it. */
  failWith: undefined as unknown,
  reset(): void {
    control.calls = [];
    control.failWith = undefined;
  },
};

function record(call: MobileAnalyticsCall): void {
  if (control.failWith !== undefined) throw control.failWith;
  if (control.calls.length >= CALL_LIMIT) control.calls.splice(0, control.calls.length - CALL_LIMIT + 1);
  control.calls.push(call);
}

export const mobileAnalytics = {
  init: (settings) => record({ op: 'init', settings }),
  setUserId: (id) => record({ op: 'setUserId', id }),
  setUserProperties: (properties) => record({ op: 'setUserProperties', properties: { ...properties } }),
  logScreenView: (view) => record({ op: 'logScreenView', view }),
  logEvent: (name, params) => record({ op: 'logEvent', name, params }),
} satisfies MobileAnalytics;
