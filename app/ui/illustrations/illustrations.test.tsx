/*
 * Pins how the setup illustrations size themselves and how the two-layer reset animation starts.
 * The size cases read the props that reach the outer Svg, so they catch a change in the order in
 * which an illustration spreads caller props and sets its own. The animated drawing is instead
 * checked by test ID under a fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import RouterFactoryResetGen1 from './router-factory-reset-gen1';
import RouterFactoryResetGen2 from './router-factory-reset-gen2';
import RouterGraphic from './router-graphic';
import SetupConnectGraphicV3 from './setup-connect-graphic-v3';
import SetupPlugInGraphicV3 from './setup-plug-in-graphic-v3';

/** Props of the outermost drawing surface. */
function svgProps(element: ReactElement) {
  const { UNSAFE_root } = render(element);
  // Host nodes have a string type and are skipped, so the first match is the outermost component
  // that was handed a viewBox.
  const svg = UNSAFE_root.findAll((node) => typeof node.type !== 'string' && 'viewBox' in node.props)[0];
  return svg.props as Record<string, unknown>;
}

describe('illustration sizes', () => {
  it('draws the router at its own size whatever the caller asks', () => {
    // Width and height are set after the caller's props are spread, so 200 by 300 loses; opacity
    // is not set again and gets through.
    const props = svgProps(<RouterGraphic width={200} height={300} opacity={0.5} />);
    expect(props).toMatchObject({ width: 70.23, height: 95.65, viewBox: '0 0 70.23 95.65', opacity: 0.5 });
  });

  it.each([
    ['SetupConnectGraphicV3', <SetupConnectGraphicV3 key="c" />, '0 0 275.8 136.6'],
    ['SetupPlugInGraphicV3', <SetupPlugInGraphicV3 key="p" />, '0 0 468.85 323.96'],
    ['RouterFactoryResetGen1', <RouterFactoryResetGen1 key="r" />, '0 0 574 382'],
  ])('%s without props fills its container, scaled uniformly', (_, element, viewBox) => {
    expect(svgProps(element)).toMatchObject({
      width: '100%',
      height: '100%',
      viewBox,
      preserveAspectRatio: 'xMidYMid meet',
    });
  });

  it('gives the first-generation reset drawing the caller size', () => {
    expect(svgProps(<RouterFactoryResetGen1 width={287} height={191} />)).toMatchObject({ width: 287, height: 191 });
  });
});

describe('RouterFactoryResetGen2', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const topOpacity = () => StyleSheet.flatten(screen.getByTestId('router-factory-reset-gen2-top').props.style).opacity;

  it('shows only the base layer for the first second after mounting', () => {
    render(<RouterFactoryResetGen2 />);
    expect(screen.getByTestId('router-factory-reset-gen2')).toHaveStyle({ width: 300, height: 144 });
    expect(topOpacity()).toBe(0);
    // 900 ms stays short of the 1000 ms hold, so the fade has not begun.
    act(() => jest.advanceTimersByTime(900));
    expect(topOpacity()).toBe(0);
  });
});
