import { type MutableRefObject, useCallback, useEffect, useRef } from 'react';
import { Dimensions, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { Logger } from '@/core/logging/logger';
import { GLSceneView, type GLScene, type GLSurface } from '@/platform/gl';
import { getCameraDims } from '@/platform/camera/preview-size';
import { haptics } from '@/platform/haptics';
import type { FovSceneTextures } from '@/ui/assets/asset-loaders';
import type { AttitudeRef } from '@/ui/attitude/attitude-accessors';
import { dialogService } from '@/ui/dialog/dialog-service';

import { isAprilFools } from './april-fools';
import { FoVCheckerState, type FoVScanData, type FoVScanProgress, INITIAL_SCAN_PROGRESS } from './fov-checker-records';
import FoVHUDScanOverlay, { PROGRESS_INDICATOR_SIZE } from './fov-hud-scan-overlay';
import type { Vector3 } from './fov-math';
import { createFoVScanRenderer, type FoVScanRenderer } from './fov-scan-renderer';

const log = new Logger('FoVScanScene');

/** The camera picture underneath shows through wherever the scene draws nothing. */
const RENDERER_OPTIONS = { alpha: true };

/** Taken when the module loads: part of the GL surface's identity. */
const MODULE_STAMP = Date.now();
/** The window and the camera preview as they were at start (the preview covers the window). */
const WINDOW = Dimensions.get('window');
const PREVIEW = getCameraDims();

export interface FoVScanSceneProps {
  textures: FovSceneTextures;
  style?: StyleProp<ViewStyle>;
  attitudeRef: AttitudeRef;
  debugViewRef: MutableRefObject<number>;
  /** The camera's field of view across the picture, rad; none until known. */
  cameraFoV: number | null | undefined;
  utTilt: number | null | undefined;
  utLatitude: number | null | undefined;
  isFrontCamera: boolean;
  enableDebugViews: boolean;
  handleSaveFrame: (a: Vector3, b: Vector3, c: Vector3, d: Vector3) => void;
  focused: boolean;
  handleCompletion: () => void;
  onClose?: () => void;
  onOpenSettings?: () => void;
  state: FoVCheckerState;
  shouldUseFallback: boolean;
  scanData: FoVScanData;
  /** The sky mask of the sweep failed to load after its retries: the sweep has no points to capture. */
  onMaskError?: (error: Error) => void;
}

/**
 * The sweep's 3-D layer over the camera picture: a GL surface drawn every display frame from the
 * latest attitude reading, with the scan overlay on top in the ready state.
 */
export default function FoVScanScene(props: FoVScanSceneProps) {
  const { style, isFrontCamera, enableDebugViews, cameraFoV, utTilt, utLatitude, state, focused, shouldUseFallback } = props;
  const progressRef = useRef<FoVScanProgress>({ ...INITIAL_SCAN_PROGRESS });
  const rendererRef = useRef<FoVScanRenderer | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const drawFrame = useCallback(() => {
    const renderer = rendererRef.current;
    if (!renderer) return;
    const current = latest.current;
    const quaternion = current.attitudeRef.current?.quaternion;
    const debugView = current.debugViewRef.current;
    if (current.shouldUseFallback) renderer.renderFallback(quaternion, debugView);
    else renderer.render(quaternion, debugView);
  }, []);

  const createScene = useCallback(
    async (surface: GLSurface): Promise<GLScene> => {
      // The renderer takes three from the surface: the 3-D kit itself loads with the first surface.
      const current = latest.current;
      const renderer = createFoVScanRenderer(surface, {
        isFrontCamera: current.isFrontCamera,
        enableDebugViews: current.enableDebugViews,
        utTilt: current.utTilt ?? undefined,
        handleSaveFrame: (a, b, c, d) => latest.current.handleSaveFrame(a, b, c, d),
        progressRef,
        textures: current.textures,
        shouldUseFallback: current.shouldUseFallback,
        scanData: current.scanData,
        window: { width: WINDOW.width, height: WINDOW.height },
        preview: PREVIEW,
        ringSize: PROGRESS_INDICATOR_SIZE,
        isIOS: Platform.OS === 'ios',
        selectionHaptic: () => haptics.selection(),
        successHaptic: () => haptics.success(),
        track: (event, context) => analytics.track(event, context),
        aprilFools: () => isAprilFools(),
        onMaskError: (error) => {
          log.warn('mask', error.message);
          latest.current.onMaskError?.(error);
        },
      });
      rendererRef.current = renderer;
      renderer.update(current.cameraFoV, current.utTilt, current.utLatitude, current.state);
      drawFrame();
      return {
        render: drawFrame,
        dispose() {
          renderer.cleanup();
          if (rendererRef.current === renderer) rendererRef.current = null;
        },
      };
    },
    [drawFrame],
  );

  useEffect(() => {
    rendererRef.current?.update(cameraFoV, utTilt, utLatitude, state);
    drawFrame();
  }, [cameraFoV, utTilt, utLatitude, state, drawFrame]);

  useEffect(() => {
    if (focused) rendererRef.current?.reset(shouldUseFallback);
  }, [focused, shouldUseFallback]);

  const onError = useCallback((error: Error) => {
    log.warn('GL surface', error.message);
    void dialogService.alert(t`An error occured`);
  }, []);

  const surfaceKey = `${MODULE_STAMP}-${isFrontCamera}-${enableDebugViews}`;
  return (
    <View style={style} pointerEvents="box-none" testID="fov-scan-scene">
      <GLSceneView
        key={surfaceKey}
        createScene={createScene}
        rendererOptions={RENDERER_OPTIONS}
        active={focused}
        onError={onError}
        style={StyleSheet.absoluteFill}
        testID="fov-scan-gl"
      />
      {state === FoVCheckerState.ready ? (
        <FoVHUDScanOverlay
          key={shouldUseFallback ? 'fallback' : 'new'}
          attitudeRef={props.attitudeRef}
          onClose={props.onClose}
          onOpenSettings={props.onOpenSettings}
          handleCompletion={props.handleCompletion}
          screenUIStateRef={progressRef}
          shouldUseFallback={shouldUseFallback}
        />
      ) : null}
    </View>
  );
}
