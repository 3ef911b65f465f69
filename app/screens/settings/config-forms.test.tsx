/*
 * Runs the snow melt form and the Wi-Fi form through one shared table of cases, then checks what
 * is special to the Wi-Fi form. Each test first calls `renderForm`, which puts mocks of the
 * account, the sign-in and the device's configuration calls in place, renders the form and lets a
 * poll pass. The tests then edit, press "Save" and read back the cover, the button and the error
 * texts. The clock is fake, so nothing polled or awaited moves until a test advances it, mostly
 * through `settle`. The services and the two configuration mocks are module variables that are set
 * anew for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { accountService } from '@/core/account/account-queries';
import type { AccountUser } from '@/core/account/types';
import { auth } from '@/core/auth/auth';
import { authService } from '@/core/auth/auth-service';
import { DishConfig_SnowMeltMode, WifiConfig_Security } from '@/device/api/device_pb';
import { GrpcCode, grpcError } from '@/device/request/grpc-error';
import { getTelemetryObservable, unmockTelemetryServices } from '@/device/telemetry/telemetry';

import { installFreshScriptedServices, type ScriptedServices } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import SnowMeltForm from './snow-melt-form';
import WifiConfigForm from './wifi-config-form';

/**
 * The account lists the same devices without the prefixes: `ut0000-DISH-1` here is `0000-DISH-1`
 * in `accountUser`, and `Router-ROUTER-1` is `ROUTER-1`. The owner cases rest on these pairs
 * matching.
 */
const DISH_ID = 'ut0000-DISH-1';
const ROUTER_ID = 'Router-ROUTER-1';
/**
 * Eight bullets, the value the Wi-Fi password field holds when the router's password has not been
 * edited.
 */
const MASK = '\u2022'.repeat(8);

let services: ScriptedServices;
/**
 * Both mocks are made inside `renderForm`, so a test may change their answers only after that
 * call; a change made earlier would be lost.
 */
let getConfig: jest.Mock;
let setConfig: jest.Mock;

interface FormCase {
  name: string;
  Form: ComponentType;
  prefix: string;
  device: 'dish' | 'router';
  config: object;
  /** Makes the form dirty. */
  edit: () => void;
}

/**
 * Each `edit` must pick a value other than the one in `config`, such as ALWAYS_ON against AUTO or
 * "Cabin" against "Home". Otherwise the form stays clean and "Save" stays disabled.
 */
const FORMS: FormCase[] = [
  {
    name: 'snow melt',
    Form: SnowMeltForm,
    prefix: 'snow-melt',
    device: 'dish',
    config: { snowMeltMode: DishConfig_SnowMeltMode.AUTO },
    edit: () => fireEvent.press(screen.getByTestId(`snow-melt-${DishConfig_SnowMeltMode.ALWAYS_ON}`)),
  },
  {
    name: 'Wi-Fi',
    Form: WifiConfigForm,
    prefix: 'wifi-config',
    device: 'router',
    config: { networkName: 'Home', networkPassword: MASK, applyNetworkName5ghz: true, applyWifiSecurity: true, applyBypassMode: true },
    edit: () => fireEvent.changeText(screen.getByTestId('wifi-network-name'), 'Cabin'),
  },
];

/**
 * The terminal for a stranger has the same shape with ids that match neither device, so only
 * ownership differs between the two accounts.
 */
function accountUser(ownDevices: boolean): AccountUser {
  const terminal = ownDevices
    ? { userTerminalId: '0000-DISH-1', active: true, routers: [{ routerId: 'ROUTER-1' }] }
    : { userTerminalId: 'OTHER', active: true, routers: [{ routerId: 'OTHER' }] };
  return { account: { accountUserTerminals: [terminal] }, outages: [], subscriptions: [] } as unknown as AccountUser;
}

interface Situation {
  signedIn?: boolean;
  owner?: boolean;
  /** What the configuration read does: answer, never answer, or fail with a gRPC code. */
  load?: 'answer' | 'hang' | GrpcCode;
}

