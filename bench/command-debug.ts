// Cost of one Command Debugging redraw at a full call history (900 calls per source, three sources):
// the six bar paths, the visible band's labels, and the span. A frame at 60 Hz is 16.7 ms.
// Run: npx tsx bench/command-debug.ts [runs=200]

import type { RequestStats } from '@/device/request/types';
import {
  barBox,
  callLabel,
  labelOffset,
  sharedSpan,
  timelineHeight,
  timelinePaths,
  visibleRange,
} from '@/screens/advanced/request-timeline-geometry';
import { measure as timeAndPrint } from './measure';
import { sized } from './smoke';

const RUNS = Number(process.argv[2] ?? sized(200, 3));
/** The telemetry keeps this many call timings per source (`MAX_STATS_HISTORY`). */
const MAX_STATS_HISTORY = 900;
const NOW = 1_767_000_000_000;
const VIEWPORT = 844;

/** One call a second (five through the cloud), some slow, one in 37 failing. */
function history(periodMs: number, seed: number): RequestStats[] {
  return Array.from({ length: MAX_STATS_HISTORY }, (_, i) => {
    const start = NOW - (MAX_STATS_HISTORY - i) * periodMs + seed;
    const duration = 40 + ((i * 7919 + seed) % 300) + (i % 97 === 0 ? 4000 : 0);
    return { start, end: start + duration, ...(i % 37 === 0 ? { error: 14 } : {}) };
  });
}

const lists = [history(1000, 3), history(1000, 11), history(1000, 17)];

/** Everything a redraw computes, as the screen does it, for a band `scrollTop` px down. */
function redraw(scrollTop: number) {
  const span = sharedSpan(lists, NOW);
  const height = timelineHeight(span);
  let labels = 0;
  let pathBytes = 0;
  for (const list of lists) {
    const paths = timelinePaths(list, span.firstStart);
    pathBytes += paths.ok.length + paths.failed.length;
    const [from, to] = visibleRange(list, span.firstStart, scrollTop - VIEWPORT / 2, scrollTop + 1.5 * VIEWPORT);
    for (let i = from; i < to; i++) {
      labelOffset(barBox(list[i], span.firstStart));
      callLabel(list[i]);
      labels++;
    }
  }
  return { height, labels, pathBytes };
}

const measure = (label: string, run: () => unknown) => timeAndPrint(label, run, { runs: RUNS, warmups: 10, labelWidth: 46, digits: 3 });

const shape = redraw(0);
process.stdout.write(
  `${lists.length} x ${MAX_STATS_HISTORY} calls, column ${shape.height.toFixed(0)} px tall; ` +
    `drawn: 6 paths (${(shape.pathBytes / 1024).toFixed(0)} KB of path data) and ${shape.labels} labels ` +
    `instead of ${lists.length * MAX_STATS_HISTORY} bars and labels; ${RUNS} runs\n`,
);
measure('redraw at the top of the history', () => redraw(0));
measure('redraw half way down', () => redraw(shape.height / 2));
measure('bar paths alone (3 lists)', () => lists.map((list) => timelinePaths(list, NOW - 1e6)));
