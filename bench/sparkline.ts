/** Time per Sparkline redraw: line path (and the window statistics) of 12 h of 1 s samples. */
import { computeHistoryStats, type History, makeHistoryStat } from '@/ui/stats/history-stat';
import { sparklinePath, timeTicks } from '@/ui/stats/sparkline-geometry';

const POINTS = 43_200;
const RUNS = 50;
const now = 1_767_000_000;

const history: History = { time: makeHistoryStat(), latency: makeHistoryStat() };
for (let i = 0; i < POINTS; i++) {
  history.time.list.push(now - POINTS + i);
  history.latency.list.push(i % 997 === 0 ? undefined : 30 + 20 * Math.sin(i / 300) + (i % 13));
}

function measure(label: string, run: () => unknown): void {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const p95 = times[Math.floor(times.length * 0.95)];
  process.stdout.write(
    `${label.padEnd(44)} mean ${mean.toFixed(2)} ms  median ${times[RUNS >> 1].toFixed(2)} ms  p95 ${p95.toFixed(2)} ms\n`,
  );
}

const start = now - POINTS;
const end = now;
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
measure('sparklinePath (last 30 min, 3 widths drawn)', () =>
  sparklinePath(history.time, history.latency, { ...frame, start: end - 1800 }),
);
measure('computeHistoryStats (2 series)', () => computeHistoryStats(history, start, end));
measure('timeTicks', () => timeTicks(frame, 55));
const path = sparklinePath(history.time, history.latency, frame);
process.stdout.write(`path length ${(path.length / 1024).toFixed(0)} KB\n`);
