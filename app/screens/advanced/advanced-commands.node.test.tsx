/*
 * Runs the Advanced screen against fake dish, router and cloud servers, and judges it by what is
 * drawn, which commands each server received, which alerts were raised and what was copied. The
 * servers start once, while handlers, terminals, call logs and dialogs are set anew before each
 * test. A test may swap the router or the owner before it renders, then waits for polled answers
 * to reach the screen. The router is read on its local server but written through the cloud, so
 * many tests look at both.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AccountUserTerminal } from '@/core/account/types';
import { authStorage } from '@/core/auth/auth-storage';
import { queryClient } from '@/core/query/query-client';
import type { Request } from '@/device/api/device_pb';
import { dialogChannel, type DialogRequest } from '@/ui/dialog/dialog-service';
import { control as clipboard } from '@/platform/clipboard';
import { getFormattedDate } from '@/ui/format/date-helpers';

import { drawnTexts } from '@test/drawn-texts';
import { failWith } from '@test/fixtures/devices/behaviours';
import { withLocalDevicesSeen } from '@test/fixtures/devices/devices-seen';
import type { DeviceHandler, FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeCloud, createFakeDish, createFakeRouter, FAKE_DISH_ID, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import { startWireScene, type WireScene } from '@test/fixtures/devices/wire-scene';
import { queryWrapper } from '@test/query-wrapper';
import { renderInDrawer } from '@test/render-in-drawer';

/**
 * Jest lifts the mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock". This one is read when the hook runs, by which time it has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ ...actual.useNavigation(), navigate: mockNavigate }) };
});

// The screen's modules make their services when loaded, so they load once the fakes are up.
let AdvancedScreen: typeof import('./advanced-screen').default;

let scene: WireScene;
let dishServer: FakeDeviceServer;
let routerServer: FakeDeviceServer;
let cloudServer: FakeDeviceServer;
let cloud: ReturnType<typeof createFakeCloud>;
let router: ReturnType<typeof createFakeRouter>;

/**
 * These serve both as the keys under which the fake cloud finds a device and as the target ids
 * expected in the commands it receives.
 */
const ROUTER_TARGET = `Router-${FAKE_ROUTER_ID}`;
const DISH_TARGET = `ut${FAKE_DISH_ID}`;
const OWN_TERMINAL: AccountUserTerminal = { userTerminalId: FAKE_DISH_ID, active: true, routers: [{ routerId: FAKE_ROUTER_ID }] };
const SOMEONE_ELSES: AccountUserTerminal = { userTerminalId: 'OTHER-DISH', active: true, routers: [{ routerId: 'OTHER-ROUTER' }] };
const FAILURE = 'Sorry, a problem occurred. Please try again in a few minutes.';
/**
 * In seconds, so the expected date is formatted from this value times 1000.
 */
const LAST_ACCESS = 1_767_000_000;

jest.setTimeout(60_000);
// Reads come on the devices' own poll periods; a busy machine may need several.
const eventually = { timeout: 20_000 };

beforeAll(async () => {
  scene = await startWireScene();
  ({ dishServer, routerServer, cloudServer, cloud } = scene);
  AdvancedScreen = (require('./advanced-screen') as typeof import('./advanced-screen')).default;
});

afterAll(() => scene.close());

let dialogs: DialogRequest[];
let offDialogs: () => void;
let stopTelemetry: () => void;

const setTerminals = (terminals: AccountUserTerminal[]) => scene.setTerminals(terminals);

/** One router answers its local server and the cloud, so a cloud write is read back locally. */
function useRouter(next: DeviceHandler & ReturnType<typeof createFakeRouter>, cloudRouter: DeviceHandler = next) {
  // Kept so that a test can read the setting the router really holds, apart from what the screen
  // shows.
  router = next;
  routerServer.respond(next);
  // A second handler splits the two paths: local reads still come from `next`, while requests
  // through the cloud get a different answer.
  cloud.devices.set(ROUTER_TARGET, cloudRouter);
}

