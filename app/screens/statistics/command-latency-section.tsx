/*
 * Draws two stacked latency charts, one for the dish's status calls and one for the router's, over
 * the time window the screen hands in. The call records go through computeGrpcStats, which yields
 * times, latencies and failure regions; valueRange then sets the value axis and a Sparkline draws
 * the lot. Both charts share start, end and size, so they line up in time.
 */
import { useNavigation } from '@react-navigation/native';

import { Screens } from '@/core/navigation/screens';
import type { StatsHistory } from '@/device/telemetry/types';
import Button from '@/ui/button/button';
import { formatMilliseconds } from '@/ui/format/formatters';
import type { HistoryStat } from '@/ui/stats/history-stat';
import Spacer from '@/ui/primitives/spacer';
import Sparkline from '@/ui/stats/sparkline';
import type { PanZoomRecord } from '@/ui/stats/statistics-wrappers';
import StatsSection from '@/ui/stats/stats-section';
import StatsSectionHeader from '@/ui/stats/stats-section-header';
import StatsTitle from '@/ui/stats/stats-title';

import { valueRange } from './chart-window';
import { type CommandLatencyStats, computeGrpcStats } from './statistics-model';

/** What every chart of the screen shares. */
export interface ChartProps {
  /**
   * The command latency charts replace this, after the spread, with the start times of their own
   * calls.
   */
  times: HistoryStat;
  /** Unix s. */
  start: number;
  end: number;
  width: number;
  height: number;
  strokeWidth: number;
}

export interface CommandLatencySectionProps {
  stats: StatsHistory;
  chart: ChartProps;
  panZoomProps: PanZoomRecord;
}

/** Developer charts of how long the dish's and the router's status calls took, failures shaded. */
export default function CommandLatencySection({ stats, chart, panZoomProps }: CommandLatencySectionProps) {
  const navigation = useNavigation();
  const dish = computeGrpcStats(stats.dish, chart.start, chart.end);
  const router = computeGrpcStats(stats.router, chart.start, chart.end);
  // One side without a finite maximum, as when it has no calls at all, hides the whole section,
  // the other chart included.
  if (!Number.isFinite(dish.latency.max) || !Number.isFinite(router.latency.max)) return null;
  const latencyChart = (figures: CommandLatencyStats) => {
    // Each chart scales to its own peak: a highest latency of 80 ms gives an axis of 0 to 80, a
    // highest of 0 gives 0 to 1.
    const { min, max } = valueRange(figures.latency, 0);
    return (
      <Sparkline
        {...chart}
        times={figures.time}
        values={figures.latency}
        min={min}
        max={max}
        backgroundRegions={figures.errors}
        formatValue={formatMilliseconds}
        unit="ms"
        panZoomProps={panZoomProps}
      />
    );
  };
  // Developer texts, not translated.
  return (
    <StatsSection>
      <StatsSectionHeader>
        <StatsTitle>Dish And Router Command Latency</StatsTitle>
        <Button
          variant="small"
          title="Debug"
          analyticsEvent="btn_statistics_grpc_debug"
          onPress={() => navigation.navigate(Screens.grpcDebug)}
        />
      </StatsSectionHeader>
      {latencyChart(dish)}
      <Spacer space="s" />
      {latencyChart(router)}
    </StatsSection>
  );
}
