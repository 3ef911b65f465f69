import { memo, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { formatMeasurement } from '@/core/i18n/number-format';
import { useMyRouterClient } from '@/device/queries/router-queries';
import type { RequestStats } from '@/device/request/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import ScreenFrame from '@/ui/frame/screen-frame';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { palette } from '@/ui/theme/theme';

import {
  barBox,
  callLabel,
  labelledCalls,
  labelOffset,
  sharedSpan,
  timelineHeight,
  TIMELINE_SCALE,
  timelinePaths,
  visibleRange,
} from './request-timeline-geometry';

const NO_STATS: readonly RequestStats[] = [];

export interface RequestTimelineProps {
  stats: readonly RequestStats[];
  firstStart: number;
  lastEnd: number;
  /** The band of the column on screen, px from its top; labels are drawn for the calls there. */
  visibleTop?: number;
  visibleBottom?: number;
  testID?: string;
}

/**
 * One list of calls down a column: every bar at once as two paths (answered, failed), and the labels
 * of the calls in the visible band.
 */
export const RequestTimeline = memo(function RequestTimeline({
  stats,
  firstStart,
  lastEnd,
  visibleTop = 0,
  visibleBottom = Number.POSITIVE_INFINITY,
  testID,
}: RequestTimelineProps) {
  const height = timelineHeight({ firstStart, lastEnd });
  const paths = useMemo(() => timelinePaths(stats, firstStart), [stats, firstStart]);
  // Labels are placed against an origin of their own, and their layer moves as the shared origin
  // does: a label already on screen keeps its props when a new snapshot drops the oldest call, so
  // only the labels that come and go are drawn again.
  const anchor = useRef(firstStart);
  if (firstStart < anchor.current) anchor.current = firstStart;
  const [from, to] = visibleRange(stats, firstStart, visibleTop, visibleBottom);
  const labels = [];
  for (const index of labelledCalls(stats, from, to, anchor.current)) {
    const call = stats[index];
    labels.push(<CallLabel key={`${call.start},${call.end}`} start={call.start} end={call.end} error={call.error} anchor={anchor.current} />);
  }
  const shift = (anchor.current - firstStart) * TIMELINE_SCALE;
  return (
    <View style={[styles.column, { height }]} testID={testID}>
      <Svg width="100%" height={height} style={StyleSheet.absoluteFill}>
        {paths.ok ? <Path d={paths.ok} fill={palette.green} testID={testID && `${testID}-ok`} /> : null}
        {paths.failed ? <Path d={paths.failed} fill={palette.red} testID={testID && `${testID}-failed`} /> : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.labels, { transform: [{ translateY: shift }] }]}>
        {labels}
      </View>
    </View>
  );
});

const CallLabel = memo(function CallLabel({ start, end, error, anchor }: RequestStats & { anchor: number }) {
  const call = { start, end, error };
  const offset = labelOffset(barBox(call, anchor));
  return (
    <Text style={[styles.label, offset]} numberOfLines={1}>
      {callLabel(call)}
    </Text>
  );
});

/** "-" for a missing value or 0, else the figure to one decimal. */
function figure(value: number | null | undefined): string {
  return value ? formatMeasurement(value) : '-';
}

/** The last status calls of the router, the dish and the phone on one time scale, with this phone's Wi-Fi link. */
export default function CommandDebugScreen() {
  const stats = useTelemetry({
    select: (snapshot) => ({
      router: snapshot.stats?.router ?? NO_STATS,
      dish: snapshot.stats?.dish ?? NO_STATS,
      device: snapshot.stats?.device ?? NO_STATS,
    }),
  });
  const client = useMyRouterClient();
  const { height: windowHeight } = useWindowDimensions();
  const [scrollTop, setScrollTop] = useState(0);
  const span = sharedSpan([stats.router, stats.dish, stats.device], Date.now());
  // Labels half a screen above and below the visible band are ready before they scroll in.
  const band = { visibleTop: scrollTop - windowHeight / 2, visibleBottom: scrollTop + 1.5 * windowHeight };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y;
    // Redraw the labels only after a move of a quarter screen.
    if (Math.abs(next - scrollTop) > windowHeight / 4) setScrollTop(next);
  };

  return (
    // A developer screen: its texts are shown as they are.
    <ScreenFrame title="Command Debugging" testID="grpcDebug-screen">
      <Box flex={1} backgroundColor="black">
        <Box row justifyContent="center" paddingVertical="xs" testID="grpc-debug-link">
          <Text variant="body" marginHorizontal="xs">{`RSSI: ${figure(client?.signalStrength)}`}</Text>
          <Text variant="body" marginHorizontal="xs">{`Tx Rate: ${figure(client?.txStats?.rateMbps)} Mbps`}</Text>
          <Text variant="body" marginHorizontal="xs">{`Rx Rate: ${figure(client?.rxStats?.rateMbps)} Mbps`}</Text>
        </Box>
        <Box row>
          {(
            [
              ['Router', stats.router],
              ['Dish', stats.dish],
              ['Device', stats.device],
            ] as const
          ).map(([name, list]) => (
            <Box key={name} flex={1}>
              <Text variant="subtitle" textAlign="center" testID={`grpc-debug-heading-${name}`}>{`${name} (${list.length})`}</Text>
            </Box>
          ))}
        </Box>
        <ScrollView onScroll={onScroll} scrollEventThrottle={100} testID="grpc-debug-scroll">
          <Box row>
            <RequestTimeline stats={stats.router} {...span} {...band} testID="grpc-timeline-router" />
            <RequestTimeline stats={stats.dish} {...span} {...band} testID="grpc-timeline-dish" />
            <RequestTimeline stats={stats.device} {...span} {...band} testID="grpc-timeline-device" />
          </Box>
        </ScrollView>
      </Box>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, position: 'relative', overflow: 'hidden' },
  labels: { pointerEvents: 'none' },
  label: { position: 'absolute', width: 500, fontSize: 8, color: palette.whiteTransparent50 },
});
