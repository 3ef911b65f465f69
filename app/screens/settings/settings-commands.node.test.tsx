/*
 * Runs the stow section, the Wi-Fi factory reset and the two configuration forms against fake
 * dish, router and cloud servers, in real time. A press in the rendered screen becomes a request
 * to one of the servers, which records it and hands it to a fake device; the device's new state
 * then comes back to the screen through telemetry or a configuration read. Tests check both ends:
 * the requests a server recorded and what the screen shows. The scene starts once, before the
 * screens are loaded, while devices, account, dialogs and recorded calls are reset for each test.
 * Dialogs are answered automatically, with OK unless a test says otherwise.
 */
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AccountUserTerminal } from '@/core/account/types';
import { authStorage } from '@/core/auth/auth-storage';
import { queryClient } from '@/core/query/query-client';
import { DishConfig_SnowMeltMode, type Request } from '@/device/api/device_pb';
import { getTelemetryObservable } from '@/device/telemetry/telemetry';
import { dialogChannel, type DialogRequest } from '@/ui/dialog/dialog-service';

import { delayed, failWith } from '@test/fixtures/devices/behaviours';
import { withLocalDevicesSeen } from '@test/fixtures/devices/devices-seen';
import type { DeviceHandler, FakeDeviceServer } from '@test/fixtures/devices/fake-device-server';
import { createFakeCloud, createFakeDish, createFakeRouter, FAKE_DISH_ID, FAKE_ROUTER_ID } from '@test/fixtures/devices/fake-devices';
import { startWireScene, type WireScene } from '@test/fixtures/devices/wire-scene';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. The variable is read when `useNavigation` is called, by which
 * time it has been set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only `useNavigation` is replaced, so the screens render without a navigator and the tests can
  // see where they go.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), canGoBack: () => true }),
}));

// The sections make their services when loaded, so they load once the provider is up.
let sections: typeof import('./stow-section');
/**
 * These are types only and load nothing; the values are set in `beforeAll`.
 */
let WifiConfigForm: typeof import('./wifi-config-form').default;
let SnowMeltForm: typeof import('./snow-melt-form').default;

let scene: WireScene;
let dishServer: FakeDeviceServer;
let routerServer: FakeDeviceServer;
let cloudServer: FakeDeviceServer;
let cloud: ReturnType<typeof createFakeCloud>;
/**
 * The devices of the running test, replaced by `useDevices`. Tests read their state directly, as
 * in `dish.stowRequested`, to see what a command really did.
 */
let dish: ReturnType<typeof createFakeDish>;
let router: ReturnType<typeof createFakeRouter>;

/**
 * The cloud addresses a router by this prefixed id, while the account lists the bare one, as in
 * `OWN_TERMINAL`.
 */
const ROUTER_TARGET = `Router-${FAKE_ROUTER_ID}`;
const OWN_TERMINAL: AccountUserTerminal = { userTerminalId: FAKE_DISH_ID, active: true, routers: [{ routerId: FAKE_ROUTER_ID }] };
const FAILURE = 'Sorry, a problem occurred. Please try again in a few minutes.';

jest.setTimeout(60_000);
// The forms read the devices on their own poll period; under a busy machine a read can take several
// periods, so the waits allow for more than one.
const eventually = { timeout: 20_000 };

// The order matters: the scene has to be up before the `require` calls run. A static import would
// load the sections ahead of it.
beforeAll(async () => {
  scene = await startWireScene();
  ({ dishServer, routerServer, cloudServer, cloud } = scene);
  sections = require('./stow-section') as typeof import('./stow-section');
  WifiConfigForm = (require('./wifi-config-form') as typeof import('./wifi-config-form')).default;
  SnowMeltForm = (require('./snow-melt-form') as typeof import('./snow-melt-form')).default;
});

afterAll(() => scene.close());

let dialogs: DialogRequest[];
let answers: boolean[];
let offDialogs: () => void;
let stopTelemetry: () => void;

/** Each dialog takes the next answer (OK when none is left) and is recorded. */
function answerDialogs(...next: boolean[]) {
  // Answers are used up in order. After `answerDialogs(false)` the first dialog is cancelled and
  // later ones get OK.
  answers = next;
}

// Account and devices are put in place first and telemetry is started last, so what it sees are
// this test's devices and not those of the test before.
beforeEach(async () => {
  await scene.resetSignedIn();
  scene.setTerminals([OWN_TERMINAL]);
  // One device answers both its local server and the cloud, so a cloud write is read back locally.
  useDevices(createFakeDish(), createFakeRouter());
  // Empties each list in place, so the servers go on recording into the same arrays.
  for (const server of [dishServer, routerServer, cloudServer]) server.calls.length = 0;
  mockNavigate.mockClear();
  dialogs = [];
  answers = [];
  offDialogs = dialogChannel.on('alert-request', (request) => {
    dialogs.push(request);
    // The answer carries the request's id and goes out at once, while the request is still being
    // delivered, so no dialog waits for a press.
    dialogChannel.emit('alert-complete', { id: request.id, value: answers.shift() ?? true });
  });
  stopTelemetry = await withLocalDevicesSeen();
});

