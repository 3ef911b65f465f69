/*
 * Draws the layer over the sky scan and leads on to the results. The scan leaves its progress in a
 * mutable ref; a per-frame callback reduces that to the few values of ViewState, so React renders
 * again only when one of them differs. Those values pick which of the prompt, target circle, ring,
 * percentage and results button appear. The button has state of its own: an animated scale that
 * shrinks the prompt as it grows, a flag for whether it takes presses, and a latch against double
 * presses that a reset scan releases.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { t } from 'ttag';

import { formatPercentValue } from '@/core/i18n/number-format';
import { type AttitudeRef, useCompassWarning } from '@/ui/attitude/attitude-accessors';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { useRequestAnimationFrame } from '@/ui/primitives/animation-hooks';
import { palette } from '@/ui/theme/theme';

import { isAprilFools } from './april-fools';
import { type FoVScanProgress, isCameraTooFast } from './fov-checker-records';
import { FoVHUDAbsoluteFull, FoVHUDBody, FoVHUDFooter, FoVHUDHeader, FoVHUDScreen } from './fov-hud';
import { FoVHUDWarnings } from './fov-hud-warnings';

/** Layout size of the progress ring; the sweep's points fly into a ring of this size. */
export const PROGRESS_INDICATOR_SIZE = 200;
/**
 * Shared by the target circle and the progress ring, so the outline keeps its weight when one
 * replaces the other.
 */
const RING_THICKNESS = 5;
const SCALE_MS = 200;
const UNFILLED = 'rgba(255,255,255,0.2)';

export interface FoVHUDScanOverlayProps {
  attitudeRef: AttitudeRef;
  onOpenSettings?: () => void;
  onClose?: () => void;
  /**
   * Runs on a press of the results button, not on completion alone, and at most once until
   * notStarted next flips.
   */
  handleCompletion: () => void;
  /** The sweep's progress, replaced every frame. */
  screenUIStateRef: { current: FoVScanProgress };
  /**
   * Drops the percentage, the speed warning and the results button, and changes the prompt once
   * the scan has begun.
   */
  shouldUseFallback: boolean;
}

/**
 * notStarted and complete exclude each other; both false means a scan under way.
 */
interface ViewState {
  notStarted: boolean;
  complete: boolean;
  tooFast: boolean;
  percentage: number;
}

/** What the overlay shows for one progress record. */
export function overlayStateOf(progress: FoVScanProgress): ViewState {
  const completion = progress.completion ?? 0;
  // The flags test the raw fraction, not the floored one: 0.004 gives percentage 0 but already
  // counts as started, and 0.999 gives 99 without being complete.
  return {
    notStarted: completion === 0,
    complete: completion === 1,
    tooFast: isCameraTooFast(progress.cameraSpeed),
    percentage: Math.floor(100 * completion),
  };
}

/**
 * Compares by value because overlayStateOf builds a new object on each call, which React would
 * take for a change. A field added to ViewState must be compared here too, or a change in it alone
 * would not reach the screen.
 */
function sameState(a: ViewState, b: ViewState): boolean {
  return a.notStarted === b.notStarted && a.complete === b.complete && a.tooFast === b.tooFast && a.percentage === b.percentage;
}

