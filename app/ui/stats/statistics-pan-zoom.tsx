/*
 * Turns drags and pinches into one record of offset, range and gesture flags, and shifts graphs by
 * that offset. The container keeps the merged record in state and passes it to its render
 * function, while the parent callback receives just the changed fields. A graph given that record
 * adds the offset to its resting position, so graphs sharing the record move together.
 */
import { type ReactNode, useRef, useState } from 'react';
import { View } from 'react-native';

import { gestureKit } from '@/platform/gestures';
import Box from '@/ui/primitives/box';

import type {
  PanZoomRecord,
  StatisticsContainerWrapperProps,
  StatisticsGraphWrapperProps,
} from './statistics-wrappers.types';

/** Narrowest and widest time range the pinch allows, seconds. */
const MIN_RANGE_S = 60;
const MAX_RANGE_S = 12 * 3600;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Developer mode's statistics frame: a horizontal drag pans every graph and a pinch changes the
 * time range; vertical drags still scroll the page around it.
 */
export function StatisticsPanZoomContainer({
  width,
  range,
  offset = 0,
  updatePanZoomState,
  children,
}: StatisticsContainerWrapperProps) {
  // The props seed this state on the first render; later values of range or offset do not reset
  // it.
  const [state, setState] = useState<PanZoomRecord>({ range, offset, isPanning: false, isZooming: false });
  const startOffset = useRef(offset);
  const startRange = useRef(range);

  const update = (change: PanZoomRecord) => {
    // Merging into the current state lets a simultaneous pan and pinch keep each other's fields.
    setState((current) => ({ ...current, ...change }));
    updatePanZoomState(change);
  };

  const { Gesture, GestureDetector } = gestureKit();
  const pan = Gesture.Pan()
    .withTestId('statistics-pan')
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => {
      // Translation counts from the start of the drag, so it is added to the offset held then: 40
      // px followed by a 30 px drag gives 70.
      startOffset.current = state.offset ?? 0;
      update({ isPanning: true });
    })
    .onUpdate((event) => update({ offset: clamp(startOffset.current + event.translationX, -width, width) }))
    .onFinalize(() => update({ isPanning: false }));

  const pinch = Gesture.Pinch()
    .withTestId('statistics-pinch')
    .runOnJS(true)
    .onStart(() => {
      startRange.current = state.range;
      update({ isZooming: true });
    })
    .onUpdate((event) => {
      // Without a starting range there is nothing to scale, and a scale of 0 would divide by zero.
      if (startRange.current === undefined || event.scale <= 0) return;
      update({ range: clamp(startRange.current / event.scale, MIN_RANGE_S, MAX_RANGE_S) });
    })
    .onFinalize(() => update({ isZooming: false }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pan, pinch)}>
      <View testID="statistics-pan-zoom-container">{children(state)}</View>
    </GestureDetector>
  );
}

/** Developer mode's graph frame: the middle third of the graph, moved by the container's offset. */
export function StatisticsPanZoomGraph({
  translateMax,
  overscanWidth,
  panZoomProps,
  children,
}: StatisticsGraphWrapperProps) {
  const offset = clamp(panZoomProps?.offset ?? 0, -overscanWidth, overscanWidth);
  // With overscan 300, translateMax -50 and offset 40, the shift is 50 - 300 + 40 = -210.
  const shift = Math.max(-translateMax, 0) - overscanWidth + offset;
  return <PanZoomFrame shift={shift}>{children}</PanZoomFrame>;
}

function PanZoomFrame({ shift, children }: { shift: number; children: ReactNode }) {
  return (
    <Box testID="statistics-graph" style={{ transform: [{ translateX: shift }] }}>
      {children}
    </Box>
  );
}
