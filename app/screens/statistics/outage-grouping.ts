import type { OutageRow } from './statistics-model';

/** A listed outage or a burst of short outages of one cause. */
export interface GroupedOutageRow extends OutageRow {
  /** The outages merged into it, newest first; at least one. */
  suboutages: OutageRow[];
}

/** Outages that start less than this apart (s) may merge. */
const MERGE_WINDOW_S = 45;
/** Only an outage at most this long (s) joins the one after it. */
const MERGE_MAX_DURATION_S = 10;
/** A pause longer than this (s) before the next outage gets a taller timeline cell. */
export const LONG_PAUSE_S = 600;

/**
 * Merges bursts of short outages of one cause (rows newest first) and lists the groups oldest first.
 * A group starts at its earliest member and lasts as long as its members together.
 */
export function groupOutages(rows: readonly OutageRow[]): GroupedOutageRow[] {
  const groups: GroupedOutageRow[] = [];
  let previous: OutageRow | undefined;
  for (const row of rows) {
    const last = groups[groups.length - 1];
    const joins =
      previous !== undefined &&
      previous.reason === row.reason &&
      previous.start - row.start < MERGE_WINDOW_S &&
      row.duration <= MERGE_MAX_DURATION_S;
    if (joins && last) {
      last.suboutages.push(row);
      last.start = Math.min(last.start, row.start);
      last.duration += row.duration;
    } else {
      groups.push({ ...row, suboutages: [row] });
    }
    previous = row;
  }
  return groups.sort((a, b) => a.start - b.start);
}

/** Minimum height (px) of a row's timeline cell: taller before a long pause. */
export function timelineCellHeight(row: OutageRow, nextStart: number | undefined): number {
  return nextStart !== undefined && nextStart - (row.start + row.duration) > LONG_PAUSE_S ? 40 : 8;
}
