import Box, { type BoxProps } from './box';

/**
 * A translucent dark plate under white text drawn over a picture. Half-black over the lightest
 * picture still gives white text about 4:1 contrast, and the picture shows through it.
 */
export default function CaptionPlate(props: BoxProps) {
  return (
    <Box
      backgroundColor="blackTransparent50"
      borderRadius="l"
      paddingHorizontal="s"
      paddingVertical="xs"
      alignItems="center"
      alignSelf="center"
      {...props}
    />
  );
}
