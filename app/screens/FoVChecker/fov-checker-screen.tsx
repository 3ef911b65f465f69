import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { delay } from '@/core/utils/timing';
import { DevMode, isDevModeOn } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { camera } from '@/platform/camera';
import { type CameraFrame, type CameraFrameStream, unpackPicture } from '@/platform/camera/frame';
import { useFovTextures } from '@/ui/assets/asset-queries';
import { useAttitudeRef, useAttitudeWarning } from '@/ui/attitude/attitude-accessors';
import ErrorView from '@/ui/frame/error-view';
import { TQLinearGradientRaw } from '@/ui/gradient/gradient';
import Box from '@/ui/primitives/box';
import { useScreenFocused } from '@/ui/screen-hooks/screen-state';

import { createFoVScanData, FoVCheckerState, type FoVFrame, makeFoVFrame } from './fov-checker-records';
import { FoVHUDLoading } from './fov-hud';
import FoVHUDCompass from './fov-hud-compass';
import FoVHUDTutorial from './fov-hud-tutorial';
import { FoVHUDWarningCamera, FoVHUDWarningUnsupported } from './fov-hud-warnings';
import type { Vector3 } from './fov-math';
import { handOffScan } from './fov-scan-handoff';
import FoVScanScene from './fov-scan-scene';
import { useCameraFoV } from './use-camera-fov';

/** Where demo mode stands: its dish tilt (rad) and latitude (degrees). */
export const DEMO_TILT = 0.46;
export const DEMO_LATITUDE = 47.67;

/** The opening wait for a first attitude reading: this many waits of OPENING_WAIT_MS. */
const OPENING_WAITS = 10;
const OPENING_WAIT_MS = 100;

/** Demo mode's camera: the packaged sky pictures, one a frame (loaded only for demo mode). */
async function demoPictures(): Promise<CameraFrame[]> {
  const { SKY_FRAME_PICTURES } = await import('@/assets/camera/sky-frames');
  return SKY_FRAME_PICTURES.map(unpackPicture);
}

/**
 * The obstruction checker's sweep: tutorial, then the guided sweep over the camera picture, whose
 * saved frames go to the results. Demo mode plays the scripted sweep and the packaged sky pictures
 * at the demo site; elsewhere it waits for the position the checker's flow supplies.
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
  useEffect(() => {
    if (script === 'sweep') setState(FoVCheckerState.ready);
  }, [script]);
  const endTutorial = useCallback(() => setScript('sweep'), []);
  const attitudeWarning = useAttitudeWarning(attitudeRef);
  const scanData = useRef(createFoVScanData()).current;
  const debugViewRef = useRef(0);
  const textures = useFovTextures();
  const cameraFoV = useCameraFoV('back');

  useEffect(() => {
    let live = true;
    (async () => {
      for (let i = 0; i < OPENING_WAITS && !attitudeRef.current; i++) await delay(OPENING_WAIT_MS);
      if (live) setState((current) => (current === FoVCheckerState.loading ? FoVCheckerState.tutorial : current));
    })();
    return () => {
      live = false;
    };
  }, [attitudeRef]);

  // The frame stream: the scripted pictures in demo mode, so its tutorial can be finished there too.
  const [frameStream, setFrameStream] = useState<CameraFrameStream | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    (demo ? demoPictures().then((pictures) => camera.openCamera({ pictures })) : camera.openCamera()).then(
      (opened) => {
        stop = opened.stop;
        if (live) setFrameStream(opened.frames);
        else opened.stop();
      },
      () => {
        if (live) setCameraFailed(true);
      },
    );
    return () => {
      live = false;
      stop?.();
    };
  }, [demo]);

  const framesRef = useRef<FoVFrame[]>([]);
  useEffect(() => {
    if (focused) framesRef.current = [];
  }, [focused]);

  const handleSaveFrame = useCallback(
    (a: Vector3, b: Vector3, c: Vector3, d: Vector3) => {
      const frame = frameStream?.next().value;
      if (frame) framesRef.current.push(makeFoVFrame(frame, [a, b, c, d]));
    },
    [frameStream],
  );

  const handleCompletion = useCallback(() => {
    const scanId = handOffScan({ frames: framesRef.current, scanData });
    navigation.navigate(Screens.fovCheckerResults, { scanId });
  }, [navigation, scanData]);

  const onClose = useCallback(() => {
    analytics.track('obstruction_close_screen');
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(Screens.home);
  }, [navigation]);

  const tilt = demo ? DEMO_TILT : undefined;
  const latitude = demo ? DEMO_LATITUDE : undefined;
  const enableDebugViews = demo && devMode !== DevMode.disconnected;

  const overlay = () => {
    if (cameraFailed) return <FoVHUDWarningCamera onClose={onClose} />;
    if (attitudeWarning) return <FoVHUDWarningUnsupported onClose={onClose} />;
    if (state === FoVCheckerState.tutorial) {
      return <FoVHUDTutorial loading={!frameStream} onClose={onClose} onEndTutorial={endTutorial} />;
    }
    if (tilt === undefined) return <FoVHUDLoading onClose={onClose} />;
    return null;
  };

  const content = () => {
    if (textures.isError) return <ErrorView message={t`Error loading assets, please try again.`} />;
    if (state === FoVCheckerState.loading) return <FoVHUDLoading onClose={() => navigation.canGoBack() && navigation.goBack()} />;
    if (!textures.data) return <FoVHUDTutorial loading onClose={onClose} onEndTutorial={endTutorial} />;
    return (
      <>
        {!cameraFailed && !attitudeWarning ? (
          <>
            {demo ? <TQLinearGradientRaw style={StyleSheet.absoluteFill} stops={DEMO_SKY} testID="fov-demo-sky" /> : null}
            <FoVScanScene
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
              state={state}
              shouldUseFallback={false}
              scanData={scanData}
            />
            {state === FoVCheckerState.ready ? <FoVHUDCompass script="sweep" /> : null}
          </>
        ) : null}
        {overlay()}
      </>
    );
  };

  return (
    <Box flex={1} backgroundColor="black" testID="fovChecker-screen">
      {content()}
    </Box>
  );
}

/** Demo mode's picture behind the sweep: a clear sky fading to the horizon's haze. */
const DEMO_SKY: [number, string][] = [
  [0, 'rgb(38, 88, 160)'],
  [0.7, 'rgb(120, 170, 215)'],
  [1, 'rgb(190, 210, 225)'],
];
