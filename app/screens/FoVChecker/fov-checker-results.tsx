import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { DataTexture } from 'three';
import { jt, t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { formatPercentValue } from '@/core/i18n/number-format';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { StorageKey, useStorage } from '@/core/storage/storage';
import { isDevModeOn } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { encodeJpegBase64, textureToImageUrl } from '@/platform/camera/jpeg';
import { toDataUri } from '@/platform/camera/preview-size';
import { loadThree, type ThreeModule } from '@/platform/gl';
import { useCompassTexture, useDishModel } from '@/ui/assets/asset-queries';
import Button from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';
import ErrorView from '@/ui/frame/error-view';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import StatusDot from '@/ui/primitives/status-dot';
import Text from '@/ui/primitives/text';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';
import { toastService } from '@/ui/toast/toast-service';
import Tooltip from '@/ui/tooltip/tooltip';

import type { FoVFrame, FoVScanData } from './fov-checker-records';
import { PROGRESS_INDICATOR_SIZE } from './fov-hud-scan-overlay';
import { FoVMask, type MaskTexture } from './fov-mask';
import { maskDataTexture } from './fov-scan-renderer';
import { takeHandedOffScan } from './fov-scan-handoff';
import { makeScanDataUpload, makeVoluntaryScanUpload, type ScanPhone, uploadScanData, uploadVoluntaryScanData } from './fov-scan-uploads';
import { ACTIVITY_THRESHOLDS, activityLevel, obstructionAmount, siteVerdict } from './fov-results-rating';
import ObstructionLegend from './obstruction-legend';
import { processScanFrames, type ScanFramesResult, useSkyScannerModel } from './sky-scanner-model';
import SkyDomeView from './sky-dome-view';
import { useDishTiltAndLatitude } from './use-dish-tilt-and-latitude';

const SCALE_MS = 200;
const RING_STROKE = 5;
const RING_COLOR = 'white';
const RING_TRACK = 'rgba(255,255,255,0.2)';

const nextAnimationFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

function ResultsRing({ value, percent, scale }: { value: number; percent: number; scale: Animated.Value }) {
  const radius = (PROGRESS_INDICATOR_SIZE - RING_STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = PROGRESS_INDICATOR_SIZE / 2;
  const shown = Math.min(1, Math.max(0, value));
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

function ActivityTooltipBody({ fraction }: { fraction: number }) {
  const amount = (
    <Text key="amount" variant="body" color="black" fontWeight="bold">
      {obstructionAmount(fraction)}
    </Text>
  );
  return (
    <Box testID="fov-activity-levels">
      {ACTIVITY_THRESHOLDS.map((activity) => {
        const level = activityLevel(fraction, activity);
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
 * The obstruction checker's results: the scanner runs over the saved frames, the site is rated from
 * the expected time obstructed, and the obstruction picture is shown on the sky dome. The scan's
 * figures go to the provider when the user leaves after processing; the frames themselves only when
 * the user agrees to share them.
 */
export default function FoVCheckerResults({ navigation, route }: AppScreenProps) {
  const scanId = (route.params as { scanId?: number } | undefined)?.scanId;
  const scan = useMemo(() => takeHandedOffScan(scanId), [scanId]);
  const frames: FoVFrame[] | null = scan?.frames ?? null;
  const scanData: FoVScanData | null = scan?.scanData ?? null;

  const [devModeValue] = useDevMode();
  const devMode = isDevModeOn(devModeValue);
  const focused = useScreenFocused({ delayFocus: 0 });
  const focusedRef = useRef(focused);
  focusedRef.current = focused;

  const compass = useCompassTexture();
  const dishModel = useDishModel(useDeviceGenerations());
  const scanner = useSkyScannerModel();
  const [hasSetup] = useStorage<boolean>(StorageKey.HAS_SETUP);
  const [tilt, latitude] = useDishTiltAndLatitude({ demo: devMode });
  const phone = useTelemetry<ScanPhone>({
    select: ({ device: { status } }) => ({ model: status.model, deviceId: status.deviceId, appVersion: status.app?.version }),
  });

  const [uploading, setUploading] = useState(false);
  const [uploadProgress, setUploadProgress] = useState(0);
  const [processingProgress, setProcessingProgress] = useState(0);
  const [result, setResult] = useState<ScanFramesResult | null>(null);
  const [showFrames, setShowFrames] = useState(false);
  const [voluntaryStarted, setVoluntaryStarted] = useState(false);
  const [mask, setMask] = useState<FoVMask | null>(null);
  const [maskError, setMaskError] = useState(false);
  const [maskTextures, setMaskTextures] = useState<{ mask: MaskTexture; inverted: MaskTexture } | null>(null);
  const [firstRender, setFirstRender] = useState(true);
  const [three, setThree] = useState<ThreeModule | null>(null);
  const scale = useRef(new Animated.Value(0)).current;

  const processingRef = useRef(false);
  const processedRef = useRef(false);
  const returnedToSetupRef = useRef(false);
  const latest = useRef({ result, phone, hasSetup, scanData });
  latest.current = { result, phone, hasSetup, scanData };

  useEffect(() => setFirstRender(false), []);

  useEffect(() => {
    let live = true;
    void loadThree().then((kit) => {
      if (live) setThree(kit);
    });
    return () => {
      live = false;
    };
  }, []);

  // The loaded model's duration goes with the scan, a cached one's included.
  useEffect(() => {
    if (scanner.data && scanData) scanData.modelLoadDuration = scanner.data.loadDuration;
  }, [scanner.data, scanData]);

  useEffect(() => {
    if (latitude === null) return undefined;
    let live = true;
    FoVMask.load(latitude).then(
      (loaded) => {
        if (!live) return;
        setMask(loaded);
        setMaskTextures({ mask: loaded.getDataTexture(), inverted: loaded.getInvertedDataTexture() });
      },
      () => {
        if (live) setMaskError(true);
      },
    );
    return () => {
      live = false;
    };
  }, [latitude]);

  const model = scanner.data?.model;
  useEffect(() => {
    if (!frames || !model || !mask || !scanData || processingRef.current || processedRef.current) return;
    Animated.timing(scale, { toValue: 1, duration: SCALE_MS, useNativeDriver: false }).start();
    void processScanFrames({
      model,
      mask,
      frames,
      scanData,
      devMode,
      isFocused: () => focusedRef.current,
      onProgress: setProcessingProgress,
      onResult: setResult,
      setProcessing: (value) => {
        processingRef.current = value;
      },
      setProcessed: (value) => {
        processedRef.current = value;
      },
      nextAnimationFrame,
    }).catch((error) => {
      processingRef.current = false;
      console.warn('sky scanner: processing failed', error);
    });
    // Runs when the frames, the model or the mask arrive, not on every focus change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [frames, model, mask]);

  useEffect(() => {
    if (uploading) Animated.timing(scale, { toValue: 1, duration: SCALE_MS, useNativeDriver: false }).start();
  }, [uploading, scale]);

  // Leaving: the figures of a finished scan are sent (the answer is not awaited), then the flags clear.
  const sendFigures = useCallback(() => {
    const { result: done, phone: status, hasSetup: setUp, scanData: record } = latest.current;
    if (processedRef.current && done && record) {
      const payload = makeScanDataUpload({
        scanData: record,
        fractionObstructed: done.fractionObstructed,
        phone: status,
        hasSetup: setUp,
        returnedToSetup: returnedToSetupRef.current,
      });
      uploadScanData(payload).catch(() => undefined);
    }
    processingRef.current = false;
    processedRef.current = false;
    returnedToSetupRef.current = false;
  }, []);

  const wasFocused = useRef(focused);
  useEffect(() => {
    if (wasFocused.current && !focused) sendFigures();
    wasFocused.current = focused;
  }, [focused, sendFigures]);
  // A screen taken off the stack without a blur (replaced, or the app's stack reset) still reports.
  useEffect(
    () => () => {
      if (wasFocused.current) sendFigures();
      // Whatever was being processed stops at its next frame.
      focusedRef.current = false;
    },
    [sendFigures],
  );

  // Opened by its link, or after a reload, the screen has no scan: nothing is loading or failing, it
  // asks for a new scan instead.
  const noScan = !scan;
  const assetError = !noScan && (compass.isError || dishModel.isError || scanner.isError || maskError);
  const busy = !noScan && (!result || compass.isPending || dishModel.isPending || firstRender || scanner.isPending || !compass.data);
  const frameImages = result?.frameImages ?? [];
  // Without frame images (none were kept) the results stay in view rather than an empty list.
  const framesShown = showFrames && frameImages.length > 0;
  const fraction = result?.fractionObstructed ?? 0;

  const obstructionTexture = useMemo<DataTexture | null>(
    () => (three && result ? maskDataTexture(three, result.texture) : null),
    [three, result],
  );
  const alphaMaps = useMemo(
    () => (three && maskTextures ? { alpha: maskDataTexture(three, maskTextures.mask), inverse: maskDataTexture(three, maskTextures.inverted) } : null),
    [three, maskTextures],
  );

  const voluntaryUpload = useCallback(async () => {
    const record = latest.current;
    if (!record.result || !frames) return;
    const start = Date.now();
    setVoluntaryStarted(true);
    setUploading(true);
    await nextAnimationFrame();
    const images: string[] = [];
    for (let index = 0; index < frames.length; index++) {
      if (!focusedRef.current) {
        analytics.track('obstruction_frames_upload_abort', { load_time: (Date.now() - start) * 0.001 });
        setUploading(false);
        return;
      }
      try {
        const image = frames[index].imageTensor;
        const text = encodeJpegBase64(image.data, image.width, image.height, 3);
        await nextAnimationFrame();
        images.push(text);
      } catch {
        // a frame that cannot be converted is left out
      }
      setUploadProgress((index + 1) / frames.length);
    }
    const payload = makeVoluntaryScanUpload({
      phone: record.phone,
      fractionObstructed: record.result.fractionObstructed,
      frames,
      frameImages: images,
      obstructionMap: await textureToImageUrl(record.result.texture),
      latitude,
    });
    // The ring stays at "Uploading..." until the provider answers, so the toast tells what happened.
    try {
      await uploadVoluntaryScanData(payload);
      analytics.track('obstruction_frames_uploaded', { load_time: (Date.now() - start) * 0.001 });
      void toastService.show(t`Thank you!`, t`Thanks for your contribution to Halcyra!`);
    } catch {
      analytics.track('obstruction_frames_upload_failed');
      void toastService.show(t`Sorry, a problem occurred.`);
    }
    setUploading(false);
  }, [frames, latitude]);

  const askToShare = useCallback(async () => {
    const agreed = await dialogService.confirm(
      t`Help Improve Halcyra?`,
      t`This tool is experimental, and we’re working on making it better for you. Would you like to send us this scan to help improve it?`,
      { ok: t`Sure!` },
    );
    if (agreed) await voluntaryUpload();
  }, [voluntaryUpload]);

  const verdict = siteVerdict(fraction);
  const ringValue = scanner.isPending ? 0 : uploading ? uploadProgress : processingProgress;
  const ringPercent = uploading ? uploadProgress : processingProgress;

  const footer = (
    <Box gap="s" paddingHorizontal="m" testID="fov-results-buttons">
      <Button
        title={t`Try New Location`}
        variant={hasSetup === true || noScan ? 'primary' : 'outlined'}
        disabled={busy}
        analyticsEvent="btn_fov_try_new_location"
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate(Screens.fovChecker))}
        testID="fov-try-new-location"
      />
      {hasSetup !== true ? (
        <Button
          title={t`Set Up Halcyra Here`}
          disabled={busy}
          analyticsEvent="btn_fov_setup"
          onPress={() => {
            returnedToSetupRef.current = true;
            navigation.dispatch(StackActions.replace(Screens.home));
          }}
          testID="fov-set-up-here"
        />
      ) : null}
      {devMode ? (
        <Button
          title={showFrames ? 'Hide Frames' : 'Show Frames'}
          variant="outlined"
          disabled={busy || noScan || frameImages.length === 0}
          analyticsEvent="btn_fov_toggle_frames"
          onPress={() => setShowFrames((shown) => !shown)}
          testID="fov-toggle-frames"
        />
      ) : null}
      <Button
        title={t`Help Improve This Tool?`}
        variant="borderless"
        disabled={busy || noScan || voluntaryStarted}
        analyticsEvent="btn_fov_improve_tool"
        onPress={() => void askToShare()}
        testID="fov-improve-tool"
      />
    </Box>
  );

  return (
    <DrawerScreenContainer>
      <DrawerScreen title={t`Estimated Obstructions`} fullHeight footer={footer} testID="fovCheckerResults-screen">
        <Box flex={1} alignItems="center" testID="fov-results-body">
          {assetError ? <ErrorView message={t`Error loading assets, please try again.`} testID="fov-results-error" /> : null}
          {noScan ? (
            <Box flex={1} alignItems="center" justifyContent="center" paddingHorizontal="l" testID="fov-results-no-scan">
              <Text variant="title" textAlign="center">
                {t`Find a good location`}
              </Text>
              <Text variant="body" textAlign="center" marginTop="s">
                {t`Go outside and stand where you intend to set up your Halcyra.`}
              </Text>
            </Box>
          ) : null}
          {!noScan && !uploading && !busy && !framesShown ? (
            <>
              <Box flexDirection="row" alignItems="center" borderRadius="m" paddingHorizontal="m" paddingVertical="s" backgroundColor={verdict.color} testID="fov-verdict">
                <Text variant="body" testID="fov-verdict-text">
                  {verdict.text}
                </Text>
                <Tooltip title="" description={<ActivityTooltipBody fraction={fraction} />} testID="fov-verdict-info">
                  <Icon icon="info" width={12} height={12} color="white" marginLeft="xs" />
                </Tooltip>
              </Box>
              {obstructionTexture && alphaMaps ? (
                <Box flex={1} alignSelf="stretch" minHeight={260}>
                  {compass.data ? (
                    <SkyDomeView
                      flex={1}
                      compassTexture={compass.data}
                      dishModel={dishModel.data}
                      texture={obstructionTexture}
                      dishTilt={tilt}
                      alphaMap={alphaMaps.alpha}
                      inverseAlphaMap={alphaMaps.inverse}
                      testID="fov-results-dome"
                    />
                  ) : null}
                  <ObstructionLegend />
                </Box>
              ) : null}
            </>
          ) : null}
          {!busy && framesShown ? (
            <Box testID="fov-results-frames">
              {frameImages.map((image, index) => (
                <Box key={index} flexDirection="row" marginBottom="xs">
                  <Image source={{ uri: toDataUri(image) }} style={{ width: 96, height: 128 }} />
                  {result?.predictionImages[index] ? (
                    <Image source={{ uri: toDataUri(result.predictionImages[index]) }} style={{ width: 96, height: 128, marginLeft: 4 }} />
                  ) : null}
                </Box>
              ))}
            </Box>
          ) : null}
          {busy || uploading ? (
            <Box flex={1} alignItems="center" justifyContent="center" testID="fov-results-progress">
              <ResultsRing value={ringValue} percent={ringPercent} scale={scale} />
              <Text variant="body" marginTop="l" testID="fov-results-progress-text">
                {scanner.isPending ? t`Loading...` : uploading ? t`Uploading...` : t`Processing...`}
              </Text>
              {scanner.isPending ? (
                <Text variant="body" textAlign="center" marginTop="s">
                  {t`This may take a moment the first time you open the app.`}
                </Text>
              ) : null}
            </Box>
          ) : null}
        </Box>
      </DrawerScreen>
    </DrawerScreenContainer>
  );
}
