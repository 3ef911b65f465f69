/*
 * Checks the stow button's label, its confirmations and the commands it sends, using a scripted
 * dish under fake timers. A dialog listener records each request and answers it from a queue, so a
 * test can confirm one dialog and cancel the next. The mocked stow command writes its result back
 * into the dish status, which closes the loop from press through telemetry to label. Time-based
 * tests advance the clock across the hold of the last command and read the label on both sides.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountService } from '@/core/account/account-queries';
import { authService } from '@/core/auth/auth-service';
import { getTelemetryObservable, unmockTelemetryServices } from '@/device/telemetry/telemetry';
import type { DishStatus } from '@/device/telemetry/types';
import { dialogChannel, type DialogRequest } from '@/ui/dialog/dialog-service';

import { installFreshScriptedServices, type ScriptedServices } from '@test/fixtures/telemetry/scripted-services';
import { queryWrapper } from '@test/query-wrapper';
import { renderThemed } from '@test/render-themed';
import { pickFreshDeviceSet, restoreDeviceSet } from '@test/telemetry-device-set';
import { isAprilVariant, StowSection } from './stow-section';

let services: ScriptedServices;
let dialogs: DialogRequest[];
/**
 * Replies for coming dialogs, consumed from the front; an empty queue means confirm.
 */
let answers: boolean[];
let offDialogs: () => void;
let setStowed: jest.Mock;

/**
 * Gives a reachable dish with no features. The merge is shallow, so a features object passed in
 * replaces the default one as a whole.
 */
function dishStatus(changes: Partial<DishStatus>): DishStatus {
  return { reachable: true, service: 'dish', features: {}, deviceInfo: { id: 'DISH-1' }, ...changes } as DishStatus;
}

/**
 * The first step passes one second, giving telemetry time to read the new status; the second lets
 * what that triggered render. Together they use 1200 ms, which the hold tests must count.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(1100));
  await act(() => jest.advanceTimersByTimeAsync(100));
}

/**
 * The status is set before rendering so that the first label already reflects it; setStowed is
 * recreated here and therefore has no calls from an earlier render.
 */
async function renderSection(status: Partial<DishStatus>, { cloud = false } = {}) {
  services.dish.status = dishStatus(status);
  // Changes only the request flag and keeps the features, so whether the label follows the flag
  // still depends on what the dish claims to report.
  setStowed = jest.fn(async (stowed: boolean) => {
    services.dish.status = { ...services.dish.status, stowRequested: stowed };
  });
  Object.assign(services.dish, { setStowed, reboot: jest.fn(async () => undefined), isCloud: cloud });
  const wrapper = queryWrapper();
  renderThemed(<StowSection />, { wrapper });
  await settle();
  // A cloud service is read every 5 s.
  if (cloud) await act(() => jest.advanceTimersByTimeAsync(5000));
}

/**
 * Reads the accessibility label, which the component sets to the same text as the visible title.
 */
const label = () => screen.getByTestId('stow-button').props.accessibilityLabel as string;
const press = async () => {
  fireEvent.press(screen.getByTestId('stow-button'));
  await settle();
};

/** The account user's dish ids; no network is asked. */
function ownTerminals(...ids: string[]) {
  jest.spyOn(accountService, 'getAccountUser').mockResolvedValue({
    account: { accountUserTerminals: ids.map((userTerminalId) => ({ userTerminalId, active: true })) },
  } as never);
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => {
  jest.useRealTimers();
  restoreDeviceSet();
});

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(authService, 'getAccountUser').mockResolvedValue({ isSupportAgent: false });
  // By default the account does not own DISH-1; a test that needs ownership calls ownTerminals
  // again, which replaces this answer.
  ownTerminals('SOMEONE-ELSES');
  pickFreshDeviceSet();
  services = await installFreshScriptedServices();
  const ready = getTelemetryObservable().waitFor((s) => s.dish.service === services.set.dish);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await ready;
  dialogs = [];
  answers = [];
  offDialogs = dialogChannel.on('alert-request', (request) => {
    dialogs.push(request);
    // A queued false must cancel, hence ?? and not ||, which would turn it into true.
    dialogChannel.emit('alert-complete', { id: request.id, value: answers.shift() ?? true });
  });
});

