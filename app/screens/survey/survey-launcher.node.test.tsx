/*
 * Checks when the launcher asks the provider for surveys, what it sends, and when it opens the
 * sheet, then checks the functions client on its own. A test sets up the provider's answers,
 * position and stored refusals, mounts the launcher on a hand-made navigation container, and moves
 * time until a request or a navigation shows up. Two clocks run side by side: the app's timers are
 * fake and move by explicit steps, while provider answers need real milliseconds, so the waiting
 * helpers mix both. Server, query cache, config and scripted services are shared by the tests and
 * put back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { updateConfig } from '@/core/config/app-config';
import { CloudFunctionError, cloudFunctions } from '@/core/cloud-functions/cloud-functions-service';
import type { AppNavigationRef } from '@/core/navigation/navigation-types';
import { queryClient } from '@/core/query/query-client';
import { StorageKey } from '@/core/storage/storage';
import { QuestionType, type Survey } from '@/core/surveys/types';
import { MOCK_DATA } from '@/dev-mode/mock/mock-data';
import { control as deviceControl } from '@/platform/device-info';
import { control as locationControl } from '@/platform/location';
import { DevMode } from '@/dev-mode/dev-mode';
import DevModeProvider from '@/dev-mode/dev-mode-provider';
import { DevModeSwitch } from '@/dev-mode/dev-mode-switch';
import { restoreServiceMethods } from '@/dev-mode/service-patching';

import { clearAppState } from '@test/app-state';
import type { ScriptedServices } from '@test/fixtures/telemetry/scripted-services';
import type { ProviderServer } from '@test/fixtures/provider-server/provider-server';
import { signIn, startProviderSession } from '@test/fixtures/provider-session';
import { queryWrapper } from '@test/query-wrapper';


// The launcher against the loopback provider's callable functions. The app's clock is fake; the
// provider answers in real time.

let server: ProviderServer;
// The account service is made when its module loads, so the launcher (and the scripted statuses,
// which load the device services) load once the provider is up.
let SurveyLauncher: typeof import('./survey-launcher').default;
/**
 * Read from the module under test, so the waits below stay exact to the millisecond when the
 * constant changes.
 */
let SURVEY_WAIT_MS: number;
let scripted: typeof import('@test/fixtures/telemetry/scripted-services');
/**
 * Replaced before each test, so a status changed in one test does not reach the next.
 */
let services: ScriptedServices;

const SURVEY: Survey = { id: 'customer_satisfaction_overall', questions: [{ id: 'nps', type: QuestionType.scale, low: 0, high: 10 }] };
const OTHER: Survey = { id: 'wifi_quality', questions: [{ id: 'thumb', type: QuestionType.sentiment }] };

beforeAll(async () => {
  // Must finish before the three requires below; moving them to static imports would load those
  // modules with no provider running.
  server = await startProviderSession();
  ({ default: SurveyLauncher } = require('./survey-launcher'));
  ({ SURVEY_WAIT_MS } = require('./survey-data'));
  scripted = require('@test/fixtures/telemetry/scripted-services');
});
afterAll(() => server.close());

beforeEach(async () => {
  // These four stay real because promise and network callbacks depend on them; faked, an answer
  // from the provider could wait for a clock that nobody moves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  server.reset();
  services = await scripted.installFreshScriptedServices();
  await clearAppState();
  updateConfig({ DEV_MODE: 'off' });
  locationControl.reset();
  deviceControl.deviceId = 'phone-1';
  // Spreads the scripted status and overrides three fields. The payload test needs them: the
  // platform's `os` has to be sent, while `name` and `wifi` have to be absent.
  services.device.status = { ...services.device.status, name: 'Ada’s phone', wifi: { ssid: 'Home' }, platform: { os: 'web' } };
});
afterEach(() => {
  restoreServiceMethods();
  require('@/device/telemetry/telemetry').unmockTelemetryServices();
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * While fake timers are installed the global `setTimeout` is the fake one, so a real pause has to
 * come from the actual module.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');
/** Waits in real time for the provider, moving the app's clock by nothing, until `done` holds. */
async function settle(done: () => boolean): Promise<void> {
  // At most 500 rounds of 10 ms, so about 5 s of real time before giving up.
  for (let i = 0; i < 500 && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 10));
      // Advancing by 0 runs timers that are already due and lets promise callbacks finish, yet
      // brings no later timeout or poll closer.
      await jest.advanceTimersByTimeAsync(0);
    });
  }
  if (!done()) throw new Error('never settled');
}
/**
 * For exact steps of the app's clock. It gives the provider no real time, so a test that expects
 * an answer follows it with `settle`, `until` or `drain`.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const fetches = () => server.data.functions.calls.filter((call) => call.name === 'getAvailableSurveys');

function container({ ready = true, current = 'home' } = {}) {
  const state = { ready, current };
  const navigate = jest.fn((name: string) => (state.current = name));
  const ref = { current: { isReady: () => state.ready, getCurrentRoute: () => ({ name: state.current }), navigate } } as unknown as AppNavigationRef;
  return { ref, navigate, state };
}

/**
 * Without a start mode the launcher is mounted with no dev mode provider around it; with one, the
 * switch is built first and wraps it.
 */