beforeEach(async () => {
  await scene.resetSignedIn();
  setTerminals([OWN_TERMINAL]);
  const dish = createFakeDish();
  dishServer.respond(dish);
  cloud.devices.set(DISH_TARGET, dish);
  useRouter(createFakeRouter({ remoteAccess: { enabled: false, lastAccess: LAST_ACCESS } }));
  // Drops the calls made while signing in, so that counts in a test start from zero. Setting the
  // length empties the array the server itself writes to; a new array would have to be handed to
  // it.
  for (const server of [dishServer, routerServer, cloudServer]) server.calls.length = 0;
  mockNavigate.mockClear();
  clipboard.text = undefined;
  dialogs = [];
  // Every alert is recorded and answered with true at once, so no code waits on a dialog, and an
  // unexpected one still shows up in `dialogs`.
  offDialogs = dialogChannel.on('alert-request', (request) => {
    dialogs.push(request);
    dialogChannel.emit('alert-complete', { id: request.id, value: true });
  });
  stopTelemetry = await withLocalDevicesSeen();
});

afterEach(() => {
  // A listener left on would record each alert of the next test twice, since it pushes to whatever
  // array `dialogs` then holds.
  offDialogs();
  stopTelemetry();
});

function render() {
  const Wrapper = queryWrapper();
  renderInDrawer(
    <Wrapper>
      <AdvancedScreen />
    </Wrapper>,
    { routeName: 'advanced', availableHeight: 800 },
  );
}

/**
 * Picks one kind of command out of the log, so the polling reads that arrive all the time do not
 * disturb the counts.
 */
const sent = (server: FakeDeviceServer, command: NonNullable<Request['request']['case']>) =>
  server.calls.filter((call) => call.request.request.case === command);
/**
 * The title wins where an alert has one, so a test that also cares about the body must read
 * `dialogs` itself.
 */
const messages = () => dialogs.map((dialog) => dialog.title || dialog.message);
const remoteSwitch = () => screen.getByTestId('remote-troubleshooting-switch');
const switchState = () => remoteSwitch().props.accessibilityState as { checked: boolean; disabled: boolean };

/** The account has loaded, so ownership is decided on it and not on an answer still on its way. */
async function accountLoaded() {
  // The key is matched by its beginning, as the real one carries further parts. While no such
  // query exists the state is undefined, which is not 'success', so the wait simply goes on.
  await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: ['account', 'user'], exact: false })?.state.status).toBe('success'), eventually);
}

/** All the text drawn inside one element. */
function textOf(testID: string): string {
  // Gives '' for an element that draws no text, which lets a test tell an empty cell from a
  // missing one: a missing one throws.
  return drawnTexts(screen.getByTestId(testID).children).join('');
}