afterEach(() => {
  offDialogs();
  unmockTelemetryServices();
});

describe('StowSection', () => {
  // The last number is how often the command is sent. In the third row both dialogs open, but the
  // second answer is false, so the count stays 0.
  it.each<[string, boolean, boolean[], string[], number]>([
    ['local dish: one confirmation', false, [true], ['Stow Halcyra?'], 1],
    ['cloud dish: a second confirmation', true, [true, true], ['Stow Halcyra?', 'Are you sure?'], 1],
    ['cloud dish, second confirmation cancelled: nothing sent', true, [true, false], ['Stow Halcyra?', 'Are you sure?'], 0],
  ])('%s', async (_name, cloud, given, titles, sends) => {
    await renderSection({ features: { stowRequested: true, unstow: true } }, { cloud });
    // Set after rendering and before the press, so the first reply belongs to the first
    // confirmation.
    answers = given;
    await press();
    expect(dialogs.map((dialog) => dialog.title)).toEqual(titles);
    expect(setStowed).toHaveBeenCalledTimes(sends);
  });

  it('on a dish without stow requests: the power paragraph, then "Unstow" for 30 minutes only', async () => {
    await renderSection({ features: {} });
    await press();
    expect(dialogs[0].message).toMatch(/\n\nIf you plan to leave your Halcyra stowed for longer than 30 minutes, please remove it from power\.$/);
    expect(label()).toBe('Unstow');
    // The press has already used about 1.2 s of the 1,800 s hold. Advancing 1,798 s reaches about
    // 1,799.2 s, still inside it; the next 2 s pass the end and the label falls back.
    await act(() => jest.advanceTimersByTimeAsync(30 * 60 * 1000 - 2000));
    expect(label()).toBe('Unstow');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(label()).toBe('Stow');
  });

  it('after a reboot-unstow reads "Stow" for 2 minutes while the dish still reports its stow request', async () => {
    ownTerminals('DISH-1');
    await renderSection({ stowRequested: true, features: { stowRequested: true, unstow: false } });
    expect(label()).toBe('Unstow');
    await press();
    // The cast reaches the mock that renderSection attached to the service.
    expect((services.dish as unknown as { reboot: jest.Mock }).reboot).toHaveBeenCalledTimes(1);
    expect(setStowed).not.toHaveBeenCalled();
    expect(label()).toBe('Stow');
    await act(() => jest.advanceTimersByTimeAsync(2 * 60 * 1000));
    // The reboot mock leaves the status alone, so once the two-minute hold is over the dish's
    // unchanged request flag decides the label again.
    expect(label()).toBe('Unstow');
  });

  it('reboot-unstows for an account that does not own the dish too, without a message', async () => {
    await renderSection({ stowRequested: true, features: { stowRequested: true, unstow: false } });
    await press();
    expect((services.dish as unknown as { reboot: jest.Mock }).reboot).toHaveBeenCalledTimes(1);
    // An empty list covers both a confirmation and a failure alert: bringing the dish back opens
    // neither here.
    expect(dialogs).toEqual([]);
    expect(label()).toBe('Stow');
  });

  it('is disabled while the dish is unreachable, whatever it reads', async () => {
    await renderSection({ reachable: false });
    expect(screen.getByTestId('stow-button').props.accessibilityState.disabled).toBe(true);
  });
});

describe('isAprilVariant', () => {
  // Months count from zero in Date, so 3 is April and 2 is March. The other rows each change one
  // condition of the first.
  it.each([
    [new Date(2026, 3, 1), 'en', true],
    [new Date(2026, 3, 1), 'de', false],
    [new Date(2026, 3, 2), 'en', false],
    [new Date(2026, 2, 1), 'en', false],
  ])('%s in %s: %p', (date, language, expected) => {
    expect(isAprilVariant(date, language)).toBe(expected);
  });
});