function launch(ref: AppNavigationRef, startMode?: DevMode) {
  const launcher = <SurveyLauncher navigationRef={ref} />;
  if (!startMode) return render(launcher, { wrapper: queryWrapper() });
  // The mode's REST and function stand-ins go in; the scripted statuses stay.
  const devModeSwitch = new DevModeSwitch({ startMode, telemetry: { mock: () => undefined, unmock: () => undefined } });
  return render(<DevModeProvider devModeSwitch={devModeSwitch}>{launcher}</DevModeProvider>, { wrapper: queryWrapper() });
}

/** Lets the provider answer and the app's clock run on, half a second at a time, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Up to 100 rounds of 20 real ms and 500 fake ms: about 2 s of waiting covers 50 s of the app's
  // clock, enough to run through waits such as the 10 s one. Use `settle` where the clock must
  // stand still.
  for (let i = 0; i < 100 && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 20));
      await jest.advanceTimersByTimeAsync(500);
    });
  }
  if (!done()) throw new Error('never came');
}

/** Lets the provider answer and the app's clock run on (retries wait), until no query is fetching. */
async function drain(): Promise<void> {
  // Holds at once when no query has started yet, so callers first move the clock past the point
  // where the fetch begins.
  await until(() => queryClient.isFetching() === 0);
}

const position = (latitude: number, longitude: number) =>
  locationControl.setPosition(() => Promise.resolve({ coords: { latitude, longitude, accuracy: 10, altitude: null }, timestamp: 1 } as never));

