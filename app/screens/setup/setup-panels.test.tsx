/*
 * Drives the setup panels, the panel chooser and the whole wizard against a scripted phone, router
 * and dish under one fake clock. A case usually scripts the phone or the router first, renders,
 * moves the clock by sums of the panels' own limits, then reads back the joins, the setup calls or
 * the text on screen. Device status changes by assigning a new object to the shared services, and
 * the clock must move on before a panel is expected to show the effect. Since those services and
 * the phone outlive a single render, some cases unmount a panel early and some groups set the
 * router back to unreachable afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { analytics } from '@/core/analytics/analytics';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { wifiStandIn, type ScriptedNetwork } from '@/platform/wifi';

import { setUpScriptedTelemetry } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import ConnectWifiPanel, { ROUTER_ANSWER_LIMIT_MS } from './connect-wifi-panel';
import CustomizeWifiPanel from './customize-wifi-panel';
import ReconnectWifiPanel, { RECONNECT_FIRST_JOIN_MS } from './reconnect-wifi-panel';
import { nextSetupPanel, SetupPanel } from './setup-panel';
import SetupWizard from './setup-wizard';
import { JOIN_LIMIT_MS, MAX_JOIN_ATTEMPTS, RETRY_MS } from './wifi/use-connect-wifi';
import { LOCK_PAUSE_MS, SETUP_LIMIT_MS } from './wifi-setup-submit';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock", so this prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The navigate mock is read when the hook is called, not when the factory runs, so the constant
  // above is already set by then.
  useNavigation: () => ({ navigate: mockNavigate, canGoBack: () => false, goBack: jest.fn() }),
}));

/**
 * One set of services for the whole file. Cases overwrite status, setup, getConfig and lastId on
 * it directly, so a value set for one case has to be thought of when adding the next.
 */
const services = setUpScriptedTelemetry({ fresh: true, freshDeviceSet: true });
const Queries = queryWrapper();
/**
 * How long a scripted join takes. Waits add it to RETRY_MS, because a join first has to start and
 * then has to finish before the panel can report it.
 */
const JOIN_MS = 500;

/** Moves the fake clock on inside `act`. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Renders and lets the first reads (the phone's network name) answer, as they do at once on a phone. */
async function render(ui: ReactElement) {
  const view = renderThemed(ui, { wrapper: Queries });
  // Advancing by zero still runs timers that are due now and lets settled promises continue,
  // inside `act`, so the first assertions see the state after those reads.
  await pass(0);
  return view;
}

/**
 * Replaces the whole script of the phone; a `current` of null puts it on no network, for which
 * isRouterNetwork is false whatever name is known.
 */
function phone(networks: ScriptedNetwork[], current: string | null = null) {
  wifiStandIn.reset({ networks, current, joinDelayMs: JOIN_MS });
}

/**
 * Lists attempts in order, not successes: a join appears here while it is still unanswered, and
 * refused or timed-out ones count too. That is what lets the cases below check the bounds on
 * attempts.
 */
const joined = () => wifiStandIn.state.joins.map((join) => join.ssid);
/**
 * Undefined when no notice is on screen, so `toBeUndefined` checks that it has gone. The text is
 * read from the element's children, which must therefore be one plain string.
 */
const notice = () => screen.queryByTestId('setup-notice')?.props.children as string | undefined;

// The limits tested here add up to minutes; with fake timers they pass at once and can be checked
// to the millisecond.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());
beforeEach(() => mockNavigate.mockClear());

