import Svg, { type SvgProps } from 'react-native-svg';

import ArtSvg from './art-svg';
import { ROUTER_VIEW_BOX, routerArt } from './drawings';

const ART = routerArt();

/** The router from the front, always at its own size; other drawing props pass through. */
export default function RouterGraphic(props: SvgProps) {
  const { width, height } = ROUTER_VIEW_BOX;
  return (
    <Svg {...props} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <ArtSvg node={ART} />
    </Svg>
  );
}