describe('the survey list', () => {
  it('asks at once with a position and an account, sending only what the phone may tell', async () => {
    position(47.6789, -122.25);
    await signIn(server);
    server.data.functions.surveys = [SURVEY];
    const { ref, navigate } = container();
    launch(ref);
    // One second is far short of the 10 s wait, and `settle` adds nothing to the app's clock, so a
    // navigation here proves the launcher did not sit the wait out.
    await pass(1000);
    await settle(() => navigate.mock.calls.length > 0);

    expect(navigate).toHaveBeenCalledWith('survey', { surveys: [SURVEY] });
    expect(fetches()).toHaveLength(1);
    const payload = fetches()[0].payload as Record<string, unknown>;
    // A partial match, which lets further keys through; the two checks after it look at the whole
    // payload. The coordinates are expected at one decimal: 47.6789 becomes 47.7, and the tie
    // -122.25 goes up to -122.2, as `Math.round` takes -1222.5 to -1222.
    expect(payload).toMatchObject({
      deviceId: 'phone-1',
      language: 'en',
      locale: 'en-US',
      accountNumber: 'ACC-1001',
      debug: false,
      'geolocation.coords.latitude': 47.7,
      'geolocation.coords.longitude': -122.2,
      'telemetry.device.platform.os': 'web',
    });
    // One flat level of values; the phone's name, its Wi-Fi and the router's client list stay home.
    expect(Object.values(payload).every((value) => value === null || ['string', 'number', 'boolean'].includes(typeof value))).toBe(true);
    // The anchor belongs to the first alternative alone: `name` and `wifi` are matched right under
    // `telemetry.device.`, `clientsList` anywhere in a key.
    expect(Object.keys(payload).filter((key) => /^telemetry\.device\.(name|wifi)|clientsList/.test(key))).toEqual([]);
  });

  it('without an account or a position waits 10 s, then asks again with the fuller data once it is there', async () => {
    server.data.functions.surveys = [SURVEY];
    locationControl.setPosition(() => Promise.reject(new Error('no fix')));
    const { ref, navigate } = container();
    launch(ref);
    // Stops one millisecond early; the `pass(1)` further down then lands exactly on the limit,
    // which pins the wait from both sides.
    await pass(SURVEY_WAIT_MS - 1);
    await settle(() => true);
    expect(fetches()).toHaveLength(0);

    await pass(1);
    await until(() => navigate.mock.calls.length > 0);

    // Unknown data is expected as an explicit null; a key left out would fail this match. With no
    // fix, `geolocation` is one null instead of the flattened coordinate keys.
    expect(fetches()[0].payload).toMatchObject({ geolocation: null, accountNumber: null });

    // Signing in and a fix make the data ready: a second fetch with a position, and no second sheet
    // for surveys already shown in this run.
    await signIn(server);
    // Read the account again (without waiting here: its refetch may wait on the app's clock).
    act(() => void queryClient.invalidateQueries({ queryKey: ['account'] }));
    position(10, 20);
    await until(() => fetches().length === 2);
    expect(fetches()[1].payload).toMatchObject({ 'geolocation.coords.latitude': 10, accountNumber: 'ACC-1001' });
    await drain();
    // One poll interval of the launcher, so a second navigation that was merely late would be
    // counted too.
    await pass(100);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void> | void, DevMode | undefined]>([
    ['the function fails', () => server.script('POST', '/functions/getAvailableSurveys', { status: 500, body: { error: { message: 'INTERNAL' } } }), undefined],
    ['the server offers nothing', () => void (server.data.functions.surveys = []), undefined],
    ['the user refused a survey before', () => AsyncStorage.setItem(StorageKey.DISMISSED_SURVEYS, JSON.stringify(['old_survey'])), undefined],
    ['a demo mode other than surveys is on', () => undefined, DevMode.default],
  ])('opens nothing when %s', async (_case, arrange, startMode) => {
    // Set before `arrange`, so the case where the server offers nothing can overwrite it, and the
    // other cases fail to open for their own reason and not for lack of surveys.
    server.data.functions.surveys = [SURVEY];
    await arrange();
    const { ref, navigate } = container();
    launch(ref, startMode);
    // No account is signed in here, so the wait has to run out before the launcher asks at all;
    // checking earlier would pass without testing anything.
    await pass(SURVEY_WAIT_MS);
    await drain();
    await pass(100);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in developer mode surveys opens the demo surveys although one was refused, and asks no provider', async () => {
    // Outside this mode a single stored id is enough to keep the sheet shut, whichever survey it
    // names.
    await AsyncStorage.setItem(StorageKey.DISMISSED_SURVEYS, JSON.stringify(['customer_satisfaction_overall']));
    const { ref, navigate } = container();
    launch(ref, DevMode.surveys);
    await pass(SURVEY_WAIT_MS);
    await drain();
    await pass(100);
    expect(navigate).toHaveBeenCalledWith('survey', { surveys: MOCK_DATA[DevMode.surveys]?.functions?.getAvailableSurveys });
    expect(server.requestsTo('/functions/getAvailableSurveys')).toEqual([]);
  });

  it('waits for a container that is not ready, and never opens over an open sheet', async () => {
    server.data.functions.surveys = [SURVEY, OTHER];
    const { ref, navigate, state } = container({ ready: false });
    launch(ref);
    await pass(SURVEY_WAIT_MS);
    // `settle` and not `until`: the answer is in while the app's clock stands still, which leaves
    // the launcher polling a container that is not ready.
    await settle(() => fetches().length === 1 && queryClient.isFetching() === 0);
    expect(navigate).not.toHaveBeenCalled();
    // Changing this object renders nothing, so the launcher can notice it only through its
    // interval; the 100 ms that follow are one tick of it.
    state.ready = true;
    await pass(100);
    expect(navigate).toHaveBeenCalledWith('survey', { surveys: [SURVEY, OTHER] });

    // A new launcher starts with an empty set of shown surveys, so the same two would count as
    // fresh. What holds it back is the current route alone.
    const second = container({ current: 'survey' });
    launch(second.ref);
    await pass(SURVEY_WAIT_MS);
    await settle(() => fetches().length === 2 && queryClient.isFetching() === 0);
    await pass(100);
    expect(second.navigate).not.toHaveBeenCalled();
  });
});

describe('the callable functions client', () => {
  it.each<[string, () => void, RegExp]>([
    ['a refusal with the server’s message', () => server.script('POST', '/functions/getAvailableSurveys', { status: 403, body: { error: { message: 'PERMISSION_DENIED' } } }), /PERMISSION_DENIED/],
    ['an answer that is not JSON', () => server.script('POST', '/functions/getAvailableSurveys', { status: 200, raw: '<html>' }), /not JSON \(HTTP 200\)/],
    ['an answer without a result', () => server.script('POST', '/functions/getAvailableSurveys', { status: 200, body: { data: [] } }), /failed \(HTTP 200\)/],
    ['a dropped connection', () => server.script('POST', '/functions/getAvailableSurveys', { drop: true }), /getAvailableSurveys: /],
    ['no endpoint set', () => updateConfig({ CLOUD_FUNCTIONS_URL: undefined }), /no functions endpoint/],
  ])('rejects %s', async (_case, arrange, message) => {
    // No component is mounted and nothing moves a fake clock here, so a timer on the way to the
    // answer would never fire.
    jest.useRealTimers();
    // Built before `arrange`, because the last case clears the configured endpoint and the
    // `finally` block needs a value to put back.
    const endpoint = server.url + '/functions';
    arrange();
    try {
      // The promise is kept so that both checks look at the same failure; calling twice would send
      // a second request.
      const call = cloudFunctions.call('getAvailableSurveys', { a: 1 });
      await expect(call).rejects.toThrow(message);
      await expect(call).rejects.toBeInstanceOf(CloudFunctionError);
    } finally {
      // Runs after a failed expectation too; otherwise the cleared endpoint could break the tests
      // that follow.
      updateConfig({ CLOUD_FUNCTIONS_URL: endpoint });
    }
  });

  it('sends the payload under "data" and answers the result under "data"', async () => {
    jest.useRealTimers();
    server.data.functions.surveys = [OTHER];
    // The wrapper is part of the answer: callers get an object with `data`, not the bare list.
    await expect(cloudFunctions.call('getAvailableSurveys', { deviceId: 'x' })).resolves.toEqual({ data: [OTHER] });
    expect(JSON.parse(server.requestsTo('/functions/getAvailableSurveys', 'POST')[0].body)).toEqual({ data: { deviceId: 'x' } });
  });
});
