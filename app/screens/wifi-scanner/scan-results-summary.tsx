/*
 * Draws the results card: the average signal in its rating's colour, a tooltip with the floor area
 * and the extremes, and a line of advice. The map is a mutable object in a ref, so its changes
 * cause no redraw by themselves; a hook listens to its update event and bumps a counter, and each
 * render then summarises the map afresh. Nothing is drawn without a map or before a drawn cell is
 * measured.
 */
import { useEffect, useState, type MutableRefObject } from 'react';
import { Animated } from 'react-native';
import { t } from 'ttag';

import { getLocale } from '@/core/i18n/locale';
import { formatPercentValue } from '@/core/i18n/number-format';
import { locales } from '@/platform/locales';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

import { formatFloorArea, summariseMap, type SignalDescriptor } from './scan-summary';
import type { WifiSignalMap } from './signal-map';

/** The card follows the map at most this often, ms. */
const REFRESH_MS = 500;

/**
 * The two zoom props play different parts: the boolean only keys the tooltip, so switching views
 * remounts it and drops its state, while the animated value drives the visible transition.
 */
export interface ScanResultsSummaryProps {
  /** Whether the results view is on. */
  zoomed: boolean;
  /** The screen's animated zoom value. */
  zoom: Animated.Value;
  mapRef: MutableRefObject<WifiSignalMap | null>;
}

/**
 * Each label is a literal template because ttag looks translations up by their literal text; a
 * descriptor passed in as an expression would become a placeholder.
 */
function descriptorText(descriptor: SignalDescriptor): string {
  if (descriptor === 'Poor') return t`Poor`;
  if (descriptor === 'Ok') return t`Ok`;
  return t`Excellent`;
}

/** Redraws the caller when the map changes, at most every `REFRESH_MS`. */
function useMapVersion(mapRef: MutableRefObject<WifiSignalMap | null>): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onUpdate = () => {
      // A waiting timer absorbs further updates without being restarted, so a steady stream still
      // redraws. Updates at 0, 100 and 400 ms give one redraw at about 500 ms, and one at 600 ms
      // starts the next wait.
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        // Cleared so that the next update can start a timer; otherwise the card would refresh only
        // once.
        timer = undefined;
        // The updater form is needed because this closure keeps the version from the render that
        // ran the effect.
        setVersion((v) => v + 1);
      }, REFRESH_MS);
    };
    map.events.on('update-map', onUpdate);
    return () => {
      map.events.off('update-map', onUpdate);
      // A timer left running would set state after the card is gone.
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [mapRef]);
  return version;
}

/** Average, worst and best signal and the scanned floor area; slides in with the results view. */
export default function ScanResultsSummary({ zoomed, zoom, mapRef }: ScanResultsSummaryProps) {
  // The returned number is not needed, since the state change itself redraws. The call stays above
  // the early returns because hooks must run in the same order on each render.
  useMapVersion(mapRef);
  const map = mapRef.current;
  if (!map) return null;
  const summary = summariseMap(map);
  if (!summary) return null;
  const { average, worst, best } = summary;
  // The first listed locale decides the unit; with an empty list the area is shown in square
  // metres.
  const metric = locales.getLocales()[0]?.usesMetricSystem ?? true;
  const rows: [string, string][] = [
    [t`Floor area`, formatFloorArea(map.getTotalArea(), getLocale(), metric)],
    [t`Worst signal`, `${descriptorText(worst.descriptor)} (${formatPercentValue(worst.percent)})`],
    [t`Best signal`, `${descriptorText(best.descriptor)} (${formatPercentValue(best.percent)})`],
  ];
  // At zoom 0 the card is transparent and 20 points above its place, at 0.5 half opaque and 10
  // above, at 1 in place.
  const translateY = zoom.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });

  return (
    <Animated.View style={{ opacity: zoom, transform: [{ translateY }] }} testID="scan-results-summary">
      <Box backgroundColor="blackTransparent70" borderRadius="l" padding="m" marginHorizontal="m" flexDirection="row" alignItems="center">
        <Box flex={1}>
          <Text variant="subtitle" color="white">
            {t`Average signal`}
          </Text>
          <Text variant="title" color={average.color} marginTop="xs" testID="average-signal">
            {`${descriptorText(average.descriptor)} (${formatPercentValue(average.percent)})`}
          </Text>
        </Box>
        <Tooltip
          key={String(zoomed)}
          title={null}
          testID="summary-info"
          description={
            <Box minWidth={200}>
              {rows.map(([key, value]) => (
                <Box key={key} flexDirection="row" justifyContent="space-between" paddingVertical="xs">
                  <Text variant="labelSmall" fontFamily="D-DIN-Bold" textTransform="uppercase" color="black">
                    {key}
                  </Text>
                  <Text variant="labelSmall" color="black" marginLeft="m">
                    {value}
                  </Text>
                </Box>
              ))}
            </Box>
          }
        >
          <Icon icon="info" height={20} />
        </Tooltip>
      </Box>
      <Text variant="body" textAlign="center" marginTop="s" marginHorizontal="m" testID="summary-advice">
        {average.percent < 80
          ? t`You may want to consider placing your router in a more central location or setting up a mesh network.`
          : t`You can expect great WiFi performance everywhere you have scanned.`}
      </Text>
    </Animated.View>
  );
}
