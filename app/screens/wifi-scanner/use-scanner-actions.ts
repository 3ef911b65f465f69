import { useNavigation } from '@react-navigation/native';
import { type MutableRefObject, useCallback } from 'react';

import { analytics } from '@/core/analytics/analytics';
import { goBackOrHome } from '@/core/navigation/leave-screen';
import { delay } from '@/core/utils/timing';
import { share } from '@/platform/share';
// The screenshot is drawn on the background of the app's other 3-D scenes.
import { SCENE_BACKGROUND } from '@/screens/FoVChecker/sky-dome-constants';

import type { HeatMapRenderer } from './heat-map/heat-map-renderer';
import type { WifiSignalMap } from './signal-map';

/** Time the GL view takes to show the opaque frame before the picture is taken, ms. */
const SNAPSHOT_SETTLE_MS = 20;

/** Leaving the scanner (with the walk's figures for analytics) and sharing a picture of the map. */
export function useScannerActions(
  mapRef: MutableRefObject<WifiSignalMap | null>,
  rendererRef: MutableRefObject<HeatMapRenderer | null>,
  meshNodeCount: number,
) {
  const navigation = useNavigation();
  const close = useCallback(() => {
    const map = mapRef.current;
    const summary = map?.getSignalStrengthSummary() ?? { min: null, max: null, mean: null };
    analytics.track('wifi_scanner_close', {
      min_signal_strength: summary.min,
      max_signal_strength: summary.max,
      mean_signal_strength: summary.mean,
      floor_area: map?.getTotalArea() ?? 0,
      total_nodes: meshNodeCount,
      discovered_nodes: map?.nodes.size ?? 0,
    });
    goBackOrHome(navigation);
  }, [mapRef, meshNodeCount, navigation]);

  const shareScreenshot = useCallback(async () => {
    const renderer = rendererRef.current;
    if (!renderer) return;
    renderer.updateClearColor(SCENE_BACKGROUND, 1);
    renderer.render();
    await delay(SNAPSHOT_SETTLE_MS);
    const uri = await renderer.snapshot();
    renderer.updateClearColor(SCENE_BACKGROUND, 0);
    renderer.render();
    if (uri) await share.shareFile(uri, { UTI: 'public.item', mimeType: 'image/png', filename: 'wifi-scan.png' });
  }, [rendererRef]);
  return { close, shareScreenshot };
}
