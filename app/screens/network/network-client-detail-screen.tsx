/*
 * Shows one network client's details and, for a client that is not wired, two stacked graphs of
 * its download and upload rates. The screen takes a MAC address from the route, looks the client
 * up and hands the address to the graph component, which reads the history by itself. That
 * component also holds the pan and zoom state: range and offset become one window in seconds,
 * which goes to the statistics and to both graphs, so the two rates cover the same time. A client
 * that cannot be found replaces the rows with a message.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { t } from 'ttag';

import { formatNumber } from '@/core/i18n/number-format';
import type { DrawerParamList } from '@/core/navigation/navigation-types';
import { useFeature } from '@/core/remote-config/remote-config-queries';
import { formatInterface, isEthernetInterface } from '@/device/helpers/client-labels';
import { getVendorFromClient, useVendorRegistry } from '@/device/helpers/client-vendor';
import { formatSNR } from '@/device/helpers/signal-quality';
import { useRouterClient } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { useWindowSize } from '@/ui/app-context/app-context';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import DetailRow from '@/ui/lists/detail-row';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { useKeepLastWhere } from '@/ui/screen-hooks/keep-last-where';
import { computeHistoryStats } from '@/ui/stats/history-stat';
import Sparkline from '@/ui/stats/sparkline';
import { StatisticsContainerWrapper } from '@/ui/stats/statistics-wrappers';
import StatsDot from '@/ui/stats/stats-dot';
import StatsKeyItem from '@/ui/stats/stats-key-item';
import StatsTitle from '@/ui/stats/stats-title';

import { type ClientHistory, limitedRegions, useRouterClientHistory, WifiLimitedReason } from './client-history';
import { useWifiClientName } from './client-list';
import ClientSignalIcon from './client-signal-icon';

/**
 * Seconds of history in view until the user zooms: 300 is five minutes.
 */
const DEFAULT_RANGE_S = 300;

/** The shown window [start, end] in seconds: it ends at the newest sample (now without one) plus the offset. */
export function historyWindow(history: ClientHistory | null | undefined, range: number, offset: number, nowS = Date.now() / 1000) {
  // at(-1) of an empty list is undefined, so a history without samples falls back to nowS just as
  // a missing history does. With a newest sample at 5000, a range of 300 and an offset of -10, the
  // window is 4690 to 4990.
  const end = (history?.time.list.at(-1) ?? nowS) + offset;
  return { start: end - range, end };
}

/** Top of a rate graph: at least 1, else one above the window's largest value. */
export function graphMax(max: number): number {
  // A window without samples has a max of -Infinity, which counts as 0 and gives 1; 0.5 gives 1.5.
  // The graphs start at 0, so a top of at least 1 keeps their scale from collapsing to no height.
  return Math.max(1, (Number.isFinite(max) ? max : 0) + 1);
}

/**
 * Passes on the value alone, so a further argument from a caller never reaches formatNumber.
 * Defined once outside the component, it also stays the same function from render to render.
 */
const formatWhole = (value: number) => formatNumber(value);

function LegendLine({ label, color }: { label: string; color: 'green' | 'blue' }) {
  return (
    <Box flexDirection="row" alignItems="center" marginLeft="s">
      <Text variant="labelSmall" opacity={0.5}>
        {label}
      </Text>
      <Box width={12} height={2} backgroundColor={color} marginLeft="xs" />
    </Box>
  );
}

function TooltipLegend({ color, title, text }: { color: 'lightGray' | 'red'; title: string; text: string }) {
  return (
    <Box flexDirection="row" marginTop="s">
      <Box paddingTop="xs">
        <StatsDot color={color} size={8} />
      </Box>
      {/* A fixed column: the description beside it shrinks, never the title. */}
      <Box width={110} flexShrink={0} marginLeft="xs" paddingRight="s">
        <Text variant="body" color="black">
          {title}
        </Text>
      </Box>
      <Text variant="body" color="black" flexShrink={1}>
        {text}
      </Text>
    </Box>
  );
}