afterEach(() => {
  offDialogs();
  stopTelemetry();
});

/**
 * Sets all four routes: the two local servers and the two cloud entries. It replaces the servers'
 * responders, so a test that overrides a command must do so after this call.
 */
function useDevices(nextDish: ReturnType<typeof createFakeDish>, nextRouter: ReturnType<typeof createFakeRouter>) {
  dish = nextDish;
  router = nextRouter;
  dishServer.respond(dish);
  routerServer.respond(router);
  cloud.devices.set(`ut${FAKE_DISH_ID}`, dish);
  cloud.devices.set(ROUTER_TARGET, router);
}

/** Answers `command` with `handler` and everything else as `device` does. */
function overriding(device: DeviceHandler, command: NonNullable<Request['request']['case']>, handler: DeviceHandler): DeviceHandler {
  // The device never sees the overridden command unless the handler passes it on, so its state
  // stays as it was while its other answers remain real.
  return (request, context) => (request.request.case === command ? handler(request, context) : device(request, context));
}

function render(ui: ReactElement) {
  const wrapper = queryWrapper();
  return renderThemed(ui, { wrapper });
}

type Node = { parent: Node | null };
/**
 * Nearest parent first, without the node itself. `commonAncestor` relies on that order to find the
 * closest shared one.
 */
function ancestors(node: Node): Node[] {
  const list: Node[] = [];
  for (let current = node.parent; current; current = current.parent) list.push(current);
  return list;
}
function commonAncestor(a: Node, b: Node): Node | undefined {
  const ofB = ancestors(b);
  // The first ancestor of `a` that is also above `b`, so the smallest part of the screen that
  // holds both.
  return ancestors(a).find((node) => ofB.includes(node));
}

/**
 * Counts from the start of the current test, since `beforeEach` empties the lists.
 */
const sent = (server: FakeDeviceServer, command: string) => server.calls.filter((call) => call.request.request.case === command);
const buttonText = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/**
 * A dialog without a title is listed by its message, which lets one list hold both the
 * confirmations and the failure text.
 */
const messages = () => dialogs.map((dialog) => dialog.title || dialog.message);

async function pressStow() {
  // The button can be disabled at first or while a command runs, and a press would then do
  // nothing, so the press waits until it is enabled.
  await waitFor(() => expect(screen.getByTestId('stow-button').props.accessibilityState.disabled).toBe(false), eventually);
  fireEvent.press(screen.getByTestId('stow-button'));
}

