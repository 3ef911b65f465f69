/*
 * Splits the checker into an outer screen that owns the stages and an inner view that owns what is
 * drawn. The outer one moves from loading through the tutorial to ready and hands the finished
 * scan to the results. The inner one gathers permission, position, tilt and warnings, picks one
 * overlay from them, and mounts the camera and the scan scene when they allow it. When the scene
 * asks for a save, a frame is pulled from the camera stream into a list, which goes up through
 * showResults on completion. Both share one scanData record that is changed in place, so writing
 * to it causes no render.
 */
import { type MutableRefObject, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { useGeolocation, useGeolocationServicesEnabled } from '@/core/location/location-hooks';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { goBackOrHome } from '@/core/navigation/leave-screen';
import { Screens } from '@/core/navigation/screens';
import { requestCameraAuthorization, requestGeolocationAuthorization } from '@/core/permissions/permissions';
import { set as storeValue, StorageKey } from '@/core/storage/storage';
import { delay } from '@/core/utils/timing';
import { DevMode, isDevModeOn } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { camera } from '@/platform/camera';
import type { CameraFrameStream } from '@/platform/camera/frame';
import { detection } from '@/platform/detection';
import { keepAwake } from '@/platform/keep-awake';
import { useFovTextures } from '@/ui/assets/asset-queries';
import {
  type AttitudeReading,
  type AttitudeRef,
  useAttitudeRef,
  useAttitudeWarning,
  useCompassCalibrationSettingWarning,
} from '@/ui/attitude/attitude-accessors';
import BottomSheetModal from '@/ui/bottom-sheet/bottom-sheet-modal';
import ToggleSwitch from '@/ui/form/toggle-switch';
import { retryFailed } from '@/ui/frame/asset-error-view';
import { TQLinearGradientRaw } from '@/ui/gradient/gradient';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';

import FoVCameraView from './fov-camera-view';
import { checkerOverlay, showsCameraLayer } from './fov-checker-flow';
import { createFoVScanData, FoVCheckerState, type FoVFrame, type FoVScanData, makeFoVFrame } from './fov-checker-records';
import { useDemoPictures } from './fov-demo-pictures';
import { DEMO_LATITUDE, DEMO_LONGITUDE, DEMO_TILT } from './fov-demo-site';
import { FoVHUDAssetError, FoVHUDLoading } from './fov-hud';
import FoVHUDCompass from './fov-hud-compass';
import FoVHUDTutorial from './fov-hud-tutorial';
import {
  FoVHUDWarningCamera,
  FoVHUDWarningIOSCompassCalibration,
  FoVHUDWarningIOSLocationServices,
  FoVHUDWarningLocation,
  FoVHUDWarningUnsupported,
} from './fov-hud-warnings';
import type { Vector3 } from './fov-math';
import { handOffScan } from './fov-scan-handoff';
import FoVScanScene from './fov-scan-scene';
import { useIsLowEndDevice } from './low-end-device';
import { useCameraFoV } from './use-camera-fov';
import { useDishTiltAndLatitude } from './use-dish-tilt-and-latitude';

export { DEMO_LATITUDE, DEMO_TILT };

/** The opening wait for a first attitude reading: this many waits of OPENING_WAIT_MS. */
export const OPENING_WAITS = 10;
/**
 * With ten waits this caps the opening at 1000 ms, and it is also how late a new reading can be
 * noticed.
 */
export const OPENING_WAIT_MS = 100;

/** The reading an emulator's checker looks along: about 41.5 degrees above the horizon. */
export const MOCK_ATTITUDE_READING: AttitudeReading = {
  quaternion: { x: -0.34849685466283176, y: 0.4112074482231899, z: -0.09574390756281057, w: -0.8368342166787797 },
  accuracy: 'high',
};

/**
 * Hold and release must use the same tag, or the screen would stay awake after the checker closes.
 */
const KEEP_AWAKE_TAG = 'fov-checker';

/**
 * The obstruction checker: permissions, the first attitude reading, the tutorial, then the guided
 * (or manual) sweep over the camera picture, whose saved frames go to the results. Demo mode plays
 * the scripted sweep and the packaged sky pictures at the demo site.
 */
export default function FoVCheckerScreen({ navigation }: AppScreenProps) {
  const [devMode] = useDevMode();
  const demo = isDevModeOn(devMode);
  const focused = useScreenFocused();
  const [state, setState] = useState(FoVCheckerState.loading);
  // Demo mode's scripted sweep starts with the scan, so it begins at the ground every time: the
  // stream switches first, and the sweep becomes ready once the switch has given its first reading.
  const [script, setScript] = useState<'turn' | 'sweep'>('turn');
  const attitudeRef = useAttitudeRef({ script });
  // The same record lasts as long as the screen. createFoVScanData runs on every render, but
  // useRef keeps only the first result.
  const scanData = useRef(createFoVScanData()).current;

  // On mount the script is still 'turn' and nothing happens. Effects run in the order of their
  // hooks, so those of useAttitudeRef above come before this one when the script changes.
  useEffect(() => {
    if (script === 'sweep') setState(FoVCheckerState.ready);
  }, [script]);

  // Opening: the permissions, then up to a second for the first attitude reading, then the tutorial.
  useEffect(() => {
    // Cleared on unmount, since the permission prompts can outlast the screen.
    let live = true;
    void (async () => {
      // Each request has its own try, so a failure in one is reported and neither the other
      // request nor the tutorial is held up.
      try {
        await requestCameraAuthorization();
      } catch (error) {
        analytics.exception(error);
      }
      try {
        await requestGeolocationAuthorization();
      } catch (error) {
        analytics.exception(error);
      }
      // The reading is checked before each wait: one that is already there costs no delay, and one
      // arriving at 250 ms ends the loop at 300 ms. Without any reading the loop gives up after
      // ten waits and the view shows the warning.
      for (let i = 0; i < OPENING_WAITS && !attitudeRef.current; i++) await delay(OPENING_WAIT_MS);
      // Moves on only from loading, so a late finish cannot pull a later stage back to the
      // tutorial.
      if (live) setState((current) => (current === FoVCheckerState.loading ? FoVCheckerState.tutorial : current));
    })();
    return () => {
      live = false;
    };
  }, [attitudeRef]);

  const showResults = useCallback(
    (frames: FoVFrame[]) => {
      // The frames are too heavy for route params, so they stay in the handoff and the route
      // carries the id that claims them.
      const scanId = handOffScan({ frames, scanData });
      navigation.navigate(Screens.fovCheckerResults, { scanId });
    },
    [navigation, scanData],
  );

  const onClose = useCallback(() => {
    analytics.track('obstruction_close_screen');
    goBackOrHome(navigation);
  }, [navigation]);

  const endTutorial = useCallback(() => {
    // A failed write is ignored on purpose: the sweep starts whether or not the flag was stored.
    void storeValue(StorageKey.FOV_TUTORIAL_COMPLETE, true).catch(() => undefined);
    // Demo mode goes to ready by way of the script effect above; setting ready here would start
    // the sweep on the old stream. On a phone the script stays at 'turn', so the state is set
    // directly.
    if (demo) setScript('sweep');
    else setState(FoVCheckerState.ready);
  }, [demo]);

  // The view and its overlays do not exist yet, so this stage has its own close action: it goes
  // back only if there is a route to go back to, and it tracks no event.
  if (state === FoVCheckerState.loading) {
    return (
      <Box flex={1} backgroundColor="black" testID="fovChecker-screen">
        <FoVHUDLoading onClose={() => navigation.canGoBack() && navigation.goBack()} />
      </Box>
    );
  }

  return (
    <FoVCheckerView
      onClose={onClose}
      attitudeRef={attitudeRef}
      state={state}
      onEndTutorial={endTutorial}
      showResults={showResults}
      focused={focused}
      scanData={scanData}
      demo={demo}
      devMode={devMode}
    />
  );
}

export interface FoVCheckerViewProps {
  onClose: () => void;
  attitudeRef: AttitudeRef;
  state: FoVCheckerState;
  onEndTutorial: () => void;
  /**
   * Receives the view's own list, not a copy; the view later replaces that list instead of
   * emptying it.
   */
  showResults: (frames: FoVFrame[]) => void;
  focused: boolean;
  scanData: FoVScanData;
  demo: boolean;
  devMode: DevMode;
}

/**
 * Turns undefined, NaN and the infinities into null, while 0 stays 0, so an altitude at sea level
 * is not lost.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Wraps a fixed value in a ref so it can take the place of the live attitude ref. Later values of
 * the argument are ignored, as useRef keeps the first.
 */
function useConstantRef<T>(value: T): MutableRefObject<T> {
  return useRef(value);
}

/**
 * Runs all its hooks before the early returns, as React needs the same hooks on every render.
 * After them come the failed assets, then the missing textures, then the full view, so the scene
 * is mounted only with textures at hand.
 */
export function FoVCheckerView({ onClose, attitudeRef: liveAttitudeRef, state, onEndTutorial, showResults, focused, scanData, demo, devMode }: FoVCheckerViewProps) {
  const ios = detection.os === 'ios';
  // A phone emulator has neither camera nor sensors: it looks along a fixed direction at a still photo.
  const mockMode = !demo && !detection.isWeb && detection.isEmulator;
  const lowEnd = useIsLowEndDevice();
  // Null means the switch has not been touched and the device decides. A stored false is a real
  // choice: on a low-end phone, turning guided mode on stores false, and false ?? true stays
  // false, so the sweep is guided.
  const [modeChoice, setModeChoice] = useState<boolean | null>(null);
  const shouldUseFallback = modeChoice ?? lowEnd;
  const [cameraGranted, setCameraGranted] = useState<boolean | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [frameStream, setFrameStream] = useState<CameraFrameStream | null>(null);
  const [maskError, setMaskError] = useState<Error | null>(null);
  const debugViewRef = useRef(0);
  const mockAttitudeRef = useConstantRef<AttitudeReading | undefined>(MOCK_ATTITUDE_READING);
  // The attitude hooks and the scene below must use this ref; the live one would raise a
  // missing-sensor warning on an emulator.
  const attitudeRef = mockMode ? mockAttitudeRef : liveAttitudeRef;
  const textures = useFovTextures();
  const demoPictures = useDemoPictures(demo);
  const pictures = demo ? demoPictures.data : undefined;
  const cameraFoV = useCameraFoV('back');
  const attitudeWarning = useAttitudeWarning(attitudeRef);
  const calibrationWarning = useCompassCalibrationSettingWarning(attitudeRef);
  const servicesEnabled = useGeolocationServicesEnabled();
  // The emulator counts as demo here, so a refused position gives no warning there.
  const [tilt, latitude, locationDenied] = useDishTiltAndLatitude({ demo: demo || mockMode });
  const fuzzed = useGeolocation({ fuzz: true });

  useEffect(() => {
    let live = true;
    // The scripted camera of demo mode needs no permission.
    const asked = demo ? Promise.resolve('granted' as const) : camera.requestPermission();
    void asked.then((answer) => {
      if (live) setCameraGranted(answer === 'granted');
    });
    // Held while the view is mounted and released in the cleanup, so hold and release stay paired
    // even if demo changes.
    keepAwake.hold(KEEP_AWAKE_TAG);
    return () => {
      live = false;
      keepAwake.release(KEEP_AWAKE_TAG);
    };
  }, [demo]);

  // The scan keeps the position only to a tenth of a degree.
  useEffect(() => {
    // A fixed position is written for demo mode and the emulator, and the real one is ignored
    // there. Rounding works by tenths: 47.67 becomes 476.7, then 477, then 47.7. On a phone the
    // record stays as it was until a fuzzed position arrives.
    if (demo || mockMode) {
      scanData.geolocation = { latitude: Math.round(DEMO_LATITUDE * 10) / 10, longitude: DEMO_LONGITUDE, altitude: null, accuracy: null };
    } else if (fuzzed) {
      const { latitude: lat, longitude, altitude, accuracy } = fuzzed.coords;
      scanData.geolocation = { latitude: lat, longitude, altitude: numberOrNull(altitude), accuracy: numberOrNull(accuracy) };
    }
  }, [fuzzed, demo, mockMode, scanData]);

  const framesRef = useRef<FoVFrame[]>([]);
  useEffect(() => {
    // Coming back from the results starts a new list. The array is replaced, not cleared, because
    // the old one was handed over with the finished scan and must keep its frames.
    if (focused) framesRef.current = [];
  }, [focused]);

  const handleImageTensorReady = useCallback((stream: CameraFrameStream) => setFrameStream(stream), []);

  const handleSaveFrame = useCallback(
    (a: Vector3, b: Vector3, c: Vector3, d: Vector3) => {
      // Each save takes one frame from the stream. Without a stream, or when it has no frame to
      // give, nothing is stored, so the list can be shorter than the number of saves asked for.
      const frame = frameStream?.next().value;
      if (frame) framesRef.current.push(makeFoVFrame(frame, [a, b, c, d]));
    },
    [frameStream],
  );

  const handleCompletion = useCallback(() => showResults(framesRef.current), [showResults]);

  const onGuidedModeChange = useCallback(
    (guided: boolean) => {
      // The scene is built again for the new mode, so frames from the unfinished sweep must not be
      // mixed into the next one.
      framesRef.current = [];
      analytics.track(`obstruction_switch_to_${guided ? 'automatic' : 'manual'}`);
      // Sent only when the user turns guided mode on against the device's default; turning it off
      // is not an override.
      if (guided && lowEnd) analytics.track('obstruction_fallback_override');
      // The switch speaks of guided mode while the state holds the fallback, hence the inversion.
      setModeChoice(!guided);
    },
    [lowEnd],
  );

  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const enableDebugViews = demo && devMode !== DevMode.disconnected;
  // Keeps the tutorial in its loading form until the camera view has delivered a stream, since a
  // sweep started earlier could save nothing.
  const framesLoading = !frameStream;

  // Built once and placed in both the texture-loading view and the full view, so the settings
  // button works in either.
  const settingsSheet = (
    <BottomSheetModal isVisible={settingsOpen} onHide={() => setSettingsOpen(false)} testID="fov-settings-sheet">
      <Box flexDirection="row" alignItems="center" marginBottom="m">
        <ToggleSwitch value={!shouldUseFallback} onValueChange={onGuidedModeChange} testID="fov-guided-mode-switch" />
        <Text variant="label" marginLeft="m">{t`Guided mode`}</Text>
      </Box>
      <Box flexDirection="row" alignItems="center" marginBottom="m">
        <Icon icon="dots" color="white" />
        <Text variant="body" color="whiteTransparent50" marginLeft="m" flex={1}>
          {t`Guided mode estimates the impact of obstructions at this location. It may not perform well on lower-end devices.`}
        </Text>
      </Box>
      <Box flexDirection="row" alignItems="center">
        <Icon icon="eye" color="white" />
        <Text variant="body" color="whiteTransparent50" marginLeft="m" flex={1}>
          {t`Manual mode shows areas of the sky that must be clear of obstructions for uninterrupted service.`}
        </Text>
      </Box>
    </BottomSheetModal>
  );

  // The scene's textures, demo mode's pictures or the sweep's sky mask failed after their retries (a
  // dropped connection). The scene loads the mask again when it is drawn anew.
  if (textures.isError || demoPictures.isError || maskError) {
    // Gives the mask the same shape as the two queries, so retryFailed can treat all three alike.
    // Its refetch only clears the error: this view then gives way to the scene, which mounts again
    // and loads the mask.
    const mask = { isError: maskError !== null, error: maskError, refetch: () => setMaskError(null) };
    return (
      <Box flex={1} backgroundColor="black" testID="fovChecker-screen">
        <FoVHUDAssetError onClose={onClose} onRetry={() => retryFailed(textures, demoPictures, mask)} testID="fovChecker-assets-error" />
      </Box>
    );
  }
  // The tutorial stands in its loading form here whatever the state is, and the camera is not
  // mounted yet.
  if (!textures.data) {
    return (
      <Box flex={1} backgroundColor="black" testID="fovChecker-screen">
        <FoVHUDTutorial loading onClose={onClose} onEndTutorial={onEndTutorial} onOpenSettings={openSettings} />
        {settingsSheet}
      </Box>
    );
  }

  // A camera that failed to open is passed as refused, so both show the same warning, while null
  // still means no answer yet. Location services count as enabled in demo mode and on an emulator,
  // which do not depend on them.
  const overlayKind = checkerOverlay({
    cameraGranted: cameraFailed ? false : cameraGranted,
    attitudeWarning,
    compassCalibrationSettingWarning: calibrationWarning,
    ios,
    locationServicesEnabled: demo || mockMode || servicesEnabled,
    locationDenied: locationDenied,
    tutorial: state === FoVCheckerState.tutorial,
    hasTilt: tilt !== null,
  });

  const overlay = () => {
    // One overlay is shown at a time. A kind without a case gives null, which leaves the sweep
    // uncovered.
    switch (overlayKind) {
      case 'cameraWarning':
        return <FoVHUDWarningCamera onClose={onClose} />;
      case 'iosLocationServicesWarning':
        return <FoVHUDWarningIOSLocationServices onClose={onClose} />;
      case 'iosCompassCalibrationWarning':
        return <FoVHUDWarningIOSCompassCalibration onClose={onClose} />;
      case 'unsupportedWarning':
        return <FoVHUDWarningUnsupported onClose={onClose} />;
      case 'locationWarning':
        return <FoVHUDWarningLocation onClose={onClose} />;
      case 'tutorial':
        return <FoVHUDTutorial loading={framesLoading} onClose={onClose} onEndTutorial={onEndTutorial} onOpenSettings={openSettings} />;
      case 'loading':
        return <FoVHUDLoading onClose={onClose} />;
      default:
        return null;
    }
  };

  // Demo mode also waits for its pictures, because the camera view plays them as its frames. While
  // this is falsy, only the overlay and the settings sheet are drawn on black.
  const cameraLayer = showsCameraLayer(cameraFailed ? false : cameraGranted, ios, !attitudeWarning) && (!demo || pictures);

  // Later children are painted over earlier ones: camera, demo sky, scene, compass, then the
  // overlay and the settings sheet. The scene's key changes with the mode, from 'false' to 'true'
  // for instance, so React discards the old sweep and mounts a fresh one. The compass joins only
  // in the ready state.
  return (
    <Box flex={1} backgroundColor="black" testID="fovChecker-screen">
      {cameraLayer ? (
        <>
          <FoVCameraView
            style={StyleSheet.absoluteFill}
            cameraFoV={cameraFoV}
            enableMockCamera={mockMode}
            handleImageTensorReady={handleImageTensorReady}
            pictures={pictures}
            onError={() => setCameraFailed(true)}
          />
          {/* the scripted pictures have no preview: a clear sky stands behind the demo's sweep */}
          {demo ? <TQLinearGradientRaw style={StyleSheet.absoluteFill} stops={DEMO_SKY} testID="fov-demo-sky" /> : null}
          <FoVScanScene
            key={String(shouldUseFallback)}
            textures={textures.data}
            style={StyleSheet.absoluteFill}
            attitudeRef={attitudeRef}
            debugViewRef={debugViewRef}
            cameraFoV={cameraFoV}
            utTilt={tilt}
            utLatitude={latitude}
            isFrontCamera={false}
            enableDebugViews={enableDebugViews}
            handleSaveFrame={handleSaveFrame}
            focused={focused}
            handleCompletion={handleCompletion}
            onClose={onClose}
            onOpenSettings={openSettings}
            state={state}
            shouldUseFallback={shouldUseFallback}
            scanData={scanData}
            onMaskError={setMaskError}
          />
          {state === FoVCheckerState.ready ? <FoVHUDCompass script={demo ? 'sweep' : undefined} /> : null}
        </>
      ) : null}
      {overlay()}
      {settingsSheet}
    </Box>
  );
}

/** Demo mode's picture behind the sweep: a clear sky fading to the horizon's haze. */
const DEMO_SKY: [number, string][] = [
  [0, 'rgb(38, 88, 160)'],
  [0.7, 'rgb(120, 170, 215)'],
  [1, 'rgb(190, 210, 225)'],
];