describe('ConnectWifiPanel', () => {
  it('joins the router network two seconds after it shows, then waits for the router, within a limit', async () => {
    // The unrelated network comes first, so a panel that took the first network in the list
    // instead of matching the prefix would fail.
    phone([{ ssid: 'Cafe' }, { ssid: 'HALCYRA-5A3C' }]);
    await render(<ConnectWifiPanel onClose={jest.fn()} />);
    // Stops one millisecond short of the delay to prove that nothing is joined early; the 1 in the
    // next wait reaches it, JOIN_MS completes the join, and 1000 leaves time for the panel to
    // notice.
    await pass(RETRY_MS - 1);
    expect(joined()).toEqual([]);
    await pass(1 + JOIN_MS + 1000);
    expect(joined()).toEqual(['HALCYRA-5A3C']);
    expect(screen.getByText('Connected! Please wait a moment.')).toBeTruthy();

    // No router answer is scripted after the join, so the wait has to end in the notice and not go
    // on for good.
    await pass(ROUTER_ANSWER_LIMIT_MS);
    expect(notice()).toBe('The router did not answer in time. Check that it is plugged in, then try again.');
    fireEvent.press(screen.getByLabelText('Try Again'));
    // The clock does not move between the press and this check: the phone is still on the router's
    // network, so the connected text has to return with the press itself.
    expect(screen.getByText('Connected! Please wait a moment.')).toBeTruthy();
  });

  it('already on a network of the router: no join; another letter case does not count', async () => {
    phone([{ ssid: 'HALCYRA-5A3C' }], 'HALCYRA-5A3C');
    const view = await render(<ConnectWifiPanel onClose={jest.fn()} />);
    // Waits as long as a first join would need to start and finish, so the empty list means that
    // none was made, not that it was still to come.
    await pass(RETRY_MS + JOIN_MS);
    expect([joined(), screen.queryByTestId('setup-connected') !== null]).toEqual([[], true]);
    // Both halves use the same scripted phone, so the first panel has to go before the phone is
    // scripted anew, or its timers could add joins to the second half.
    view.unmount();

    // isRouterNetwork compares with `===` and `startsWith`, which both tell letter cases apart:
    // "halcyra-5a3c" does not begin with "HALCYRA", so the panel still has to join.
    phone([{ ssid: 'HALCYRA-5A3C' }], 'halcyra-5a3c');
    await render(<ConnectWifiPanel onClose={jest.fn()} />);
    await pass(RETRY_MS + JOIN_MS + 1000);
    expect(joined()).toEqual(['HALCYRA-5A3C']);
  });

  it('asks which network is meant when several begin with the prefix, and joins the one chosen by its name', async () => {
    phone([{ ssid: 'HALCYRA-FREE' }, { ssid: 'HALCYRA-5A3C' }]);
    await render(<ConnectWifiPanel onClose={jest.fn()} />);
    await pass(RETRY_MS);
    expect(screen.getByTestId('setup-choose-network')).toBeTruthy();
    // Two names share the prefix and none is known to be the router's, so joining either would be
    // a guess; the panel has to wait for the user.
    expect(joined()).toEqual([]);
    fireEvent.press(screen.getByLabelText('HALCYRA-5A3C'));
    // RETRY_MS is left out of this wait on purpose: a network the user picked is joined straight
    // away, without the delay of the first automatic attempt.
    await pass(JOIN_MS + 1000);
    expect(joined()).toEqual(['HALCYRA-5A3C']);
    expect(screen.getByText('Connected! Please wait a moment.')).toBeTruthy();
  });

  describe('joins the exact name once the router has reported it, never a look-alike with the prefix', () => {
    const networks = [{ ssid: 'HALCYRA-FREE' }, { ssid: 'HALCYRA-5A3C' }];
    // An empty `joins` stands for "no usable name is known": the run then has to make no join and
    // offer the choice. The rows set what the router reports, what is stored, or neither of the
    // two in a usable form.
    it.each<[string, { reported?: string; stored?: Record<string, string>; joins: string[] }]>([
      ['its configuration names it', { reported: 'HALCYRA-5A3C', joins: ['HALCYRA-5A3C'] }],
      ['the name stored for its id', { stored: { 'Router-01': 'HALCYRA-5A3C' }, joins: ['HALCYRA-5A3C'] }],
      ['a stored name of another router counts for nothing', { stored: { 'Router-02': 'HALCYRA-5A3C' }, joins: [] }],
      ['a name the user gave counts for nothing', { reported: 'Hearth', joins: [] }],
      ['the bare prefix counts for nothing', { reported: 'HALCYRA', joins: [] }],
    ])('%s', async (_case, { reported, stored, joins }) => {
      phone(networks);
      const router = services.router as typeof services.router & { getConfig?: () => Promise<unknown> };
      // Stored names are kept by router id, so this id decides which entry counts: "Router-01"
      // matches the second row's entry, while the third row's "Router-02" must be passed over.
      router.lastId = 'Router-01';
      // Rows without a reported name reject here, so the stored name is the only source left to
      // them.
      router.getConfig = async () => (reported === undefined ? Promise.reject(new Error('unreachable')) : { networkName: reported });
      // Written before the render, so that the name is already there when the panel first looks
      // for it.
      if (stored) await AsyncStorage.setItem('ROUTER_NETWORK_NAMES', JSON.stringify(stored));
      await render(<ConnectWifiPanel onClose={jest.fn()} />);
      // The name may come a poll after the panel shows: the run starts again with it.
      await pass(2 * RETRY_MS + JOIN_MS + 1000);
      // The look-alike "HALCYRA-FREE" stands first in the scan, so a join by prefix alone would
      // show up here as the wrong name.
      expect(joined()).toEqual(joins);
      // Without a known name, both look-alikes are offered to choose from.
      expect(screen.queryByTestId('setup-choose-network') !== null).toBe(joins.length === 0);
    });
  });

  it.each<[string, ScriptedNetwork['outcome'], number, string]>([
    ['a refusal ends the attempts at once', 'refuse', 1, 'The join was declined. Join the network in your WiFi settings.'],
    ['joins that time out stop after a bounded number', 'timeout', MAX_JOIN_ATTEMPTS, 'Your phone could not join the network. Join it in your WiFi settings, or try again.'],
  ])('%s', async (_case, outcome, attempts, text) => {
    phone([{ ssid: 'HALCYRA-5A3C', outcome }]);
    await render(<ConnectWifiPanel onClose={jest.fn()} />);
    // Allows two full rounds more than the limit. A run that failed to stop would record extra
    // joins in that time, so the exact count below proves the bound as well as the retries.
    await pass(RETRY_MS + (JOIN_MS + RETRY_MS) * (MAX_JOIN_ATTEMPTS + 2));
    expect([joined().length, notice()]).toEqual([attempts, text]);

    // The user may try again, and the notice goes while the new run works.
    wifiStandIn.setNetworks([{ ssid: 'HALCYRA-5A3C' }]);
    fireEvent.press(screen.getByLabelText('Try Again'));
    expect(notice()).toBeUndefined();
    // Again without RETRY_MS: a run the user starts by hand joins at once, where the first run
    // waited.
    await pass(JOIN_MS + 1000);
    expect(screen.getByText('Connected! Please wait a moment.')).toBeTruthy();
  });
});

