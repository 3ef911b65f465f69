import { useContext, type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { DevModeContext } from '@/core/dev-mode/dev-mode-provider';
import { isDevModeOn } from '@/device/mock/dev-mode';

import Box from '@/ui/primitives/box';

import { StatisticsPanZoomContainer, StatisticsPanZoomGraph } from './statistics-pan-zoom';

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

/** The frame of the statistics graphs: pan and zoom while developer mode is on (any mode but off), else a plain scroll view. */
export function StatisticsContainerWrapper(props: StatisticsContainerWrapperProps) {
  const { devMode } = useContext(DevModeContext);
  return isDevModeOn(devMode) ? <StatisticsPanZoomContainer {...props} /> : <StatisticsContainerWrapperBasic {...props} />;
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

/**
 * Frames one graph drawn three widths wide so that its middle third shows. Under the developer-mode
 * container, whose record always carries an offset, the graph follows the pan.
 */
export function StatisticsGraphWrapper(props: StatisticsGraphWrapperProps) {
  return props.panZoomProps?.offset !== undefined ? (
    <StatisticsPanZoomGraph {...props} />
  ) : (
    <StatisticsGraphWrapperBasic {...props} />
  );
}

export function StatisticsGraphWrapperBasic({ translateMax, overscanWidth, children }: StatisticsGraphWrapperProps) {
  const shift = Math.max(-translateMax, 0) - overscanWidth;
  return (
    <Box testID="statistics-graph" style={{ transform: [{ translateX: shift }] }}>
      {children}
    </Box>
  );
}