/**
 * Has three results: a spinner until the first read answers or fails, an error box when a refresh
 * fails over samples already held, and the graphs otherwise. The hooks stand before the first
 * early return because React needs the same hooks in the same order on each render.
 */
export function ClientUsageGraph({ macAddress }: { macAddress: string }) {
  const { width: windowWidth, height: windowHeight } = useWindowSize();
  const { data: history, error, isFetched, failureCount } = useRouterClientHistory(macAddress);
  const [range, setRange] = useState(DEFAULT_RANGE_S);
  const [offset, setOffset] = useState(0);
  const width = windowWidth - 50;
  const height = windowHeight / 14;
  // Room for two graphs plus 40, so the spinner and the error take up about the space of the
  // graphs. In a window 844 high a graph is about 60 and the placeholder about 161.
  const placeholderHeight = 2 * height + 40;

  // The list alone is the dependency, so panning and zooming do not compute the regions again. The
  // empty fallback stays inside the callback: a new array among the dependencies would differ on
  // each render.
  const limitedList = history?.throughputLimited.list;
  const regions = useMemo(() => limitedRegions(limitedList ?? []), [limitedList]);

  const window = historyWindow(history, range, offset);
  // The result is not used; the call matters for the window's statistics on the history. It has to
  // stay above the reads of `max` below, which set the graph tops and decide on the key.
  computeHistoryStats(history, window.start, window.end);

  // A read that failed draws empty graphs with a message, never a spinner for ever; an answer without
  // samples is no failure and draws empty graphs alone. A failed refresh after data came shows the
  // error until one succeeds.
  const hasSamples = !!history && history.time.list.length > 0;
  // Retries of a failing first read report their failures before the error itself.
  const readFailed = !hasSamples && (!!error || failureCount > 0);
  // True only while the first read is under way. An answer with an empty list has isFetched set,
  // so it goes on to the empty graphs instead of spinning.
  if (!hasSamples && !readFailed && !isFetched) {
    return (
      <Box height={placeholderHeight} justifyContent="center" testID="client-usage-loading">
        <LoadingView />
      </Box>
    );
  }
  if (hasSamples && error) {
    return (
      <Box height={placeholderHeight} justifyContent="center" testID="client-usage-error">
        <ErrorView message={t`Unable to load client history, please try again later.`} />
      </Box>
    );
  }
  const shown = readFailed ? null : (history ?? null);
  // Stands in for each series when there is nothing to draw. Its max of -Infinity becomes a top of
  // 1 in graphMax, so the blank graphs run from 0 to 1.
  const empty = { list: [], min: Infinity, max: -Infinity, mean: NaN };
  const times = shown?.time ?? empty;
  const rx = shown?.rxThroughputMbps ?? empty;
  const tx = shown?.txThroughputMbps ?? empty;
  // -Infinity lies below each reason, so the key stays hidden without a history. The key tests
  // this value in steps: the grey item appears from LIMIT_UNCLASSIFIED up, and the red one joins
  // it from LIMIT_DROPPED_PACKETS up.
  const maxLimited = shown?.throughputLimited.max ?? -Infinity;
  // What the download and upload graphs share.
  const graph = { times, unit: t`Mbps`, formatValue: formatWhole, min: 0, strokeWidth: 1, start: window.start, end: window.end, width, height };

  // The wrapper gets the current range and offset and reports changes through updatePanZoomState.
  // Its child function passes the same panZoom to both graphs, so a gesture on either moves the
  // two together.
  return (
    <StatisticsContainerWrapper
      width={width}
      range={range}
      offset={offset}
      updatePanZoomState={(state) => {
        // Compared with undefined rather than tested for truth, because an offset of 0 means the
        // view is back at the newest sample and has to be stored.
        if (state.range !== undefined) setRange(state.range);
        if (state.offset !== undefined) setOffset(state.offset);
      }}
    >
      {(panZoom) => (
        <Box width={width} alignSelf="center" testID="client-usage-graph">
          <Box flexDirection="row" justifyContent="space-between" alignItems="center">
            <StatsTitle
              tooltip={
                <Box>
                    <Text variant="body" color="black">
                      {t`This is how much data your device is transferring. Stream a video and watch it jump!`}
                    </Text>
                    <TooltipLegend
                      color="lightGray"
                      title={t`WiFi Limited`}
                      text={t`Your device's throughput is limited by its WiFi speed. Try moving closer to your Halcyra WiFi router or purchasing a mesh node.`}
                    />
                    <TooltipLegend
                      color="red"
                      title={t`WiFi Intermittent`}
                      text={t`Your device is having trouble talking to your Halcyra WiFi router. Try moving closer, eliminating other sources of interference (baby monitors, microwaves, other WiFi networks, etc...) or purchasing a mesh node.`}
                    />
                </Box>
              }
            >
              {t`Usage`}
            </StatsTitle>
            <Box flexDirection="row">
              <LegendLine label={t`Download`} color="green" />
              <LegendLine label={t`Upload`} color="blue" />
            </Box>
          </Box>
          <Sparkline
            {...graph}
            panZoomProps={panZoom}
            values={rx}
            max={graphMax(rx.max)}
            lineColor="green"
            backgroundRegions={regions}
            lineGraphHasBackground={false}
          />
          <Sparkline {...graph} panZoomProps={panZoom} values={tx} max={graphMax(tx.max)} lineColor="blue" />
          {readFailed ? (
            <Text variant="labelSmall" textAlign="center" testID="client-usage-empty">
              {t`Unable to load client history, please try again later.`}
            </Text>
          ) : null}
          {maxLimited >= WifiLimitedReason.LIMIT_UNCLASSIFIED ? (
            <Box flexDirection="row" justifyContent="flex-end" testID="client-usage-key">
              <StatsKeyItem label={t`WiFi Limited`} color="lightGray" horizontal />
              {maxLimited >= WifiLimitedReason.LIMIT_DROPPED_PACKETS ? (
                <StatsKeyItem label={t`WiFi Intermittent`} color="red" horizontal />
              ) : null}
            </Box>
          ) : null}
        </Box>
      )}
    </StatisticsContainerWrapper>
  );
}

