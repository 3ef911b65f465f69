import type { MobileAnalytics, MobileAnalyticsCall } from './types';

// Web and tests: the web build reports through web analytics only, so calls are just recorded.
export const control = {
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
  control.calls.push(call);
}

export const mobileAnalytics = {
  init: (settings) => record({ op: 'init', settings }),
  setUserId: (id) => record({ op: 'setUserId', id }),
  setUserProperties: (properties) => record({ op: 'setUserProperties', properties: { ...properties } }),
  logScreenView: (view) => record({ op: 'logScreenView', view }),
  logEvent: (name, params) => record({ op: 'logEvent', name, params }),
} satisfies MobileAnalytics;
