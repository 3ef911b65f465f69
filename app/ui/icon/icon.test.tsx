/*
 * Renders icons inside the theme and inspects the native SVG nodes they produce, so sizes, strokes
 * and transforms are checked as the renderer receives them. Two helpers find those nodes by host
 * type name. The cases cover scaling, the fallback drawing, arrow rotation, the timed spinner, the
 * badge and press tracking, with the clock and the analytics call replaced where needed.
 */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { analytics } from '@/core/analytics/analytics';

import { renderThemed } from '@test/render-themed';
import Icon from './icon';
import { ICON_NAMES, type IconName } from './icon-drawings';

/**
 * Host nodes carry their type as a string, which the declared type does not admit, hence the cast.
 */
function canvasOf(root: ReactTestInstance) {
  return root.findAll((node) => (node.type as unknown) === 'RNSVGSvgView')[0];
}

function hostNodes(root: ReactTestInstance, type: string) {
  return root.findAll((node) => (node.type as unknown) === type);
}

describe('Icon', () => {
  it('has 47 drawings', () => {
    // Changes with every drawing added or removed.
    expect(ICON_NAMES).toHaveLength(47);
  });

  // Columns after the props are expected width, height and box width. `up` is 10 x 5, so height 14
  // means a scale of 2.8 and a width of 28.
  it.each([
    ['up at the default height', { icon: 'up' as IconName }, 28, 14, 10],
    ['info by width, ignoring height', { icon: 'info' as IconName, width: 15, height: 99 }, 15, 15, 64],
    ['an unknown name as close', { icon: 'nope' as IconName, height: 20 }, 20, 20, 10],
  ])('sizes %s', (_name, props, width, height, boxWidth) => {
    const { UNSAFE_root } = renderThemed(<Icon {...props} />);
    const canvas = canvasOf(UNSAFE_root);
    expect(canvas.props).toMatchObject({ width, height, vbWidth: boxWidth });
    // 1 px on screen: the stroke in drawing units times the scale.
    const line = [...hostNodes(canvas, 'RNSVGPath'), ...hostNodes(canvas, 'RNSVGLine'), ...hostNodes(canvas, 'RNSVGCircle')][0];
    // For `up` the stroke is 1 / 2.8 units, which the scale of 2.8 turns back into 1 px.
    expect(line.props.strokeWidth * (width / boxWidth)).toBeCloseTo(1);
  });

  it('draws the X of close for an unknown name', () => {
    const { UNSAFE_root } = renderThemed(<Icon icon={'nope' as IconName} />);
    const lines = hostNodes(UNSAFE_root, 'RNSVGLine').map(({ props }) => [props.x1, props.y1, props.x2, props.y2]);
    expect(lines).toEqual([
      [0, 0, 10, 10],
      [10, 0, 0, 10],
    ]);
  });

  // Matrices read [a, b, c, d, e, f]. A quarter turn about (20, 20) sends (x, y) to (40 - y, x).
  // The 180 case shows replacement; adding to 90 would give the `arrowLeft` matrix.
  it.each([
    ['arrowRight', undefined, [0, 1, -1, 0, 40, 0]],
    ['arrowRight', 180, [-1, 0, 0, -1, 40, 40]],
    ['arrowLeft', undefined, [0, -1, 1, 0, 0, 40]],
  ] as const)('turns %s by rotation %s', (icon, rotation, matrix) => {
    const { UNSAFE_root } = renderThemed(
      <Icon icon={icon} customProps={rotation === undefined ? undefined : { rotation }} />,
    );
    const turned = hostNodes(UNSAFE_root, 'RNSVGGroup').find((group) => group.props.matrix);
    // Compared loosely because the cosine of 90 degrees is not exactly 0 in floating point.
    matrix.forEach((value, i) => expect(turned?.props.matrix[i]).toBeCloseTo(value));
  });

  it('shows seven of the eight spinner spokes at every step', () => {
    // Must come before rendering, so that the spinner's interval is created on the fake clock.
    jest.useFakeTimers();
    try {
      const { UNSAFE_root } = renderThemed(<Icon icon="loading" />);
      const hiddenSpoke = () => {
        const spokes = hostNodes(UNSAFE_root, 'RNSVGLine');
        expect(spokes).toHaveLength(8);
        const hidden = spokes.filter((spoke) => spoke.props.opacity === 0);
        expect(hidden).toHaveLength(1);
        return spokes.indexOf(hidden[0]);
      };
      const seen = [hiddenSpoke()];
      // Eight steps give nine readings, enough to see the index wrap from 7 to 0.
      for (let step = 0; step < 8; step++) {
        // `act` applies the state update before the spokes are read again.
        act(() => jest.advanceTimersByTime(100));
        seen.push(hiddenSpoke());
      }
      expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock.
      jest.useRealTimers();
    }
  });

  it('puts a berry over the top-right corner', () => {
    const { getByTestId } = renderThemed(<Icon icon="gear" berryColor="red" />);
    expect(getByTestId('status-dot-fill').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#ED524A' })]),
    );
  });

  describe('pressing', () => {
    let track: jest.SpyInstance;
    beforeEach(() => {
      track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    });
    afterEach(() => {
      track.mockRestore();
    });

    it('is not pressable without onPress, even with an event', () => {
      const { queryByRole } = renderThemed(<Icon icon="gear" analyticsEvent="btn_x_gear" />);
      expect(queryByRole('button')).toBeNull();
    });

    it('tracks the event after the handler', () => {
      const order: string[] = [];
      // Handler and tracker write to one list, which makes their order visible.
      track.mockImplementation((event: string) => order.push(event));
      const { getByRole } = renderThemed(
        <Icon icon="gear" analyticsEvent="btn_x_gear" onPress={() => order.push('pressed')} />,
      );
      fireEvent.press(getByRole('button'));
      expect(order).toEqual(['pressed', 'btn_x_gear']);
    });
  });
});