describe('stow section over the wire', () => {
  it('stows the local dish after one confirmation, then offers "Unstow" as the dish reports it, and unstows', async () => {
    const view = render(<sections.StowSection />);
    await pressStow();
    // Checked on the device itself, so the command has arrived and taken effect, before the
    // button's text is looked at.
    await waitFor(() => expect(dish.stowRequested).toBe(true), eventually);
    expect(messages()).toEqual(['Stow Halcyra?']);
    expect(sent(dishServer, 'dishStow')[0].request.request.value).toMatchObject({ unstow: false });
    // The text follows the dish's own report and not the press, so it changes only after a later
    // telemetry read.
    await waitFor(() => expect(buttonText('stow-button')).toBe('Unstow'), eventually);

    await pressStow();
    await waitFor(() => expect(dish.stowRequested).toBe(false), eventually);
    await waitFor(() => expect(buttonText('stow-button')).toBe('Stow'), eventually);
    // Still one dialog after both commands: stowing asks for confirmation, unstowing does not.
    expect(dialogs).toHaveLength(1);
    view.unmount();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    answerDialogs(false);
    const view = render(<sections.StowSection />);
    await pressStow();
    await waitFor(() => expect(dialogs).toHaveLength(1));
    // That nothing is sent cannot be waited for, so a short real pause gives a wrongly sent
    // command time to reach the server before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(sent(dishServer, 'dishStow')).toHaveLength(0);
    view.unmount();
  });

  it('reports a refused stow and keeps offering "Stow"', async () => {
    // The refusal replaces the dish's own handling, so `stowRequested` is never set and the dish
    // goes on reporting itself as not stowed.
    dishServer.respond(overriding(dish, 'dishStow', failWith(Code.PermissionDenied, 'not now')));
    const view = render(<sections.StowSection />);
    await pressStow();
    await waitFor(() => expect(messages()).toEqual(['Stow Halcyra?', FAILURE]), eventually);
    expect(buttonText('stow-button')).toBe('Stow');
    view.unmount();
  });

  it('is busy while the command runs: a second press sends no second command', async () => {
    // The delay of 600 ms keeps the command running long enough for the second press to fall
    // inside it.
    dishServer.respond(overriding(dish, 'dishStow', delayed(600, dish)));
    const view = render(<sections.StowSection />);
    await pressStow();
    await waitFor(() => expect(screen.getByTestId('stow-button').props.accessibilityState.disabled).toBe(true));
    fireEvent.press(screen.getByTestId('stow-button'));
    await waitFor(() => expect(dish.stowRequested).toBe(true), eventually);
    // The counts are taken only once the button is enabled again, when the first command is over.
    await waitFor(() => expect(screen.getByTestId('stow-button').props.accessibilityState.disabled).toBe(false), eventually);
    expect(sent(dishServer, 'dishStow')).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
    view.unmount();
  });

  // One test for three accounts: the way out of stow must be the same whether the user owns the
  // dish, does not own it or is signed out.
  it.each([
    ['for its owner', async () => undefined],
    ['for an account that does not own the dish', async () => scene.setTerminals([{ ...OWN_TERMINAL, userTerminalId: 'SOMEONE-ELSE' }])],
    ['signed out', () => authStorage.clearAuthData()],
  ])('unstows a dish that cannot unstow by a reboot, %s', async (_name, arrange) => {
    await arrange();
    const older = createFakeDish({ apiVersion: 2 });
    useDevices(older, router);
    // The screen must open knowing that this dish cannot unstow. Rendered earlier, it could still
    // act on the features of the dish that was replaced.
    await getTelemetryObservable().waitFor((s) => s.dish.status.features?.unstow === false);
    // From here a `dishStow` sent over the wire is answered but changes nothing, so it could not
    // bring "Stow" back. The direct call below goes to the device itself, past this override, and
    // does stow it.
    dishServer.respond(overriding(older, 'dishStow', () => ({ apiVersion: 2 })));
    // Stowed by someone else before the screen opened.
    await older(
      { request: { case: 'dishStow', value: { unstow: false } } } as Request,
      {} as never,
    );
    const view = render(<sections.StowSection />);
    await waitFor(() => expect(buttonText('stow-button')).toBe('Unstow'), eventually);
    await pressStow();
    await waitFor(() => expect(sent(dishServer, 'reboot')).toHaveLength(1), eventually);
    await waitFor(() => expect(buttonText('stow-button')).toBe('Stow'));
    // Neither a confirmation nor a failure is shown on this path.
    expect(messages()).toEqual([]);
    view.unmount();
  });
});

describe('Wi-Fi factory reset over the wire', () => {
  it('resets the owner’s router through the cloud after the confirmation and goes home', async () => {
    const view = render(<sections.WifiFactoryResetSection />);
    // The empty object is the query's options; the wait options come third in `findByTestId`.
    fireEvent.press(await screen.findByTestId('factory-reset-button', {}, eventually));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('home'), eventually);
    expect(messages()).toEqual(['Factory Reset Wifi?']);
    // The whole list is compared, so the reset must have reached the cloud exactly once and for
    // this router.
    expect(sent(cloudServer, 'factoryReset').map((call) => call.request.targetId)).toEqual([ROUTER_TARGET]);
    view.unmount();
  });

  it('asks the cloud to reset the router for an account that does not own it too, which decides', async () => {
    // The dish stays the user's own and only the router belongs to someone else, so the case turns
    // on router ownership alone.
    scene.setTerminals([{ ...OWN_TERMINAL, routers: [{ routerId: 'SOMEONE-ELSE' }] }]);
    const view = render(<sections.WifiFactoryResetSection />);
    fireEvent.press(await screen.findByTestId('factory-reset-button', {}, eventually));
    await waitFor(() => expect(sent(cloudServer, 'factoryReset').map((call) => call.request.targetId)).toEqual([ROUTER_TARGET]), eventually);
    // Only the first dialog is checked, because what follows depends on the cloud's answer and not
    // on the app.
    expect(messages()[0]).toBe('Factory Reset Wifi?');
    view.unmount();
  });

  it('signed out, the cloud cannot be asked: the manual reset, and no message', async () => {
    await authStorage.clearAuthData();
    const view = render(<sections.WifiFactoryResetSection />);
    await screen.findByTestId('factory-reset-manual', {}, eventually);
    // Checked after the manual instructions have appeared, so the section has already made its
    // choice and is not just still loading.
    expect(screen.queryByTestId('factory-reset-button')).not.toBeOnTheScreen();
    expect(messages()).toEqual([]);
    view.unmount();
  });

  it('reports a refused reset and stays', async () => {
    // Overridden in the cloud's map and not on the local server, because the reset takes the
    // cloud's way.
    cloud.devices.set(ROUTER_TARGET, overriding(router, 'factoryReset', failWith(Code.PermissionDenied, 'not yours')));
    const view = render(<sections.WifiFactoryResetSection />);
    fireEvent.press(await screen.findByTestId('factory-reset-button', {}, eventually));
    await waitFor(() => expect(messages()).toEqual(['Factory Reset Wifi?', FAILURE]), eventually);
    // Follows the wait for the failure dialog, when the attempt has ended and a wrong move to the
    // home screen would already have shown.
    expect(mockNavigate).not.toHaveBeenCalled();
    view.unmount();
  });
});

