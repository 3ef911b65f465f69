// `BENCH_SMOKE=1` (set by `npm run bench:smoke`, part of `npm test`): every bench runs at tiny sizes
// in a few seconds, so a bench that no longer runs fails the suite. Its figures mean nothing then.
export const SMOKE = process.env.BENCH_SMOKE === '1';

/** The full size, or the tiny one in a smoke run. */
export function sized<T>(full: T, smoke: T): T {
  return SMOKE ? smoke : full;
}

/**
 * A web export the smoke runner made once for all web benches (`BENCH_DEMO_EXPORT`: the demo build
 * with source maps; `BENCH_MINIMAL_EXPORT`, `BENCH_STACK_EXPORT`: the start-up benches' two pages),
 * unless the command line names one.
 */
export function givenExport(argument: string | undefined, page: 'DEMO' | 'MINIMAL' | 'STACK'): string | undefined {
  return argument ?? (process.env[`BENCH_${page}_EXPORT`] || undefined);
}