/** One telemetry poll, and the reads and renders it starts. */
async function settle() {
  // The first step goes just past one second to fire the poll; the second gives the renders and
  // timers started by it a moment to finish. Both run in `act` so the state updates are flushed
  // before a test looks.
  await act(() => jest.advanceTimersByTimeAsync(1100));
  await act(() => jest.advanceTimersByTimeAsync(100));
}

async function renderForm(form: FormCase, { signedIn = true, owner = true, load = 'answer' }: Situation = {}) {
  jest.spyOn(auth, 'isAuthenticated').mockResolvedValue(signedIn);
  jest.spyOn(authService, 'getAccountUser').mockResolvedValue({ isSupportAgent: false });
  jest.spyOn(accountService, 'getAccountUser').mockResolvedValue(accountUser(owner));
  // A promise that never settles keeps the query in its first load, which is the only way to hold
  // the "loading" cover still. Any other value of `load` is a gRPC code and becomes a rejection.
  getConfig = jest.fn(() => {
    if (load === 'answer') return Promise.resolve(form.config);
    if (load === 'hang') return new Promise(() => undefined);
    return Promise.reject(grpcError(load, 'refused'));
  });
  // The default save answers with the configuration as saved: the sent fields laid over the case's
  // own, so { networkName: 'Cabin' } changes the name and keeps the rest.
  setConfig = jest.fn((fields: object) => Promise.resolve({ ...form.config, ...fields }));
  // Done before the render, so the form's first read already meets these mocks.
  Object.assign(services[form.device], { getConfig, setConfig });
  const wrapper = queryWrapper();
  const view = renderThemed(<form.Form />, { wrapper });
  await settle();
  // Other failures are tried three times, a second, two and four apart.
  if (typeof load === 'number') await act(() => jest.advanceTimersByTimeAsync(7000));
  return view;
}

/**
 * Three results are told apart: null when there is no cover, an empty string for a cover without
 * text (the "blocked" one), and otherwise the cover's texts joined by spaces.
 */
const overlayText = (form: FormCase) => {
  const overlay = screen.queryByTestId(`${form.prefix === 'snow-melt' ? 'snow-melt-options' : 'wifi-config-fields'}-overlay`);
  if (!overlay) return null;
  const texts = screen.queryAllByText(/.+/).filter((node) => hasAncestor(node, overlay));
  return texts.map((node) => node.props.children as string).join(' ');
};

/**
 * Climbs the parents and compares by identity. The node itself does not count as its own ancestor.
 */
function hasAncestor(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let current = node.parent as { parent: unknown } | null; current; current = current.parent as { parent: unknown } | null) {
    if (current === ancestor) return true;
  }
  return false;
}

/**
 * A missing button gives undefined, which is not false, so "no Save button" also counts as not
 * enabled.
 */
const saveEnabled = (form: FormCase) => screen.queryByTestId(`${form.prefix}-save`)?.props.accessibilityState?.disabled === false;

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// The old spies are restored before new services are installed, and the services get their status
// before the telemetry is asked to read them.
beforeEach(async () => {
  jest.restoreAllMocks();
  pickFreshDeviceSet();
  services = await installFreshScriptedServices();
  services.dish.status = { reachable: true, service: 'dish', features: {}, deviceInfo: { id: DISH_ID } } as never;
  services.router.status = { reachable: true, service: 'router', features: {}, deviceInfo: { id: ROUTER_ID } } as never;
  // The local observable outlives a test: let it read the new services before a form looks.
  const ready = getTelemetryObservable().waitFor((s) => s.dish.service === services.set.dish && s.router.service === services.set.router);
  // The wait above is started but not awaited until the clock has moved. Awaiting it first would
  // hang, because the fake time stands still.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await ready;
});

afterEach(() => unmockTelemetryServices());
afterAll(() => restoreDeviceSet());

