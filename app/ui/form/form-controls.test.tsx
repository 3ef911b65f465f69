/*
 * Checks the look and behaviour of the form controls, mostly by flattening the style of a rendered
 * node and comparing the result. The ToggleSwitch cases run on fake timers because mounting one
 * starts a 150 ms animation. The RadioDot and label cases read the styles straight after
 * rendering.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/ui/theme/theme';

import { renderThemed } from '@test/render-themed';
import RadioDot from './radio-dot';
import ToggleSwitch from './toggle-switch';
import TQFormField from './tq-form-field';
import TQFormLabel from './tq-form-label';

describe('ToggleSwitch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Lets the queued animation work run inside act while the fake clock is still installed; after
    // the switch to real timers it could no longer be advanced.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('slides its track from gray to blue in 150 ms when mounted on', () => {
    const { getByTestId } = renderThemed(<ToggleSwitch value />);
    // A function, so each call reads the style anew instead of keeping the one from before the
    // animation.
    const track = () => StyleSheet.flatten(getByTestId('toggle-switch-track').props.style);
    // Gray although `value` is true: the switch mounts in its off look and slides from there.
    expect(track().backgroundColor).toBe('rgba(39, 39, 40, 1)');
    // 200 ms is past the 150 ms slide, so the end colour is reached.
    act(() => jest.advanceTimersByTime(200));
    expect(track().backgroundColor).toBe('rgba(108, 162, 207, 1)');
  });

  it.each([true, false])('asks for the opposite of %s on a tap without changing itself', (value) => {
    const onValueChange = jest.fn();
    const { getByRole } = renderThemed(<ToggleSwitch value={value} onValueChange={onValueChange} />);
    fireEvent.press(getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(!value);
    // The parent has not passed a new `value`, so the state shown must stay as it was.
    expect(getByRole('switch').props.accessibilityState.checked).toBe(value);
  });

  it('ignores taps while disabled and is drawn at 0.3', () => {
    const onValueChange = jest.fn();
    const { getByRole } = renderThemed(<ToggleSwitch value={false} onValueChange={onValueChange} disabled />);
    fireEvent.press(getByRole('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(getByRole('switch').props.style).opacity).toBe(0.3);
  });
});

describe('RadioDot', () => {
  // Unlike ToggleSwitch, a dot mounted as selected is filled from the first frame; its starting
  // opacity comes from the prop.
  it.each([
    [true, 1],
    [false, 0],
  ])('mounted selected=%s starts its fill at %s', (selected, opacity) => {
    const { getByTestId } = renderThemed(<RadioDot selected={selected} />);
    expect(StyleSheet.flatten(getByTestId('radio-dot-fill').props.style).opacity).toBe(opacity);
  });

  // `borderColor` replaces the white default while `marginLeft` is added beside the defaults. The
  // width, height, radius and border width come from defaults left untouched.
  it('lets box props follow its defaults', () => {
    const { getByTestId } = renderThemed(<RadioDot testID="dot" borderColor="red" marginLeft="s" />);
    expect(StyleSheet.flatten(getByTestId('dot').props.style)).toMatchObject({
      width: 20,
      height: 20,
      borderRadius: 9999,
      borderWidth: 1,
      borderColor: palette.red,
      marginLeft: 10,
    });
  });
});

describe('TQFormField and TQFormLabel', () => {
  it('is a row at least as tall as a button with the label cell first', () => {
    const { getByTestId, getByText } = renderThemed(<TQFormField testID="row" title="Name" />);
    expect(StyleSheet.flatten(getByTestId('row').props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 50,
    });
    expect(StyleSheet.flatten(getByText('Name').props.style).color).toBe(palette.white);
  });

  // The last row sets both props: an explicit colour wins over the error red.
  it.each([
    [{ error: true }, palette.red],
    [{ error: false }, palette.white],
    [{ error: true, color: 'green' as const }, palette.green],
  ])('colours a label %j', (props, colour) => {
    const { getByText } = renderThemed(<TQFormLabel {...props}>Label</TQFormLabel>);
    expect(StyleSheet.flatten(getByText('Label').props.style).color).toBe(colour);
  });
});
