import Svg from 'react-native-svg';

import ArtSvg from './art-svg';
import { CONNECT_VIEW_BOX, connectArt } from './drawings';

const ART = connectArt('gen2');

/** Router, its signal and a phone joining the network; fills its container, scaled uniformly. */
export default function SetupConnectGraphicV3() {
  const { width, height } = CONNECT_VIEW_BOX;
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="xMidYMid meet">
      <ArtSvg node={ART} />
    </Svg>
  );
}
