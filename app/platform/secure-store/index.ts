import type { SecureStore, SecureStoreOptions } from './types';

// Web and tests: entries live in memory only. The web build has no store that script on the page
// cannot read, and tokens in localStorage would outlive the tab in the clear; a reload signs out.
const entries = new Map<string, string>();

const entryKey = (user: string, { service }: SecureStoreOptions) => `${service}\u0000${user}`;

/** Lets tests break or seed the store; app code never imports it. */
export const control = {
  /** Set to make every operation reject with this value. */
  failWith: undefined as unknown,
  /** Set to make `setItem` answer false without storing. */
  refuseWrites: false,
  /** Operations seen, in order, for tests that count store reads. */
  calls: [] as { op: 'get' | 'set' | 'delete'; user: string; service: string }[],
  seed(user: string, value: string, options: SecureStoreOptions): void {
    entries.set(entryKey(user, options), value);
  },
  peek(user: string, options: SecureStoreOptions): string | undefined {
    return entries.get(entryKey(user, options));
  },
  reset(): void {
    entries.clear();
    control.failWith = undefined;
    control.refuseWrites = false;
    control.calls = [];
  },
};

function enter(op: 'get' | 'set' | 'delete', user: string, options: SecureStoreOptions): void {
  control.calls.push({ op, user, service: options.service });
  if (control.failWith !== undefined) throw control.failWith;
}

export const secureStore = {
  async getItem(user, options) {
    enter('get', user, options);
    return entries.get(entryKey(user, options)) ?? null;
  },
  async setItem(user, value, options) {
    enter('set', user, options);
    if (control.refuseWrites) return false;
    entries.set(entryKey(user, options), value);
    return true;
  },
  async deleteItem(user, options) {
    enter('delete', user, options);
    entries.delete(entryKey(user, options));
    return true;
  },
} satisfies SecureStore;

export type { SecureStoreOptions } from './types';
