/*
 * Renders the overlay, tutorial, warning screens and compass rose under Jest's fake timers and
 * reads what is on screen. Time moves only when a test advances it: one frame lets the overlay
 * poll its progress, and longer steps finish animations and event delays. A test moves the scan on
 * by replacing the ref's current value, and a frame must pass before the screen can follow.
 * analytics.track is replaced by a spy around each test, so events are counted and not sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { analytics } from '@/core/analytics/analytics';
import { setLocale } from '@/core/i18n/locale';
import { control as attitudeControl } from '@/platform/attitude';
import type { AttitudeReading } from '@/platform/attitude/types';
import { palette } from '@/ui/theme/theme';

import { renderThemed } from '@test/render-themed';

import { isAprilFools } from './april-fools';
import type { FoVScanProgress } from './fov-checker-records';
import FoVHUDCompass from './fov-hud-compass';
import FoVHUDScanOverlay, { overlayStateOf } from './fov-hud-scan-overlay';
import FoVHUDTutorial from './fov-hud-tutorial';
import {
  FoVHUDWarningCamera,
  FoVHUDWarningIOSCompassCalibration,
  FoVHUDWarningIOSLocationServices,
  FoVHUDWarningLocation,
  FoVHUDWarningUnsupported,
} from './fov-hud-warnings';

/** One display frame of the fake clock. */
const frame = () => act(() => jest.advanceTimersByTime(20));

