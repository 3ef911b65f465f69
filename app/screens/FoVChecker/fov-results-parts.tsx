/*
 * Draws the pieces of the obstruction results screen: a progress ring, the verdict with its sky
 * dome, the developer's frame list, the error and the buttons. The components keep no state;
 * values and callbacks come in as props, and a press goes straight back to the caller.
 * ResultsVerdict gets its wording and colours from the rating functions and hands the same
 * fraction to the tooltip, so the headline and the activity levels rest on one number. Which piece
 * is on screen is decided by the caller.
 */
import { Animated, Image } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { DataTexture } from 'three';
import { jt, t } from 'ttag';

import { formatPercentValue } from '@/core/i18n/number-format';
import type { CompassTextures } from '@/ui/assets/asset-loaders';
import Button from '@/ui/button/button';
import ErrorView from '@/ui/frame/error-view';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import StatusDot from '@/ui/primitives/status-dot';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

import { PROGRESS_INDICATOR_SIZE } from './fov-hud-scan-overlay';
import { ACTIVITY_THRESHOLDS, activityLevel, obstructionAmount, siteVerdict } from './fov-results-rating';
import type { RingLabel } from './fov-results-state';
import ObstructionLegend from './obstruction-legend';
import SkyDomeView, { type SkyDomeViewProps } from './sky-dome-view';

const RING_STROKE = 5;
const RING_COLOR = 'white';
const RING_TRACK = 'rgba(255,255,255,0.2)';

/**
 * Value drives the arc and percent drives the number, so the two can differ; only value is
 * clamped. The scale is applied to the number alone, and the ring around it keeps its size.
 */
function ResultsRing({ value, percent, scale }: { value: number; percent: number; scale: Animated.Value }) {
  // A stroke is centred on its path, so half its width lies outside the radius. Taking off one
  // stroke width before halving keeps the outer edge inside the square instead of being cut off.
  const radius = (PROGRESS_INDICATOR_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = PROGRESS_INDICATOR_SIZE / 2;
  // Outside 0..1 the dash offset below would go negative or exceed the circumference, and the arc
  // would no longer match the progress.
  const shown = Math.min(1, Math.max(0, value));
  // The arc is one dash as long as the circumference, pushed back by the part not yet done: at
  // 0.25 the offset is three quarters of the circumference and a quarter stays visible. A circle's
  // outline starts at three o'clock, so the turn by -90 degrees makes it fill from the top. The
  // number is rounded down, so 0.999 reads as 99 percent and 100 waits for a full 1.
  return (
    <Box width={PROGRESS_INDICATOR_SIZE} height={PROGRESS_INDICATOR_SIZE} alignItems="center" justifyContent="center" testID="fov-results-ring">
      <Svg width={PROGRESS_INDICATOR_SIZE} height={PROGRESS_INDICATOR_SIZE} style={{ position: 'absolute' }}>
        <Circle cx={centre} cy={centre} r={radius} stroke={RING_TRACK} strokeWidth={RING_STROKE} fill="none" />
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={RING_COLOR}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - shown)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Text variant="hero" testID="fov-results-percentage">{formatPercentValue(Math.floor(100 * percent))}</Text>
      </Animated.View>
    </Box>
  );
}

/** The ring while the model loads, the frames are processed or the scan is uploaded. */
export function ResultsProgress({ label, value, percent, scale }: { label: RingLabel; value: number; percent: number; scale: Animated.Value }) {
  // Processing is the fallback wording for a label that is neither loading nor uploading, so a new
  // RingLabel would show it until it gets a branch here.
  return (
    <Box flex={1} alignItems="center" justifyContent="center" testID="fov-results-progress">
      <ResultsRing value={value} percent={percent} scale={scale} />
      <Text variant="body" marginTop="l" testID="fov-results-progress-text">
        {label === 'loading' ? t`Loading...` : label === 'uploading' ? t`Uploading...` : t`Processing...`}
      </Text>
      {label === 'loading' ? (
        <Text variant="body" textAlign="center" marginTop="s">
          {t`This may take a moment the first time you open the app.`}
        </Text>
      ) : null}
    </Box>
  );
}

/**
 * The fraction is rated once per activity, so one site can mix levels: at 0.0026 streaming video
 * still has a good experience while online gaming has some interruptions.
 */
function ActivityTooltipBody({ fraction }: { fraction: number }) {
  // The jt template returns an array with this element among the text pieces, and React wants a
  // key on elements in an array.
  const amount = (
    <Text key="amount" variant="body" color="black" fontWeight="bold">
      {obstructionAmount(fraction)}
    </Text>
  );
  return (
    <Box testID="fov-activity-levels">
      {ACTIVITY_THRESHOLDS.map((activity) => {
        const level = activityLevel(fraction, activity);
        // Calling name() during render picks up the translation in use at that moment. The result
        // also serves as the React key, so translated activity names must differ from one another.
        const name = activity.name();
        return (
          <Box key={name} paddingVertical="xs">
            <Box flexDirection="row" alignItems="center" justifyContent="space-between">
              <Text variant="body" color="black" fontWeight="bold" textTransform="uppercase">
                {name}
              </Text>
              <Box flexDirection="row" alignItems="center">
                <StatusDot color={level.color} marginRight="xs" />
                <Text variant="body" color="black">
                  {level.text}
                </Text>
              </Box>
            </Box>
            <Divider top="xs" bottom="none" color="gray" />
          </Box>
        );
      })}
      <Text variant="body" color="black" marginTop="s" testID="fov-obstruction-footnote">
        {jt`This location is ${amount} obstructed. Even small obstructions can cause consistent interruptions.`}
      </Text>
    </Box>
  );
}

