/*
 * Renders TextInput in the theme and checks the flattened style and props that reach the native
 * input and its wrapper. The cases cover the order of the state layers, the error line, the
 * forwarding of focus events and how the caller's spacings and sizes are divided between input and
 * wrapper. Expected colours come from the palette, while spacings are written in px as the theme
 * resolves them, such as 20 for `m`.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/ui/theme/theme';

import { renderThemed } from '@test/render-themed';
import TextInput, { type TextInputProps } from './text-input';

function setup(props: Partial<TextInputProps> = {}) {
  const view = renderThemed(<TextInput testID="input" {...props} />);
  // A function rather than a stored element, so that each call queries the tree again and sees the
  // style after the latest event.
  const input = () => view.getByTestId('input');
  return { ...view, input, style: () => StyleSheet.flatten(input().props.style) };
}

/** The style of the nearest host view around the input. */
function wrapperStyleOf(input: ReturnType<ReturnType<typeof setup>['input']>) {
  let host = input.parent!;
  // The direct parents can be components, whose type is a function or an object; only host views
  // have a string type and carry the final style.
  while (typeof host.type !== 'string') host = host.parent!;
  return StyleSheet.flatten(host.props.style) ?? {};
}

describe('TextInput', () => {
  it('draws the primary look with its raw top and bottom spacing', () => {
    const { style } = setup();
    // The 20 is the spacing key `m` resolved; the 15s come from the variant's raw `style`, since
    // the spacing scale has no such step.
    expect(style()).toMatchObject({
      fontFamily: 'D-DIN',
      fontSize: 14,
      color: palette.whiteTransparent70,
      borderColor: palette.whiteTransparent50,
      backgroundColor: palette.whiteTransparent15,
      paddingHorizontal: 20,
      paddingTop: 15,
      paddingBottom: 15,
    });
  });

  it('shows its placeholder upper-cased in the dim colour', () => {
    const { input } = setup({ placeholder: 'Network name' });
    expect(input().props.placeholder).toBe('NETWORK NAME');
    expect(input().props.placeholderTextColor).toBe(palette.whiteTransparent70);
  });

  it('lays the error look over the focused one', () => {
    const { input, style } = setup({ error: true });
    fireEvent(input(), 'focus');
    // Both layers are on here and both set these two fields, so red shows that Error is laid after
    // Focused.
    expect(style()).toMatchObject({ color: palette.red, borderColor: palette.red });
    fireEvent(input(), 'blur');
    expect(style().color).toBe(palette.red);
  });

  it('brightens while focused', () => {
    const { input, style } = setup();
    fireEvent(input(), 'focus');
    expect(style()).toMatchObject({ color: palette.white, borderColor: palette.white });
    fireEvent(input(), 'blur');
    expect(style().color).toBe(palette.whiteTransparent70);
  });

  it.each([
    ['true', true, false],
    ['a text', 'Cannot be blank', true],
  ])('with error %s shows the error line only for a text', (_name, error, line) => {
    // Any truthy error turns the border red, but `true` holds no text to show, so only the string
    // case draws the line.
    const { queryByText, style } = setup({ error });
    expect(style().borderColor).toBe(palette.red);
    expect(queryByText('Cannot be blank') !== null).toBe(line);
  });

  it('is read-only and half transparent while disabled', () => {
    const { input, style } = setup({ disabled: true });
    expect(input().props.editable).toBe(false);
    expect(style().opacity).toBe(0.5);
  });

  // The last row has both states: Disabled sets the border transparent, then Error, laid later,
  // makes it red.
  it.each([
    ['disabled', { disabled: true }, 'transparent'],
    ['in error', { error: true }, palette.red],
    ['disabled and in error', { disabled: true, error: true }, palette.red],
  ])('gives a detail-row label %s its bottom border colour', (_name, props, colour) => {
    const { style } = setup({ variant: 'detailRowLabel', ...props });
    expect(style()).toMatchObject({ borderBottomWidth: 1, borderBottomColor: colour });
  });

  it("puts the caller's inner spacing on the input last and the rest on the wrapper too", () => {
    // The primary look brings 15 px at top and bottom. The `s` property replaces the top with 10
    // and the style's 2 replaces the bottom, while `marginTop` and `width` are not inner spacings
    // and so reach the wrapper.
    const { input, style } = setup({ paddingTop: 's', marginTop: 'm', style: { paddingBottom: 2, width: 120 } });
    expect(style()).toMatchObject({ paddingTop: 10, paddingBottom: 2, width: 120 });
    const wrapper = input().parent!;
    let host = wrapper;
    while (typeof host.type !== 'string') host = host.parent!;
    const wrapperStyle = StyleSheet.flatten(host.props.style);
    expect(wrapperStyle).toMatchObject({ marginTop: 20, width: 120 });
    expect(wrapperStyle).not.toHaveProperty('paddingBottom');
  });

  it.each([
    ['as properties', { height: 180, maxHeight: 200 }],
    ['in its style', { style: { height: 180, maxHeight: 200 } }],
  ])('gives a multi-line input its heights %s, not its wrapper', (_name, props) => {
    // The two forms take different routes, through the split of the properties and the split of
    // the style, and meet in one size layer that is laid last.
    const { input, style } = setup({ multiline: true, variant: 'textarea', ...props });
    expect(style()).toMatchObject({ height: 180, maxHeight: 200 });
    expect(wrapperStyleOf(input())).not.toHaveProperty('height');
    expect(wrapperStyleOf(input())).not.toHaveProperty('maxHeight');
  });

  it('leaves a single-line input its height on the wrapper', () => {
    // Without `multiline` a height counts as an ordinary box property, so it goes to the wrapper.
    const { input } = setup({ height: '100%' });
    expect(wrapperStyleOf(input())).toMatchObject({ height: '100%' });
  });

  it('still tells the caller of focus and blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    // TextInput takes both handlers out of its props to track focus itself, so it has to call the
    // caller's own as well.
    const { input } = setup({ onFocus, onBlur });
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
