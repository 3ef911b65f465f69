/*
 * Drives the location hooks through `control`, which decides what the platform answers, and
 * through fake timers, which decide when. A test moves the clock with `tick` to start attempts,
 * answers them through the list from `scriptAttempts`, then calls `settle` so that promise
 * callbacks and the state they set are in place before it asserts. The scripted answers and the
 * locale outlive a single test, so `afterEach` resets both.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLocale } from '@/core/i18n/locale';
import { control, type GeoPosition } from '@/platform/location';

import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';

import { getGpsCountryCode } from './location';
import { useCountryCode, useGeolocation, useGeolocationPermission, useGeolocationServicesEnabled } from './location-hooks';

function position(latitude: number, longitude: number): GeoPosition {
  return { coords: { latitude, longitude }, timestamp: 0 };
}

interface Attempt {
  resolve: (fix: GeoPosition) => void;
  reject: (error: Error) => void;
}

/** Every position request waits until the test answers it. */
function scriptAttempts(): Attempt[] {
  // Returned while still empty and filled later, in the order the requests start: `attempts[0]` is
  // the one made at 1000 ms, `attempts[1]` the one at 2000 ms.
  const attempts: Attempt[] = [];
  // A promise runs its executor at once, so the entry is there as soon as the position function
  // has been called, before anything answers.
  control.setPosition(() => new Promise<GeoPosition>((resolve, reject) => attempts.push({ resolve, reject })));
  return attempts;
}

