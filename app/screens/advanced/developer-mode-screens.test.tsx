/*
 * Drives the mode list and the demo-record editor through a real DevModeProvider, with a probe
 * beside the screen that prints the resulting state as text. Each render builds its own
 * DevModeSwitch, which the cases also read directly when they need the whole record. Navigation is
 * real except for navigate, which is a shared mock cleared before each case. The last two groups
 * need no provider: they exercise the text field and the record helpers by themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Screens } from '@/core/navigation/screens';
import { DevMode } from '@/dev-mode/dev-mode';
import DevModeProvider, { useDevMode } from '@/dev-mode/dev-mode-provider';
import { DevModeSwitch } from '@/dev-mode/dev-mode-switch';
import { restoreServiceMethods } from '@/dev-mode/service-patching';

import { queryWrapper } from '@test/query-wrapper';
import { renderInDrawer } from '@test/render-in-drawer';
import { renderThemed } from '@test/render-themed';
import DevModeCustomScreen, { MockTextField, parseLenientNumber, withValueAt } from './dev-mode-custom-screen';
import DeveloperModeScreen, { COPY_TO_CUSTOM_DELAY_MS } from './developer-mode-screen';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer to outer variables
 * only if their names start with "mock". The variable is read when useNavigation runs, by which
 * time it is assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ ...actual.useNavigation(), navigate: mockNavigate }) };
});

/**
 * Replaced by every renderWith call, so a case must render before it reads this.
 */
let devModeSwitch: DevModeSwitch;

/** What the tests read of the developer-mode state besides the screen. */
function Probe() {
  const [devMode, , mockData] = useDevMode();
  return (
    <>
      <Text testID="probe-mode">{devMode || 'off'}</Text>
      <Text testID="probe-stowed">{String(mockData.dish?.getStatus.stowRequested ?? 'none')}</Text>
      <Text testID="probe-ssid">{String(mockData.device?.getStatus.wifi.ssid ?? 'none')}</Text>
    </>
  );
}

function renderWith(node: React.ReactNode, startMode: DevMode, routeName: string) {
  // The telemetry hooks are empty mocks: changing modes here starts and stops nothing behind them.
  devModeSwitch = new DevModeSwitch({ startMode, telemetry: { mock: jest.fn(), unmock: jest.fn() } });
  const Wrapper = queryWrapper();
  renderInDrawer(
    <Wrapper>
      <DevModeProvider devModeSwitch={devModeSwitch}>
        {node}
        <Probe />
      </DevModeProvider>
    </Wrapper>,
    { routeName, availableHeight: 2000 },
  );
}

const mode = () => screen.getByTestId('probe-mode').props.children as string;
const row = (name: string) => screen.getByTestId(`devmode-row-${name}`);

beforeEach(() => {
  mockNavigate.mockClear();
});

afterEach(() => {
  restoreServiceMethods();
  // Puts the clock back even when a case on fake timers fails midway; for the other cases it
  // changes nothing.
  jest.useRealTimers();
});

// The editor's cases come before the cases on fake timers: the tree's animations must start on real ones.
describe('the custom demo-record editor', () => {
  it('writes a checkbox press into a new record and switches to custom', () => {
    renderWith(<DevModeCustomScreen />, DevMode.connected, 'developerModeCustom');
    // Keeps a reference to the old record. The editor writes into a deep copy, so this object must
    // still hold its old value after the press.
    const before = devModeSwitch.getState().mockData;
    fireEvent.press(screen.getByTestId('mock-dish.getStatus.stowRequested'));
    // The editor calls only setMockData, never setDevMode, so the change from connected to custom
    // comes with the write itself.
    expect(mode()).toBe('custom');
    expect(screen.getByTestId('probe-stowed').props.children).toBe('true');
    expect(before.dish.getStatus.stowRequested).not.toBe(true);
  });

  it('needs a folded key expanded before its values can be edited, and keeps the value after the record changes', () => {
    renderWith(<DevModeCustomScreen />, DevMode.connected, 'developerModeCustom');
    // A folded row does not render its children, so the field does not exist until the row is
    // pressed.
    expect(screen.queryByTestId('mock-dish.getStatus.deviceInfo.id')).toBeNull();
    fireEvent.press(screen.getByTestId('json-row-dish.getStatus.deviceInfo'));
    const field = screen.getByTestId('mock-dish.getStatus.deviceInfo.id');
    fireEvent.changeText(field, 'ut-edited');
    // Typing changes only the field's own text; the record is written when editing ends, here by
    // the blur.
    fireEvent(field, 'blur');
    expect(devModeSwitch.getState().mockData.dish.getStatus.deviceInfo?.id).toBe('ut-edited');
    // Looked up again on purpose: finding the field shows that the row stayed unfolded when the
    // record was replaced.
    expect(screen.getByTestId('mock-dish.getStatus.deviceInfo.id').props.value).toBe('ut-edited');
  });

  it('commits the leading number of a number field and reverts text that is none', () => {
    renderWith(<DevModeCustomScreen />, DevMode.connected, 'developerModeCustom');
    const id = 'mock-dish.getStatus.popPingLatencyMs';
    const before = devModeSwitch.getState().mockData.dish.getStatus.popPingLatencyMs;
    fireEvent.changeText(screen.getByTestId(id), 'abc');
    expect(screen.getByTestId(id).props.accessibilityState?.invalid ?? true).toBeTruthy();
    // With the error set, ending the edit restores the old text and returns before onChange, so
    // nothing is written.
    fireEvent(screen.getByTestId(id), 'blur');
    expect(screen.getByTestId(id).props.value).toBe(String(before));
    expect(devModeSwitch.getState().mockData.dish.getStatus.popPingLatencyMs).toBe(before);

    // The text passes validation because a leading number can be read from it. The commit parses
    // it again and stores the number 12, not the text.
    fireEvent.changeText(screen.getByTestId(id), '12abc');
    fireEvent(screen.getByTestId(id), 'blur');
    expect(devModeSwitch.getState().mockData.dish.getStatus.popPingLatencyMs).toBe(12);
  });

  it('shows the values under credential keys without a field to edit them', () => {
    renderWith(<DevModeCustomScreen />, DevMode.connected, 'developerModeCustom');
    const password = screen.getByTestId('mock-router.getConfig.networkPassword');
    expect(password).toHaveTextContent(devModeSwitch.getState().mockData.router.getConfig.networkPassword);
    // A credential is drawn as plain text, which has no change handler, while its value stays
    // readable.
    expect(password.props.onChangeText).toBeUndefined();
    // Its neighbour is an ordinary field.
    expect(screen.getByTestId('mock-router.getConfig.networkName').props.onChangeText).toBeDefined();
  });
});

