/** The times of `runs` calls of `run` after `warmups` untimed ones, in ms, shortest first. */
export function timeRuns(run: () => unknown, runs: number, warmups: number): number[] {
  for (let i = 0; i < warmups; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    run();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b);
}

export interface MeasureFormat {
  /** Width the label is padded to. */
  labelWidth: number;
  /** Decimals of each figure. */
  digits: number;
}

/** Prints one line: the label, then the mean, median and 95th percentile of sorted `times`. */
export function printTimes(label: string, times: number[], { labelWidth, digits }: MeasureFormat): void {
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const median = times[times.length >> 1];
  const p95 = times[Math.floor(times.length * 0.95)];
  process.stdout.write(
    `${label.padEnd(labelWidth)} mean ${mean.toFixed(digits)} ms  median ${median.toFixed(digits)} ms  p95 ${p95.toFixed(digits)} ms\n`,
  );
}

/** Times `run` and prints its line. */
export function measure(label: string, run: () => unknown, options: MeasureFormat & { runs: number; warmups: number }): void {
  printTimes(label, timeRuns(run, options.runs, options.warmups), options);
}
