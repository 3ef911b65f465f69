/*
 * Renders the settings screen against scripted dish and router services and checks which sections
 * it shows for a given reachability, bypass flag and dish id. Time is faked for the whole file, so
 * telemetry, queries and promises progress only when a test advances the clock inside act. Before
 * each test a fresh device set and fresh services are installed, and a listener records each alert
 * and answers it at once. A second group calls the dish lookup directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountService } from '@/core/account/account-queries';
import type { AccountDish } from '@/core/account/types';
import { auth } from '@/core/auth/auth';
import { authService } from '@/core/auth/auth-service';
import { StorageKey } from '@/core/storage/storage';
import { DishConfig_SnowMeltMode } from '@/device/api/device_pb';
import { getTelemetryObservable, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import { dialogChannel, type DialogRequest } from '@/ui/dialog/dialog-service';

import { installFreshScriptedServices, type ScriptedServices } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import { renderInDrawer } from '@test/render-in-drawer';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import SettingsScreen, { findAccountDish } from './settings-screen';

/**
 * Replaced before each test; renderScreen writes its statuses into these objects, so it must run
 * after the setup hook.
 */
let services: ScriptedServices;
let dialogs: DialogRequest[];
let offDialogs: () => void;

/**
 * A flag left out takes the default in renderScreen: nothing reachable, not bypassed, dish id
 * present.
 */
interface Situation {
  dish?: boolean;
  router?: boolean;
  /** The account's router of the shown dish is in bypass mode. */
  bypassed?: boolean;
  /** The dish status carries the device id. */
  dishId?: boolean;
}

/**
 * Statuses and mocks are put in place before rendering, so the first reads already see the
 * situation. With dishId false the status loses its deviceInfo and the account gains a second
 * dish, DISH-2; two dishes without an id leave the screen unable to tell which one is shown.
 */
async function renderScreen({ dish = false, router = false, bypassed = false, dishId = true }: Situation) {
  services.dish.status = { reachable: dish, service: 'dish', features: {}, ...(dishId ? { deviceInfo: { id: 'DISH-1' } } : {}) } as never;
  services.router.status = { reachable: router, service: 'router', features: {}, deviceInfo: { id: 'ROUTER-1' } } as never;
  Object.assign(services.dish, { getConfig: jest.fn(async () => ({ snowMeltMode: DishConfig_SnowMeltMode.AUTO })) });
  Object.assign(services.router, { getConfig: jest.fn(async () => ({ networkName: 'Home' })) });
  const routers = [{ routerId: 'ROUTER-1', isBypassed: bypassed }];
  jest.spyOn(accountService, 'getAccountUser').mockResolvedValue({
    account: {
      accountUserTerminals: [
        { userTerminalId: 'DISH-1', active: true, routers },
        ...(dishId ? [] : [{ userTerminalId: 'DISH-2', active: true, routers }]),
      ],
    },
  } as never);
  const Wrapper = queryWrapper();
  renderInDrawer(
    <Wrapper>
      <SettingsScreen />
    </Wrapper>,
    { routeName: 'settings', availableHeight: 800 },
  );
  // Three separate one-second steps, each flushed by act, let the results of one round render and
  // start follow-up work before the clock moves again.
  for (let i = 0; i < 3; i++) await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * Filters a fixed list, so the result follows the order of that list and not the layout; the
 * expected arrays must keep the same order.
 */
const sections = () =>
  ['wifi-config-form', 'wifi-bypassed', 'snow-melt-form', 'stow-section', 'factory-reset-section'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  restoreDeviceSet();
});

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(auth, 'isAuthenticated').mockResolvedValue(true);
  jest.spyOn(authService, 'getAccountUser').mockResolvedValue({ isSupportAgent: false });
  pickFreshDeviceSet();
  services = await installFreshScriptedServices();
  // The wait is started before the clock moves and awaited after it. Awaiting it first would hang,
  // because the faked timers would not advance.
  const ready = getTelemetryObservable().waitFor((s) => s.dish.service === services.set.dish);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await ready;
  dialogs = [];
  offDialogs = dialogChannel.on('alert-request', (request) => {
    dialogs.push(request);
    // Completes the request under its own id, so code awaiting the alert continues without a
    // rendered dialog.
    dialogChannel.emit('alert-complete', { id: request.id, value: true });
  });
});

afterEach(() => {
  offDialogs();
  unmockTelemetryServices();
});

describe('SettingsScreen', () => {
  // In the second and third rows only the bypass flag differs, which decides between the notice
  // and no WiFi section. The fourth row sets that flag too, but no single dish can be picked, so
  // the notice stays away.
  it.each<[string, Situation, string[]]>([
    ['both reachable', { dish: true, router: true }, ['wifi-config-form', 'snow-melt-form', 'stow-section', 'factory-reset-section']],
    ['router unreachable and bypassed', { dish: true, bypassed: true }, ['wifi-bypassed', 'snow-melt-form', 'stow-section', 'factory-reset-section']],
    ['router unreachable, not bypassed', { dish: true }, ['snow-melt-form', 'stow-section', 'factory-reset-section']],
    ['no dish id and two account dishes: no bypass notice', { bypassed: true, dishId: false }, ['stow-section', 'factory-reset-section']],
    ['nothing reachable', {}, ['stow-section', 'factory-reset-section']],
  ])('%s: shows %j', async (_name, situation, shown) => {
    await renderScreen(situation);
    expect(sections()).toEqual(shown);
  });

  it('refuses to set up another Halcyra while connected to one', async () => {
    await renderScreen({ router: true });
    fireEvent.press(screen.getByTestId('settings-setup-another'));
    // Advancing by zero moves no time but lets the promises started by the press settle.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['Disconnect from Halcyra']);
    // Only writes to the setup key are counted, so other storage traffic does not affect the
    // result.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === StorageKey.HAS_SETUP)).toEqual([]);
  });

  it('clears the finished setup when nothing is reachable, so home shows the wizard', async () => {
    await renderScreen({});
    fireEvent.press(screen.getByTestId('settings-setup-another'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(dialogs).toEqual([]);
    // Storage holds text, so the boolean is read back as the string 'false'.
    expect(await AsyncStorage.getItem(StorageKey.HAS_SETUP)).toBe('false');
  });
});

describe('findAccountDish', () => {
  const dish = (dishId: string) => ({ dishId, routers: [], active: true }) as AccountDish;
  // The first two rows reach the same kind of key from a bare and from a prefixed id. DISH-3 gives
  // undefined although the account has exactly one dish: a known id that is not listed does not
  // fall back to the only dish.
  it.each<[string | undefined, string[], string | undefined]>([
    ['DISH-1', ['utDISH-1', 'utDISH-2'], 'utDISH-1'],
    ['utDISH-2', ['utDISH-1', 'utDISH-2'], 'utDISH-2'],
    ['DISH-3', ['utDISH-1'], undefined],
    [undefined, ['utDISH-1'], 'utDISH-1'],
    [undefined, ['utDISH-1', 'utDISH-2'], undefined],
  ])('dish %p among %j: %p', (dishId, ids, expected) => {
    const dishes = Object.fromEntries(ids.map((id) => [id, dish(id)]));
    expect(findAccountDish(dishId, dishes)?.dishId).toBe(expected);
  });
});
