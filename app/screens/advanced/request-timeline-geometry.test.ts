/*
 * Checks the functions that turn lists of call times into spans, bars, labels and index ranges for
 * the timeline columns. They are pure, so each case passes plain numbers and needs no rendering or
 * clock. The expected pixels follow from 0.0125 px per ms, a 5 px inset at the top and 200 px of
 * room at the bottom.
 */
import { GrpcCode } from '@/device/request/grpc-error';

import { barBox, callLabel, labelledCalls, labelOffset, LABEL_LINE, sharedSpan, timelineHeight, timelinePaths, visibleRange } from './request-timeline-geometry';

describe('request timeline geometry', () => {
  // With equal ends the span adds 0 px, which leaves just the 200 px tail.
  it('gives three empty lists the current time as their span, so the columns are 200 px tall', () => {
    const span = sharedSpan([[], [], []], 5000);
    expect(span).toEqual({ firstStart: 5000, lastEnd: 5000 });
    expect(timelineHeight(span)).toBe(200);
  });

  // The second call of the first list ends at 20_000, yet the span stops at its start, 9000: a
  // list's last start counts, not its last end.
  it('spans from the earliest first start to the latest last start', () => {
    const span = sharedSpan(
      [
        [
          { start: 1000, end: 1100 },
          { start: 9000, end: 20_000 },
        ],
        [{ start: 500, end: 600 }],
      ],
      50_000,
    );
    expect(span).toEqual({ firstStart: 500, lastEnd: 9000 });
    // An empty list stands at the current time.
    expect(sharedSpan([[{ start: 500, end: 600 }], []], 50_000)).toEqual({ firstStart: 500, lastEnd: 50_000 });
    // 80_000 ms × 0.0125 is 1000 px, plus the 200 px tail.
    expect(timelineHeight({ firstStart: 0, lastEnd: 80_000 })).toBe(1200);
  });

  // 100 ms would be 1.25 px and is lifted to 2; 4000 ms × 0.0125 is 50 px.
  it.each([
    ['100 ms is raised to the 2 px minimum', 100, 2],
    ['4000 ms is 50 px', 4000, 50],
  ])('bar height: %s', (_name, duration, height) => {
    expect(barBox({ start: 10_000, end: 10_000 + duration }, 0).height).toBe(height);
  });

  it('places a bar by its start and wanders it between 5 and 45 px', () => {
    const box = barBox({ start: 8000, end: 8000 }, 0);
    // 8000 × 0.0125 is 100 px, plus the 5 px inset.
    expect(box.top).toBe(105);
    // The call has no duration, so its middle is 8000 and the angle is 0.0003 × 8000 = 2.4.
    expect(box.left).toBeCloseTo(25 - 20 * Math.cos(2.4));
    // The cosine stays between -1 and 1, so 25 ± 20 gives the limits; the uneven step samples many
    // points of the wave.
    for (let start = 0; start < 30_000; start += 997) {
      const { left } = barBox({ start, end: start + 50 }, 0);
      expect(left).toBeGreaterThanOrEqual(5);
      expect(left).toBeLessThanOrEqual(45);
    }
  });

  it('labels a call by its duration and its place in the 100 s cycle, and a failed one by its code name', () => {
    // The start modulo 100_000 is 23_456 ms, shown as 23.456 s. The trailing space belongs to the
    // text and separates the code name when there is one.
    expect(callLabel({ start: 1_700_000_123_456, end: 1_700_000_123_583 })).toBe('127 ms at 23.456 ');
    expect(callLabel({ start: 200_000, end: 205_000, error: GrpcCode.Unimplemented })).toBe('5000 ms at 0.000 (Unimplemented)');
    expect(callLabel({ start: 0, end: 1, error: GrpcCode.NotFound })).toBe('1 ms at 0.000 (NotFound)');
  });

  it('draws all calls as one path for the answered and one for the failed ones', () => {
    const list = [
      { start: 0, end: 100 },
      { start: 1000, end: 1100, error: GrpcCode.Unknown },
      { start: 2000, end: 6000 },
    ];
    const paths = timelinePaths(list, 0);
    // Each bar opens with a single M, so counting them counts bars.
    expect(paths.ok.match(/M/g)).toHaveLength(2);
    expect(paths.failed.match(/M/g)).toHaveLength(1);
    expect(paths.ok).toContain('v50.00');
    expect(timelinePaths([], 0)).toEqual({ ok: '', failed: '' });
  });

  it('finds the calls of a visible band by their start', () => {
    // One call a second: 12.5 px apart, the first at 5 px.
    const list = Array.from({ length: 900 }, (_, i) => ({ start: i * 1000, end: i * 1000 + 80 }));
    // 130 px lies 10_000 ms down the column, so the call at index 10 is still inside and the
    // exclusive end is 11. The last argument turns off the look-behind.
    expect(visibleRange(list, 0, 0, 130, 0)).toEqual([0, 11]);
    const [from, to] = visibleRange(list, 0, 5005, 5805, 0);
    expect(list[from].start).toBe(400_000);
    expect(list[to - 1].start).toBe(464_000);
    // The last call starts at 899_000 ms, far above this band, so both indices equal the list's
    // length and the range is empty.
    expect(visibleRange(list, 0, 20_000, 21_000, 0)).toEqual([900, 900]);
  });

  it('labels only calls whose label has a line of its own', () => {
    // 12.5 px a second: calls 0.75 s apart would draw their labels over each other.
    const calls = [0, 750, 1000, 1800, 1900, 3000].map((start) => ({ start, end: start + 20 }));
    const labelled = labelledCalls(calls, 0, calls.length, 0);
    // The gap is measured from the last labelled call: 750 is 9.375 px after 0 and is skipped,
    // 1000 is 12.5 px after 0 and kept, 1800 is exactly 10 px after 1000 and kept, 1900 is
    // skipped.
    expect(labelled).toEqual([0, 2, 3, 5]);
    const tops = labelled.map((index) => labelOffset(barBox(calls[index], 0)).top);
    for (let i = 1; i < tops.length; i++) expect(tops[i] - tops[i - 1]).toBeGreaterThanOrEqual(LABEL_LINE);
    // Only the band asked for is looked at.
    expect(labelledCalls(calls, 3, 5, 0)).toEqual([3]);
  });
});
