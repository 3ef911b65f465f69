import Svg from 'react-native-svg';

import ArtSvg from './art-svg';
import { PLUG_IN_VIEW_BOX, plugInArt } from './drawings';

const ART = plugInArt('panel', 'gen2');

/** Dish, wall, router and power box joined by the cable; fills its container, scaled uniformly. */
export default function SetupPlugInGraphicV3() {
  const { width, height } = PLUG_IN_VIEW_BOX;
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="xMidYMid meet">
      <ArtSvg node={ART} />
    </Svg>
  );
}
