import { type MutableRefObject, useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '@/core/analytics/analytics';
import { ar, type ArCameraPose, type ArFeaturePoints, type ArTrackingReason, type ArTrackingState } from '@/platform/ar';

import { WifiSignalMap } from './signal-map';
import type { SignalFeed } from './use-signal-feed';

/** Metres between neighbouring cell centres. */
const GRID_SIZE = 0.5;
/** The results unlock once x² + z² of the phone's place exceeds this (m²), about 1.73 m from the start. */
export const RESULTS_DISTANCE = 3;

/**
 * The scanner's tracking session: the support check and the camera permission once per visit, the
 * tracking state, and the signal map the camera poses fill once tracking has been normal.
 */
export function useScannerTracking(feed: SignalFeed, connectedNodeMac: MutableRefObject<string | undefined>) {
  const [trackingState, setTrackingState] = useState<ArTrackingState>('unavailable');
  const [trackingReason, setTrackingReason] = useState<ArTrackingReason>('none');
  const [supported, setSupported] = useState<boolean | undefined>(undefined);
  const [cameraGranted, setCameraGranted] = useState<boolean | undefined>(undefined);
  const [hasTracked, setHasTracked] = useState(false);
  const [movedFar, setMovedFar] = useState(false);

  const mapRef = useRef<WifiSignalMap | null>(null);
  if (!mapRef.current) mapRef.current = new WifiSignalMap(GRID_SIZE);

  // Mount: the support check and the camera permission, once per visit.
  useEffect(() => {
    let mounted = true;
    ar.checkSupport(
      () => {
        if (!mounted) return;
        setSupported(false);
        analytics.track('wifi_scanner_unsupported');
      },
      () => {
        if (!mounted) return;
        setSupported(true);
        analytics.track('wifi_scanner_supported');
      },
    );
    void ar.requestCameraPermission().then((status) => {
      if (mounted) setCameraGranted(status === 'granted');
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Read inside the tracking callbacks, which run between renders.
  const trackedRef = useRef(false);
  const movedFarRef = useRef(false);

  const onTrackingState = useCallback((state: ArTrackingState, reason: ArTrackingReason) => {
    setTrackingState(state);
    setTrackingReason(reason);
    if (state === 'normal' && !trackedRef.current) {
      trackedRef.current = true;
      setHasTracked(true);
    }
  }, []);

  const onCameraPose = useCallback(
    ({ cameraTransform }: ArCameraPose) => {
      // Until tracking has been normal once, the world frame is still settling: such poses would
      // put cells and node markers where the phone never was.
      if (!trackedRef.current) return;
      const [x, , z] = cameraTransform.position;
      if (!movedFarRef.current && x * x + z * z > RESULTS_DISTANCE) {
        movedFarRef.current = true;
        setMovedFar(true);
      }
      mapRef.current?.addMeasurement(cameraTransform, feed.current, connectedNodeMac.current);
    },
    [feed, connectedNodeMac],
  );

  const onFeaturePoints = useCallback((points: ArFeaturePoints) => mapRef.current?.updatePointCloud(points), []);

  return { supported, cameraGranted, trackingState, trackingReason, hasTracked, movedFar, mapRef, onTrackingState, onCameraPose, onFeaturePoints };
}