/**
 * Timers fire inside `act`, so state set by their callbacks is rendered before the next assertion.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Leaves the clock alone, so no new attempt can start between an answer and the assertion on it.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  control.reset();
  jest.useRealTimers();
  setLocale('en-US');
});

describe('useGeolocation', () => {
  it('makes its first attempt after a second and stops once it has a fix', async () => {
    const attempts = scriptAttempts();
    const { result } = renderHook(() => useGeolocation());
    expect(result.current).toBeUndefined();
    // The interval has no immediate first call: nothing may happen at 999 ms, and the next
    // millisecond brings the first attempt.
    await tick(999);
    expect(attempts).toHaveLength(0);
    await tick(1);
    expect(attempts).toHaveLength(1);

    attempts[0].resolve(position(48.85, 2.35));
    await settle();
    expect(result.current?.coords).toEqual({ latitude: 48.85, longitude: 2.35 });
    // Five more periods pass; an interval that was not cleared by the fix would have added five
    // attempts.
    await tick(5000);
    expect(attempts).toHaveLength(1);
  });

  it('shows null while attempts fail and keeps trying', async () => {
    const attempts = scriptAttempts();
    const { result } = renderHook(() => useGeolocation());
    await tick(1000);
    attempts[0].reject(new Error('no fix'));
    await settle();
    expect(result.current).toBeNull();
    // A failure leaves the interval running, which is why a second entry exists to be answered.
    await tick(1000);
    attempts[1].resolve(position(1, 2));
    await settle();
    expect(result.current?.coords.latitude).toBe(1);
  });

  it('starts attempts on the timer while earlier ones are still waiting', async () => {
    const attempts = scriptAttempts();
    renderHook(() => useGeolocation());
    // Attempts start at 1000, 2000 and 3000 ms although none has been answered.
    await tick(3000);
    expect(attempts).toHaveLength(3);
  });

  // Both rows answer the older attempt after the newer one has won. Clearing the interval cannot
  // withdraw a request already under way, so only the hook's `done` flag keeps the late answer
  // out.
  it.each([
    ['a late failure', (attempt: Attempt) => attempt.reject(new Error('timed out late'))],
    ['a late second fix', (attempt: Attempt) => attempt.resolve(position(-33.9, 18.4))],
  ])('keeps the first fix when %s answers afterwards', async (_name, answerLate) => {
    const attempts = scriptAttempts();
    const { result } = renderHook(() => useGeolocation());
    await tick(2000);
    attempts[1].resolve(position(51.5, -0.1));
    await settle();
    answerLate(attempts[0]);
    await settle();
    expect(result.current?.coords).toEqual({ latitude: 51.5, longitude: -0.1 });
  });

  it('rounds the position with fuzz', async () => {
    const attempts = scriptAttempts();
    const { result } = renderHook(() => useGeolocation({ fuzz: true }));
    await tick(1000);
    // 12.34 becomes 123.4, rounds to 123 and gives 12.3; -56.78 becomes -567.8, rounds to -568 and
    // gives -56.8.
    attempts[0].resolve(position(12.34, -56.78));
    await settle();
    expect(result.current?.coords).toEqual({ latitude: 12.3, longitude: -56.8 });
  });

  it('starts again when a dependency changes, and stops on unmount', async () => {
    const attempts = scriptAttempts();
    const { result, rerender, unmount } = renderHook(({ answer }: { answer: string }) => useGeolocation({ dependencies: [answer] }), {
      initialProps: { answer: 'requesting' },
    });
    await tick(1000);
    attempts[0].resolve(position(1, 1));
    await settle();
    // The changed dependency runs the effect's cleanup and a new run with its own `done` flag and
    // interval, so the next attempt comes a full second from here.
    rerender({ answer: 'granted' });
    await tick(1000);
    expect(attempts).toHaveLength(2);
    // The earlier fix stays on show, also through failures, until the new run has one.
    attempts[1].reject(new Error('no fix yet'));
    await settle();
    expect(result.current?.coords.latitude).toBe(1);
    await tick(1000);
    attempts[2].resolve(position(2, 2));
    await settle();
    expect(result.current?.coords.latitude).toBe(2);

    // This starts a third run, and the unmount ends it before its first second is over, so the
    // count stays at 3.
    rerender({ answer: 'denied' });
    unmount();
    await tick(5000);
    expect(attempts).toHaveLength(3);
  });
});

describe('useCountryCode', () => {
  // An `Error` in the third column makes each request fail. The longitude 0 row would give US
  // instead of GB if the hook tested coordinates for truthiness rather than against undefined.
  it.each<[string, string, GeoPosition | Error, string | null]>([
    ['a fix inside a country beats the locale', 'en-US', position(48.8566, 2.3522), 'FR'],
    ['a fix at sea falls back to the locale', 'de-DE', position(30, -40), 'DE'],
    ['a fix on longitude 0 is used', 'en-US', position(51.4779, 0), 'GB'],
    ['no fix gives the locale', 'fr-CA', new Error('no fix'), 'CA'],
    ['no fix and a locale without region gives null', 'en', new Error('no fix'), null],
  ])('%s', async (_name, tag, answer, expected) => {
    setLocale(tag);
    control.setPosition(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
    const { result } = renderHook(() => useCountryCode());
    // The tick starts the attempt; the settle leaves room for the borders to load and the lookup
    // to set the country.
    await tick(1000);
    await settle();
    expect(result.current).toBe(expected);
  });

  it('tries a dropped load of the borders again, so the fix finds its country', async () => {
    let tries = 0;
    // The `!` is needed because the compiler cannot see that `isolateModules` runs its callback at
    // once and assigns this before it is used.
    let loadCountryBorders!: typeof import('./country-borders').loadCountryBorders;
    // A separate module registry gives a borders module that holds no table from an earlier test,
    // so the load really happens here.
    jest.isolateModules(() => {
      jest.doMock('@rapideditor/country-coder', () => {
        tries += 1;
        if (tries === 1) throw new Error('connection reset');
        return jest.requireActual('@rapideditor/country-coder');
      });
      ({ loadCountryBorders } = require('./country-borders'));
    });
    const borders = loadCountryBorders();
    // The async form also runs promise callbacks between timers, which a retry needs when its
    // delay is only set after the first rejection.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(tries).toBe(2);
    expect(getGpsCountryCode(48.8566, 2.3522, await borders)).toBe('FR');
  });

  it('answers the locale before the first fix', () => {
    setLocale('pt-BR');
    // The request stays open, so no lookup runs and the region of the locale is the answer.
    scriptAttempts();
    const { result } = renderHook(() => useCountryCode());
    expect(result.current).toBe('BR');
  });
});

describe('useGeolocationPermission', () => {
  it('is "requesting" until the request answers', async () => {
    // Replaced by the promise's real `resolve` once the hook asks for permission on mount.
    let answer: (value: 'granted') => void = () => undefined;
    control.setAuthorization(() => new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useGeolocationPermission());
    expect(result.current).toBe('requesting');
    answer('granted');
    await settle();
    expect(result.current).toBe('granted');
  });
});

describe('useGeolocationServicesEnabled', () => {
  // The read answers on a microtask, then the query cache notifies on a zero-delay timer.
  async function flushQueries() {
    await tick(1);
    await tick(1);
  }

  // One client serves the whole block, so a further test here could start with the answer cached
  // by this one.
  const wrapper = queryWrapper(createTestQueryClient());

  it('is false until known, then follows the switch every second', async () => {
    // Read afresh at every call, so changing the variable is seen by the next refetch.
    let enabled = true;
    control.setServicesEnabled(async () => enabled);
    const { result } = renderHook(() => useGeolocationServicesEnabled(), { wrapper });
    expect(result.current).toBe(false);
    await flushQueries();
    expect(result.current).toBe(true);
    enabled = false;
    await tick(1000);
    await flushQueries();
    expect(result.current).toBe(false);
  });
});