/** A ring filled clockwise from 12 o'clock. */
function ProgressRing({ progress, color }: { progress: number; color: string }) {
  // A stroke is centred on its path, so half the thickness comes off each side: (200 - 5) / 2 =
  // 97.5, which puts the outer edge at 100, just inside the Svg.
  const radius = (PROGRESS_INDICATOR_SIZE - RING_THICKNESS) / 2;
  // The filled part is one dash followed by a gap of a full circumference, so the dash cannot
  // repeat. Here the circumference is about 612.6, and progress 0.5 gives a dash of about 306.3.
  const circumference = 2 * Math.PI * radius;
  const centre = PROGRESS_INDICATOR_SIZE / 2;
  // At progress 0 the filled circle is left out, since its round cap could still paint a dot. SVG
  // circles start at 3 o'clock, hence the turn by -90 degrees.
  return (
    <Svg width={PROGRESS_INDICATOR_SIZE} height={PROGRESS_INDICATOR_SIZE} testID="fov-progress-ring">
      <Circle cx={centre} cy={centre} r={radius} stroke={UNFILLED} strokeWidth={RING_THICKNESS} fill="none" />
      {progress > 0 ? (
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={RING_THICKNESS}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * progress} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </Svg>
  );
}

/** The head-up display over the sweep: prompt, ring, speed warning, results button, compass warning. */
export default function FoVHUDScanOverlay({ attitudeRef, onOpenSettings, onClose, handleCompletion, screenUIStateRef, shouldUseFallback }: FoVHUDScanOverlayProps) {
  const [view, setView] = useState<ViewState>(() => overlayStateOf(screenUIStateRef.current));
  // Writing to a ref renders nothing, so it is polled. Going from 0.501 to 0.502 leaves the
  // percentage at 50, and returning the current object lets React skip the update.
  useRequestAnimationFrame(() => {
    const next = overlayStateOf(screenUIStateRef.current);
    setView((current) => (sameState(current, next) ? current : next));
  });
  const compassWarning = useCompassWarning(attitudeRef);
  const { notStarted, complete, tooFast, percentage } = view;

  const [resultsPressed, setResultsPressed] = useState(false);
  // The ref changes at once and stops a second tap; the state takes effect at the next render and
  // disables the button.
  const pressedRef = useRef(false);
  useEffect(() => {
    pressedRef.current = false;
    setResultsPressed(false);
  }, [notStarted]);

  const scale = useRef(new Animated.Value(0)).current;
  // Where the scale is heading: at 0 the button can be neither seen nor pressed.
  const [resultsShown, setResultsShown] = useState(false);
  // Between start and completion neither branch runs, so a completion falling from 1 to 0.9 leaves
  // the button up. resultsShown changes as an animation starts: presses count while the button
  // still grows and are refused as soon as it shrinks.
  useEffect(() => {
    if (complete && !shouldUseFallback) {
      setResultsShown(true);
      Animated.timing(scale, { toValue: 1, duration: SCALE_MS, useNativeDriver: true }).start();
    } else if (notStarted) {
      setResultsShown(false);
      Animated.timing(scale, { toValue: 0, duration: SCALE_MS, useNativeDriver: true }).start();
    }
  }, [notStarted, complete, shouldUseFallback, scale]);

  const onResults = () => {
    // a second tap before the first one's state lands must not open the results twice
    if (pressedRef.current) return;
    pressedRef.current = true;
    setResultsPressed(true);
    handleCompletion();
  };

  // notStarted is tested first, so both modes open with the same prompt.
  const prompt = notStarted ? t`Point your camera up` : shouldUseFallback ? t`Look around for obstructions` : t`Scan the entire sky`;
  const promptAtTop = shouldUseFallback && !notStarted;
  const ringColor = isAprilFools() ? palette.yellow : palette.white;
  // The prompt runs opposite to the button: at scale 0.25 it is drawn at 0.75, and it is gone once
  // the button has full size.
  const promptScale = scale.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="fov-scan-overlay">
      <FoVHUDScreen pointerEvents="box-none">
        <FoVHUDHeader onClose={onClose} onOpenSettings={onOpenSettings} />
      </FoVHUDScreen>
      <FoVHUDAbsoluteFull pointerEvents="none" justifyContent={promptAtTop ? 'flex-start' : 'center'}>
        <Animated.View style={[promptAtTop ? styles.promptTop : styles.promptBand, { transform: [{ scale: promptScale }] }]}>
          <Text variant="title" textAlign="center" testID="fov-scan-prompt">
            {prompt}
          </Text>
        </Animated.View>
      </FoVHUDAbsoluteFull>
      {!notStarted && !complete ? (
        <FoVHUDAbsoluteFull pointerEvents="none">
          <ProgressRing progress={percentage / 100} color={ringColor} />
        </FoVHUDAbsoluteFull>
      ) : null}
      {notStarted ? (
        <FoVHUDAbsoluteFull pointerEvents="none">
          <View style={styles.target} testID="fov-target-circle" />
        </FoVHUDAbsoluteFull>
      ) : null}
      {!shouldUseFallback && !notStarted && !complete ? (
        <FoVHUDAbsoluteFull pointerEvents="none">
          {tooFast ? (
            <Text variant="hero" color="white" textAlign="center" style={styles.slowDown} testID="fov-scan-percentage">
              {'Slow Down'}
            </Text>
          ) : (
            <Text variant="hero" color="white" textAlign="center" testID="fov-scan-percentage">
              {formatPercentValue(percentage)}
            </Text>
          )}
        </FoVHUDAbsoluteFull>
      ) : null}
      <FoVHUDScreen pointerEvents="box-none">
        <FoVHUDBody pointerEvents="none" />
        <FoVHUDFooter pointerEvents="none">{compassWarning ? <FoVHUDWarnings warnings={[t`Wave your phone in a figure eight motion to calibrate the compass.`]} /> : null}</FoVHUDFooter>
      </FoVHUDScreen>
      {!shouldUseFallback ? (
        <FoVHUDAbsoluteFull pointerEvents="box-none">
          <Animated.View style={{ transform: [{ scale }] }} pointerEvents={resultsShown ? 'auto' : 'none'}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: resultsPressed || !resultsShown }}
              disabled={resultsPressed || !resultsShown}
              onPress={onResults}
              style={styles.results}
              testID="fov-view-results"
            >
              <Box width={120}>
                <Text variant="title" color="black" textAlign="center">
                  {t`View results`}
                </Text>
              </Box>
            </Pressable>
          </Animated.View>
        </FoVHUDAbsoluteFull>
      ) : null}
    </View>
  );
}

/**
 * Centred in a column, promptBand's margin of 400 and height of 200 form a block of 600, so the
 * band starts 100 below the centre, right under the ring.
 */
const styles = StyleSheet.create({
  promptBand: { alignSelf: 'stretch', height: PROGRESS_INDICATOR_SIZE, marginTop: 2 * PROGRESS_INDICATOR_SIZE, justifyContent: 'center', paddingHorizontal: 20 },
  promptTop: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 120 },
  target: {
    width: PROGRESS_INDICATOR_SIZE,
    height: PROGRESS_INDICATOR_SIZE,
    borderRadius: PROGRESS_INDICATOR_SIZE / 2,
    borderWidth: RING_THICKNESS,
    borderColor: 'white',
  },
  slowDown: { width: 120 },
  results: {
    width: PROGRESS_INDICATOR_SIZE,
    height: PROGRESS_INDICATOR_SIZE,
    borderRadius: PROGRESS_INDICATOR_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
