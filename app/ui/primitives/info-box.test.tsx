/*
 * Renders InfoBox and SectionTitle under the theme and checks flattened styles, where theme names
 * have already become pixels and colours.
 */
import { StyleSheet } from 'react-native';

import { palette } from '@/ui/theme/theme';

import { renderThemed } from '@test/render-themed';
import InfoBox from './info-box';
import SectionTitle from './section-title';

describe('InfoBox', () => {
  it('draws a rounded, tinted row with the icon first', () => {
    const { getByTestId, UNSAFE_root } = renderThemed(<InfoBox testID="box" icon="info" />);
    expect(StyleSheet.flatten(getByTestId('box').props.style)).toMatchObject({
      backgroundColor: palette.whiteTransparent15,
      padding: 20,
      borderRadius: 8,
      flexDirection: 'row',
      alignItems: 'center',
    });
    // The test id belongs to the box, so the icon's drawing is found by the name of its host
    // component.
    const canvas = UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSVGSvgView')[0];
    // InfoBox passes only a width of 20; the matching height comes from the icon itself.
    expect(canvas.props).toMatchObject({ width: 20, height: 20 });
  });

  it("takes the caller's spacing but keeps its fill and corners", () => {
    // The cast gets round InfoBoxProps, which leaves out the fill and corner properties, to
    // imitate a caller without type checks.
    const props = { padding: 's', backgroundColor: 'red', borderRadius: 's' } as unknown as Parameters<typeof InfoBox>[0];
    const { getByTestId } = renderThemed(<InfoBox testID="box" {...props} />);
    // Padding comes after the default and wins, 10 in place of 20. Fill and corners are set after
    // the caller's props, so red and s are dropped.
    expect(StyleSheet.flatten(getByTestId('box').props.style)).toMatchObject({
      padding: 10,
      backgroundColor: palette.whiteTransparent15,
      borderRadius: 8,
    });
  });
});

describe('SectionTitle', () => {
  it('is a centred subtitle with room above and below', () => {
    const { getByText } = renderThemed(<SectionTitle title="Wi-Fi" />);
    expect(StyleSheet.flatten(getByText('Wi-Fi').props.style)).toMatchObject({
      fontFamily: 'D-DIN-Bold',
      textTransform: 'uppercase',
      textAlign: 'center',
      marginVertical: 20,
    });
  });
});