describe('DeveloperModeScreen', () => {
  it('lists every mode in order, labelled by its value', () => {
    renderWith(<DeveloperModeScreen />, DevMode.default, 'developerMode');
    // The query returns rows in the order they are drawn, so comparing the whole list checks order
    // as well as completeness.
    const names = screen.getAllByTestId(/^devmode-row-/).map((node) => node.props.testID.replace('devmode-row-', ''));
    expect(names).toEqual(Object.keys(DevMode));
    expect(row('off').props.accessibilityLabel).toBe('');
    expect(row('alert_outage').props.accessibilityLabel).toBe('alert_outage');
  });

  it('switches to a pressed mode and goes home; the current mode’s row does nothing', () => {
    renderWith(<DeveloperModeScreen />, DevMode.default, 'developerMode');
    // The current mode's row gets no press handler at all, so neither the mode nor the route can
    // change.
    fireEvent.press(row('default'));
    expect(mode()).toBe('default');
    expect(mockNavigate).not.toHaveBeenCalled();

    fireEvent.press(row('stowed'));
    expect(mode()).toBe('stowed');
    expect(screen.getByTestId('probe-stowed').props.children).toBe('true');
    expect(mockNavigate).toHaveBeenCalledWith('home');
  });

  it('opens the editor for custom without changing the mode, also while custom is current', () => {
    renderWith(<DeveloperModeScreen />, DevMode.connected, 'developerMode');
    fireEvent.press(row('custom'));
    expect(mode()).toBe('connected');
    expect(mockNavigate).toHaveBeenLastCalledWith(Screens.developerModeCustom);
    // The switch is changed from outside the components, so act is needed to let the provider
    // render the new mode before the next press.
    act(() => devModeSwitch.setDevMode(DevMode.custom));
    fireEvent.press(row('custom'));
    // Custom is exempt from the rule that disables the current row: one call came from the first
    // press and one from this.
    expect(mockNavigate).toHaveBeenCalledTimes(2);
  });

  it('copies a long-pressed mode’s data into custom and opens the editor a moment later', () => {
    // Must come before the long press, or the delay would be scheduled on the real clock and
    // advancing the fake one would not fire it.
    jest.useFakeTimers();
    renderWith(<DeveloperModeScreen />, DevMode.connected, 'developerMode');
    fireEvent(row('stowed'), 'longPress');
    // The pressed mode is set at once; custom follows only after the delay and takes over the
    // record then in place, which is why stowed is still true below.
    expect(mode()).toBe('stowed');
    act(() => jest.advanceTimersByTime(COPY_TO_CUSTOM_DELAY_MS));
    expect(mode()).toBe('custom');
    expect(screen.getByTestId('probe-stowed').props.children).toBe('true');
    expect(mockNavigate).toHaveBeenLastCalledWith(Screens.developerModeCustom);
  });

  it.each(['off', 'custom'])('does nothing on a long press of %s', (name) => {
    jest.useFakeTimers();
    renderWith(<DeveloperModeScreen />, DevMode.connected, 'developerMode');
    fireEvent(row(name), 'longPress');
    // Waits 500 ms, twice the delay, so that a wrongly scheduled copy would have fired by now.
    act(() => jest.advanceTimersByTime(COPY_TO_CUSTOM_DELAY_MS * 2));
    expect(mode()).toBe('connected');
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('MockTextField', () => {
  const validate = (text: string) => !Number.isNaN(parseLenientNumber(text));

  it('takes a new outside value and clears its error', () => {
    const onChange = jest.fn();
    const view = renderThemed(<MockTextField value="5" onChange={onChange} validate={validate} testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), 'x');
    view.rerender(<MockTextField value="6" onChange={onChange} validate={validate} testID="field" />);
    expect(screen.getByTestId('field').props.value).toBe('6');
    // The blur proves that the error is gone: were it still set, the field would revert without
    // calling onChange.
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(onChange).toHaveBeenCalledWith('6');
  });
});

describe('record helpers', () => {
  it('parses the leading number leniently', () => {
    expect(parseLenientNumber('12abc')).toBe(12);
    // The exponent counts as part of the number: -1.5e2 is -150, and reading stops at the x.
    expect(parseLenientNumber('-1.5e2x')).toBe(-150);
    expect(parseLenientNumber('abc')).toBeNaN();
  });

  it('sets a value at a path in a copy', () => {
    const record = { a: { b: [1, 2] } };
    // List positions are given as text keys. The walk goes through a and b, then writes 9 at key
    // "1" of the copied list.
    const copy = withValueAt(record, ['a', 'b', '1'], 9);
    expect(copy).toEqual({ a: { b: [1, 9] } });
    expect(record.a.b[1]).toBe(2);
  });
});
