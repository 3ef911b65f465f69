/*
 * Checks how neighbouring outages merge into groups and how tall a timeline cell gets before the
 * next one. Rows go in newest first and groups come out oldest first, so the expected lists run
 * opposite to the input.
 */
import { OutageReason } from '@/device/outages/outage-reason';

import { groupOutages, timelineCellHeight } from './outage-grouping';
import type { OutageRow } from './statistics-model';

const O = OutageReason.OBSTRUCTED;
const row = (start: number, duration: number, reason: OutageReason = O): OutageRow => ({ start, duration, reason });

describe('groupOutages', () => {
  // Rows newest first; groups as [start, duration, members], oldest first.
  it.each([
    ['a burst of three merges', [row(1000, 5), row(970, 4), row(930, 3)], [[930, 12, 3]]],
    ['an older member over 10 s stays apart', [row(1000, 5), row(970, 11)], [[970, 11, 1], [1000, 5, 1]]],
    ['starts 45 s apart stay apart', [row(1000, 5), row(955, 4)], [[955, 4, 1], [1000, 5, 1]]],
    ['different reasons never merge', [row(1000, 5), row(999, 1, OutageReason.NO_SATS)], [[999, 1, 1], [1000, 5, 1]]],
    // The gap is measured to the previous row, not to the group's start.
    ['a chain longer than the window merges', [row(1000, 3), row(960, 3), row(920, 3)], [[920, 9, 3]]],
    ['nothing', [], []],
  ])('%s', (_name, rows, expected) => {
    // In the burst, the starts lie 30 and 40 s apart and the older members last 4 and 3 s, so all
    // three join: start 930, duration 5 + 4 + 3 = 12.
    const groups = groupOutages(rows);
    expect(groups.map((g) => [g.start, g.duration, g.suboutages.length])).toEqual(expected);
  });

  it('keeps a single member as it is, and leaves the input alone', () => {
    const input = [row(1000, 5.5)];
    const [group] = groupOutages(input);
    expect(group).toEqual({ ...input[0], suboutages: [input[0]] });
    expect(input).toEqual([row(1000, 5.5)]);
  });
});

describe('timelineCellHeight', () => {
  it.each([
    ['a 695 s pause', 1700, 40],
    ['a 495 s pause', 1500, 8],
    ['the last row', undefined, 8],
  ])('%s', (_name, next, height) => {
    // The row ends at 1005, so 1700 leaves a pause of 695 s, over the 600 s limit, and 1500 only
    // 495 s.
    expect(timelineCellHeight(row(1000, 5), next)).toBe(height);
  });
});
