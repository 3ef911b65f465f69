/*
 * Drives the sign-in prompt, alone and behind `withAuthRequired`, through browser sign-ins that a
 * running provider answers. Two clocks are in play: `advance` moves the app's fake one, while
 * `settle` and `browserDone` let real time pass for the requests with the fake one held still. A
 * test therefore starts a sign-in with `advance` or a press, waits with `browserDone`, and
 * advances again for what the app does on a timer. `opened` and `started` record the sign-ins that
 * `browserDone` waits for, and are set up afresh before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { auth } from '@/core/auth/auth';
import { AuthDataId, KEYCHAIN_OPTIONS } from '@/core/auth/auth-storage';
import { updateConfig } from '@/core/config/app-config';
import { Screens } from '@/core/navigation/screens';
import { queryClient as sharedClient } from '@/core/query/query-client';
import { control as analyticsControl } from '@/platform/mobile-analytics';
import { oauth, control as oauthControl } from '@/platform/oauth';
import { control as storeControl } from '@/platform/secure-store';

import { headlessBrowser } from '@test/fixtures/oidc/headless-browser';
import { startOidcProvider, type OidcProvider } from '@test/fixtures/oidc/oidc-process';
import { createTestQueryClient, queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

import SignInPrompt, { SIGN_IN_MESSAGE, SIGNED_IN_WAIT_MS } from './sign-in-prompt';
import { withAuthRequired } from './with-auth-required';

// The gate against an OpenID provider on loopback. The app's timers are fake; the browser's
// requests and the provider run in real time.

const mockNavigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), navigate: jest.fn() };
// Jest lifts this call above the imports. `mockNavigation` is read only when `useNavigation` runs,
// by which time the constant has its value.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const realTimers = jest.requireActual<typeof import('timers')>('timers');
/**
 * The global `setTimeout` is fake during a test, and a wait on it would end only when the test
 * moved the clock.
 */
const realSleep = (ms: number) => new Promise<void>((resolve) => realTimers.setTimeout(resolve, ms));

let provider: OidcProvider;
let client: QueryClient;
/** Every browser page opened, with the promise of its answer. */
let opened: Promise<unknown>[];
/** The browser sign-ins started (each opens its page once the issuer's configuration is read). */
let started: jest.SpyInstance;

// Each sign-in runs through the provider's pages in real time, which a busy machine slows.

beforeAll(async () => {
  provider = await startOidcProvider();
}, 20000);
afterAll(() => provider.close());

beforeEach(async () => {
  // Node's promise and socket work relies on these functions, so faking them would stall the
  // requests to the provider.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  await provider.reset();
  // The developer mode must be off, because `authenticated` shows the gated screen without any
  // sign-in.
  updateConfig({ OAUTH_ISSUER: provider.issuer, DEV_MODE: 'off' });
  storeControl.reset();
  analyticsControl.reset();
  sharedClient.clear();
  client = createTestQueryClient();
  useBrowser(headlessBrowser('alice'));
  // The spy still calls the real `authorize`; it only records the calls and the promises they
  // return.
  started = jest.spyOn(oauth, 'authorize');
  for (const mock of Object.values(mockNavigation)) mock.mockClear();
  // `mockClear` forgets calls but not a set return value, so the `false` of the closing test is
  // undone here.
  mockNavigation.canGoBack.mockReturnValue(true);
});