let track: jest.SpyInstance;
// The fake clock must be in place before a test renders, or callbacks would be scheduled on the
// real one and advancing the time would not reach them.
beforeEach(() => {
  jest.useFakeTimers();
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
// The locale is shared state that the April Fools tests change, so it is put back here, where a
// failed test cannot skip it.
afterEach(() => {
  jest.useRealTimers();
  track.mockRestore();
  setLocale('en-US');
});

/**
 * Mounts the overlay and lets one frame pass. The refs are returned so that a test can assign to
 * current, with no second render call; by default there is no attitude reading and no fallback.
 */
function renderOverlay(progress: FoVScanProgress, { fallback = false, reading }: { fallback?: boolean; reading?: AttitudeReading } = {}) {
  const screenUIStateRef = { current: progress };
  const attitudeRef = { current: reading };
  const handleCompletion = jest.fn();
  renderThemed(
    <FoVHUDScanOverlay
      attitudeRef={attitudeRef}
      screenUIStateRef={screenUIStateRef}
      handleCompletion={handleCompletion}
      onClose={jest.fn()}
      shouldUseFallback={fallback}
    />,
  );
  frame();
  return { screenUIStateRef, attitudeRef, handleCompletion };
}

describe('scan overlay', () => {
  // The rows sit on the edges: 0.999 must not round up to 100, and the speed limit is exclusive,
  // so 1.75 passes while 1.7501 is too fast. Undefined fields count as not started and not too
  // fast.
  it.each<[string, FoVScanProgress, { notStarted: boolean; complete: boolean; tooFast: boolean; percentage: number }]>([
    ['no capture points yet', { completion: undefined, cameraSpeed: undefined }, { notStarted: true, complete: false, tooFast: false, percentage: 0 }],
    ['0.999 floors to 99', { completion: 0.999, cameraSpeed: 1 }, { notStarted: false, complete: false, tooFast: false, percentage: 99 }],
    ['exactly the speed limit', { completion: 0.5, cameraSpeed: 1.75 }, { notStarted: false, complete: false, tooFast: false, percentage: 50 }],
    ['just above it', { completion: 0.5, cameraSpeed: 1.7501 }, { notStarted: false, complete: false, tooFast: true, percentage: 50 }],
    ['complete', { completion: 1, cameraSpeed: 0 }, { notStarted: false, complete: true, tooFast: false, percentage: 100 }],
  ])('%s', (_name, progress, state) => {
    expect(overlayStateOf(progress)).toEqual(state);
  });

  it('moves from the not-started prompt to the ring and the percentage, then "Slow Down" above the limit', () => {
    const { screenUIStateRef } = renderOverlay({ completion: 0, cameraSpeed: 0 });
    expect(screen.getByText('Point your camera up')).toBeTruthy();
    expect(screen.getByTestId('fov-target-circle')).toBeTruthy();
    expect(screen.queryByTestId('fov-progress-ring')).toBeNull();

    // Progress arrives through the ref alone, so the frame poll has to pick it up. The speed is
    // exactly at the limit, which still shows the percentage.
    screenUIStateRef.current = { completion: 0.999, cameraSpeed: 1.75 };
    frame();
    expect(screen.getByText('Scan the entire sky')).toBeTruthy();
    expect(screen.getByText('99%')).toBeTruthy();
    expect(screen.queryByTestId('fov-target-circle')).toBeNull();
    expect(screen.getByTestId('fov-progress-ring')).toBeTruthy();

    // Only the speed differs from the last record and the percentage stays 99, so this change gets
    // through on the tooFast comparison alone.
    screenUIStateRef.current = { completion: 0.999, cameraSpeed: 2 };
    frame();
    expect(screen.getByText('Slow Down')).toBeTruthy();
    expect(screen.queryByText('99%')).toBeNull();
  });

  it('calls handleCompletion once however often "View results" is pressed, and again after a reset', () => {
    const { screenUIStateRef, handleCompletion } = renderOverlay({ completion: 1, cameraSpeed: 0 });
    // 300 ms outlasts the button's 200 ms animation.
    act(() => jest.advanceTimersByTime(300));
    const button = screen.getByTestId('fov-view-results');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(handleCompletion).toHaveBeenCalledTimes(1);

    // back from the results: the sweep resets, the button shrinks away and is enabled again
    screenUIStateRef.current = { completion: 0, cameraSpeed: 0 };
    // This frame at 0 is needed: without it the overlay would see 1 followed by 1, notStarted
    // would not flip, and the press latch would stay set.
    frame();
    act(() => jest.advanceTimersByTime(300));
    screenUIStateRef.current = { completion: 1, cameraSpeed: 0 };
    frame();
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('fov-view-results'));
    expect(handleCompletion).toHaveBeenCalledTimes(2);
  });

  it('cannot press "View results" before the scan is complete', () => {
    // The button is mounted at 0.5 too, at scale 0, so the query finds it and the disabled state
    // is what stops the press.
    const { handleCompletion } = renderOverlay({ completion: 0.5, cameraSpeed: 0 });
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('fov-view-results'));
    expect(handleCompletion).not.toHaveBeenCalled();
  });

  it('in manual mode asks to look around, with no ring, percentage or results button', () => {
    const { screenUIStateRef } = renderOverlay({ completion: 0, cameraSpeed: 0 }, { fallback: true });
    expect(screen.getByText('Point your camera up')).toBeTruthy();
    // In the normal mode a completion of 1 would bring up the results button; in fallback mode it
    // is not rendered at all, hence the query that may return null.
    screenUIStateRef.current = { completion: 1, cameraSpeed: 0 };
    frame();
    expect(screen.getByText('Look around for obstructions')).toBeTruthy();
    expect(screen.queryByTestId('fov-progress-ring')).toBeNull();
    expect(screen.queryByTestId('fov-scan-percentage')).toBeNull();
    expect(screen.queryByTestId('fov-view-results')).toBeNull();
  });

  // A warning needs a reading that states medium or low accuracy; a missing accuracy or reading
  // does not count as a bad one. The quaternion is the same wherever there is one, so accuracy
  // alone decides.
  it.each<[string, AttitudeReading | undefined, boolean]>([
    ['medium', { accuracy: 'medium', quaternion: { x: 0, y: 0, z: 0, w: 1 } }, true],
    ['low', { accuracy: 'low', quaternion: { x: 0, y: 0, z: 0, w: 1 } }, true],
    ['high', { accuracy: 'high', quaternion: { x: 0, y: 0, z: 0, w: 1 } }, false],
    ['no accuracy', { quaternion: { x: 0, y: 0, z: 0, w: 1 } }, false],
    ['no reading', undefined, false],
  ])('compass accuracy %s: calibration warning %s', (_name, reading, shown) => {
    renderOverlay({ completion: 0.2, cameraSpeed: 0 }, { reading });
    frame();
    expect(screen.queryByText('Wave your phone in a figure eight motion to calibrate the compass.') !== null).toBe(shown);
    // The heading is checked as well, because the whole box must be absent and not merely empty.
    expect(screen.queryByText('Warning') !== null).toBe(shown);
  });
});