describe.each(FORMS)('the $name form', (form) => {
  const NEEDS_UPDATE = /needs to be updated to use this feature/;
  const NOT_ASSOCIATED = /You can only update settings for Halcyra/;
  const LOAD_ERROR = /^Unable to load (Halcyra|router) configuration\. Please try again in a few minutes\.$/;

  // The third column follows `overlayText`: a pattern for a cover with text, '' for the blank
  // cover, null for none. The last column is whether "Save" can be pressed at the end.
  it.each<[string, Situation, RegExp | '' | null, boolean]>([
    ['loading', { load: 'hang' }, /^Loading settings\.\.\.$/, false],
    ['needs update', { load: GrpcCode.Unimplemented }, NEEDS_UPDATE, false],
    ['not associated', { load: GrpcCode.NotFound }, NOT_ASSOCIATED, false],
    ['load error', { load: GrpcCode.Unavailable }, LOAD_ERROR, false],
    ['not owner', { owner: false }, '', false],
    ['ready', {}, null, true],
  ])('%s: overlay %p; an edit enables "Save": %p', async (_name, situation, overlay, savable) => {
    await renderForm(form, situation);
    const shown = overlayText(form);
    if (overlay === null) expect(shown).toBeNull();
    else if (overlay === '') expect(shown).toBe('');
    else expect(shown).toMatch(overlay);
    // Only forms whose configuration has loaded are edited. The "not owner" case is among them, so
    // its disabled "Save" comes from ownership and not from an untouched form.
    if (situation.load !== 'hang' && typeof situation.load !== 'number') form.edit();
    await settle();
    expect(saveEnabled(form)).toBe(savable);
  });

  // The footer swaps the whole button when signed out, so the test looks for its absence and not
  // for a disabled state.
  it('signed out: blank cover and "Log in to Edit" in place of "Save"', async () => {
    await renderForm(form, { signedIn: false });
    expect(overlayText(form)).toBe('');
    expect(screen.queryByTestId(`${form.prefix}-save`)).toBeNull();
    expect(screen.getByText('Log in to Edit')).toBeTruthy();
  });

  it('not owner: the ownership note under the disabled "Save"', async () => {
    await renderForm(form, { owner: false });
    expect(screen.getByTestId(`${form.prefix}-note`).props.children).toBe(
      'You must be logged in with the account associated with this router to update settings.',
    );
  });

  it('shows "Saving settings..." while the save runs, then is clean again', async () => {
    await renderForm(form);
    let finish!: () => void;
    // `finish` gets its value only when the form calls `setConfig`, so "Save" has to be pressed
    // before `finish()` is called. Until then the submit stays pending and the "saving" cover
    // stays up.
    setConfig.mockImplementation((fields: object) => new Promise((resolve) => (finish = () => resolve({ ...form.config, ...fields }))));
    form.edit();
    await settle();
    fireEvent.press(screen.getByTestId(`${form.prefix}-save`));
    await settle();
    expect(overlayText(form)).toBe('Saving settings...');
    await act(async () => finish());
    await settle();
    expect(overlayText(form)).toBeNull();
    // "Save" needs a dirty form, so a disabled button without a cover shows that the saved values
    // are now the form's clean state.
    expect(saveEnabled(form)).toBe(false);
  });

  it('keeps the needs-update cover after a later good answer and polls no more', async () => {
    await renderForm(form);
    // The form has loaded well once, so this failure comes from a later poll. `retryConfigRead`
    // does not retry this code, and the cover appears within the ten seconds.
    getConfig.mockRejectedValue(grpcError(GrpcCode.Unimplemented, 'old'));
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(overlayText(form)).toMatch(NEEDS_UPDATE);
    getConfig.mockResolvedValue(form.config);
    // Counted once the cover is up. An equal count after thirty more seconds shows that the latch
    // has disabled the query, so the good answer is never even read.
    const calls = getConfig.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(getConfig.mock.calls.length).toBe(calls);
    expect(overlayText(form)).toMatch(NEEDS_UPDATE);
  });

  it('reports a failed save under the fields and stays editable', async () => {
    await renderForm(form);
    setConfig.mockRejectedValue(grpcError(GrpcCode.Internal, 'boom'));
    form.edit();
    await settle();
    fireEvent.press(screen.getByTestId(`${form.prefix}-save`));
    await settle();
    expect(screen.getByTestId(`${form.prefix}-status-error`).props.children).toBe('Sorry, a problem occurred while saving.');
    // The failed save leaves the edit dirty and valid, so the user can press "Save" again without
    // typing.
    expect(saveEnabled(form)).toBe(true);
  });
});