describe('ReconnectWifiPanel', () => {
  it('joins the exact new name 20 s after it shows, never a longer look-alike', async () => {
    // "Hearth-guest" begins with the wanted name and comes first, so a join by prefix could land
    // on it. Only the exact network carries the password.
    phone([{ ssid: 'Hearth-guest' }, { ssid: 'Hearth', password: 'correct horse' }]);
    await render(<ReconnectWifiPanel networkName="Hearth" networkPassword="correct horse" />);
    expect(screen.getByText('Connect using your network name and password:')).toBeTruthy();
    // The password is shown for the user to read, never as a label.
    expect(screen.getByText('correct horse').props.accessibilityLabel).toBe('Password');
    expect(screen.getByLabelText('Network name: Hearth')).toBeTruthy();
    await pass(RECONNECT_FIRST_JOIN_MS - 1);
    expect(joined()).toEqual([]);
    await pass(1 + JOIN_MS + 1000);
    // Comparing the whole list checks three things together: there was one join, it had the exact
    // name, and a password went with it. The record holds only whether a password was given, not
    // which one.
    expect(wifiStandIn.state.joins).toEqual([{ ssid: 'Hearth', withPassword: true }]);
    expect(screen.getByText('Connected! Please wait a moment.')).toBeTruthy();
  });

  it('stops after a bounded number of joins with a wrong password', async () => {
    phone([{ ssid: 'Hearth', password: 'correct horse' }]);
    await render(<ReconnectWifiPanel networkName="Hearth" networkPassword="wrong" />);
    // The first join has its own, longer delay here; after it the retry rounds are the same as on
    // the connect panel, with two to spare beyond the limit.
    await pass(RECONNECT_FIRST_JOIN_MS + (JOIN_MS + RETRY_MS) * (MAX_JOIN_ATTEMPTS + 2));
    expect(joined()).toHaveLength(MAX_JOIN_ATTEMPTS);
    expect(notice()).toBe('Your phone could not join the network. Join it in your WiFi settings, or try again.');
  });

  it('without a name makes no attempt', async () => {
    phone([{ ssid: 'HALCYRA-5A3C' }]);
    await render(<ReconnectWifiPanel />);
    // Twice the first delay, so an attempt would have had time to start if the panel made one
    // without a name.
    await pass(RECONNECT_FIRST_JOIN_MS * 2);
    // `getByText` throws when nothing matches, so this line also checks the heading used when
    // there is no password to show.
    expect([joined(), screen.getByText('Connect using your network name:') !== null]).toEqual([[], true]);
  });
});