describe('April Fools', () => {
  // Months count from 0, so 3 is April, and the constructor takes local time.
  const april1 = new Date(2027, 3, 1, 12);
  // Both English locales count, French on the same day does not, and neither does English one day
  // later.
  it.each<[string, Date, boolean]>([
    ['en-GB', april1, true],
    ['en-US', april1, true],
    ['fr-FR', april1, false],
    ['en-GB', new Date(2027, 3, 2, 12), false],
  ])('%s on %s: %s', (locale, date, expected) => {
    setLocale(locale);
    expect(isAprilFools(date)).toBe(expected);
  });

  it('fills the ring yellow on 1 April in English and white otherwise', () => {
    // The overlay calls isAprilFools without a date, so the clock itself has to stand at 1 April
    // before the render.
    jest.setSystemTime(new Date(2027, 3, 1, 12));
    setLocale('en-GB');
    renderOverlay({ completion: 0.5, cameraSpeed: 0 });
    // The unfilled track has a stroke as well, so the assertions look for a colour among several
    // instead of expecting a single one.
    const strokes = () => screen.getByTestId('fov-progress-ring').findAll((node) => node.props.stroke !== undefined).map((node) => node.props.stroke);
    expect(strokes()).toContain(palette.yellow);
    // The clock still says 1 April for the second render, so the white ring comes from the change
    // of language alone.
    screen.unmount();
    setLocale('fr-FR');
    renderOverlay({ completion: 0.5, cameraSpeed: 0 });
    expect(strokes()).toContain(palette.white);
    expect(strokes()).not.toContain(palette.yellow);
  });
});

describe('tutorial', () => {
  it('shows "Loading..." and ignores presses while loading, then ends on "I\'m ready!"', () => {
    const onEndTutorial = jest.fn();
    const view = renderThemed(<FoVHUDTutorial loading onClose={jest.fn()} onEndTutorial={onEndTutorial} />);
    expect(screen.getByText('Find a good location')).toBeTruthy();
    fireEvent.press(screen.getByText('Loading...'));
    expect(onEndTutorial).not.toHaveBeenCalled();
    // A disabled button must not report its press either, so the event is checked along with the
    // handler.
    expect(track).not.toHaveBeenCalled();

    view.rerender(<FoVHUDTutorial loading={false} onClose={jest.fn()} onEndTutorial={onEndTutorial} />);
    // Found by its label, which is the same before and after loading.
    fireEvent.press(screen.getByLabelText('Next'));
    expect(onEndTutorial).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith('btn_fov_tutorial_done');
  });

  it('hides the gear without a settings handler', () => {
    renderThemed(<FoVHUDTutorial loading={false} onClose={jest.fn()} onEndTutorial={jest.fn()} />);
    // With onClose given and onOpenSettings left out, only the left end of the header is enabled.
    expect(screen.getByTestId('header-right').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('header-left').props.accessibilityState).toEqual({ disabled: false });
  });
});

