import { line, curveNatural } from 'd3-shape';

import type { ThemeColor } from '@/ui/theme/theme';

import { ROUTER_SAMPLE_RATE_HZ } from './router-speed-test';
import { SpeedTestStatus } from './speed-test-types';

/** Connector direction while downloading: the dots move towards the phone (right to left). */
export const DOWNLOADING = 1;
/** Connector direction while uploading: the dots move left to right. */
export const UPLOADING = -1;
export type ConnectorDirection = typeof DOWNLOADING | typeof UPLOADING;

/** Diameter of a device circle and height of a connector, px. */
export const CIRCLE_SIZE = 81;
/** Width of the glow ring around an active circle, px. */
export const GLOW_WIDTH = 6;
export const CONNECTOR_WIDTH = 40;
export const DOT_SIZE = 5;
/** Time a dot takes to cross its connector, ms. */
export const ANIMATION_DURATION = 2000;
/** How much later the second dot of a connector starts, ms. */
export const SECOND_DOT_DELAY = 1100;
/** The x span of a chart that is still running: twelve seconds of router samples. */
export const CHART_MIN_SPAN = 12 * ROUTER_SAMPLE_RATE_HZ;

export enum ChartViewMode {
  BOTH = 'both',
  DOWNLOADS = 'downloads',
  UPLOADS = 'uploads',
}

/** 0 for a missing, zero or broken rate, else the rate to the nearest whole number (halves upwards). */
export function formatSpeed(rate: number | null | undefined): number {
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate === 0) return 0;
  return Math.floor(rate + 0.5);
}

/** The page a step moves the pager to: each leg's three steps show its page; the first and last force none. */
export function forcedPage(status: SpeedTestStatus): number | null {
  if (status >= SpeedTestStatus.APP_DOWNLOAD && status <= SpeedTestStatus.APP_COMPLETE) return 0;
  if (status >= SpeedTestStatus.ROUTER_DOWNLOAD && status <= SpeedTestStatus.ROUTER_COMPLETE) return 1;
  if (status >= SpeedTestStatus.WIFI_DOWNLOAD && status <= SpeedTestStatus.WIFI_COMPLETE) return 2;
  return null;
}

export interface ConnectorState {
  color: ThemeColor;
  direction: ConnectorDirection | null;
}

export interface DeviceRowState {
  phoneActive: boolean;
  routerActive: boolean;
  /** Between the phone and the router. */
  left: ConnectorState;
  /** Between the router and the internet. */
  right: ConnectorState;
}

const S = SpeedTestStatus;

/** Which circles glow and which way the dots move at a step: the app leg crosses both links in green, the router leg the right one in blue, the Wi-Fi leg the left one in white. */
export function deviceRow(status: SpeedTestStatus): DeviceRowState {
  const appLeg = status === S.APP_DOWNLOAD || status === S.APP_UPLOAD;
  const routerLeg = status === S.ROUTER_DOWNLOAD || status === S.ROUTER_UPLOAD;
  const direction = (down: SpeedTestStatus[], up: SpeedTestStatus[]): ConnectorDirection | null => {
    if (down.includes(status)) return DOWNLOADING;
    if (up.includes(status)) return UPLOADING;
    return null;
  };
  return {
    phoneActive: [S.APP_DOWNLOAD, S.APP_UPLOAD, S.WIFI_DOWNLOAD, S.WIFI_UPLOAD].includes(status),
    routerActive: routerLeg,
    left: { color: appLeg ? 'greenBright' : 'white', direction: direction([S.APP_DOWNLOAD, S.WIFI_DOWNLOAD], [S.APP_UPLOAD, S.WIFI_UPLOAD]) },
    right: {
      color: appLeg ? 'greenBright' : routerLeg ? 'blueBright' : 'white',
      direction: direction([S.APP_DOWNLOAD, S.ROUTER_DOWNLOAD], [S.APP_UPLOAD, S.ROUTER_UPLOAD]),
    },
  };
}

/** Both, then downloads, then uploads, then both again. */
export function nextViewMode(mode: ChartViewMode): ChartViewMode {
  if (mode === ChartViewMode.BOTH) return ChartViewMode.DOWNLOADS;
  if (mode === ChartViewMode.DOWNLOADS) return ChartViewMode.UPLOADS;
  return ChartViewMode.BOTH;
}

export function showsDownloads(mode: ChartViewMode): boolean {
  return mode !== ChartViewMode.UPLOADS;
}

export function showsUploads(mode: ChartViewMode): boolean {
  return mode !== ChartViewMode.DOWNLOADS;
}

/**
 * Slots of the x axis for a series of `points`: a running series fills the width from the left over
 * at least CHART_MIN_SPAN slots; a short finished one stretches over the whole width.
 */
export function chartSpan(points: number, isComplete: boolean): number {
  if (isComplete && points < CHART_MIN_SPAN) return points;
  return Math.max(points, CHART_MIN_SPAN);
}

/** Top of the y axis: the largest value that the mode shows, or null while nothing shown has a positive value. */
export function chartMax(downloads: readonly number[], uploads: readonly number[], mode: ChartViewMode): number | null {
  const shown = [...(showsDownloads(mode) ? downloads : []), ...(showsUploads(mode) ? uploads : [])].filter(Number.isFinite);
  const max = shown.length ? Math.max(...shown) : 0;
  return max > 0 ? max : null;
}

/** The four y-axis ticks from 0 to `max`, evenly spaced. */
export function chartTicks(max: number): number[] {
  return [0, 1, 2, 3].map((i) => (max * i) / 3);
}

export interface ChartBox {
  width: number;
  height: number;
  /** Insets of the plot from the box's top and bottom, px, so the line's stroke is not cut. */
  inset: number;
}

/** The series' point positions: x over its span, y from 0 at the bottom to `max` at the top. */
export function seriesPoints(values: readonly number[], span: number, max: number, box: ChartBox): [number, number][] {
  if (span <= 0) return [];
  const plot = box.height - 2 * box.inset;
  return values.map((value, i) => [(box.width * i) / span, box.inset + plot - (plot * value) / max]);
}

const splinePath = line<[number, number]>().curve(curveNatural);

/** An SVG path of a natural cubic spline through the points; "" for none. */
export function splineThrough(points: [number, number][]): string {
  return points.length ? (splinePath(points) ?? '') : '';
}
