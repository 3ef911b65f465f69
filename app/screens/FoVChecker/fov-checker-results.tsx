/*
 * Shows the outcome of one scan: it takes the handed-off frames, runs them through the scanner and
 * the sky mask, and passes the result on to the verdict, the dome, the leave report and the
 * sharing. `resultsState` turns the pending, failed and finished flags into what the body and
 * footer show. Processing and sharing both get the focus ref, to notice that the user has left,
 * and the animated `scale` of the progress ring. The scan record is shared and mutable, and is
 * filled in along the way.
 */
import { StackActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { t } from 'ttag';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { StorageKey, useStorage } from '@/core/storage/storage';
import { isDevModeOn } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { useDeviceGenerations } from '@/device/active-devices/hardware-version';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { toDataUri } from '@/platform/camera/preview-size';
import { useCompassTexture, useDishModel, useThreeKit } from '@/ui/assets/asset-queries';
import { retryFailed } from '@/ui/frame/asset-error-view';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import DrawerScreenContainer from '@/ui/drawer/drawer-screen-container';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';

import type { FoVFrame, FoVScanData } from './fov-checker-records';
import { ResultsError, ResultsFooter, ResultsFrames, ResultsProgress, ResultsVerdict } from './fov-results-parts';
import { resultsState } from './fov-results-state';
import { takeHandedOffScan } from './fov-scan-handoff';
import type { ScanPhone } from './fov-scan-uploads';
import { useSkyScannerModel } from './sky-scanner-model';
import { useDishTiltAndLatitude } from './use-dish-tilt-and-latitude';
import { useDomeTextures, useFocusedRef, useResultsMask, useScanProcessing } from './use-results-processing';
import { useLeaveReport, useVoluntaryUpload } from './use-results-uploads';

/**
 * The obstruction checker's results: the scanner runs over the saved frames, the site is rated from
 * the expected time obstructed, and the obstruction picture is shown on the sky dome. The scan's
 * figures go to the provider when the user leaves after processing; the frames themselves only when
 * the user agrees to share them.
 */
export default function FoVCheckerResults({ navigation, route }: AppScreenProps) {
  // The params are absent when the screen is opened by its link, so the id may be undefined, which
  // gives no scan.
  const scanId = (route.params as { scanId?: number } | undefined)?.scanId;
  // Memoised on the id, so a rerender keeps the same frames and record and does not ask the
  // hand-off again.
  const scan = useMemo(() => takeHandedOffScan(scanId), [scanId]);
  const frames: FoVFrame[] | null = scan?.frames ?? null;
  const scanData: FoVScanData | null = scan?.scanData ?? null;

  const [devModeValue] = useDevMode();
  const devMode = isDevModeOn(devModeValue);
  const focused = useScreenFocused({ delayFocus: 0 });
  // The long asynchronous runs read focus through this ref, as a value captured when they started
  // would not show that the user has left since.
  const focusedRef = useFocusedRef(focused);

  const compass = useCompassTexture();
  const dishModel = useDishModel(useDeviceGenerations());
  const scanner = useSkyScannerModel();
  const three = useThreeKit();
  const [hasSetup] = useStorage<boolean>(StorageKey.HAS_SETUP);
  const [tilt, latitude] = useDishTiltAndLatitude({ demo: devMode });
  // `app` may be absent from the status, in which case the version is undefined.
  const phone = useTelemetry<ScanPhone>({
    select: ({ device: { status } }) => ({ model: status.model, deviceId: status.deviceId, appVersion: status.app?.version }),
  });

  const [showFrames, setShowFrames] = useState(false);
  // True for the first render only, where it counts as a pending asset. Even with everything
  // cached, the screen therefore begins in its pending state.
  const [firstRender, setFirstRender] = useState(true);
  // Kept in a ref so that processing, sharing and the ring go on driving the same animated value
  // across renders.
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => setFirstRender(false), []);

  const loadDuration = scanner.data?.loadDuration;
  // The loaded model's duration goes with the scan, a cached one's included.
  useEffect(() => {
    // Compared with undefined so that a duration of 0 is stored too. This writes to the shared
    // record and causes no render.
    if (loadDuration !== undefined && scanData) scanData.modelLoadDuration = loadDuration;
  }, [loadDuration, scanData]);

  const mask = useResultsMask(latitude);
  // The model is undefined until its query has loaded and the frames are null without a scan, so
  // the hook is called on every render whether or not it has anything to process.
  const processing = useScanProcessing({ frames, scanData, model: scanner.data?.model, mask: mask.mask, devMode, focusedRef, scale });
  const { result } = processing;
  // A ref, because the setup button sets it in the same press that leaves the screen, with no
  // render in between.
  const returnedToSetupRef = useLeaveReport({ focused, processing, result, phone, hasSetup, scanData });
  const sharing = useVoluntaryUpload({ frames, result, phone, latitude, focusedRef, scale });
  const dome = useDomeTextures(three.data ?? null, result, mask.textures);

  // Whatever failed to load (a dropped connection) loads anew; what loaded stays.
  const retryAssets = () => retryFailed(compass, dishModel, scanner, three, { isError: mask.failed, error: mask.error, refetch: mask.retry });

  // Opened by its link, or after a reload, the screen has no scan: nothing is loading or failing, it
  // asks for a new scan instead.
  const noScan = !scan;
  // Empty before there is a result, and also when processing ran with developer mode off; the
  // frame toggle is disabled in both cases.
  const frameImages = result?.frameImages ?? [];
  // Every asset feeds both flags here: a failure of any one gives the error. The kit and the mask
  // are left out of `assetsPending`, so waiting for them does not count as pending assets.
  const view = resultsState({
    hasScan: !noScan,
    assetError: compass.isError || dishModel.isError || scanner.isError || three.isError || mask.failed,
    modelPending: scanner.isPending,
    assetsPending: compass.isPending || dishModel.isPending || firstRender || !compass.data,
    processingFailed: processing.failed,
    hasResult: result !== null,
    uploading: sharing.uploading,
    showFrames,
    frameImageCount: frameImages.length,
  });

  // `canShare` is also held back by `sharing.started`, so one scan cannot be shared twice, even
  // after a failed upload.
  const footer = (
    <ResultsFooter
      busy={view.busy}
      hasSetup={hasSetup}
      noScan={noScan}
      devMode={devMode}
      showFrames={showFrames}
      canToggleFrames={!noScan && frameImages.length > 0}
      canShare={view.canShare && !sharing.started}
      // Without a scan (opened by its link, or after a reload) the screen below may be any other: the
      // checker takes this one's place.
      onTryNewLocation={() => {
        // The missing scan is tested first, even if there is a screen to go back to. With a scan,
        // going back returns to the screen that opened this one; `navigate` is for a stack with
        // nothing below.
        if (noScan) navigation.dispatch(StackActions.replace(Screens.fovChecker));
        else if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate(Screens.fovChecker);
      }}
      onSetUpHere={() => {
        // Set before the dispatch, because the replacement takes focus away and the leave report
        // then needs the flag.
        returnedToSetupRef.current = true;
        navigation.dispatch(StackActions.replace(Screens.home));
      }}
      onToggleFrames={() => setShowFrames((shown) => !shown)}
      onShare={() => void sharing.askToShare()}
    />
  );

  // The retry under the error depends on what failed: `retryOffered` runs the processing again,
  // otherwise the failed assets are loaded again. While the model is still loading, the ring's
  // `value` is held at 0 and `percent` follows the progress. Once it has loaded, both show the
  // same number, that of the upload while one runs and otherwise that of the processing.
  return (
    <DrawerScreenContainer>
      <DrawerScreen title={t`Estimated Obstructions`} fullHeight footer={footer} testID="fovCheckerResults-screen">
        <Box flex={1} alignItems="center" testID="fov-results-body">
          {view.errorShown ? <ResultsError onRetry={view.retryOffered ? processing.retry : retryAssets} /> : null}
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
          {view.verdictShown ? (
            <ResultsVerdict
              fraction={result?.fractionObstructed ?? 0}
              compass={compass.data}
              dishModel={dishModel.data}
              dishTilt={tilt}
              obstruction={dome.obstruction}
              alphaMaps={dome.alphaMaps}
            />
          ) : null}
          {view.framesShown ? <ResultsFrames frameImages={frameImages} predictionImages={result?.predictionImages ?? []} toUri={toDataUri} /> : null}
          {view.ringShown ? (
            <ResultsProgress
              label={view.ringLabel}
              value={scanner.isPending ? 0 : sharing.uploading ? sharing.progress : processing.progress}
              percent={sharing.uploading ? sharing.progress : processing.progress}
              scale={scale}
            />
          ) : null}
        </Box>
      </DrawerScreen>
    </DrawerScreenContainer>
  );
}