export default function NetworkClientDetailScreen() {
  const route = useRoute<RouteProp<DrawerParamList, 'networkClientDetail'>>();
  const macAddress = route.params?.macAddress ?? '';
  const client = useRouterClient(macAddress);
  const title = useWifiClientName(client);
  useVendorRegistry();
  const historyFeature = useFeature('client_history');
  // The comparison turns a missing features object or a missing flag into a plain false.
  const reported = useTelemetry({ select: (s) => s.router.status.features?.clientHistory === true });
  const routerHasHistory = useKeepLastWhere(reported);
  // The flag, the router's support, a known client and a connection other than Ethernet are all
  // needed. `!!client` has to come before the interface check, which reads a field of the client.
  const showGraph = historyFeature && routerHasHistory && !!client && !isEthernetInterface(client.iface);

  return (
    <DrawerScreen title={title} paddingHorizontal="none" testID="networkClientDetail-screen">
      {client ? (
        <Box>
          <Box alignItems="center">
            <ClientSignalIcon client={client} size={60} />
            <Spacer space="m" />
            {showGraph ? <ClientUsageGraph macAddress={client.macAddress} /> : null}
          </Box>
          {!isEthernetInterface(client.iface) ? <DetailRow label={t`Signal Strength`} display={formatSNR(client.snr)} /> : null}
          <DetailRow label={t`Connection`} display={formatInterface(client.iface)} />
          <DetailRow label={t`Manufacturer`} display={getVendorFromClient(client)} />
          <DetailRow label={t`MAC Address`} display={client.macAddress.toUpperCase()} copyText={client.macAddress.toUpperCase()} />
          <DetailRow label={t`IP Address`} display={client.ipAddress} copyText={client.ipAddress} />
        </Box>
      ) : (
        <ErrorView message={t`This device may have recently disconnected from your network.`} />
      )}
    </DrawerScreen>
  );
}
