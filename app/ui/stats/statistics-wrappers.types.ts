import type { ReactNode } from 'react';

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
