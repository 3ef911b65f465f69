import { act, screen } from '@testing-library/react-native';

/**
 * How long `until` waits by default (ms): close to jest's 30 s test limit, because what it waits for
 * (a chain of loopback requests, a query's retries) can take many seconds on a busy machine.
 */
export const UNTIL_TIMEOUT_MS = 25_000;

/** The texts drawn on the screen, for a failure message. */
function drawnTexts(): string {
  const tree = screen.toJSON();
  return tree ? (JSON.stringify(tree).match(/"children":\["[^"]*"\]/g)?.join(' ') ?? '') : 'nothing';
}

/**
 * Lets the app's promises and the loopback answers run, inside act, until `check` holds; fails after
 * `ms` naming what the screen shows. For waits whose last state update lands outside waitFor's act
 * (a save that settles through a chain of requests).
 */
export async function until(check: () => boolean, ms = UNTIL_TIMEOUT_MS): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not reached in ${ms} ms; the screen shows: ${drawnTexts()}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}