describe('warning screens', () => {
  // Each row holds the name, component, delayed event, button text, button event and target. The
  // target is null for onClose, 'app' for the app's own settings, and otherwise the exact URL. The
  // const assertion keeps the rows as tuples, so each column has its own type.
  const screens = [
    ['unsupported', FoVHUDWarningUnsupported, 'fov_unsupported', 'Close', 'btn_fov_close', null],
    ['camera', FoVHUDWarningCamera, 'fov_camera', 'Open Settings', 'btn_fov_open_settings', 'app'],
    ['location', FoVHUDWarningLocation, 'fov_location', 'Open Settings', 'btn_fov_open_settings', 'app'],
    ['location services', FoVHUDWarningIOSLocationServices, 'fov_warning_ios_location_services', 'Open Settings', 'btn_fov_open_settings', 'App-Prefs:LOCATION_SERVICES'],
    ['compass calibration', FoVHUDWarningIOSCompassCalibration, 'fov_warning_ios_compass_calibration', 'Open Settings', 'btn_fov_open_settings', 'App-Prefs:LOCATION_SERVICES'],
  ] as const;

  it.each(screens)('%s: no event within 900 ms, one at 1000 ms, none more', (_name, Warning, event) => {
    renderThemed(<Warning onClose={jest.fn()} />);
    act(() => jest.advanceTimersByTime(900));
    expect(track).not.toHaveBeenCalledWith(event);
    // 900 + 200 = 1100 ms passes the mark at 1000 ms; the 5000 ms after that show that the event
    // does not repeat.
    act(() => jest.advanceTimersByTime(200));
    expect(track.mock.calls.filter(([name]) => name === event)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(track.mock.calls.filter(([name]) => name === event)).toHaveLength(1);
  });

  it.each(screens)('%s: replaced after 900 ms sends nothing', (_name, Warning, event) => {
    const view = renderThemed(<Warning onClose={jest.fn()} />);
    act(() => jest.advanceTimersByTime(900));
    // Another component type in the same place unmounts the warning, which has to cancel the
    // pending event; the clock then runs well past the delay.
    view.rerender(<FoVHUDTutorial loading onEndTutorial={jest.fn()} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(track).not.toHaveBeenCalledWith(event);
  });

  it.each(screens)('%s: its button reports its own event and opens what it names', (_name, Warning, _event, button, buttonEvent, opens) => {
    const onClose = jest.fn();
    const openSettings = jest.fn(() => Promise.resolve());
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Assigned anew in each case, so its call count starts at zero.
    Object.assign(Linking, { openSettings });
    renderThemed(<Warning onClose={onClose} />);
    fireEvent.press(screen.getByText(button));
    expect(track).toHaveBeenCalledWith(buttonEvent);
    // The three outcomes exclude one another: each row expects one of onClose, openSettings and
    // openURL to be called once and the other two not at all.
    expect(onClose).toHaveBeenCalledTimes(opens === null ? 1 : 0);
    expect(openSettings).toHaveBeenCalledTimes(opens === 'app' ? 1 : 0);
    expect(openURL.mock.calls).toEqual(opens && opens !== 'app' ? [[opens]] : []);
    openURL.mockRestore();
  });
});

describe('compass rose', () => {
  it('turns each letter layer clockwise by the heading plus its quarter and keeps the letters upright', () => {
    renderThemed(<FoVHUDCompass />);
    // a quarter turn to the left (towards -x): north lies to the right of the camera
    act(() => attitudeControl.emit({ quaternion: { x: 0, y: Math.SQRT1_2, z: 0, w: Math.SQRT1_2 }, accuracy: 'high' }));
    frame();
    const rotation = (letter: string) => {
      // A style prop can be one object or nested arrays, so it is wrapped and flattened before the
      // entry with a transform is picked out.
      const style = [screen.getByTestId(`fov-compass-${letter}`).props.style].flat(3);
      return style.find((item: { transform?: unknown }) => item?.transform)?.transform[0].rotate;
    };
    // The heading is 90 degrees, and the quarters 0, 90, 180 and 270 are added to it. The sum is
    // not wrapped, so W reads 360deg and not 0deg.
    expect(rotation('N')).toBe('90deg');
    expect(rotation('E')).toBe('180deg');
    expect(rotation('S')).toBe('270deg');
    expect(rotation('W')).toBe('360deg');
    // The letter turns back by the angle of its own layer: 90 - 90 = 0, which is upright.
    const letterStyle = [screen.getByText('N').props.style].flat(3).find((item: { transform?: unknown }) => item?.transform);
    expect(letterStyle.transform[0].rotate).toBe('-90deg');
  });
});
