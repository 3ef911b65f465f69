import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { isWeb } from '@/platform/detection';

import { BOX_HEIGHT, BOX_WIDTH, type MeshNode, type Position } from './mesh-model';

/** Length of the focus animations, ms. */
export const DURATION_MS = 300;
/** Gap between the focus lines and the sections below them, px. */
const FOCUS_LINE_GAP = 10;

export interface Focus {
  node?: MeshNode;
  position: Position;
  isFocused: boolean;
}

export interface FocusAnimatedValues {
  shiftX: Animated.Value;
  shiftY: Animated.Value;
  sections: Animated.Value;
  focusedOpacity: Animated.Value;
  linesOpacity: Animated.Value;
  othersOpacity: Animated.Value;
}

export interface FocusLayout {
  width: number;
  meshHeight: number;
  headingHeight: number;
}

/**
 * The animations of a change of focus: the diagram slides the focused node to the top centre and
 * fades the others, the sections below move up; unfocusing reverses it. The drawer is paused while
 * they run (but not for the first run at mount), and the footer-shown and collapsed flags lag behind
 * the focus so that the footer and the diagram's height change only around the animations.
 * `onChange` runs at every change (the screen scrolls back to the top).
 */
export function useFocusAnimation(focus: Focus, layout: FocusLayout, setPaused: (paused: boolean, by: string) => void, onChange: () => void) {
  const [values] = useState<FocusAnimatedValues>(() => ({
    shiftX: new Animated.Value(0),
    shiftY: new Animated.Value(0),
    sections: new Animated.Value(0),
    focusedOpacity: new Animated.Value(0),
    linesOpacity: new Animated.Value(1),
    othersOpacity: new Animated.Value(1),
  }));
  const [footerShown, setFooterShown] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // The sizes of the moment the focus changes; a later change of size does not start an animation.
  // The drawer's pause follows the focus alone, whatever the drawer hands down meanwhile.
  const latest = useRef({ layout, onChange, setPaused });
  latest.current = { layout, onChange, setPaused };
  const firstRun = useRef(true);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const isFirst = firstRun.current;
    firstRun.current = false;
    const { layout: sizes, setPaused: pause } = latest.current;
    if (!isFirst) pause(true, 'network');
    const { width, meshHeight, headingHeight } = sizes;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: DURATION_MS, useNativeDriver: !isWeb });
    if (focus.isFocused && focus.node) {
      const { x, y } = focus.position;
      setFooterShown(true);
      setCollapsed(true);
      Animated.parallel([
        timing(values.focusedOpacity, 1),
        timing(values.linesOpacity, 1),
        timing(values.othersOpacity, 0),
        timing(values.shiftX, -x + width / 2 - BOX_WIDTH / 2),
        timing(values.shiftY, -y),
        timing(values.sections, -meshHeight + BOX_HEIGHT + 50 + FOCUS_LINE_GAP - headingHeight),
      ]).start(() => {
        timers.push(setTimeout(() => pause(false, 'network'), 200));
      });
    } else {
      Animated.parallel([
        timing(values.focusedOpacity, 1),
        timing(values.linesOpacity, 0),
        timing(values.othersOpacity, 1),
        timing(values.shiftX, 0),
        timing(values.shiftY, 0),
        timing(values.sections, 0),
      ]).start(() => {
        timers.push(
          setTimeout(() => {
            setFooterShown(false);
            setCollapsed(false);
          }, 100),
        );
        if (!isFirst) timers.push(setTimeout(() => pause(false, 'network'), 200));
      });
    }
    latest.current.onChange();
    return () => timers.forEach(clearTimeout);
  }, [focus, values]);
  useEffect(() => () => setPaused(false, 'network'), [setPaused]);

  return { values, footerShown, collapsed };
}
