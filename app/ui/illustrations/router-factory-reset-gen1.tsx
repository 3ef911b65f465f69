import Svg, { type SvgProps } from 'react-native-svg';

import ArtSvg from './art-svg';
import { RESET_GEN1_VIEW_BOX, resetGen1Art } from './drawings';

const ART = resetGen1Art();

/**
 * The tall router twice: its status light, then the reset hole with a paperclip. Size and style come
 * from the caller; without them it fills its container, scaled uniformly.
 */
export default function RouterFactoryResetGen1(props: SvgProps) {
  const { width, height } = RESET_GEN1_VIEW_BOX;
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="xMidYMid meet" {...props} viewBox={`0 0 ${width} ${height}`}>
      <ArtSvg node={ART} />
    </Svg>
  );
}