describe('configuration forms over the wire', () => {
  // "Save" is enabled only for a loaded, valid and edited form of the device's owner, so this
  // waits for the edit's validation and the account as well as the configuration.
  async function whenSavable(testID: string) {
    await waitFor(() => expect(screen.getByTestId(testID).props.accessibilityState.disabled).toBe(false), eventually);
    fireEvent.press(screen.getByTestId(testID));
  }

  it('saves a new Wi-Fi name through the cloud and reads it back from the router', async () => {
    const view = render(<WifiConfigForm />);
    // Waits for the router's "Home" before typing, because a configuration that arrives after an
    // edit replaces the form's values and the edit would be lost.
    await waitFor(() => expect(screen.getByTestId('wifi-network-name').props.value).toBe('Home'), eventually);
    fireEvent.changeText(screen.getByTestId('wifi-network-name'), 'Cabin Net');
    await whenSavable('wifi-config-save');
    // The save goes out through the cloud, but the cloud and the local server share this one
    // router, so the change is visible in its configuration.
    await waitFor(() => expect(router.config.networkName).toBe('Cabin Net'), eventually);
    const update = sent(cloudServer, 'wifiSetConfig')[0].request.request.value as { wifiConfig: { applyNetworkPassword: boolean } };
    // The password was not touched, so the update must not ask the router to apply one.
    expect(update.wifiConfig.applyNetworkPassword).toBe(false);
    view.unmount();

    // Cached answers are dropped between the two forms, so the new name has to be read again and
    // cannot come from the first form's cache.
    queryClient.clear();
    const again = render(<WifiConfigForm />);
    await waitFor(() => expect(screen.getByTestId('wifi-network-name').props.value).toBe('Cabin Net'), eventually);
    again.unmount();
  });

  it('puts the router’s refusal of the 5 GHz name on the 5 GHz field', async () => {
    cloud.devices.set(
      ROUTER_TARGET,
      overriding(router, 'wifiSetConfig', failWith(Code.InvalidArgument, 'rejected\n* Network Name 5 GHz: name already in use')),
    );
    const view = render(<WifiConfigForm />);
    await waitFor(() => expect(screen.getByTestId('wifi-network-name').props.value).toBe('Home'), eventually);
    // Turning split on shows the 5 GHz field and is also the edit that makes the form savable.
    fireEvent.press(screen.getByTestId('wifi-split'));
    await whenSavable('wifi-config-save');
    await screen.findByText('name already in use', {}, eventually);
    // The message sits with the 5 GHz field, apart from the 2.4 GHz one.
    const shared = commonAncestor(screen.getByText('name already in use'), screen.getByTestId('wifi-network-name-5ghz'));
    expect(ancestors(screen.getByTestId('wifi-network-name'))).not.toContain(shared);
    expect(screen.queryByTestId('wifi-config-status-error')).toBeNull();
    view.unmount();
  });

  it('saves the snow-melt mode through the cloud', async () => {
    const view = render(<SnowMeltForm />);
    await waitFor(() => expect(screen.getByTestId(`snow-melt-${DishConfig_SnowMeltMode.ALWAYS_OFF}`)).toBeTruthy(), eventually);
    // The options are on screen even under the loading cover, so seeing one is not enough. A
    // choice made before the configuration has loaded would be dropped when it arrives.
    await waitFor(() => expect(screen.queryByTestId('snow-melt-options-overlay')).not.toBeOnTheScreen(), eventually);
    fireEvent.press(screen.getByTestId(`snow-melt-${DishConfig_SnowMeltMode.ALWAYS_OFF}`));
    await whenSavable('snow-melt-save');
    await waitFor(() => expect(dish.config.snowMeltMode).toBe(DishConfig_SnowMeltMode.ALWAYS_OFF), eventually);
    // One press gives one write: the form must not send the mode again while it waits for the
    // device to show it.
    expect(sent(cloudServer, 'dishSetConfig')).toHaveLength(1);
    view.unmount();
  });
});
