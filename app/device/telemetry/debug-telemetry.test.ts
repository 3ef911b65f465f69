/*
 * Records two snapshots into the process-wide debug record and inspects its identity, contents and
 * serialized key order. The empty check must run before the first recording, because nothing
 * resets the record.
 */
import { getDebugTelemetry, recordDebugTelemetry } from './debug-telemetry';

describe('debug telemetry', () => {
  it('starts empty, follows the latest statuses and keeps the last reachable ones in member order', () => {
    expect(getDebugTelemetry()).toEqual({});
    const reachableDish = { reachable: true, timestamp: 10 };
    recordDebugTelemetry({ dish: { status: reachableDish }, router: { status: { reachable: false } }, device: { status: { a: 1 } } });
    recordDebugTelemetry({ dish: { status: { reachable: false } }, router: { status: { reachable: true } }, device: { status: { a: 2 } } });
    const record = getDebugTelemetry();
    expect(record).toBe(getDebugTelemetry());
    // Stands in for the reader that fills in ages; the router age stays undefined, so JSON drops
    // it below.
    record.lastReachableDishAge = 5;
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      dish: { reachable: false },
      router: { reachable: true },
      device: { a: 2 },
      lastReachableDishAge: 5,
      lastReachableDish: reachableDish,
      lastReachableRouter: { reachable: true },
    });
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(JSON.parse(JSON.stringify(record)))).toEqual([
      'dish', 'router', 'device', 'lastReachableDishAge', 'lastReachableDish', 'lastReachableRouter',
    ]);
  });
});