describe('the Wi-Fi form', () => {
  // Taken by position: the Wi-Fi case has to stay second in `FORMS`.
  const WIFI = FORMS[1];
  // Settles first, because the edit must have been validated before "Save" is enabled; a press on
  // the disabled button would send nothing.
  const save = async () => {
    await settle();
    fireEvent.press(screen.getByTestId('wifi-config-save'));
    await settle();
  };

  it('sends no password while the mask is untouched, so the router keeps its own', async () => {
    await renderForm(WIFI);
    WIFI.edit();
    await save();
    // No password is listed, so one sent with a value would fail the match. The 5 GHz name is
    // empty because split is off.
    expect(setConfig).toHaveBeenCalledWith({ networkName: 'Cabin', networkName5ghz: '', wifiSecurity: WifiConfig_Security.WPA2, bypassMode: false });
  });

  it('empties the field when a character of the mask is deleted, and ignores pasted bullets', async () => {
    await renderForm(WIFI);
    const field = () => screen.getByTestId('wifi-password');
    // Twelve bullets are only more mask and leave the eight in place; seven mean that one was
    // deleted, and then the whole field is emptied, since part of a mask is no password.
    fireEvent.changeText(field(), '\u2022'.repeat(12));
    expect(field().props.value).toBe(MASK);
    fireEvent.changeText(field(), '\u2022'.repeat(7));
    expect(field().props.value).toBe('');
  });

  it('keeps the password out of labels: a secure field without accessibility label', async () => {
    await renderForm(WIFI);
    fireEvent.changeText(screen.getByTestId('wifi-password'), 'correct horse');
    const field = screen.getByTestId('wifi-password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.accessibilityLabel).toBeUndefined();
    expect(screen.queryByLabelText(/correct horse/)).toBeNull();
  });

  it('shows the router\'s field errors on their fields, the 5 GHz one included', async () => {
    await renderForm(WIFI);
    // Each line "* label: text" of the refusal belongs to one field. Both fields are on screen
    // once split is on, so nothing is left for the status line under the form.
    setConfig.mockRejectedValue(
      grpcError(GrpcCode.InvalidArgument, 'invalid config\n* Network Name: taken\n* Network Name 5 GHz: too similar'),
    );
    fireEvent.press(screen.getByTestId('wifi-split'));
    await save();
    expect(screen.getByText('taken')).toBeTruthy();
    expect(screen.getByText('too similar')).toBeTruthy();
    expect(screen.queryByTestId('wifi-config-status-error')).toBeNull();
  });

  it('reports a refusal of the hidden 5 GHz name under the fields while split is off', async () => {
    await renderForm(WIFI);
    // The same refusal has no field to go to while split is off, so it must surface as the general
    // failure and not vanish.
    setConfig.mockRejectedValue(grpcError(GrpcCode.InvalidArgument, '* Network Name 5 GHz: too similar'));
    WIFI.edit();
    await save();
    expect(screen.getByTestId('wifi-config-status-error').props.children).toBe('Sorry, a problem occurred while saving.');
  });

  it('marks an empty 5 GHz name "Required" and keeps "Save" disabled', async () => {
    await renderForm(WIFI);
    fireEvent.press(screen.getByTestId('wifi-split'));
    await settle();
    // Turning split on fills in a name made from the first one, "Home" giving "Home 5 GHz", so the
    // field has to be cleared to reach the error.
    expect(screen.getByTestId('wifi-network-name-5ghz').props.value).toBe('Home 5 GHz');
    fireEvent.changeText(screen.getByTestId('wifi-network-name-5ghz'), '');
    await settle();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(saveEnabled(WIFI)).toBe(false);
  });
});
