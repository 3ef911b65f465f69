/*
 * Checks the wording built for account outages, both planned and current. The clock is frozen at
 * NOW and start and end times are written as offsets from it, so a case is planned or current by
 * whether it starts after or before that instant. Each table row gives the fields that matter,
 * outage() fills in the rest, and one body compares title and description. The last test looks at
 * the two halves of the description separately.
 */
import type { AccountOutage } from '@/core/account/types';

import {
  getOutageDescription,
  getOutageResolutionTime,
  getOutageTitle,
  getOutageTypeDescription,
} from './account-outage';

const NOW = Date.parse('2026-03-05T12:00:00Z');
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * An offset of 2 hours 30 minutes from noon becomes 14:30 UTC, which the first case expects as
 * 2:30 PM; 24 hours gives the same clock time on the next day.
 */
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

function outage(fields: Partial<AccountOutage>): AccountOutage {
  return { outageId: 1, state: 0, cellMaps: [], ...fields };
}

beforeAll(() => {
  // The expected texts name UTC clock times, so the zone is fixed before any date is formatted.
  process.env.TZ = 'UTC';
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => jest.useRealTimers());

describe('texts', () => {
  it.each<[string, Partial<AccountOutage>, string, string]>([
    [
      'planned degraded service lasting two hours',
      { category: 2, startTime: at(2 * HOUR + 30 * MINUTE), endTime: at(4 * HOUR + 30 * MINUTE) },
      'Planned Degraded Service',
      'Degraded service in your area is expected at 2:30 PM on March 5. Estimated duration is 2 hours.',
    ],
    [
      'planned outage without an end',
      { category: 0, startTime: at(HOUR) },
      'Planned Service Outage',
      'A service outage in your area is expected at 1:00 PM on March 5.',
    ],
    [
      'planned intermittent service',
      { category: 1, startTime: at(24 * HOUR), endTime: at(24 * HOUR + 45 * MINUTE) },
      'Planned Intermittent Service',
      'Intermittent service in your area is expected at 12:00 PM on March 6. Estimated duration is 45 minutes.',
    ],
    [
      'planned outage of another category',
      { category: 7, startTime: at(HOUR) },
      'Planned Service Outage',
      'An outage in your area is expected at 1:00 PM on March 5.',
    ],
    [
      'current outage of another category without an end',
      { category: 9, startTime: at(-HOUR) },
      'Service Outage',
      'Your area is currently experiencing a service outage. Our team is investigating and will resolve as soon as possible.',
    ],
    [
      'current intermittent service with an end',
      { category: 1, startTime: at(-HOUR), endTime: at(3 * HOUR) },
      'Intermittent Service',
      'Your area is currently experiencing intermittent service. Expected time of resolution is 3:00 PM on March 5.',
    ],
    [
      'current degraded service without a start',
      { category: 2 },
      'Degraded Service',
      'Your area is currently experiencing degraded service. Some websites and applications may temporarily not work or report you are at a different location. Our team is investigating and will resolve as soon as possible.',
    ],
  ])('%s', (_name, fields, title, description) => {
    const item = outage(fields);
    expect(getOutageTitle(item)).toBe(title);
    expect(getOutageDescription(item)).toBe(description);
  });

  it('leaves the resolution empty for a planned outage without an end, with no trailing blank', () => {
    const item = outage({ category: 0, startTime: at(HOUR) });
    // The empty resolution has to be dropped before joining; kept, it would leave a blank after
    // the type sentence and the comparison below would fail.
    expect(getOutageResolutionTime(item)).toBe('');
    expect(getOutageDescription(item)).toBe(getOutageTypeDescription(item));
  });
});
