/*
 * Renders a three-panel pager and checks its selection from the outside, through the accessibility
 * labels of the dots and tap zones.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderThemed } from '@test/render-themed';

import SnapPager from './snap-pager';

/**
 * A 200 px panel and a 10 px gap make a step of 210, and the 300 px container leaves 50 px on each
 * side for the tap zones.
 */
function renderPager(props: { initialIndex?: number; overrideSelectedIndex?: number | null }) {
  return renderThemed(
    <SnapPager containerWidth={300} panelWidth={200} space={10} showDots {...props}>
      <Text>one</Text>
      <Text>two</Text>
      <Text>three</Text>
    </SnapPager>,
  );
}

/**
 * Gives the selected dot's number, counted from 1, so index 2 is reported as 3.
 */
const selectedDot = () =>
  [1, 2, 3].find((n) => screen.getByLabelText(`Panel ${n}`).props.accessibilityState?.selected);

describe('SnapPager', () => {
  it.each([
    ['the first panel', 0, false, true, 1],
    ['the last panel', 2, true, false, 3],
    ['an index past the last panel', 7, true, false, 3],
    ['a negative index', -3, false, true, 1],
  ])('starting at %s offers the right tap zones', (_name, initialIndex, previous, next, dot) => {
    renderPager({ initialIndex });
    expect(screen.queryByLabelText('Previous') !== null).toBe(previous);
    expect(screen.queryByLabelText('Next') !== null).toBe(next);
    expect(selectedDot()).toBe(dot);
  });

  it('follows a fling to rest, never past the last panel', () => {
    renderPager({});
    const scroll = screen.UNSAFE_getByProps({ horizontal: true });
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
    // Recording offset 0 first makes the scroll to 5 count as forward movement: ceil(5 / 210) = 1,
    // which is the second dot.
    fireEvent(scroll, 'momentumScrollBegin', at(0));
    fireEvent.scroll(scroll, at(5));
    expect(selectedDot()).toBe(2);
    // floor(2000 / 210 + 0.5) = 10 is clamped to index 2, the third dot.
    fireEvent(scroll, 'momentumScrollEnd', at(2000));
    expect(selectedDot()).toBe(3);
    expect(screen.queryByLabelText('Next')).toBeNull();
  });
});
