import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import Box from '@/ui/primitives/box';

/** What the developer-mode pan-zoom container hands each graph; empty outside developer mode. */
export interface PanZoomRecord {
  /** Visible time range, seconds. */
  range?: number;
  /** Pan offset, px. */
  offset?: number;
  isPanning?: boolean;
  isZooming?: boolean;
}

export interface StatisticsContainerWrapperProps {
  width: number;
  range?: number;
  offset?: number;
  /** Receives partial records, e.g. { isPanning: true } while the user drags. */
  updatePanZoomState: (state: PanZoomRecord) => void;
  children: (panZoom: PanZoomRecord) => ReactNode;
}

export interface StatisticsGraphWrapperProps {
  width: number;
  /** How far the graph may pan towards now, px. */
  translateMax: number;
  /** Width drawn on each side of the visible window, px. */
  overscanWidth: number;
  panZoomProps?: PanZoomRecord;
  children: ReactNode;
}

const NO_PAN_ZOOM: PanZoomRecord = {};

/**
 * The scrolling frame of the statistics graphs. Pan and zoom belong to developer mode, which has no
 * container of its own yet, so both modes scroll and report drags.
 */
export function StatisticsContainerWrapper(props: StatisticsContainerWrapperProps) {
  return <StatisticsContainerWrapperBasic {...props} />;
}

export function StatisticsContainerWrapperBasic({ updatePanZoomState, children }: StatisticsContainerWrapperProps) {
  return (
    <ScrollView
      testID="statistics-container"
      onScrollBeginDrag={() => updatePanZoomState({ isPanning: true })}
      onScrollEndDrag={() => updatePanZoomState({ isPanning: false })}
    >
      {children(NO_PAN_ZOOM)}
    </ScrollView>
  );
}

/** Frames one graph drawn three widths wide so that its middle third shows. */
export function StatisticsGraphWrapper(props: StatisticsGraphWrapperProps) {
  return <StatisticsGraphWrapperBasic {...props} />;
}

export function StatisticsGraphWrapperBasic({ translateMax, overscanWidth, children }: StatisticsGraphWrapperProps) {
  const shift = Math.max(-translateMax, 0) - overscanWidth;
  return (
    <Box testID="statistics-graph" style={{ transform: [{ translateX: shift }] }}>
      {children}
    </Box>
  );
}
