import { memo, type Ref, useCallback, useId, useMemo, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { formatNumber } from '@/core/i18n/number-format';
import { Logger } from '@/core/logging/logger';
import { isWeb } from '@/platform/detection';
import { formatTime } from '@/ui/format/formatters';
import Box from '@/ui/primitives/box';
import { palette, type ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import type { HistoryStat } from './history-stat';
import {
  PLOT_GAP,
  PLOT_OVERHANG,
  type SparklineFrame,
  X_AXIS_HEIGHT,
  Y_AXIS_WIDTH,
  makeScales,
  readableTicks,
  seriesSignature,
  sparklinePath,
  timeTicks,
  translateMax,
} from './sparkline-geometry';
import { type PanZoomRecord, StatisticsGraphWrapper } from './statistics-wrappers';

const log = new Logger('Sparkline');

/** A period shaded behind the line. */
export interface SparklineRegion {
  /** Seconds. */
  start: number;
  /** Seconds. */
  end: number;
  color: ThemeColor;
}

export interface SparklineProps {
  /** Sample times, seconds. */
  times: HistoryStat;
  /** Values, index-aligned with `times`. */
  values: HistoryStat;
  /** Value at the bottom of the plot; `values.min` by default. */
  min?: number;
  /** Value at the top; `values.max` by default. */
  max?: number;
  /** Time at the left edge of the visible window; `times.min` by default. */
  start?: number;
  /** Time at the right edge; `times.max` by default. */
  end?: number;
  /** Visible width, px: the most the graph takes; in a narrower box it takes the box's width. */
  width: number;
  /** Height = width × aspectRatio when no height is given. */
  aspectRatio?: number;
  /** Plot height, px. */
  height?: number;
  /** Line width, also the plot's inset at top and bottom, px. */
  strokeWidth?: number;
  lineColor?: ThemeColor;
  formatValue?: (value: number) => string;
  showYAxis?: boolean;
  showXAxis?: boolean;
  /** Text after each axis value. */
  unit?: string;
  /** Handed to the group of time labels. */
  xAxisRef?: Ref<unknown>;
  backgroundRegions?: SparklineRegion[];
  /** Fill the area under the line. */
  lineGraphHasBackground?: boolean;
  panZoomProps?: PanZoomRecord;
  style?: StyleProp<ViewStyle>;
}

const LABEL_FONT_SIZE = 12;
// SVG text takes no font from the theme; without a family a browser draws it in its serif default.
const LABEL_FONT = 'D-DIN';
const LINE_FILL = 'rgb(71,71,72)';
/** A generous width per character of a time label (digits and letters of the label font), px. */
const LABEL_CHAR_WIDTH = 0.6 * LABEL_FONT_SIZE;

export function defaultFormatValue(value: number): string {
  return value === 0 ? formatNumber(0) : formatNumber(value, 2);
}

/**
 * A line graph of one series over a time window, drawn three widths wide for panning. Series may be
 * updated in place: each render takes a signature of their content, so the drawing still redraws.
 */
export default function Sparkline(props: SparklineProps) {
  return (
    <SparklineDrawing {...props} timesKey={seriesSignature(props.times)} valuesKey={seriesSignature(props.values)} />
  );
}

interface DrawingProps extends SparklineProps {
  timesKey: string;
  valuesKey: string;
}

/** Redrawn only when a property changes, compared one by one. */
const SparklineDrawing = memo(function SparklineDrawing({
  times,
  values,
  timesKey,
  valuesKey,
  min = values.min,
  max = values.max,
  start = times.min,
  end = times.max,
  width,
  aspectRatio = 0.75,
  height = width * aspectRatio,
  strokeWidth = 3,
  lineColor = 'white',
  formatValue = defaultFormatValue,
  showYAxis = true,
  showXAxis = true,
  unit,
  xAxisRef,
  backgroundRegions,
  lineGraphHasBackground = true,
  panZoomProps,
  style,
}: DrawingProps) {
  const theme = useTheme();
  // The graph fits the box it is laid out in: the width given is the most it takes, so a card
  // narrower than the caller reckoned never cuts the plot or its right-hand labels.
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setLaidOutWidth(Math.floor(event.nativeEvent.layout.width)), []);
  const boxWidth = laidOutWidth > 0 ? Math.min(width, laidOutWidth) : width;
  // The scales reach past the drawing's width by the overhang; drawn that much narrower, the plot
  // ends at the box's right edge.
  const drawWidth = boxWidth - PLOT_OVERHANG;
  const frame: SparklineFrame = useMemo(
    () => ({ width: drawWidth, height, strokeWidth, start, end, min, max }),
    [drawWidth, height, strokeWidth, start, end, min, max],
  );
  const path = useMemo(
    () => sparklinePath(times, values, frame),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The keys stand for the content of series that may be changed in place.
    [times, values, timesKey, valuesKey, frame],
  );
  const { x, y, overscan } = makeScales(frame);
  const axisWidth = showYAxis ? Y_AXIS_WIDTH : 0;
  const totalWidth = drawWidth + 2 * overscan;
  const totalHeight = height + X_AXIS_HEIGHT;
  const plot = { x: axisWidth + overscan + PLOT_GAP, width: drawWidth - axisWidth - 4 };
  const ticks = showXAxis
    ? readableTicks(timeTicks(frame, axisWidth), frame, axisWidth, (time) => formatTime(time).length * LABEL_CHAR_WIDTH)
    : [];
  const clipId = `sparkline-plot-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const unitText = unit ? ` ${unit}` : '';
  // The value labels start at the box's left edge (the window's start lies the overhang inside it).
  const minLabel = { x: x(start) - PLOT_OVERHANG, y: y(min) - 2 };
  const maxLabel = { x: x(start) - PLOT_OVERHANG, y: y(max) - 4 + (isWeb ? LABEL_FONT_SIZE : 0) };
  const background = { x: 0, y: 0 };

  return (
    <Box style={[{ width: '100%', maxWidth: width, height: totalHeight, overflow: 'hidden' }, style]} onLayout={onLayout} testID="sparkline">
      <StatisticsGraphWrapper
        width={drawWidth}
        translateMax={translateMax(frame, Date.now() / 1000)}
        overscanWidth={overscan}
        panZoomProps={panZoomProps}
      >
        <Svg width={totalWidth} height={totalHeight}>
          <Defs>
            <ClipPath id={clipId}>
              <Rect x={plot.x} y={0} width={plot.width} height={height} rx={8} ry={8} />
            </ClipPath>
          </Defs>
          <Rect x={plot.x} y={0} width={plot.width} height={height} rx={8} ry={8} fill={palette.whiteTransparent15} />
          <G clipPath={`url(#${clipId})`}>
            {backgroundRegions?.map((region, i) => {
              const left = x(region.start - 2);
              const top = y(max);
              const regionWidth = x(region.end + 2) - left;
              const regionHeight = y(min) - top;
              if (![left, top, regionWidth, regionHeight].every(Number.isFinite)) return null;
              return (
                <Rect
                  key={i}
                  x={left}
                  y={top}
                  width={regionWidth}
                  height={regionHeight}
                  fill={theme.colors[region.color]}
                />
              );
            })}
            {path ? (
              <Path
                testID="sparkline-line"
                d={path}
                stroke={theme.colors[lineColor]}
                strokeWidth={strokeWidth}
                fill={lineGraphHasBackground ? LINE_FILL : 'transparent'}
              />
            ) : null}
          </G>
          {showXAxis ? (
            <G ref={xAxisRef as Ref<never>} testID="sparkline-x-axis">
              {ticks.map((tick) =>
                placed('xLabel', { x: tick.x, y: height + X_AXIS_HEIGHT }) ? (
                  <SvgText
                    key={tick.time}
                    x={tick.x}
                    y={height + X_AXIS_HEIGHT}
                    fontSize={LABEL_FONT_SIZE}
                    fontFamily={LABEL_FONT}
                    fill={palette.whiteTransparent50}
                    textAnchor="middle"
                  >
                    {formatTime(tick.time)}
                  </SvgText>
                ) : null,
              )}
            </G>
          ) : null}
        </Svg>
      </StatisticsGraphWrapper>
      {showYAxis ? (
        <Svg
          width={totalWidth}
          height={totalHeight}
          style={{ position: 'absolute', top: 0, left: -overscan }}
          testID="sparkline-y-axis"
        >
          {placed('background', background) ? (
            <Rect
              x={background.x}
              y={background.y}
              width={axisWidth + overscan + PLOT_GAP}
              height={height + 32}
              fill={palette.gray}
            />
          ) : null}
          {placed('minYLabel', minLabel) ? (
            <SvgText
              x={minLabel.x}
              y={minLabel.y}
              fontSize={LABEL_FONT_SIZE}
              fontFamily={LABEL_FONT}
              fill={palette.whiteTransparent50}
              textAnchor="start"
            >
              {`${formatValue(min)}${unitText}`}
            </SvgText>
          ) : null}
          {placed('maxYLabel', maxLabel) ? (
            <SvgText
              x={maxLabel.x}
              y={maxLabel.y}
              fontSize={LABEL_FONT_SIZE}
              fontFamily={LABEL_FONT}
              fill={palette.whiteTransparent50}
              textAnchor="start"
              alignmentBaseline={isWeb ? undefined : 'hanging'}
            >
              {`${formatValue(max)}${unitText}`}
            </SvgText>
          ) : null}
        </Svg>
      ) : null}
    </Box>
  );
});

/** Whether an element can be placed; logs the ones that cannot. */
function placed(name: string, position: { x: number; y: number }): boolean {
  if (Number.isFinite(position.x) && Number.isFinite(position.y)) return true;
  log.warn('Invalid position:', name, position);
  return false;
}
