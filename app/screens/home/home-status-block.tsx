import { Animated, StyleSheet } from 'react-native';

import { displayText } from '@/core/utils/display-text';
import Box from '@/ui/primitives/box';
import CaptionPlate from '@/ui/primitives/caption-plate';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { useFade } from '@/ui/primitives/animation-hooks';

import type { HomeStatus } from './home-status';
import StowVideo from './stow-video';

/** How long the status group takes to fade in after the screen mounts, ms. */
const STATUS_FADE_MS = 10_000;
/** Below this width the title shrinks and the Network row shows its count as plain digits, px. */
const NARROW_TITLE_SIZE = 32;
const TITLE_SIZE = 42;
/** What the title row leaves of the width beside the title: side margins, the caption plate's padding and the status dot, px. */
const TITLE_ROW_RESERVE = 84;
/** The widest capital of the title font, in ems, Greek and accented capitals included. */
const TITLE_CAPITAL_EM = 0.66;

/**
 * The status title's font size: the screen's size, made smaller where a language's longer word
 * ("ΕΚΤΟΣ ΣΥΝΔΕΣΗΣ") would not fit the screen's width on one line.
 */
export function statusTitleSize(title: string, windowWidth: number, narrow: boolean): number {
  const size = narrow ? NARROW_TITLE_SIZE : TITLE_SIZE;
  if (title.length === 0 || windowWidth <= 0) return size;
  return Math.min(size, Math.floor((windowWidth - TITLE_ROW_RESERVE) / (TITLE_CAPITAL_EM * title.length)));
}

export interface HomeStatusBlockProps {
  status: HomeStatus;
  networkName: string | undefined;
  windowWidth: number;
  shortScreen: boolean;
  narrow: boolean;
  /** Offset of the dish picture from the block's top, px. */
  pictureOffset: number;
  /** The asset set's extra space above the status text, px. */
  dishStatusOffset: number;
}

/**
 * The dish picture with the status over it: the network name (bounded and cleaned, as any text a
 * router sends), the title with its coloured dot, and the subtitle; the text fades in once per mount.
 */
export default function HomeStatusBlock({ status, networkName, windowWidth, shortScreen, narrow, pictureOffset, dishStatusOffset }: HomeStatusBlockProps) {
  const fade = useFade({ duration: STATUS_FADE_MS });
  return (
    // The status keeps the dish's picture clear above the buttons: alert rows make the footer scroll.
    <Box flex={1} minHeight={Math.max(100, pictureOffset + windowWidth)} testID="status">
      {windowWidth > 0 && <StowVideo size={windowWidth} stowed={status.dishStowRequested} position="absolute" left={0} top={pictureOffset} />}
      <Spacer space={(shortScreen ? 10 : 65) + dishStatusOffset} />
      <Animated.View style={[styles.statusGroup, { opacity: fade }]} testID="status-group">
        {/* The dish picture is light where the text falls; the plate keeps the text legible over it. */}
        <CaptionPlate>
          {networkName && status.dishReachable ? (
            <Text variant="statusNetworkName" numberOfLines={1} testID="network-name">
              {displayText(networkName)}
            </Text>
          ) : null}
          <Box flexDirection="row" alignItems="center" testID="statusText">
            <Text
              variant="statusTitle"
              fontSize={statusTitleSize(status.title ?? '', windowWidth, narrow)}
              accessibilityLabel={status.title}
              testID="status-title"
            >
              {status.title ?? ''}
            </Text>
            <Box size={10} round marginLeft="s" backgroundColor={status.color} testID={`status-dot-${status.color}`} />
          </Box>
          {status.subtitle ? (
            <Text variant="statusSubtitle" testID="status-subtitle">
              {status.subtitle}
            </Text>
          ) : null}
        </CaptionPlate>
      </Animated.View>
    </Box>
  );
}

const styles = StyleSheet.create({
  statusGroup: { alignItems: 'center' },
});
