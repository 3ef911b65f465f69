/*
 * Checks `scrubContext` on small, textual and oversized contexts, and `scrubTelemetry` on a
 * snapshot with all three devices. The spies sit on the logger's prototype because scrub.ts
 * creates its own logger when it loads, and the size tests read them to see what was reported.
 */
import { Logger } from '@/core/logging/logger';

import { scrubContext, scrubTelemetry } from './scrub';
import type { AnalyticsSnapshot } from './types';

/**
 * The keys run k00, k01 and so on. With their letter in front they keep insertion order, which the
 * truncation test relies on.
 */
function numbered(count: number, value: (i: number) => unknown = (i) => i): Record<string, unknown> {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${String(i).padStart(2, '0')}`, value(i)]));
}

describe('scrubContext', () => {
  let warn: jest.SpyInstance;
  let log: jest.SpyInstance;

  beforeEach(() => {
    warn = jest.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined);
    log = jest.spyOn(Logger.prototype, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['bad keys and NaN values go', { '': 1, undefined: 2, null: 3, nan: NaN, ok: 4 }, { ok: 4 }],
    ['null survives in a small context', { a: null, b: '', c: 0, d: false }, { a: null, b: '', c: 0, d: false }],
    ['credentials never leave', { accessToken: 'x', push_token: 'y', Authorization: 'z', screen: 'home' }, { screen: 'home' }],
    ['bearer texts are masked', { note: 'sent Bearer abc.def' }, { note: 'sent Bearer [redacted]' }],
    ['a text context is sent as a value', 'home' as unknown as Record<string, unknown>, { value: 'home' }],
  ])('%s', (_name, context, expected) => {
    expect(scrubContext(context)).toEqual(expected);
  });

  it('drops the empty values of 30 entries, logging the count and warning about nothing', () => {
    // Indexes 0, 5, 10, 15, 20 and 25 get an empty text, so 6 of the 30 entries go and 24 stay.
    // That is within the limit of 25, so no name is cut.
    const context = numbered(30, (i) => (i % 5 === 0 ? '' : i));
    const cleaned = scrubContext(context);
    expect(Object.keys(cleaned)).toHaveLength(24);
    expect(Object.values(cleaned)).not.toContain('');
    expect(log).toHaveBeenCalledWith('Truncating context to 25 values (was 30)', cleaned);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the first 25 of 27 full entries in key order and names the dropped ones', () => {
    // Integer-like keys are listed first in ascending order, the others as inserted: 1, 5, z, then
    // k00 to k23. Of these 27 entries the first 25 end at k21.
    const context = { z: 1, 5: 'five', ...numbered(24), 1: 'one' };
    const cleaned = scrubContext(context);
    expect(Object.keys(cleaned)).toEqual(['1', '5', 'z', ...Object.keys(numbered(22))]);
    expect(warn).toHaveBeenCalledWith('These values will be dropped from Analytics tracking: k22, k23');
  });
});

describe('scrubTelemetry', () => {
  it('leaves out the Wi-Fi, the phone name and the router clients, without changing the snapshot', () => {
    const snapshot: AnalyticsSnapshot = {
      device: { status: { wifi: { ssid: 'Home' }, name: "Ann's phone", platform: { os: 'ios' } } },
      router: { status: { clientsList: [{ mac: 'aa' }], deviceInfo: { id: 'r1' } } },
      dish: { status: { deviceInfo: { id: 'd1' } } },
    };
    // Copied before the call, so a field deleted from the original status instead of from a copy
    // would show up in the last comparison.
    const copy = JSON.parse(JSON.stringify(snapshot));
    expect(scrubTelemetry(snapshot)).toEqual({
      device: { platform: { os: 'ios' } },
      router: { deviceInfo: { id: 'r1' } },
      dish: { deviceInfo: { id: 'd1' } },
    });
    expect(snapshot).toEqual(copy);
  });
});
