import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, G, Mask, Rect } from 'react-native-svg';

import { useFadeToggle } from '@/ui/primitives/animation-hooks';

import ArtSvg from './art-svg';
import { RESET_GEN2_SIZE, resetGen2BaseArt, resetGen2TopArt } from './drawings';

const BASE = resetGen2BaseArt();
const TOP = resetGen2TopArt();

/** The top layer waits, fades in, waits and fades out: one cycle every 3 s. */
const FADE_MS = 500;
const HOLD_MS = 1000;

/** The power plug lying beside the socket, then seated in it with the light on, about every 3 s. */
export default function RouterFactoryResetGen2() {
  const opacity = useFadeToggle(FADE_MS, HOLD_MS);
  return (
    <View style={styles.frame} testID="router-factory-reset-gen2">
      <Layer id="base" art={BASE} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="router-factory-reset-gen2-top">
        <Layer id="top" art={TOP} />
      </Animated.View>
    </View>
  );
}

function Layer({ id, art }: { id: string; art: typeof BASE }) {
  const { width, height } = RESET_GEN2_SIZE;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Defs>
        <Mask id={`reset-gen2-${id}`} x={0} y={0} width={width} height={height} maskUnits="userSpaceOnUse">
          <Rect x={0} y={0} width={width} height={height} fill="#fff" />
        </Mask>
      </Defs>
      <G mask={`url(#reset-gen2-${id})`}>
        <ArtSvg node={art} />
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  frame: { width: RESET_GEN2_SIZE.width, height: RESET_GEN2_SIZE.height },
});
