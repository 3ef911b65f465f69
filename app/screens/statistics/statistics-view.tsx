/*
 * Draws the dish's recent history as charts that share one time window and one pan and zoom
 * gesture. `useStatistics` supplies the data, `chartWindow` picks the start and end, and the model
 * functions derive the window's figures, the shaded outage periods and the outage totals from
 * them. The gesture wrapper reports changes through `updatePanZoomState`, which updates the range
 * and so leads to a new window on the next render. Until there is a history, a loading or
 * disconnected message takes the place of the charts.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { t } from 'ttag';

import { formatNumber } from '@/core/i18n/number-format';
import { Screens } from '@/core/navigation/screens';
import { DevMode } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import {
  OUTAGE_COLORS,
  OUTAGE_LABELS,
  OUTAGE_TOOLTIPS_VERBOSE,
  OutageReasonGroups,
} from '@/device/outages/outage-reason';
import { useIsNarrowScreen, useWindowSize } from '@/ui/app-context/app-context';
import Button from '@/ui/button/button';
import LoadingView from '@/ui/frame/loading-view';
import MessageView from '@/ui/frame/message-view';
import {
  formatMbpsWithUnit,
  formatMilliseconds,
  formatMillisecondsWithUnit,
  formatPercent,
  formatSeconds,
  formatSecondsShort,
} from '@/ui/format/formatters';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { withEnabled } from '@/ui/screen-hooks/screen-state';
import Sparkline from '@/ui/stats/sparkline';
import { StatisticsContainerWrapper, type PanZoomRecord } from '@/ui/stats/statistics-wrappers';
import StatsKey from '@/ui/stats/stats-key';
import StatsKeyItem from '@/ui/stats/stats-key-item';
import StatsSection from '@/ui/stats/stats-section';
import StatsSectionHeader from '@/ui/stats/stats-section-header';
import StatsTitle from '@/ui/stats/stats-title';
import StatsValues from '@/ui/stats/stats-values';

import CommandLatencySection, { type ChartProps } from './command-latency-section';
import {
  historyWindowStats,
  outageRegions,
  outageTotals,
  THROUGHPUT_DIVISOR,
  type OutageRow,
} from './statistics-model';
import OutageWarningCollectionObstructionData from './outage-warning';
import { chartWindow, lineWidthFor, valueRange } from './chart-window';
import { useStatistics } from './use-statistics';

/** The default window: the last 15 minutes (s). */
const DEFAULT_RANGE_S = 900;
/** The throughput axis never reads more than this. */
const MAX_THROUGHPUT_LABEL = 10000;

/**
 * Limits the text only. The series and the axis range keep their real values, so a peak of 12000
 * is drawn at its height but labelled 10,000.
 */
const formatThroughput = (value: number) => formatNumber(Math.min(value, MAX_THROUGHPUT_LABEL));

/**
 * The one thing needed from a chart's axis label layer: changing its opacity directly, without a
 * render. The method is optional, so callers must check for it.
 */
interface AxisLayer {
  setNativeProps?: (props: { opacity: number }) => void;
}

export interface StatisticsViewProps {
  /** The screen is shown and still. */
  enabled?: boolean;
}