describe('CustomizeWifiPanel', () => {
  async function renderPanel(setup: jest.Mock) {
    // Both setup and status are put in place before the render; the status says reachable with the
    // portal on, which is the state in which the wizard shows this panel.
    (services.router as unknown as { setup: jest.Mock }).setup = setup;
    services.router.status = { reachable: true, service: 'router', features: {}, captivePortalEnabled: true } as never;
    const onDone = jest.fn();
    const setIsLocked = jest.fn();
    await render(<CustomizeWifiPanel navigation={{ navigate: mockNavigate } as never} onDone={onDone} setIsLocked={setIsLocked} />);
    await pass(1000); // the first status read brings the router's service
    return { onDone, setIsLocked };
  }
  // A function and not a stored element, so every check looks at the button as last rendered.
  const finish = () => screen.getByLabelText('Finish');
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('validates: Finish off until changed, "Required" for an empty name, the password rule', async () => {
    await renderPanel(jest.fn());
    expect(finish()).toBeDisabled();
    expect(screen.queryByText('Required')).toBeNull();
    // A field that was never touched shows no complaint, so the name is first typed and then
    // emptied to bring out "Required".
    type('WiFi name', 'x');
    type('WiFi name', '');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(finish()).toBeDisabled();
    type('WiFi name', 'Hearth');
    // The name is valid by now, so only the one-character password can be what keeps Finish
    // disabled.
    type('Password (Optional)', 'a');
    expect(finish()).toBeDisabled();
    expect(screen.getByLabelText('Password (Optional)').props.secureTextEntry).toBe(true);
  });

  it('sets the router up once however often Finish is pressed, and hands the values on while locked', async () => {
    // The router takes a second to answer, which leaves the first setup running while the second
    // submission arrives.
    const setup = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
    const { onDone, setIsLocked } = await renderPanel(setup);
    type('WiFi name', 'Hearth');
    type('Password (Optional)', 'correct horse');
    // Looked up before the press, so the submit event can still be sent to the field whatever the
    // panel shows once it is busy.
    const passwordField = screen.getByLabelText('Password (Optional)');
    fireEvent.press(finish());
    fireEvent(passwordField, 'submitEditing');
    await pass(0);
    expect(screen.getByText('Configuring WiFi, please wait...')).toBeTruthy();
    await pass(1500);
    // The setup call has been answered by now (1500 ms against its 1000). The router then stops
    // answering, and `onDone` is checked only after the panel has had time to see that.
    services.router.status = { reachable: false, service: 'router', features: {} } as never;
    await pass(2000);
    expect(setup).toHaveBeenCalledTimes(1);
    expect(setup).toHaveBeenCalledWith({ networkName: 'Hearth', networkPassword: 'correct horse' });
    expect(onDone).toHaveBeenCalledWith({ networkName: 'Hearth', networkPassword: 'correct horse' });
    // The full list of calls shows that the lock is taken once and released once. While it is held
    // nextSetupPanel returns the same panel, so the unreachable router cannot send the wizard back
    // to connect.
    expect(setIsLocked.mock.calls).toEqual([[true], [false]]);
  });

  it('shows a refusal, clears it when the next attempt starts, and the skip link skips only once', async () => {
    // Two kinds of failure: a bare string gives the general message, while an Error naming a field
    // gives only its own part, so "* Network Name: Taken." appears as "Taken.".
    const setup = jest.fn().mockRejectedValueOnce('internal').mockRejectedValueOnce(new Error('* Network Name: Taken.'));
    const { onDone } = await renderPanel(setup);
    type('WiFi name', 'Hearth');
    fireEvent.press(finish());
    await pass(200);
    expect(screen.getByTestId('setup-status-error').props.children).toBe('Sorry, a problem occurred while setting up your Halcyra router.');

    fireEvent.press(screen.getByText('Skip This Step >'));
    // No time passes, so the old error has to go as the attempt starts and not when its answer
    // comes.
    await pass(0);
    expect(screen.queryByTestId('setup-status-error')).toBeNull();
    await pass(200);
    expect(setup).toHaveBeenLastCalledWith({ skip: true });
    expect(screen.getByText('Taken.')).toBeTruthy();

    // After a failed skip, Finish names the network: it does not skip again.
    setup.mockResolvedValueOnce(undefined);
    fireEvent.press(finish());
    await pass(200);
    // A password left blank is sent as an empty string, not left out, and `skip` from the failed
    // attempt must not be carried over.
    expect(setup).toHaveBeenLastCalledWith({ networkName: 'Hearth', networkPassword: '' });
    services.router.status = { reachable: false, service: 'router', features: {} } as never;
    await pass(2000);
    expect(onDone).toHaveBeenCalledWith({ networkName: 'Hearth', networkPassword: '' });
  });
});

