import type { CrashReports, CrashReportsCall } from './types';

// Web and tests: crashes of the development build are read in the console, so calls are just recorded:
// the latest CALL_LIMIT of them, for tests to read (a page left open must not keep every call).
export const CALL_LIMIT = 100;

export const control = {
  /** The latest calls, oldest first. */
  calls: [] as CrashReportsCall[],
  /** Set to make every call throw it. */
  failWith: undefined as unknown,
  reset(): void {
    control.calls = [];
    control.failWith = undefined;
  },
};

function record(call: CrashReportsCall): void {
  if (control.failWith !== undefined) throw control.failWith;
  if (control.calls.length >= CALL_LIMIT) control.calls.splice(0, control.calls.length - CALL_LIMIT + 1);
  control.calls.push(call);
}

export const crashReports = {
  init: (settings) => record({ op: 'init', settings }),
  setUser: (user) => record({ op: 'setUser', user }),
  setTag: (name, value) => record({ op: 'setTag', name, value }),
  setContext: (name, context) => record({ op: 'setContext', name, context }),
  captureException: (error, context) => record({ op: 'captureException', error, context }),
} satisfies CrashReports;