/** The charts of the dish's recent history: uptime with outages, latency and throughput. */
function StatisticsView({ enabled = true }: StatisticsViewProps) {
  const navigation = useNavigation();
  // The command latency section needs both a mode other than off and telemetry stats; either one
  // missing hides it.
  const [devMode] = useDevMode();
  const narrow = useIsNarrowScreen();
  const window = useWindowSize();
  // Length of the window in seconds. It feeds `chartWindow`, so changing it moves the figures, the
  // shading and the line width together.
  const [range, setRange] = useState(DEFAULT_RANGE_S);
  // Kept here only to be handed back to the gesture wrapper; the window calculation does not use
  // it.
  const [offset, setOffset] = useState(0);
  const [panning, setPanning] = useState(false);
  // One ref per chart, in the order uptime, latency, download, upload. These are hook calls, so
  // their number and order must stay the same on each render. A new chart whose labels should hide
  // during zooming needs its own entry here.
  const axisRefs = [useRef<AxisLayer>(null), useRef<AxisLayer>(null), useRef<AxisLayer>(null), useRef<AxisLayer>(null)];
  // The array above is new on each render, while `updatePanZoomState` is created once. Going
  // through this ref lets that callback reach the latest array without listing it as a dependency.
  const axisLayers = useRef(axisRefs);
  axisLayers.current = axisRefs;

  // The hook is disabled while a pan or zoom is under way, as well as when the screen itself is
  // not enabled.
  const { dish, history, outages, validOutagesS, validObstructionsS, telemetryStats, dishUnreachable } = useStatistics({
    enabled: enabled && !panning,
  });

  // The record may be partial: a missing range or offset leaves the current one alone. The gesture
  // flags work differently, since a missing flag counts as false. A record sent during a gesture
  // must therefore repeat its flag, or panning is taken as finished. The empty dependency list
  // keeps the callback's identity stable, which works because it touches only state setters and a
  // ref.
  const updatePanZoomState = useCallback((change: PanZoomRecord) => {
    if (change.range !== undefined) setRange(change.range);
    if (change.offset !== undefined) setOffset(change.offset);
    setPanning(Boolean(change.isPanning || change.isZooming));
    // Time labels would smear while the scale changes; hide them without redrawing.
    const opacity = change.isZooming ? 0 : 1;
    // This bypasses React, so no chart is redrawn. Both optional calls are needed: a ref is null
    // while its chart is not mounted, for instance behind the loading view. Any later record
    // without `isZooming` sets the labels back to 1.
    for (const layer of axisLayers.current) layer.current?.setNativeProps?.({ opacity });
  }, []);

  // Runs before the early returns below, so it is also called with a null history.
  const { start, end } = chartWindow(history, range);
  // Depends on the identity of `history`, not on its lists. `appendSample` pushes into the same
  // lists but returns a new record, and that new record is what makes these figures recompute
  // after a live sample. Changing a history in place without a new record would leave them stale.
  const windowed = useMemo(() => (history ? historyWindowStats(history, start, end) : null), [history, start, end]);
  const rows = outages ?? NO_OUTAGES;
  // Covers the whole outage log, unlike the regions below, which are cut to the visible window.
  // Zooming therefore changes the shading but not the totals.
  const totals = useMemo(() => outageTotals(rows), [rows]);
  // An outage that only partly overlaps the window is kept with its full start and end, so a
  // region may reach past the chart's edges.
  const regions = useMemo(() => outageRegions(rows, start, end), [rows, start, end]);

  // The unreachable check has to come first, or the loading view would wait for a history that
  // will not arrive. Both checks look at `windowed`, so a history already loaded stays on screen
  // when the dish drops out. They sit below the hooks because hooks may not be skipped between
  // renders.
  if (!windowed && dishUnreachable) return <MessageView marginVertical="xl" message={t`Disconnected`} testID="statistics-disconnected" />;
  if (!windowed) return <LoadingView marginVertical="xl" testID="statistics-loading" />;

  // Shared by the charts here and in the command latency section, so they line up in time and
  // size. The gesture wrapper gets the same width, which keeps finger movement in step with the
  // drawn scale. A window 800 high gives charts about 57 high.
  const chart: ChartProps = {
    times: windowed.time,
    start,
    end,
    width: window.width - 50,
    height: window.height / 14,
    strokeWidth: lineWidthFor(end - start),
  };
  // The order decides the layout: the actionable reasons are the first box in the totals row.
  const groups = [OutageReasonGroups.ACTIONABLE, OutageReasonGroups.NONACTIONABLE];
  // Adds up only the reasons in the two groups. An outage with another reason, such as booting, is
  // shaded in the chart but cannot make the totals row appear on its own. With 30 s obstructed and
  // 90 s without satellites the sum is 120 and the row shows.
  const groupedTotal = groups.flat().reduce((sum, reason) => sum + (totals.get(reason) ?? 0), 0);
  // Names the period that the totals cover, which is the reach of the outage log and not the chart
  // window: 43200 s reads as 12 hours.
  const historySecondsString = formatSeconds(validOutagesS);
  // The live rates in the key at the bottom come from here, so they can differ from the newest
  // point of the charts.
  const status = dish.status;
  // These three axis ranges are taken from the windowed series, whose figures cover the visible
  // window. The uptime chart needs none, as its values are a rate and its axis is fixed at 0 to 1.
  const latency = valueRange(windowed.popPingLatencyMs, 0);
  const downlink = valueRange(windowed.downlinkThroughputMbps, 0);
  const uplink = valueRange(windowed.uplinkThroughputMbps, 0);

  return (
    <StatisticsContainerWrapper
      width={chart.width}
      range={range}
      offset={offset}
      updatePanZoomState={updatePanZoomState}
    >
      {(panZoomProps) => (
        <Box testID="statistics-view">
          <StatsSection>
            <StatsSectionHeader>
              <StatsTitle
                tooltip={t`Your Halcyra checks its connection to the internet many times a second. Some loss is normal since pings have lower priority than real traffic.`}
              >
                {t`Uptime`}
              </StatsTitle>
              <Button
                variant="small"
                title={t`Outages`}
                accessibilityLabel={t`Outages`}
                analyticsEvent="btn_statistics_outages"
                onPress={() => navigation.navigate(Screens.outages)}
                testID="statistics-outages-button"
              />
            </StatsSectionHeader>
            <Sparkline
              {...chart}
              values={windowed.popPingSuccessRate}
              min={0}
              max={1}
              formatValue={formatPercent}
              xAxisRef={axisRefs[0]}
              backgroundRegions={regions}
              panZoomProps={panZoomProps}
            />
            {groupedTotal > 0 ? (
              <Box flexDirection="row" justifyContent="space-between" marginTop="s" testID="statistics-outage-totals">
                <Text variant="statsValueLabel" marginRight="s">
                  {t`Last ${historySecondsString}:`}
                </Text>
                <Box flex={1} flexDirection="row" flexWrap="wrap" justifyContent="flex-end">
                  {groups.map((group, g) => (
                    <Box key={g} marginLeft="s" alignItems="flex-start">
                      {group
                        .filter((reason) => (totals.get(reason) ?? 0) > 0)
                        .map((reason) => (
                          <StatsKeyItem
                            key={reason}
                            color={OUTAGE_COLORS[reason]}
                            label={OUTAGE_LABELS[reason]}
                            value={formatSecondsShort(totals.get(reason) ?? 0)}
                            tooltip={OUTAGE_TOOLTIPS_VERBOSE[reason]}
                          />
                        ))}
                    </Box>
                  ))}
                </Box>
              </Box>
            ) : null}
            {validObstructionsS === 0 ? (
              <OutageWarningCollectionObstructionData
                variant="labelSmall"
                color="whiteTransparent50"
                lineHeight={16}
                marginTop="s"
              />
            ) : null}
          </StatsSection>

          {telemetryStats && devMode !== DevMode.off ? (
            <CommandLatencySection stats={telemetryStats} chart={chart} panZoomProps={panZoomProps} />
          ) : null}

          <StatsSection>
            <StatsSectionHeader>
              <StatsTitle
                tooltip={t`Your Halcyra measures round trip time to the internet many times a second. We are continuously improving this by adding more satellites and ground stations.`}
              >
                {t`Latency`}
              </StatsTitle>
              <StatsValues
                values={windowed.popPingLatencyMs}
                formatValue={formatMillisecondsWithUnit}
                showAvg={false}
                showMin={!narrow}
              />
            </StatsSectionHeader>
            <Sparkline
              {...chart}
              values={windowed.popPingLatencyMs}
              min={latency.min}
              max={latency.max}
              formatValue={formatMilliseconds}
              unit={t`ms`}
              xAxisRef={axisRefs[1]}
              panZoomProps={panZoomProps}
            />
          </StatsSection>

          <StatsSection>
            <StatsSectionHeader>
              <StatsTitle
                tooltip={t`This is how much data your devices are currently downloading from the internet. Download a movie and watch it jump.`}
              >
                {t`Usage`}
              </StatsTitle>
              <Button
                variant="small"
                title={t`Speed Test`}
                analyticsEvent="btn_statistics_speedtest"
                onPress={() => navigation.navigate(Screens.speedTest)}
              />
            </StatsSectionHeader>
            <Sparkline
              {...chart}
              values={windowed.downlinkThroughputMbps}
              min={downlink.min}
              max={downlink.max}
              formatValue={formatThroughput}
              unit={t`Mbps`}
              lineColor="blue"
              xAxisRef={axisRefs[2]}
              panZoomProps={panZoomProps}
            />
            <Spacer space="m" />
            <Sparkline
              {...chart}
              values={windowed.uplinkThroughputMbps}
              min={uplink.min}
              max={uplink.max}
              formatValue={formatThroughput}
              unit={t`Mbps`}
              lineColor="green"
              xAxisRef={axisRefs[3]}
              panZoomProps={panZoomProps}
            />
            <StatsKey horizontal>
              <StatsKeyItem
                horizontal
                color="blue"
                label={t`Download`}
                value={formatMbpsWithUnit((status.downlinkThroughputBps ?? 0) / THROUGHPUT_DIVISOR)}
              />
              <StatsKeyItem
                horizontal
                color="green"
                label={t`Upload`}
                value={formatMbpsWithUnit((status.uplinkThroughputBps ?? 0) / THROUGHPUT_DIVISOR)}
              />
            </StatsKey>
          </StatsSection>
        </Box>
      )}
    </StatisticsContainerWrapper>
  );
}

/**
 * A single shared list, so that `rows` keeps its identity between renders while there are no
 * outages to show. Writing `[]` in the component would make a new list each time and defeat the
 * memos for totals and regions. It may stand below the component because it is read only when
 * rendering, after the module has loaded. It must not be changed.
 */
const NO_OUTAGES: OutageRow[] = [];

export default withEnabled(StatisticsView);
