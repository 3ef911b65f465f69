import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, G, Mask, Rect } from 'react-native-svg';

import ArtSvg from './art-svg';
import { RESET_GEN2_SIZE, resetGen2BaseArt, resetGen2TopArt } from './drawings';

const BASE = resetGen2BaseArt();
const TOP = resetGen2TopArt();

/** Fades the top layer in and out: wait, rise, wait, fall, for ever. */
const FADE_MS = 500;
const HOLD_MS = 1000;

/** The power plug lying beside the socket, then seated in it with the light on, about every 3 s. */
export default function RouterFactoryResetGen2() {
  const opacity = useFadeLoop(FADE_MS, HOLD_MS);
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

function useFadeLoop(duration: number, delay: number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(value, { toValue: 1, duration, useNativeDriver: true }),
        Animated.delay(delay),
        Animated.timing(value, { toValue: 0, duration, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration, delay]);
  return value;
}

const styles = StyleSheet.create({
  frame: { width: RESET_GEN2_SIZE.width, height: RESET_GEN2_SIZE.height },
});
