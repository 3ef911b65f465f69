/*
 * Shows the dish's recent outages in a drawer, as a timeline with the oldest at the top. The
 * statistics hook supplies the rows and the spans they are valid for; groupOutages merges bursts,
 * and each group becomes one list row whose cell needs the next group's start to draw its line.
 * Before the list can appear, the view passes through its disconnected, loading, recently rebooted
 * and no-outages states, in that order. A remote flag decides whether explanations sit on each row
 * or in one legend beside the introduction.
 */
import { type ReactNode, useMemo } from 'react';
import { FlatList } from 'react-native';
import { t } from 'ttag';

import { useRemoteConfigBoolean } from '@/core/remote-config/remote-config-queries';
import {
  OUTAGE_COLORS,
  OUTAGE_LABELS,
  OUTAGE_TOOLTIPS,
  OUTAGE_TOOLTIPS_VERBOSE,
  OutageReason,
} from '@/device/outages/outage-reason';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import { useDrawerPause } from '@/ui/drawer/use-drawer-pause';
import LoadingView from '@/ui/frame/loading-view';
import MessageView from '@/ui/frame/message-view';
import { formatSeconds, formatSecondsShort, formatTime } from '@/ui/format/formatters';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';
import { withEnabled } from '@/ui/screen-hooks/screen-state';
import Tooltip from '@/ui/tooltip/tooltip';

import { type GroupedOutageRow, groupOutages, timelineCellHeight } from './outage-grouping';
import OutageWarningCollectionObstructionData from './outage-warning';
import { MIN_OUTAGE_DURATION_MS } from './statistics-model';
import { useStatistics } from './use-statistics';

/** Rows drawn at first and in each later batch. */
const RENDER_BATCH = 100;
const DOT_SIZE = 8;
const RING_WIDTH = 4;
const LINE_WIDTH = 2;
/** The timeline line's distance from the cell's left edge (px). */
const LINE_LEFT = 5;
/**
 * Adds 5 px of touch area on each side of the 14 px info icon.
 */
const INFO_HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };
/**
 * Sets the order of the legend from top to bottom; a reason left out here has no entry there, even
 * if it has a label.
 */
const LEGEND_ORDER = [
  OutageReason.BOOTING,
  OutageReason.NO_SCHEDULE,
  OutageReason.STOWED,
  OutageReason.THERMAL_SHUTDOWN,
  OutageReason.OBSTRUCTED,
  OutageReason.NO_SATS,
  OutageReason.NO_DOWNLINK,
  OutageReason.NO_PINGS,
  OutageReason.UNKNOWN,
];

/**
 * Rows can carry a cause number the app has no entry for. These wider types make such a lookup
 * possibly undefined, so the compiler asks for the fallbacks used below: the text "Unknown" and
 * the colour gray.
 */
type Labels = Readonly<Partial<Record<number, string>>>;
type Colors = Readonly<Partial<Record<number, ThemeColor>>>;
const labels: Labels = OUTAGE_LABELS;
const colors: Colors = OUTAGE_COLORS;
const verboseTooltips: Labels = OUTAGE_TOOLTIPS_VERBOSE;

