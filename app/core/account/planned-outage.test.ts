import { getOutageIsPlanned } from './planned-outage';
import type { AccountOutage } from './types';

const NOW = Date.parse('2026-03-05T12:00:00Z');
const MINUTE = 60 * 1000;

const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

function outage(fields: Partial<AccountOutage>): AccountOutage {
  return { outageId: 1, state: 0, cellMaps: [], ...fields };
}

beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

describe('getOutageIsPlanned', () => {
  it.each<[string, Partial<AccountOutage>, boolean]>([
    ['start a minute ahead', { startTime: at(MINUTE) }, true],
    ['start a minute ago', { startTime: at(-MINUTE) }, false],
    ['no start', { startTime: null }, false],
    ['an unreadable start', { startTime: 'soon' }, false],
  ])('%s', (_name, fields, planned) => {
    expect(getOutageIsPlanned(outage(fields))).toBe(planned);
  });
});