afterEach(() => {
  client.clear();
  sharedClient.clear();
  oauthControl.reset();
  updateConfig({ OAUTH_ISSUER: undefined, DEV_MODE: 'off' });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Not a React hook despite its prefix. It also empties `opened`, so a browser set in mid-test
 * starts with no earlier pages to wait for.
 */
function useBrowser(browser: (authorizeUrl: string, redirectUrl: string) => Promise<string | null>): void {
  opened = [];
  oauthControl.browser = (authorizeUrl, redirectUrl) => {
    const answer = browser(authorizeUrl, redirectUrl);
    // The list keeps a copy that cannot reject, so waiting for it does not fail on a browser
    // error; the app still gets the original promise with its failure.
    opened.push(answer.catch(() => undefined));
    return answer;
  };
}

const tracked = () => analyticsControl.calls.flatMap((call) => (call.op === 'logEvent' ? [call.name] : []));
const stored = () => storeControl.peek(AuthDataId, KEYCHAIN_OPTIONS) !== undefined;

/** Moves the app's clock on, letting the query cache's announcements reach React. */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Waits in real time (the clock standing still) until `done` holds: the browser and token requests. */
async function settle(done: () => boolean): Promise<void> {
  // `done` is asked before the first sleep, so a condition that already holds costs no time.
  // Otherwise there are up to 1500 rounds of about 10 ms, roughly 15 seconds, before the error
  // below.
  for (let i = 0; i < 1500 && !done(); i++) {
    await act(async () => {
      await realSleep(10);
      // Advancing by 0 fires the timers that are already due without moving the clock, so the
      // prompt's delays do not run down while the test waits.
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  if (!done()) throw new Error('never settled');
}

/**
 * Waits for the last browser sign-in and for what the app does with its answer: every sign-in
 * started has settled (the code exchanged for tokens, or the failure), then React has caught up.
 */
async function browserDone(): Promise<void> {
  let finished = false;
  // Taken once, so a sign-in started after this point is not waited for. A page that has not
  // opened yet is still covered, because its session settles only after the page has answered.
  const sessions = started.mock.results.map((result) => Promise.resolve(result.value).catch(() => undefined));
  void Promise.all([...opened, ...sessions]).then(() => (finished = true));
  await settle(() => finished);
  await settle(() => true);
  // Five short real pauses inside `act` let the remaining promise steps and renders finish. The
  // fake clock stays put, so a timer the prompt has set is still pending afterwards.
  for (let i = 0; i < 5; i++) await act(async () => realSleep(10));
}

/**
 * Prints the route's id, so a test can see that the gate hands its props on to the screen.
 */
function Account({ route }: { route?: { params?: { id?: string } } }) {
  return <Text testID="gated-screen">{`account ${route?.params?.id ?? ''}`}</Text>;
}
const Gated = withAuthRequired(Account, { subtitle: 'Sign in to see your tickets.' });

function show(ui: React.ReactElement) {
  return renderThemed(ui, { wrapper: queryWrapper(client) });
}

/**
 * Gives undefined when no line is shown, which the empty and null subtitle cases rely on.
 */
const line = () => screen.queryByTestId('sign-in-prompt-line')?.props.children as string | undefined;
const button = () => screen.getByTestId('sign-in-prompt-button');

describe('withAuthRequired', () => {
  it('asks to sign in, opens the browser by itself, and shows the screen in place once signed in', async () => {
    show(<Gated route={{ params: { id: '7' } }} />);
    expect(screen.getByTestId('sign-in-prompt')).toBeTruthy();
    expect(line()).toBe('Sign in to see your tickets.');

    // 490 ms and then 10 ms pin the automatic start to the half second: nothing before it, one
    // sign-in at it.
    await advance(490);
    expect(started).not.toHaveBeenCalled();
    await advance(10);
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-in-prompt-busy')).toBeTruthy();
    await browserDone();
    expect(stored()).toBe(true);
    const [interaction] = await provider.interactions();
    expect(interaction.prompt).toBe('login consent');
    // Still busy until the next read of the signed-in state, at most a second later.
    expect(screen.getByTestId('sign-in-prompt-busy')).toBeTruthy();
    // `browserDone` left the clock where it was, so this second is what brings the next read of
    // the signed-in state.
    await advance(1000);
    await settle(() => screen.queryByTestId('gated-screen') !== null);
    expect(screen.getByTestId('gated-screen')).toHaveTextContent('account 7');
    expect(screen.queryByTestId('sign-in-prompt')).toBeNull();
    // Without any navigation call, the screen can only have replaced the prompt where it stood.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('shows the screen without a record in the signed-in developer mode, and never opens the browser', async () => {
    updateConfig({ DEV_MODE: 'authenticated' });
    show(<Gated />);
    expect(screen.getByTestId('gated-screen')).toBeTruthy();
    // Twice the half-second delay, so a timer left running would have started a sign-in by now.
    await advance(1000);
    expect(started).not.toHaveBeenCalled();
  });

  it('never opens the browser for a stored record read within the first half second', async () => {
    storeControl.reset();
    // Runs a whole sign-in to store a record. The spy counts that call too, hence the clearing on
    // the next line.
    await act(() => auth.authorize());
    started.mockClear();
    show(<Gated />);
    // The clock stands still here, so the screen appears before the half second is up; the advance
    // below then passes the moment the browser would have opened.
    await settle(() => screen.queryByTestId('gated-screen') !== null);
    await advance(1000);
    expect(started).not.toHaveBeenCalled();
  });
});

describe('SignInPrompt', () => {
  it('tells a closed browser apart from nothing: the line, an idle button, and the error code tracked', async () => {
    useBrowser(headlessBrowser(null));
    show(<SignInPrompt />);
    await advance(500);
    await browserDone();
    expect(line()).toBe('Sign in failed. Please try again in a few minutes.');
    expect(screen.queryByTestId('sign-in-prompt-busy')).toBeNull();
    expect(button()).not.toBeDisabled();
    // An exact match: the sign-in that started by itself adds no `btn_login`, which appears only
    // after the press below.
    expect(tracked()).toEqual(['auth_authorize_error_user_cancelled']);

    // Another try clears the line while it runs, and tracks the press.
    useBrowser(headlessBrowser('alice'));
    fireEvent.press(button());
    expect(line()).toBe(SIGN_IN_MESSAGE);
    expect(tracked()).toContain('btn_login');
    await browserDone();
    expect(stored()).toBe(true);
  });

  it('starts one sign-in at a time: an early press stops the timer, and presses while busy do nothing', async () => {
    let answer!: (address: string | null) => void;
    // The answer stays open until the test gives it, which keeps the prompt busy for as long as
    // needed.
    useBrowser(() => new Promise((resolve) => (answer = resolve)));
    show(<SignInPrompt />);
    await advance(100);
    fireEvent.press(button());
    expect(started).toHaveBeenCalledTimes(1);
    // The press came at 100 ms, so this moves the clock to 1100 ms, past the 500 ms at which the
    // prompt would have started by itself.
    await advance(1000);
    fireEvent.press(button());
    await advance(1000);
    expect(started).toHaveBeenCalledTimes(1);
    expect(button()).toBeDisabled();

    // `answer` is assigned only when the browser opens, after the issuer's configuration has been
    // read in real time; calling it earlier would fail.
    await settle(() => opened.length === 1);
    answer(null);
    await browserDone();
    expect(button()).not.toBeDisabled();
    fireEvent.press(button());
    expect(started).toHaveBeenCalledTimes(2);
  });

  it('is never busy for ever: a sign-in that stored nothing ends in the failure line after a few reads', async () => {
    // Resolves without storing anything, so the signed-in state the prompt waits for never comes.
    jest.spyOn(auth, 'login').mockResolvedValue();
    show(<SignInPrompt />);
    await advance(500);
    // The sign-in starts at 500 ms; the prompt is still busy at 3500 ms and has given up by 4500
    // ms.
    await advance(3000);
    expect(screen.getByTestId('sign-in-prompt-busy')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByTestId('sign-in-prompt-busy')).toBeNull();
    expect(line()).toBe('Sign in failed. Please try again in a few minutes.');
    expect(button()).not.toBeDisabled();
  });

  it('lets a sign-in that ends after it went away change nothing, and sign in all the same', async () => {
    let answer!: (address: string | null) => void;
    const browser = headlessBrowser('alice');
    // Holds the real browser run back until `answer` is called. The value passed to it is ignored,
    // so the `null` below only releases the run and does not cancel it.
    useBrowser((authorizeUrl, redirectUrl) => new Promise((resolve) => (answer = resolve)).then(() => browser(authorizeUrl, redirectUrl)));
    const { unmount } = show(<SignInPrompt />);
    await advance(500);
    fireEvent.press(screen.getByTestId('header-left'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // `goBack` is a mock and removes nothing, so the test takes the prompt away itself.
    unmount();
    // Spied on only after the unmount, so timers set while the prompt was shown do not count.
    const armed = jest.spyOn(global, 'setTimeout');
    await settle(() => opened.length === 1);
    answer(null);
    await browserDone();
    expect(stored()).toBe(true);
    // The prompt that went away no longer waits for the gate.
    expect(armed).not.toHaveBeenCalledWith(expect.any(Function), SIGNED_IN_WAIT_MS);
  });

  // A missing subtitle falls back to the default message, while an empty or null one shows no
  // line. An ended session takes precedence over a given subtitle.
  it.each([
    ['no subtitle given', {}, false, SIGN_IN_MESSAGE],
    ['an empty subtitle', { subtitle: '' }, false, undefined],
    ['a null subtitle', { subtitle: null }, false, undefined],
    ['a session the app ended', { subtitle: 'Sign in to see your tickets.' }, true, 'Your session has ended. Please sign in again.'],
  ])('shows the right line for %s', async (_name, props, ended, shown) => {
    await act(() => auth.logout({ sessionEnded: ended }));
    show(<SignInPrompt {...props} />);
    expect(line()).toBe(shown);
  });

  it.each([
    ['a titled error', { title: 'No browser detected', description: 'Halcyra requires a web browser for secure authentication.' }, 'No browser detected. Halcyra requires a web browser for secure authentication.'],
    ['an untitled error', { title: '', description: 'Unable to securely store your data.' }, 'Unable to securely store your data.'],
  ])('joins %s into one line', async (_name, failure, shown) => {
    // The failure is a plain object with a title and a description, not an `Error`. A title is
    // followed by ". " and the description; an empty title leaves out the separator too.
    jest.spyOn(auth, 'login').mockRejectedValue(failure);
    show(<SignInPrompt subtitle="" />);
    await advance(500);
    expect(line()).toBe(shown);
  });

  // The checks are functions so that their expectations run after the press and not while the
  // table is being built.
  it.each([
    ['goes back when it can', true, () => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1)],
    ['goes home from a first route', false, () => expect(mockNavigation.navigate).toHaveBeenCalledWith(Screens.home)],
  ])('closes: %s', (_name, canGoBack, check) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    show(<SignInPrompt />);
    fireEvent.press(screen.getByTestId('header-left'));
    check();
  });
});
