// Benchmarks run without a browser: the sign-in facility's module loads, and nothing may open a page.
export function maybeCompleteAuthSession(): { type: 'failed'; message: string } {
  return { type: 'failed', message: 'no browser in a benchmark' };
}

export async function openAuthSessionAsync(): Promise<never> {
  throw new Error('no browser in a benchmark');
}