/**
 * The fraction is the share of time obstructed, from 0 to 1, not a percentage. The compass,
 * obstruction and alphaMaps may each be absent, and the verdict is shown regardless.
 */
export interface ResultsVerdictProps {
  fraction: number;
  compass: CompassTextures | undefined;
  dishModel: SkyDomeViewProps['dishModel'];
  dishTilt: SkyDomeViewProps['dishTilt'];
  obstruction: DataTexture | null;
  alphaMaps: { alpha: DataTexture; inverse: DataTexture } | null;
}

/** The verdict with its activity levels, and the obstruction picture on the sky dome. */
export function ResultsVerdict({ fraction, compass, dishModel, dishTilt, obstruction, alphaMaps }: ResultsVerdictProps) {
  const verdict = siteVerdict(fraction);
  // The picture area needs both the obstruction texture and the alpha maps. A missing compass
  // leaves out just the dome: the legend stays, and the box keeps its minimum height.
  return (
    <>
      <Box flexDirection="row" alignItems="center" borderRadius="m" paddingHorizontal="m" paddingVertical="s" backgroundColor={verdict.color} testID="fov-verdict">
        <Text variant="body" testID="fov-verdict-text">
          {verdict.text}
        </Text>
        <Tooltip title="" description={<ActivityTooltipBody fraction={fraction} />} testID="fov-verdict-info">
          <Icon icon="info" width={12} height={12} color="white" marginLeft="xs" />
        </Tooltip>
      </Box>
      {obstruction && alphaMaps ? (
        <Box flex={1} alignSelf="stretch" minHeight={260}>
          {compass ? (
            <SkyDomeView
              flex={1}
              compassTexture={compass}
              dishModel={dishModel}
              texture={obstruction}
              dishTilt={dishTilt}
              alphaMap={alphaMaps.alpha}
              inverseAlphaMap={alphaMaps.inverse}
              testID="fov-results-dome"
            />
          ) : null}
          <ObstructionLegend />
        </Box>
      ) : null}
    </>
  );
}

/** Developer mode: each frame as the network saw it beside the network's output. */
export function ResultsFrames({ frameImages, predictionImages, toUri }: { frameImages: string[]; predictionImages: string[]; toUri: (image: string) => string }) {
  // The two lists are matched by index, so predictionImages must follow the order of frameImages.
  // A frame with no prediction at its index is shown alone, and predictions beyond the last frame
  // are not shown. The pictures are drawn at 96 x 128, the same numbers as the model input size in
  // fov-math.
  return (
    <Box testID="fov-results-frames">
      {frameImages.map((image, index) => (
        <Box key={index} flexDirection="row" marginBottom="xs">
          <Image source={{ uri: toUri(image) }} style={{ width: 96, height: 128 }} />
          {predictionImages[index] ? <Image source={{ uri: toUri(predictionImages[index]) }} style={{ width: 96, height: 128, marginLeft: 4 }} /> : null}
        </Box>
      ))}
    </Box>
  );
}

/** A failed load or run: Try Again runs it again or loads what failed anew (or the user goes back for a new scan). */
export function ResultsError({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView message={t`Error loading assets, please try again.`} testID="fov-results-error">
      <Button variant="outlined" title={t`Try Again`} onPress={onRetry} marginTop="l" testID="fov-results-retry" />
    </ErrorView>
  );
}

/**
 * Setup counts as done when hasSetup is exactly true; false, null and undefined are treated alike
 * and keep the set-up button. While busy is set, every button in the footer is disabled.
 */
export interface ResultsFooterProps {
  busy: boolean;
  hasSetup: boolean | null | undefined;
  noScan: boolean;
  devMode: boolean;
  showFrames: boolean;
  canToggleFrames: boolean;
  canShare: boolean;
  onTryNewLocation(): void;
  onSetUpHere(): void;
  onToggleFrames(): void;
  onShare(): void;
}

/**
 * Try New Location becomes the primary button once setup is done, because the set-up button is
 * then gone, and also when there is no scan to act on. The frames button exists in developer mode
 * only, and showFrames merely picks its title: the caller must flip the flag in onToggleFrames.
 * Sharing waits for canShare as well as for busy to clear.
 */
export function ResultsFooter(props: ResultsFooterProps) {
  const { busy, hasSetup, noScan, devMode, showFrames, canToggleFrames, canShare } = props;
  return (
    <Box gap="s" paddingHorizontal="m" testID="fov-results-buttons">
      <Button
        title={t`Try New Location`}
        variant={hasSetup === true || noScan ? 'primary' : 'outlined'}
        disabled={busy}
        analyticsEvent="btn_fov_try_new_location"
        onPress={props.onTryNewLocation}
        testID="fov-try-new-location"
      />
      {hasSetup !== true ? (
        <Button title={t`Set Up Halcyra Here`} disabled={busy} analyticsEvent="btn_fov_setup" onPress={props.onSetUpHere} testID="fov-set-up-here" />
      ) : null}
      {devMode ? (
        <Button
          title={showFrames ? 'Hide Frames' : 'Show Frames'}
          variant="outlined"
          disabled={busy || !canToggleFrames}
          analyticsEvent="btn_fov_toggle_frames"
          onPress={props.onToggleFrames}
          testID="fov-toggle-frames"
        />
      ) : null}
      <Button
        title={t`Help Improve This Tool?`}
        variant="borderless"
        disabled={busy || !canShare}
        analyticsEvent="btn_fov_improve_tool"
        onPress={props.onShare}
        testID="fov-improve-tool"
      />
    </Box>
  );
}
