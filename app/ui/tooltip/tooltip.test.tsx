/*
 * Drives the tooltip from tap to close with the measurement mocked, so positions can be checked as
 * exact numbers. A press awaits `measureFrame`, whose mocked frame decides the direction; a layout
 * event fired by hand then supplies the card's height. That order matters: there is no card to lay
 * out before the press has settled, and its final style is read only after the layout.
 */
import { ThemeProvider } from '@shopify/restyle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, Text, type View } from 'react-native';

import { theme } from '@/ui/theme/theme';

import { measureFrame } from './measure-frame';
import Tooltip from './tooltip';
import type { Frame } from './tooltip-placement';

jest.mock('./measure-frame', () => ({ measureFrame: jest.fn() }));

const { height: H } = Dimensions.get('window');

function renderTooltip(frame: Frame | null, targetRef?: React.RefObject<View | null>) {
  (measureFrame as jest.Mock).mockResolvedValue(frame);
  return render(
    <ThemeProvider theme={theme}>
      <Tooltip title="Obstructions" description="Time the sky was blocked" targetRef={targetRef}>
        <Text>info</Text>
      </Tooltip>
    </ThemeProvider>,
  );
}

async function openAndLayOut(cardHeight: number) {
  // The press handler awaits the measurement before it stores a position, so the async `act` lets
  // that promise settle; otherwise the card query below would find nothing.
  await act(async () => {
    fireEvent.press(screen.getByText('info'));
  });
  fireEvent(screen.getByTestId('tooltip-card'), 'layout', { nativeEvent: { layout: { height: cardHeight } } });
  return StyleSheet.flatten(screen.getByTestId('tooltip-card').props.style);
}

describe('Tooltip', () => {
  it('over an icon in the lower half: the card ends 13 above the icon, with the arrow pointing down at it', async () => {
    const iconTop = H - 200;
    renderTooltip({ x: 100, y: iconTop, width: 24, height: 24 });
    const card = await openAndLayOut(100);
    // The anchor lies 5 above the icon and the card's lower edge 8 above the anchor, 5 + 8 = 13;
    // with a height of 100 the top is iconTop - 113.
    expect(card.top + 100).toBe(iconTop - 13);
    const arrow = StyleSheet.flatten(screen.getByTestId('tooltip-arrow').props.style);
    // The icon's centre is 100 + 24 / 2 = 112; taking off half of the 16-wide arrow gives 104.
    expect(arrow).toMatchObject({ left: 104, top: iconTop - 13 });
  });

  it('a target that cannot be measured shows the card 8 below the top without an arrow', async () => {
    renderTooltip(null);
    const card = await openAndLayOut(100);
    // Without a frame the card starts at the top inset plus ARROW_HEIGHT, here 0 + 8.
    expect(card.top).toBe(8);
    expect(screen.queryByTestId('tooltip-arrow')).toBeNull();
  });

  it('a target reference whose element has gone falls back to the tooltip itself', async () => {
    // This ref is never attached to an element, so `current` stays null and `??` moves on to the
    // tooltip's own ref.
    const gone = createRef<View>();
    renderTooltip({ x: 100, y: 100, width: 24, height: 24 }, gone);
    await openAndLayOut(50);
    expect((measureFrame as jest.Mock).mock.calls[0][0]).toBeTruthy();
  });

  it('stays transparent until the card has been measured', async () => {
    renderTooltip({ x: 100, y: 100, width: 24, height: 24 });
    await act(async () => {
      fireEvent.press(screen.getByText('info'));
    });
    expect(StyleSheet.flatten(screen.getByTestId('tooltip-overlay').props.style).opacity).toBe(0);
    fireEvent(screen.getByTestId('tooltip-card'), 'layout', { nativeEvent: { layout: { height: 50 } } });
    expect(StyleSheet.flatten(screen.getByTestId('tooltip-overlay').props.style).opacity).toBe(1);
  });

  it('a tap on the card closes it', async () => {
    renderTooltip({ x: 100, y: 100, width: 24, height: 24 });
    await openAndLayOut(50);
    expect(screen.getByText('Time the sky was blocked')).toBeTruthy();
    fireEvent.press(screen.getByText('Time the sky was blocked'));
    expect(screen.queryByTestId('tooltip-card')).toBeNull();
  });
});