describe('setup never hands the new network to a look-alike of the router', () => {
  const router = () => services.router as typeof services.router & { getConfig?: () => Promise<unknown>; setup?: jest.Mock };
  // The exact name comes last, after one that differs by a trailing space and one that differs in
  // its last digit, so taking the first match or trimming names would choose wrongly.
  const lookAlikes = [{ ssid: 'HALCYRA-1234 ' }, { ssid: 'HALCYRA-1235' }, { ssid: 'HALCYRA-1234' }];

  beforeEach(() => {
    // With an id and a reported name the router's network is known, so the prefix no longer
    // counts.
    router().lastId = 'Router-01';
    router().getConfig = async () => ({ networkName: 'HALCYRA-1234' });
  });
  afterEach(async () => {
    router().lastId = undefined;
    router().getConfig = undefined;
    services.router.status = { reachable: false, service: 'router', features: {} } as never;
    // Gives anything still polling time to read the unreachable status before the next case
    // begins.
    await pass(1000);
  });

  it.each(['HALCYRA-1234 ', 'HALCYRA-1235'])('on "%s" the connect panel is not connected and joins the exact name', async (current) => {
    phone(lookAlikes, current);
    await render(<ConnectWifiPanel onClose={jest.fn()} />);
    await pass(RETRY_MS + JOIN_MS + 1000);
    // "HALCYRA-1234 " has the prefix but is not equal to "HALCYRA-1234", so isRouterNetwork is
    // false for it and the panel has to move the phone over.
    expect(joined()).toEqual(['HALCYRA-1234']);
    expect(wifiStandIn.state.current).toBe('HALCYRA-1234');
    expect(screen.getByText('Connected! Please wait a moment.')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['the router\'s own network: the setup is sent', 'HALCYRA-1234', true],
    ['a look-alike with a trailing space: nothing is sent', 'HALCYRA-1234 ', false],
    ['a neighbour\'s router: nothing is sent', 'HALCYRA-1235', false],
  ])('the customize panel on %s', async (_case, current, sent) => {
    phone(lookAlikes, current);
    // A new mock for each row, so its call count starts at zero.
    router().setup = jest.fn(async () => undefined);
    services.router.status = { reachable: true, service: 'router', features: {}, captivePortalEnabled: true } as never;
    await render(<CustomizeWifiPanel navigation={{ navigate: mockNavigate } as never} onDone={jest.fn()} setIsLocked={jest.fn()} />);
    await pass(1000);
    fireEvent.changeText(screen.getByLabelText('WiFi name'), 'Hearth');
    fireEvent.changeText(screen.getByLabelText('Password (Optional)'), 'correct horse');
    fireEvent.press(screen.getByLabelText('Finish'));
    await pass(500);
    // The router reports as reachable in all three rows; only the phone's current network differs,
    // so that alone decides whether the new name and password are sent.
    expect(router().setup).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (!sent) expect(screen.getByTestId('setup-status-error')).toBeTruthy();
  });
});

describe('setup limits and guards', () => {
  async function customize(setup: jest.Mock) {
    (services.router as unknown as { setup: jest.Mock }).setup = setup;
    // With no configuration to name the network, the phone's "HALCYRA-5A3C" counts as the router's
    // by its prefix, and the setup goes through to the limits under test.
    (services.router as unknown as { getConfig?: unknown }).getConfig = undefined;
    services.router.status = { reachable: true, service: 'router', features: {}, captivePortalEnabled: true } as never;
    phone([{ ssid: 'HALCYRA-5A3C' }], 'HALCYRA-5A3C');
    const setIsLocked = jest.fn();
    await render(<CustomizeWifiPanel navigation={{ navigate: mockNavigate } as never} onDone={jest.fn()} setIsLocked={setIsLocked} />);
    await pass(1000);
    fireEvent.changeText(screen.getByLabelText('WiFi name'), 'Hearth');
    return setIsLocked;
  }
  afterEach(async () => {
    services.router.status = { reachable: false, service: 'router', features: {} } as never;
    await pass(1000);
  });
  const statusError = () => screen.queryByTestId('setup-status-error')?.props.children as string | undefined;
  const late = 'The router did not answer in time. Check that it is plugged in, then try again.';

  it.each<[string, () => Promise<void>]>([
    [
      'a setup the router never finishes ends after 90 s with the router-late error, unlocked',
      async () => {
        // This promise never settles, so only the panel's own limit can end the attempt.
        const setIsLocked = await customize(jest.fn(() => new Promise<void>(() => {})));
        fireEvent.press(screen.getByLabelText('Finish'));
        await pass(SETUP_LIMIT_MS - 1);
        expect(screen.getByText('Configuring WiFi, please wait...')).toBeTruthy();
        // Together the two waits cover SETUP_LIMIT_MS plus LOCK_PAUSE_MS, which leaves room for
        // the limit to start after the pause and not at the press.
        await pass(LOCK_PAUSE_MS + 1);
        expect(statusError()).toBe(late);
        expect(setIsLocked.mock.calls).toEqual([[true], [false]]);
      },
    ],
    [
      'a join the phone never answers counts as failed after 30 s, and the next one follows',
      async () => {
        // The phone would take ten times the limit to answer, so the first attempt can only end by
        // the limit. It is already listed while it hangs, which is why one join is counted before
        // the limit and two after it.
        wifiStandIn.reset({ networks: [{ ssid: 'HALCYRA-5A3C' }], current: null, joinDelayMs: 10 * JOIN_LIMIT_MS });
        const view = await render(<ConnectWifiPanel onClose={jest.fn()} />);
        await pass(RETRY_MS + JOIN_LIMIT_MS - 1);
        expect(joined()).toHaveLength(1);
        // The first millisecond reaches the limit and RETRY_MS is the pause before the next
        // attempt.
        await pass(1 + RETRY_MS);
        expect(joined()).toHaveLength(2);
        // The phone's slow joins end before the next case.
        view.unmount();
        await pass(10 * JOIN_LIMIT_MS);
      },
    ],
    [
      'two presses in one frame send one setup',
      async () => {
        const setup = jest.fn(() => Promise.reject(new Error('internal')));
        await customize(setup);
        // An outer `act` holds back rendering until both events are delivered, so the second
        // cannot be stopped by a button or field that was re-rendered as disabled; the guard has
        // to work without a render.
        await act(async () => {
          fireEvent.press(screen.getByLabelText('Finish'));
          fireEvent(screen.getByLabelText('Password (Optional)'), 'submitEditing');
        });
        await pass(LOCK_PAUSE_MS + 100);
        expect(setup).toHaveBeenCalledTimes(1);
      },
    ],
    [
      'a status error goes when the next attempt starts, so a field refusal shows alone',
      async () => {
        const setup = jest.fn().mockRejectedValueOnce('internal').mockRejectedValueOnce(new Error('* Network Name: Taken.'));
        await customize(setup);
        fireEvent.press(screen.getByLabelText('Finish'));
        await pass(LOCK_PAUSE_MS + 100);
        expect(statusError()).toBe('Sorry, a problem occurred while setting up your Halcyra router.');
        fireEvent.press(screen.getByLabelText('Finish'));
        await pass(LOCK_PAUSE_MS + 100);
        expect(setup).toHaveBeenCalledTimes(2);
        expect(screen.getByText('Taken.')).toBeTruthy();
        // The first failure was shown as a status error and the second belongs to the name field;
        // leaving the first on screen would show two messages for one attempt.
        expect(statusError()).toBeUndefined();
      },
    ],
  ])('%s', async (_case, run) => {
    await run();
  });
});

describe('close controls of the panels', () => {
  it.each<[string, () => ReactElement, boolean]>([
    ['connect: closes to the welcome page', () => <ConnectWifiPanel onClose={jest.fn()} />, true],
    ['customize: none, the wizard gives it nowhere to go', () => <CustomizeWifiPanel navigation={{ navigate: mockNavigate } as never} onDone={jest.fn()} setIsLocked={jest.fn()} />, false],
    ['reconnect: none', () => <ReconnectWifiPanel networkName="Hearth" />, false],
  ])('%s', async (_case, ui, shown) => {
    // With no networks in range the connect panel has nothing to join while its header is checked.
    phone([]);
    await render(ui());
    const close = screen.getByTestId('header-left');
    // The control keeps its place in the header either way; a panel without a way out has it
    // disabled, so the check reads that state and not whether the element exists.
    expect(close.props.accessibilityState).toEqual({ disabled: !shown });
  });
});

describe('nextSetupPanel', () => {
  // The rows read: panel held, reachable, captive, locked, panel shown. Connect with a reachable
  // router goes to create when captive and to reconnect when not; the two locked rows repeat moves
  // that would otherwise happen and expect none.
  const { home, plug, connect, create, reconnect } = SetupPanel;
  it.each<[SetupPanel, boolean, boolean, boolean, SetupPanel]>([
    [home, true, true, false, create],
    [home, true, false, false, home],
    [connect, true, true, false, create],
    [connect, true, false, false, reconnect],
    [connect, false, false, false, connect],
    [create, false, false, false, connect],
    [create, false, false, true, create],
    [home, true, true, true, home],
    [plug, true, true, false, plug],
    [reconnect, false, true, false, reconnect],
  ])('%s, reachable %p, captive %p, locked %p -> %s', (panel, reachable, captive, locked, expected) => {
    expect(nextSetupPanel(panel, reachable, captive, locked)).toBe(expected);
  });
});

describe('SetupWizard', () => {
  // The route has no params, so the wizard is not sent straight to connect as it is by a link that
  // asks for setup.
  const ROUTE = { navigation: { navigate: mockNavigate }, route: { key: 'home-1', name: 'home' } } as unknown as AppScreenProps;
  const title = () => screen.queryByRole('header')?.props.children as string | undefined;

  it('walks welcome, plug-in, connect, and on to customize when the router answers with its portal on', async () => {
    phone([{ ssid: 'HALCYRA-5A3C' }]);
    const track = jest.spyOn(analytics, 'track');
    await render(<SetupWizard {...ROUTE} />);
    await pass(0);
    expect(screen.getByTestId('setup-welcome')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Start Setup'));
    expect(title()).toBe('Plug It In');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(title()).toBe('Connect to WiFi');
    // Long enough for the phone to join; the router's status is changed only afterwards, and that
    // change is what moves the wizard on.
    await pass(RETRY_MS + JOIN_MS + 1000);
    services.router.status = { reachable: true, service: 'router', features: {}, captivePortalEnabled: true } as never;
    await pass(1000);
    expect(title()).toBe('Customize WiFi');
    // Off the network again without a lock: back to joining it.
    services.router.status = { reachable: false, service: 'router', features: {} } as never;
    await pass(1000);
    expect(title()).toBe('Connect to WiFi');
    // Other events, such as those of the buttons, go through the same `track`, so only names with
    // the panel prefix are kept.
    const panels = track.mock.calls.map(([name]) => name).filter((name) => typeof name === 'string' && name.startsWith('setup_'));
    // One event for each change of the panel shown, not for each render or status poll; connect is
    // listed twice because the wizard came back to it.
    expect(panels).toEqual(['setup_home', 'setup_plug', 'setup_connect', 'setup_create', 'setup_connect']);
  });

  it('sends "setup_completed" when it goes away past the welcome page with both devices answering', async () => {
    const track = jest.spyOn(analytics, 'track');
    const completed = () => track.mock.calls.filter(([name]) => name === 'setup_completed');
    const view = await render(<SetupWizard {...ROUTE} />);
    // Leaving from the welcome page must send nothing, since the event needs a later panel as well
    // as a finished setup.
    view.unmount();
    expect(completed()).toEqual([]);

    services.router.status = { reachable: true, service: 'router', features: {}, captivePortalEnabled: false } as never;
    services.dish.status = { reachable: true, service: 'dish', features: {} } as never;
    // The `setup` param starts the wizard at connect. The router is reachable with its portal off,
    // so nextSetupPanel moves it to reconnect, which is the panel named in the event below.
    const later = await render(<SetupWizard {...ROUTE} route={{ ...ROUTE.route, params: { setup: 'true' } }} />);
    await pass(1000);
    // The event is sent by the cleanup of an effect, so it exists only after the unmount; the
    // second before it lets both devices' status arrive.
    later.unmount();
    expect(completed()).toEqual([['setup_completed', { panel: 'reconnect' }]]);
  });
});
