/** Time per Sparkline redraw: line path (and the window statistics) of 12 h of 1 s samples. */
import { computeHistoryStats, type History, makeHistoryStat } from '@/ui/stats/history-stat';
import { sparklinePath, timeTicks } from '@/ui/stats/sparkline-geometry';
import { measure as timeAndPrint } from './measure';
import { sized } from './smoke';

const POINTS = 43_200;
const RUNS = sized(50, 2);
/**
 * A fixed time in seconds rather than the clock, so every run draws the same data.
 */
const now = 1_767_000_000;

const history: History = { time: makeHistoryStat(), latency: makeHistoryStat() };
// One sample a second, from `now - 43200` to `now - 1`. Every 997th latency, the first included,
// is undefined, which puts gaps in the series; at `i` = 300 the value is 30 + 16.8 + 1, about
// 47.8.
for (let i = 0; i < POINTS; i++) {
  history.time.list.push(now - POINTS + i);
  history.latency.list.push(i % 997 === 0 ? undefined : 30 + 20 * Math.sin(i / 300) + (i % 13));
}

const measure = (label: string, run: () => unknown) => timeAndPrint(label, run, { runs: RUNS, warmups: 5, labelWidth: 44, digits: 2 });

const start = now - POINTS;
const end = now;
// Must come before `frame`, which copies the latency's `min` and `max` as they stand at that
// moment.
computeHistoryStats(history, start, end);
const frame = {
  width: 390,
  height: 292.5,
  strokeWidth: 3,
  start,
  end,
  min: history.latency.min,
  max: history.latency.max,
};

process.stdout.write(`${POINTS} points, ${RUNS} runs\n`);
measure('sparklinePath (whole 12 h window)', () => sparklinePath(history.time, history.latency, frame));
// Only `start` moves, to 1,800 s before the end; the lists stay whole and the vertical range stays
// that of the full window.
measure('sparklinePath (last 30 min, 3 widths drawn)', () =>
  sparklinePath(history.time, history.latency, { ...frame, start: end - 1800 }),
);
measure('computeHistoryStats (2 series)', () => computeHistoryStats(history, start, end));
measure('timeTicks', () => timeTicks(frame, 55));
const path = sparklinePath(history.time, history.latency, frame);
process.stdout.write(`path length ${(path.length / 1024).toFixed(0)} KB\n`);