describe('the Advanced screen over the wire', () => {
  it('lists the devices’ versions, uptimes and ids and the account, and copies a tapped id', async () => {
    render();
    // Cell ids end in row and column, both from zero: 2-1 is the third row, Device ID, and its
    // second column, the value.
    await waitFor(() => expect(screen.getByTestId('advanced-dish-2-1')).toHaveTextContent(FAKE_DISH_ID), eventually);
    expect(screen.getByTestId('advanced-dish-0-1')).toHaveTextContent('2024.01.1');
    expect(screen.getByTestId('advanced-dish-1-1')).toHaveTextContent('1 hour');
    expect(screen.getByTestId('advanced-router-1-1')).toHaveTextContent('2 minutes');
    await waitFor(() => expect(screen.getByTestId('advanced-account-0-1')).toHaveTextContent('Ada Customer'), eventually);
    await act(async () => fireEvent.press(screen.getByTestId('advanced-dish-2-1')));
    expect(clipboard.text).toBe(FAKE_DISH_ID);
  });

  it('draws the account whose name and number came as records, without them', async () => {
    // An object and an array stand where text is expected. Both rows must stay with empty value
    // cells, and the rest of the screen must still draw.
    Object.assign(scene.provider.data.accountUser.account as object, { accountName: { first: 'Ada' }, accountNumber: ['ACC-1001'] });
    render();
    await waitFor(() => expect(screen.getByTestId('advanced-account')).toBeTruthy(), eventually);
    expect(textOf('advanced-account-0-1')).toBe('');
    expect(textOf('advanced-account-1-1')).toBe('');
    expect(screen.getByTestId('advanced-dish')).toBeTruthy();
  });

  it('draws a hostile version and id short and clean, and still copies the id whole', async () => {
    // A right-to-left override followed by 50,000 letters with three combining marks each, 200,001
    // UTF-16 units in all. The id below comes to 210,000, three units repeated 70,000 times.
    const version = `\u202E${'v\u0336\u0336\u0336'.repeat(50_000)}`;
    const id = `${'\u202Eid'.repeat(70_000)}`;
    useRouter(createFakeRouter({ id, softwareVersion: version, remoteAccess: { enabled: false, lastAccess: LAST_ACCESS } }));
    render();
    await waitFor(() => expect(screen.getByTestId('advanced-router-0-1')).toHaveTextContent(/^v/), eventually);
    for (const cell of ['advanced-router-0-1', 'advanced-router-2-1']) {
      const shown = textOf(cell);
      // Counts code points, not UTF-16 units, and the closing ellipsis is one of the 64.
      expect(Array.from(shown).length).toBeLessThanOrEqual(64);
      expect(shown).toMatch(/\u2026$/);
      expect(shown).not.toMatch(/[\u202A-\u202E]/);
    }
    await act(async () => fireEvent.press(screen.getByTestId('advanced-router-2-1')));
    // The press must hand over the raw id, direction marks included, and not the shortened text in
    // the cell.
    expect(clipboard.text).toBe(id);
  });

  it('switches remote troubleshooting on for the owner through the cloud and shows the router’s answer', async () => {
    render();
    await screen.findByTestId('remote-troubleshooting', {}, eventually);
    // The section can be drawn before the router's remote-access answer has come.
    await waitFor(() => expect(screen.getByTestId('remote-troubleshooting-last-access')).toHaveTextContent(getFormattedDate(LAST_ACCESS * 1000)), eventually);
    // A press on a disabled switch does nothing, so pressing any earlier would leave the later
    // waits to time out.
    await waitFor(() => expect(switchState().disabled).toBe(false), eventually);
    expect(switchState().checked).toBe(false);
    fireEvent.press(remoteSwitch());
    // First the setting held by the router, then the one drawn. The second may trail the first by
    // a poll period, so each has its own wait.
    await waitFor(() => expect(router.config.enableRemoteSsh).toBe(true), eventually);
    await waitFor(() => expect(switchState().checked).toBe(true), eventually);
    const update = sent(cloudServer, 'wifiSetConfig')[0].request;
    expect(update.targetId).toBe(ROUTER_TARGET);
    // Each setting travels with an apply flag. The false flag for the network name shows that
    // switching this one setting leaves the name alone.
    expect(update.request.value).toMatchObject({ wifiConfig: { enableRemoteSsh: true, applyEnableRemoteSsh: true, applyNetworkName: false } });
    expect(dialogs).toHaveLength(0);
  });

  it('reports a refused change and keeps showing the router’s setting', async () => {
    const next = createFakeRouter({ remoteAccess: {} });
    // Refuses only the config write and passes everything else on, so the screen still loads and
    // the switch can be pressed.
    const refusing: DeviceHandler = (request, context) =>
      request.request.case === 'wifiSetConfig' ? failWith(Code.Internal, 'busy')(request, context) : next(request, context);
    useRouter(next, refusing);
    render();
    await screen.findByTestId('remote-troubleshooting', {}, eventually);
    await waitFor(() => expect(switchState().disabled).toBe(false), eventually);
    fireEvent.press(remoteSwitch());
    await waitFor(() => expect(messages()).toEqual(['Request failed']), eventually);
    // The user gets the general text; the router's own word, 'busy', must not appear.
    expect(dialogs[0].message).toBe(FAILURE);
    expect(switchState().checked).toBe(false);
    expect(router.config.enableRemoteSsh).toBe(false);
  });

  it('keeps the switch off and says why for an account that does not own the router', async () => {
    setTerminals([SOMEONE_ELSES]);
    render();
    await screen.findByTestId('remote-troubleshooting-owner-note', {}, eventually);
    expect(switchState().disabled).toBe(true);
    fireEvent.press(remoteSwitch());
    // A command that is never sent cannot be waited for, so this leaves a wrongly sent one 200 ms
    // to reach the cloud before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(sent(cloudServer, 'wifiSetConfig')).toHaveLength(0);
  });

  it('shows "Never" for a router without a remote session', async () => {
    // A last access of 0 means no session has taken place and must not be drawn as a date in 1970.
    useRouter(createFakeRouter({ remoteAccess: { lastAccess: 0 } }));
    render();
    await waitFor(() => expect(screen.getByTestId('remote-troubleshooting-last-access')).toHaveTextContent('Never'), eventually);
  });

  it('has no remote troubleshooting for a router that does not offer it', async () => {
    useRouter(createFakeRouter());
    render();
    await waitFor(() => expect(screen.getByTestId('advanced-router-2-1')).toHaveTextContent(FAKE_ROUTER_ID), eventually);
    // Without this wait the section could be absent merely because the config had not arrived, and
    // the check below would pass for the wrong reason.
    await waitFor(() => expect(queryClient.getQueryData(['router', FAKE_ROUTER_ID, 'config'])).toBeTruthy(), eventually);
    expect(screen.queryByTestId('remote-troubleshooting')).toBeNull();
  });

  // The servers are given as functions because this table is built while the tests are being
  // declared, before `beforeAll` has assigned them.
  it.each([
    // The router takes its reboot through the cloud, even when it is on the home network.
    ['router', 'advanced-reboot-router', () => cloudServer],
    ['dish', 'advanced-reboot-dish', () => dishServer],
  ])('reboots the owner’s %s at once, without a message', async (_name, button, server) => {
    render();
    await accountLoaded();
    fireEvent.press(await screen.findByTestId(button, {}, eventually));
    await waitFor(() => expect(sent(server(), 'reboot')).toHaveLength(1), eventually);
    // The button is enabled again once the reboot has settled, so the check for dialogs that
    // follows comes after the answer.
    await waitFor(() => expect(screen.getByTestId(button).props.accessibilityState.disabled).toBe(false), eventually);
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    ['signed out', () => authStorage.clearAuthData()],
    ['signed in to an account that owns neither device', async () => setTerminals([SOMEONE_ELSES])],
  ])('reboots both devices at once without a message, %s', async (_name, arrange) => {
    // Done before the render, so the screen never draws with the owner's account set up by
    // `beforeEach`.
    await arrange();
    render();
    fireEvent.press(await screen.findByTestId('advanced-reboot-dish', {}, eventually));
    fireEvent.press(screen.getByTestId('advanced-reboot-router'));
    await waitFor(() => expect(sent(dishServer, 'reboot')).toHaveLength(1), eventually);
    // The router takes its reboot through the cloud, which asks for the account itself.
    await waitFor(() => expect(sent(cloudServer, 'reboot').map((call) => call.request.targetId)).toEqual([ROUTER_TARGET]), eventually);
    // Both reboots must have settled before the messages are checked, or a late alert from the
    // slower one would be missed.
    for (const button of ['advanced-reboot-dish', 'advanced-reboot-router']) {
      await waitFor(() => expect(screen.getByTestId(button).props.accessibilityState.disabled).toBe(false), eventually);
    }
    expect(messages()).toEqual([]);
  });

  it('says nothing of a failed reboot either', async () => {
    const dish = createFakeDish();
    // Only the reboot fails. The dish goes on answering reads, so it stays reachable and its
    // button stays on the screen to be checked.
    dishServer.respond((request, context) =>
      request.request.case === 'reboot' ? failWith(Code.Unavailable, 'busy')(request, context) : dish(request, context),
    );
    render();
    fireEvent.press(await screen.findByTestId('advanced-reboot-dish', {}, eventually));
    await waitFor(() => expect(sent(dishServer, 'reboot')).toHaveLength(1), eventually);
    await waitFor(() => expect(screen.getByTestId('advanced-reboot-dish').props.accessibilityState.disabled).toBe(false), eventually);
    expect(messages()).toEqual([]);
  });
});
