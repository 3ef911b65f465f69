/*
 * Draws the measured rates of one leg as an SVG line chart, with a labelled grid, smoothed curves
 * and a key below. The view mode is the only state, and a tap moves it on. Series and mode
 * together give one maximum, which sets the ticks, the grid heights and the scale of both curves,
 * so these stay in step only while they share it. Without a maximum the grid still shows, but with
 * neither labels nor curves.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';
import { t } from 'ttag';

import { useIsShortScreen, useWindowWidth } from '@/ui/app-context/app-context';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';
import { useTheme } from '@/ui/theme/use-theme';

import {
  chartMax,
  chartSpan,
  chartTicks,
  ChartViewMode,
  nextViewMode,
  seriesPoints,
  showsDownloads,
  showsUploads,
  splineThrough,
} from './result-view-logic';

export interface SpeedTestChartProps {
  /** Mbps, oldest first. */
  downloads: readonly number[];
  /**
   * Need not match `downloads` in length, since each series gets a span of its own.
   */
  uploads: readonly number[];
  /**
   * Both curves take this colour; only the dashes tell uploads from downloads.
   */
  color: ThemeColor;
  /** The leg is over: a short series then stretches over the whole width. */
  isComplete: boolean;
  /** Faint and deaf to taps. */
  disabled: boolean;
  /** Width in px; the window's less the pager's margins by default. */
  width?: number;
  testID?: string;
}

const AXIS_WIDTH = 58;
/**
 * Free strip at the top and bottom of the plot; without it the SVG's edge would cut off half of
 * the 2 px stroke at zero and at the maximum.
 */
const INSET = 6;
const DASH = '4 4';
/**
 * With the key's own dash pattern, 16 px hold three full dashes: 0 to 4, 6 to 10 and 12 to 16.
 */
const KEY_LINE = 16;

/** The leg's download (solid) and upload (dashed) rates; a tap switches between both, downloads and uploads. */
export default function SpeedTestChart({ downloads, uploads, color, isComplete, disabled, width, testID }: SpeedTestChartProps) {
  const { colors } = useTheme();
  const windowWidth = useWindowWidth();
  const height = useIsShortScreen() ? 120 : 140;
  // The mode also goes into `chartMax`, so hiding a series can change the scale of the one that
  // stays.
  const [mode, setMode] = useState(ChartViewMode.BOTH);
  const chartWidth = width ?? windowWidth - 40;
  const plot = { width: chartWidth - AXIS_WIDTH, height, inset: INSET };
  const max = chartMax(downloads, uploads, mode);
  const ticks = chartTicks(max ?? 1);
  // SVG's y grows downwards, hence the flip: at height 140 and maximum 200, the value 0 lies at
  // 134, 50 at 102 and 200 at 6.
  const yOf = (value: number) => INSET + (height - 2 * INSET) * (1 - value / (max ?? 1));
  const path = (values: readonly number[]) =>
    max === null ? '' : splineThrough(seriesPoints(values, chartSpan(values.length, isComplete), max, plot));
  const stroke = colors[color];

  return (
    <View style={disabled && styles.disabled} testID={testID}>
      <Pressable
        disabled={disabled}
        onPress={() => setMode(nextViewMode)}
        accessibilityRole="button"
        aria-valuetext={mode}
        testID={testID ? `${testID}-area` : undefined}
      >
        <Svg width={chartWidth} height={height}>
          {ticks.map((tick) => (
            <G key={tick}>
              <Line x1={AXIS_WIDTH} x2={chartWidth} y1={yOf(tick)} y2={yOf(tick)} stroke={colors.white} strokeOpacity={0.15} strokeWidth={1} />
              {max !== null ? (
                <SvgText x={0} y={yOf(tick) + 4} fontSize={11} fill={colors.whiteTransparent50} fontFamily="D-DIN">
                  {`${Math.round(tick)} ${t`Mbps`}`}
                </SvgText>
              ) : null}
            </G>
          ))}
          <G x={AXIS_WIDTH}>
            {showsDownloads(mode) ? <Path d={path(downloads)} stroke={stroke} strokeWidth={2} fill="none" testID={testID ? `${testID}-downloads` : undefined} /> : null}
            {showsUploads(mode) ? (
              <Path d={path(uploads)} stroke={stroke} strokeWidth={2} strokeDasharray={DASH} fill="none" testID={testID ? `${testID}-uploads` : undefined} />
            ) : null}
          </G>
        </Svg>
      </Pressable>
      <Spacer space="xs" />
      <Box row justifyContent="center">
        <KeyEntry label={t`Download`} color={stroke} faint={!showsDownloads(mode)} />
        <Spacer space="m" />
        <KeyEntry label={t`Upload`} color={stroke} dashed faint={!showsUploads(mode)} />
      </Box>
    </View>
  );
}

/**
 * A hidden series keeps its entry, only fainter, so the key doesn't shift when the mode changes.
 */
function KeyEntry({ label, color, dashed = false, faint }: { label: string; color: string; dashed?: boolean; faint: boolean }) {
  return (
    <Box row alignItems="center" opacity={faint ? 0.3 : 1}>
      <Svg width={KEY_LINE} height={4}>
        <Line x1={0} x2={KEY_LINE} y1={2} y2={2} stroke={color} strokeWidth={2} strokeDasharray={dashed ? '4 2' : undefined} />
      </Svg>
      <Spacer space="xs" />
      <Text variant="labelSmall">{label}</Text>
    </Box>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.3 },
});
