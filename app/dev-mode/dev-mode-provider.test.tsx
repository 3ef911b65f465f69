/*
 * Renders a probe under the developer-mode provider and checks what its readers see and how the
 * hidden tap gesture counts. The probe shows context values as text and puts the operations behind
 * pressable elements, so a test acts by pressing and judges by text or by recorded calls.
 * Navigation and telemetry are recorders, and the clock is fake, so the tap window passes when a
 * test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { analytics } from '@/core/analytics/analytics';

import { useKitContext } from '@/ui/kit-context/kit-context';

import DebugButtons from './developer-tools/debug-buttons';
import { DevMode } from './dev-mode';
import DevModeProvider, { useDevMode, useDevModeEnabler } from './dev-mode-provider';
import { DevModeSwitch } from './dev-mode-switch';
import { restoreServiceMethods } from './service-patching';

/**
 * Jest lifts the module mock above the imports and lets its factory use outer variables whose
 * names start with "mock", so the prefix must stay.
 */
const mockNavigation = { navigate: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The overlay is compared by identity with the automation targets. The router is read optionally
 * because the record outside a provider is an empty object.
 */
function Probe() {
  const [devMode, setDevMode, mockData] = useDevMode();
  const enable = useDevModeEnabler();
  const kit = useKitContext();
  return (
    <>
      <Text testID="mode">{devMode === DevMode.off ? 'off' : devMode}</Text>
      <Text testID="kit">{`${kit.devModeOn ? 'on' : 'off'} ${kit.FrameOverlay === DebugButtons ? 'targets' : 'none'}`}</Text>
      <Text testID="network">{mockData.router?.getConfig.networkName ?? 'none'}</Text>
      <Pressable testID="logo" onPress={() => enable()} />
      <Pressable testID="force" onPress={() => enable(true)} />
      <Pressable testID="mesh" onPress={() => setDevMode(DevMode.mesh)} />
    </>
  );
}

/**
 * Handing in a switch keeps the provider from starting the first telemetry reads, which it does
 * for a switch it makes itself.
 */
function renderProbe(startMode: DevMode = DevMode.off) {
  const telemetry = { mock: jest.fn(), unmock: jest.fn() };
  render(
    <DevModeProvider devModeSwitch={new DevModeSwitch({ startMode, telemetry })}>
      <Probe />
    </DevModeProvider>,
  );
  return telemetry;
}

const tap = (times: number, id = 'logo') => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
};

let track: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockNavigation.navigate.mockReset();
  restoreServiceMethods();
});

describe('DevModeProvider', () => {
  it('applies the start mode before its children draw', () => {
    const telemetry = renderProbe(DevMode.mesh);
    // The start mode is applied in a state initialiser, so the services are installed during the
    // first render.
    expect(telemetry.mock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mode')).toHaveTextContent('mesh');
  });

  it('hands the kit whether developer mode is on, and the automation targets for its frames', () => {
    renderProbe(DevMode.off);
    // The overlay is handed down with the mode off too; just the on flag changes.
    expect(screen.getByTestId('kit')).toHaveTextContent('off targets');
    fireEvent.press(screen.getByTestId('mesh'));
    expect(screen.getByTestId('kit')).toHaveTextContent('on targets');
  });

  it('redraws its readers when the mode changes', () => {
    const telemetry = renderProbe();
    // A start in off also goes through the telemetry, by removing the demo services.
    expect(telemetry.unmock).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('mesh'));
    expect(screen.getByTestId('mode')).toHaveTextContent('mesh');
    expect(telemetry.mock).toHaveBeenCalledTimes(1);
  });

  it('gives components outside it developer mode off and operations that do nothing', () => {
    render(<Probe />);
    expect(screen.getByTestId('mode')).toHaveTextContent('off');
    expect(screen.getByTestId('network')).toHaveTextContent('none');
    fireEvent.press(screen.getByTestId('mesh'));
    expect(screen.getByTestId('mode')).toHaveTextContent('off');
  });
});

describe('useDevModeEnabler', () => {
  const opened = () => mockNavigation.navigate.mock.calls.filter(([name]) => name === 'drawer').length;

  it('opens developer mode in default on the tenth tap within 10 s', () => {
    renderProbe();
    // Nine taps bring the count to 9; the next one finds it there and opens the screen.
    tap(9);
    expect(opened()).toBe(0);
    tap(1);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('drawer', { screen: 'devmode' });
    expect(track).toHaveBeenCalledWith('devmode');
    expect(screen.getByTestId('mode')).toHaveTextContent('default');
  });

  it('starts a new series when the tenth tap comes more than 10 s after the first', () => {
    renderProbe();
    tap(9);
    // The first tap set a 10,000 ms timer, which has now put the count back to zero. The next tap
    // is therefore the first of a new series: with eight more it makes nine, and one further tap
    // opens the screen.
    act(() => jest.advanceTimersByTime(10_001));
    tap(1);
    expect(opened()).toBe(0);
    tap(8);
    expect(opened()).toBe(0);
    tap(1);
    expect(opened()).toBe(1);
  });

  it('with force opens at once and leaves a mode that is on unchanged', () => {
    // Default is set just when the mode is off, so mesh survives the forced opening.
    renderProbe(DevMode.mesh);
    tap(1, 'force');
    expect(opened()).toBe(1);
    expect(screen.getByTestId('mode')).toHaveTextContent('mesh');
  });
});
