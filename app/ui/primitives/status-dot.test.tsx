/*
 * Checks the dot's fill and its optional glow by test id, under fake timers so that animation time
 * moves only when a test advances it.
 */
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@test/render-themed';
import StatusDot from './status-dot';

describe('StatusDot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the dot in its colour and size', () => {
    const { getByTestId, queryByTestId } = renderThemed(<StatusDot color="green" size={12} />);
    expect(StyleSheet.flatten(getByTestId('status-dot-fill').props.style)).toMatchObject({
      width: 12,
      height: 12,
      backgroundColor: '#ADF4AA',
    });
    // Without a glow colour the glow view is absent altogether, not merely transparent.
    expect(queryByTestId('status-dot-glow')).toBeNull();
  });

  it('keeps an inactive glow invisible', () => {
    const { getByTestId } = renderThemed(<StatusDot color="green" glow="greenTransparent" />);
    // Time is moved on first, so the 0 below holds after a second and not just on the first
    // render; act applies updates made by the timers.
    act(() => jest.advanceTimersByTime(1000));
    expect(StyleSheet.flatten(getByTestId('status-dot-glow').props.style).opacity).toBe(0);
  });

  it('places the glow 8 px wider than the dot and centred on it', () => {
    const { getByTestId } = renderThemed(<StatusDot color="green" glow="greenTransparent" active />);
    // No size is passed, so 18 - 8 = 10 is the dot's default. Half of the extra 8 px on each side
    // gives the offset of -4 that centres the glow.
    expect(StyleSheet.flatten(getByTestId('status-dot-glow').props.style)).toMatchObject({
      width: 18,
      height: 18,
      top: -4,
      left: -4,
      backgroundColor: 'rgba(173, 244, 170, 0.5)',
    });
  });
});
