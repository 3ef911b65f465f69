import { ScrollView } from 'react-native';

import { useKitContext } from '@/ui/kit-context/kit-context';
import Box from '@/ui/primitives/box';

import { StatisticsPanZoomContainer, StatisticsPanZoomGraph } from './statistics-pan-zoom';
import type {
  PanZoomRecord,
  StatisticsContainerWrapperProps,
  StatisticsGraphWrapperProps,
} from './statistics-wrappers.types';

export type { PanZoomRecord, StatisticsContainerWrapperProps, StatisticsGraphWrapperProps };

const NO_PAN_ZOOM: PanZoomRecord = {};

/** The frame of the statistics graphs: pan and zoom while developer mode is on (any mode but off), else a plain scroll view. */
export function StatisticsContainerWrapper(props: StatisticsContainerWrapperProps) {
  const { devModeOn } = useKitContext();
  return devModeOn ? <StatisticsPanZoomContainer {...props} /> : <StatisticsContainerWrapperBasic {...props} />;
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
