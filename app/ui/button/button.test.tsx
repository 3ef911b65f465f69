/*
 * Renders buttons in the theme and reads the result back from the tree: flattened styles,
 * accessibility props and the native SVG nodes of the icons. `analytics.track` is replaced by a
 * spy around each test, which keeps events from being sent and shows whether and when one is
 * tracked.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { analytics } from '@/core/analytics/analytics';
import Text from '@/ui/primitives/text';
import { palette } from '@/ui/theme/theme';

import { renderThemed } from '@test/render-themed';
import Button from './button';

let track: jest.SpyInstance;
beforeEach(() => {
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts the real method back, so neither recorded calls nor a swapped implementation carry over
  // to the next test.
  track.mockRestore();
});

const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/** The nearest host view above `node` whose style sets opacity. */
function dimmingAncestor(node: ReactTestInstance): ReactTestInstance | null {
  // Starts above `node` and skips components, whose `type` is not a string, so only host views
  // count.
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && flat(at)?.opacity !== undefined) return at;
  }
  return null;
}

describe('Button', () => {
  it('draws a text title on the primary look by default', () => {
    const { getByRole, getByText } = renderThemed(<Button title="Reboot dish" />);
    const touchable = getByRole('button');
    expect(flat(touchable)).toMatchObject({ backgroundColor: palette.white, minHeight: 50, borderRadius: 4 });
    expect(touchable.props.accessibilityLabel).toBe('Reboot dish');
    expect(flat(getByText('Reboot dish'))).toMatchObject({
      fontFamily: 'Roboto-Bold',
      fontSize: 14,
      color: palette.black,
      textTransform: 'uppercase',
    });
  });

  it('has no accessibility label for an element title unless given one', () => {
    const { getAllByRole } = renderThemed(
      <>
        <Button title={<Text>own</Text>} />
        <Button title={<Text>own</Text>} accessibilityLabel="Labelled" />
      </>,
    );
    // An element title offers no text to take a label from, so the first button has none.
    expect(getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([undefined, 'Labelled']);
  });

  it('tracks its event after the handler, also when the handler throws', () => {
    const calls: string[] = [];
    // The spy and the handler write to the same list, which makes their order visible.
    track.mockImplementation((event: string) => calls.push(event));
    const { getByRole } = renderThemed(
      <Button
        title="Stow"
        analyticsEvent="btn_settings_stow"
        onPress={() => {
          calls.push('pressed');
          throw new Error('boom');
        }}
      />,
    );
    // Tracking must not swallow the handler's error: it still reaches the caller.
    expect(() => fireEvent.press(getByRole('button'))).toThrow('boom');
    expect(calls).toEqual(['pressed', 'btn_settings_stow']);
  });

  it('ignores taps and sends nothing while disabled, dimming icons too', () => {
    const onPress = jest.fn();
    const { getByRole, getByTestId } = renderThemed(
      <Button testID="b" title="Stow" iconLeft="check" analyticsEvent="btn_x" onPress={onPress} disabled />,
    );
    fireEvent.press(getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    // The opacity sits on the box around the touchable, so title and icons fade together.
    expect(flat(dimmingAncestor(getByTestId('b'))!).opacity).toBe(0.3);
  });

  it('draws a sized icon after the title with a 10 px gap', () => {
    const { UNSAFE_root, getByText } = renderThemed(
      <Button variant="borderless" title="More" iconRight="right" iconRightProps={{ height: 10 }} />,
    );
    const canvas = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGSvgView')[0];
    // Only the height was given; the width follows from this icon's proportions, 10 high making 5
    // wide.
    expect(canvas.props).toMatchObject({ width: 5, height: 10 });
    const chevron = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGPath')[0];
    expect(chevron.props.stroke.payload).toBe(0xffffffff);
    const views = UNSAFE_root.findAll((node) => (node.type as unknown) === 'View');
    const title = getByText('More');
    // The spacer has no test ID, so it is recognised by a style of exactly this width and height
    // and nothing else.
    const gap = views.find((view) => JSON.stringify(flat(view)) === JSON.stringify({ width: 10, height: 10 }));
    expect(gap).toBeDefined();
    // The gap sits between the title and the icon.
    const order = UNSAFE_root.findAll((node) => node === title || node === gap || node === canvas);
    // `findAll` walks the tree in order, so the array reflects the order of drawing.
    expect(order).toEqual([title, gap, canvas]);
  });

  // The payloads are colours as 0xAARRGGBB numbers: opaque black on the white primary button,
  // opaque white on the transparent outlined one.
  it.each([
    ['primary', 0xff000000],
    ['outlined', 0xffffffff],
  ] as const)('colours the icon of a %s button', (variant, payload) => {
    const { UNSAFE_root } = renderThemed(<Button variant={variant} title="x" iconLeft="check" />);
    const mark = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGPath')[0];
    expect(mark.props.stroke.payload).toBe(payload);
  });
});