/** What each reason means, as the introduction's tooltip shows it. */
export function OutageReasonLegend() {
  return (
    <Box testID="outage-reason-legend">
      {LEGEND_ORDER.map((reason, i) => (
        <Box key={reason}>
          {i > 0 ? <Divider color="dividerTransparent" space="xs" /> : null}
          <Box flexDirection="row">
            <Text variant="subtitle" color="black" fontSize={12} textAlign="left" style={{ width: 110 }}>
              {OUTAGE_LABELS[reason]}
            </Text>
            <Text color="black" fontSize={12} textAlign="left" flex={1}>
              {OUTAGE_TOOLTIPS[reason]}
            </Text>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** A dot of the reason's colour on a grey ring. */
function RingedDot({ color }: { color: ThemeColor }) {
  // With a dot of 8 and a ring of 4 on each side this is 16 px. The left offset becomes 5 + 1 - 8
  // = -2, which puts the centre at 6 px, the middle of the line that runs from 5 to 7.
  const ring = DOT_SIZE + 2 * RING_WIDTH;
  return (
    <Box
      position="absolute"
      style={{ top: 4, left: LINE_LEFT + LINE_WIDTH / 2 - ring / 2, width: ring, height: ring, borderRadius: ring / 2 }}
      backgroundColor="gray"
      alignItems="center"
      justifyContent="center"
    >
      <Box backgroundColor={color} style={{ width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 }} />
    </Box>
  );
}

export interface OutageTimelineDotProps {
  row: GroupedOutageRow;
  /** Start of the next row's outage; absent on the last row. */
  nextStart?: number;
}

/** The timeline cell of a row: its dot, and a line on to the next row's. */
export function OutageTimelineDot({ row, nextStart }: OutageTimelineDotProps) {
  // The line and the dot are both placed absolutely and give the cell no height, so the minimum
  // height and the stretch set it. The line fills the cell from top to bottom to meet the next
  // row's, and the dot comes after it so as to cover it.
  return (
    <Box style={{ width: 12, minHeight: timelineCellHeight(row, nextStart) }} alignSelf="stretch" testID="outage-timeline-dot">
      {nextStart !== undefined ? (
        <Box position="absolute" backgroundColor="lightGray" style={{ left: LINE_LEFT, top: 0, bottom: 0, width: LINE_WIDTH }} />
      ) : null}
      <RingedDot color={colors[row.reason] ?? 'gray'} />
    </Box>
  );
}

/**
 * Content for the columns. The table's heading goes through the same row component as the outages,
 * so a changed column width moves both together.
 */
interface OutageListRowProps {
  timeline: ReactNode;
  time: ReactNode;
  reason: ReactNode;
  info?: ReactNode;
  duration: ReactNode;
  testID?: string;
}

/** The columns of the list: timeline, time, reason (and info), duration. */
function OutageListRow({ timeline, time, reason, info, duration, testID }: OutageListRowProps) {
  return (
    <Box flexDirection="row" paddingHorizontal="m" testID={testID}>
      {timeline}
      <Box style={{ width: 75 }} paddingLeft="s">
        {time}
      </Box>
      <Box flex={1} flexDirection="row">
        {reason}
        {info}
      </Box>
      <Box style={{ width: 85 }}>{duration}</Box>
    </Box>
  );
}

/**
 * One group as a list row. The duration is the sum over its members: outages of 5, 4 and 3 s read
 * as 12 s followed by "× 3", and a group of one shows no count.
 */
function OutageRowView({ row, nextStart, tooltips }: { row: GroupedOutageRow; nextStart?: number; tooltips: boolean }) {
  // A reason without a verbose text gets no info icon, even with the flag on.
  const tooltip = verboseTooltips[row.reason];
  const count = row.suboutages.length;
  return (
    <OutageListRow
      testID="outage-row"
      timeline={<OutageTimelineDot row={row} nextStart={nextStart} />}
      time={<Text fontFamily="D-DIN-Bold">{formatTime(row.start)}</Text>}
      reason={
        <Text opacity={row.reason === OutageReason.UNKNOWN ? 0.5 : 1}>{labels[row.reason] ?? t`Unknown`}</Text>
      }
      info={
        tooltips && tooltip ? (
          <Tooltip title={labels[row.reason] ?? null} description={tooltip} hitSlop={INFO_HIT_SLOP}>
            <Icon icon="info" width={14} height={14} marginLeft="xs" />
          </Tooltip>
        ) : null
      }
      duration={
        row.duration !== 0 ? (
          <Text>
            {formatSecondsShort(row.duration)}
            {count > 1 ? <Text color="whiteTransparent50">{` × ${count}`}</Text> : null}
          </Text>
        ) : null
      }
    />
  );
}

export interface OutagesViewProps {
  /**
   * Passed on to the statistics hook; true when omitted.
   */
  enabled?: boolean;
}

/** The dish's recent outages on a timeline, oldest first, short bursts of one cause merged. */
function OutagesView({ enabled = true }: OutagesViewProps) {
  const { outages, validOutagesS, validObstructionsS, dishUnreachable } = useStatistics({ enabled });
  // Only a definite true counts, so a flag without a value yet behaves as off. On, the rows carry
  // their own info icons; off, the introduction has the legend icon instead.
  const tooltips = useRemoteConfigBoolean('experiment_outage_tooltips') === true;
  useDrawerPause(outages !== undefined || dishUnreachable);
  // Undefined means no data yet, while an empty array means data without outages; the checks below
  // depend on that difference. The memo keeps the same array between renders until the outages
  // change, so the list is not handed new data each time.
  const groups = useMemo(() => (outages ? groupOutages(outages) : undefined), [outages]);

  // Applies only while there are no rows, so outages still at hand stay listed when the dish is
  // unreachable.
  if (!groups && dishUnreachable) return <MessageView marginTop="xl" message={t`Disconnected`} testID="outages-disconnected" />;
  if (!groups) return <LoadingView marginTop="xl" testID="outages-loading" />;
  // The constant is in milliseconds, the formatter takes seconds.
  const minDuration = formatSeconds(MIN_OUTAGE_DURATION_MS / 1000, 1);
  const secondsOfValidOutages = formatSeconds(validOutagesS);
  // With zero seconds covered, an empty list says nothing about outages. This has to come before
  // the plain empty case, which would otherwise report no outages over a span of no length.
  if (groups.length === 0 && validOutagesS === 0) {
    return <MessageView marginTop="xl" message={t`Your Halcyra recently rebooted. Please check back later.`} />;
  }
  if (groups.length === 0) {
    return (
      <Box testID="outages-empty">
        <MessageView
          marginTop="xl"
          message={t`There have been no outages ${minDuration} or longer in the past ${secondsOfValidOutages}. `}
        />
        <MessageView marginTop="xl" message={t`Keep up the good work, Panly!`} />
      </Box>
    );
  }

  // The warning appears while no span of obstruction data is valid, when obstructed and
  // no-downlink outages are listed as unknown. The empty 12 px box stands in for the timeline
  // cell, so the headings sit above their columns.
  const header = (
    <Box>
      {validObstructionsS === 0 ? <OutageWarningCollectionObstructionData marginHorizontal="m" marginBottom="m" /> : null}
      <OutageListRow
        timeline={<Box style={{ width: 12 }} />}
        time={<Text variant="subtitle">{t`Time`}</Text>}
        reason={<Text variant="subtitle">{t`Reason`}</Text>}
        duration={<Text variant="subtitle">{t`Duration`}</Text>}
      />
      <Divider color="dividerTransparent" />
      <Spacer space="s" />
    </Box>
  );
  // Groups may share a start time, so the list key adds the index to it. The next start is read
  // from the same array, and past the last group it is undefined, which ends the timeline there.
  return (
    <Box flex={1} testID="outages-view">
      <Text variant="body" marginHorizontal="m" marginBottom="m">
        {t`Below are all outages ${minDuration} or longer that occurred in the past ${secondsOfValidOutages}. Many applications and websites are resilient to short outages, so some of these will not be noticeable.`}{' '}
        {!tooltips ? (
          <Tooltip title={null} description={<OutageReasonLegend />} testID="outages-legend-info">
            <Icon icon="info" width={14} height={14} style={{ transform: [{ translateY: 2 }] }} />
          </Tooltip>
        ) : null}
      </Text>
      <FlatList
        data={groups}
        keyExtractor={(row, i) => `${row.start}-${i}`}
        ListHeaderComponent={header}
        initialNumToRender={RENDER_BATCH}
        maxToRenderPerBatch={RENDER_BATCH}
        renderItem={({ item, index }) => (
          <OutageRowView row={item} nextStart={groups[index + 1]?.start} tooltips={tooltips} />
        )}
      />
    </Box>
  );
}

const OutagesViewEnabled = withEnabled(OutagesView);

/** The drawer screen of the dish's recent outages. */
export default function OutagesScreen() {
  // The list inside scrolls by itself and its rows and texts bring their own side spacing, so the
  // drawer's scrolling and padding are off.
  return (
    <DrawerScreen
      title={t`Outages`}
      paddingHorizontal="none"
      footer={false}
      fullHeight
      scrollEnabled={false}
      testID="outages-screen"
    >
      <OutagesViewEnabled />
    </DrawerScreen>
  );
}
