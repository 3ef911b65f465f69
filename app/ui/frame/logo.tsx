/*
 * Draws one of two bundled pictures, black unless `white` is set, scaled to fit whole inside the
 * given box without changing its proportions.
 */
import { Image } from 'react-native';

export interface LogoProps {
  /** The white picture for dark backgrounds. */
  white?: boolean;
  /** px. */
  width?: number;
  /** px. */
  height?: number;
}

const BLACK = require('@/assets/halcyra-logo-black.png');
const WHITE = require('@/assets/halcyra-logo-white.png');

export default function Logo({ white = false, width = 150, height = 40 }: LogoProps) {
  return <Image source={white ? WHITE : BLACK} style={{ width, height }} resizeMode="contain" />;
}
