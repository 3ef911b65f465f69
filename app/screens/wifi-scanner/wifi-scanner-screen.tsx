/*
 * Shows the WiFi scanner: a camera view tracked by AR, a heat map drawn over it and a footer that
 * moves the user from instructions to live map to results. The phone's own client record goes
 * through the signal feed into the tracking hook, which joins it with camera poses and collects
 * the map behind mapRef. The heat map, the summary and the close and share actions all work from
 * that ref. The hooks have to run in this order, since the later ones take what the earlier ones
 * return.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, useWindowDimensions } from 'react-native';
import { t } from 'ttag';

import { isDevModeOn } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { useClientListSettled, useMyRouterClient, useRouterMeshNodes } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { ar } from '@/platform/ar';
import { populateDownlinks } from '@/screens/network/mesh-model';
import { useForceWiFi } from '@/screens/setup/use-force-wifi';
import { useWifiScannerTextures } from '@/ui/assets/asset-queries';
import { retryFailed } from '@/ui/frame/asset-error-view';
import Header, { INITIAL_TOP_INSET, useHeaderHeight, useTotalHeaderHeight } from '@/ui/frame/header';
import Box from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';

import HeatMapView from './heat-map/heat-map-view';
import type { HeatMapRenderer } from './heat-map/heat-map-renderer';
import ScanResultsSummary from './scan-results-summary';
import ScannerFooter from './scanner-footer';
import { MainArea, ScannerBanners } from './scanner-main-area';
import SignalStrengthBar from './signal-strength-bar';
import { useScannerActions } from './use-scanner-actions';
import { useScannerTracking } from './use-scanner-tracking';
import { useSignalFeed } from './use-signal-feed';

const ZOOM_MS = 250;
const BAR_WIDTH = 100;
const BAR_HEIGHT = 6;

/** The window's size when the module loads: the heat map and the dimming layer cover it. */
export const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');

/** Walk through the home and see the router's signal in each place, drawn over the camera picture. */
export default function WifiScannerScreen() {
  const [devMode] = useDevMode();
  const developer = isDevModeOn(devMode);
  useForceWiFi();

  const [instructionsDone, setInstructionsDone] = useState(false);
  const [resultsView, setResultsView] = useState(false);
  const [debugView, setDebugView] = useState(false);
  const [footerHeight, setFooterHeight] = useState(0);

  // Made once per mount by the lazy initialiser. The key must not change between renders: a new
  // one would remount the tracking view in the middle of a scan.
  const [trackingKey] = useState(() => String(Date.now()));
  const zoom = useRef(new Animated.Value(0)).current;
  const rendererRef = useRef<HeatMapRenderer | null>(null);

  const textures = useWifiScannerTextures();
  const routerCloud = useTelemetry({ select: (snapshot) => snapshot.router.status.cloud === true });
  const myClient = useMyRouterClient();
  // Shares the client list's query: true once the router has answered it or failed to.
  const clientsAnswered = useClientListSettled();
  const meshNodes = useRouterMeshNodes();
  const feed = useSignalFeed(myClient);
  // Named as the network screen names its nodes: the main router by that name, not by its role's.
  const namedNodes = useMemo(() => populateDownlinks(meshNodes, []).meshNodeList, [meshNodes]);
  // The node's address must not be empty: otherwise a client without an upstream address would
  // match a node without an address, undefined being equal to undefined.
  const connectedNode = namedNodes.find((node) => !!myClient && !!node.macAddress && node.macAddress === myClient.upstreamMacAddress);
  const connectedNodeMac = useRef<string | undefined>(undefined);
  // Written on each render and passed on as a ref, so the tracking hook can read the current node
  // when it needs it without depending on a changing value.
  connectedNodeMac.current = connectedNode?.macAddress;
  const { supported, cameraGranted, trackingState, trackingReason, hasTracked, movedFar, mapRef, onTrackingState, onCameraPose, onFeaturePoints } =
    useScannerTracking(feed, connectedNodeMac);
  const { close, shareScreenshot } = useScannerActions(mapRef, rendererRef, meshNodes.length);

  useEffect(() => {
    if (instructionsDone && mapRef.current) mapRef.current.playHaptics = true;
  }, [instructionsDone, mapRef]);

  useEffect(() => {
    // Zoom runs from 0, the live map, to 1, the results. The cleanup stops a running animation
    // when the view is toggled again, and the next one starts from the value reached so far, so a
    // quick second press doesn't jump.
    const animation = Animated.timing(zoom, { toValue: resultsView ? 1 : 0, duration: ZOOM_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [resultsView, zoom]);

  // A remote connection is tested first, as it has its own wording. A missing phone counts only
  // after the router has answered, so an unfinished read shows loading instead of this message.
  // Once the phone has been seen, losing it no longer blocks the tool; a banner over the live map
  // tells of it.
  const blockingMessage = routerCloud
    ? t`You're currently connected to your Halcyra remotely. Connect to your Halcyra WiFi to use this tool.`
    : clientsAnswered && !feed.everConnected
      ? t`Connect to your Halcyra WiFi to use this tool.`
      : undefined;
  const texturesReady = textures.data !== undefined;
  const mapShown = texturesReady && hasTracked && !blockingMessage && instructionsDone && cameraGranted === true && supported === true;

  const { height: windowHeight } = useWindowDimensions();
  const totalHeaderHeight = useTotalHeaderHeight();
  // With a window of 800, a header of 100 and a footer of 120 this leaves 580. The box below
  // limits it to zero or more, in case the two outgrow the window.
  const mainHeight = windowHeight - totalHeaderHeight - footerHeight;
  const headerHeight = useHeaderHeight();

  // Stays at 0.7 while no map is shown. With the map it follows the zoom from 0.2 to 0.7, so
  // halfway through it is 0.45: the home stays visible while walking and darkens behind the
  // results.
  const dimOpacity = useMemo(
    () => (mapShown ? zoom.interpolate({ inputRange: [0, 1], outputRange: [0.2, 0.7] }) : 0.7),
    [mapShown, zoom],
  );

  // Order decides the layers: later siblings draw over earlier ones, so the dimming lies between
  // camera and heat map. The camera view waits for neither the textures nor the end of the
  // instructions, so tracking may become normal while they are still being read. Developers get
  // the results without having walked far enough, and the connected node is named when the mesh
  // has more than one.
  return (
    <Box flex={1} backgroundColor="black" testID="wifiScanner-screen">
      {supported === true && cameraGranted === true ? (
        <ar.TrackingView
          key={trackingKey}
          style={StyleSheet.absoluteFill}
          onTrackingState={onTrackingState}
          onCameraPose={onCameraPose}
          onFeaturePoints={onFeaturePoints}
          testID="scanner-camera"
        />
      ) : null}
      <Animated.View
        pointerEvents="none"
        style={[styles.cover, { width: WIDTH, height: HEIGHT, opacity: dimOpacity }]}
        testID="scanner-dim"
      />
      {mapShown && textures.data ? (
        <HeatMapView
          position="absolute"
          top={0}
          left={0}
          width={WIDTH}
          height={HEIGHT}
          debug={debugView}
          mapRef={mapRef}
          zoom={zoom}
          textures={textures.data}
          rendererRef={rendererRef}
          testID="heat-map"
          style={{ width: WIDTH, height: HEIGHT }}
        />
      ) : null}
      <Header overlay onPressLeft={close} />
      {mapShown ? (
        <Box position="absolute" right={20} top={INITIAL_TOP_INSET + (headerHeight - BAR_HEIGHT) / 2 - 14} zIndex={1000}>
          <SignalStrengthBar
            showSignalStrength={!resultsView}
            width={BAR_WIDTH}
            height={BAR_HEIGHT}
            signalStrengthRef={feed}
            signalVersion={myClient}
          />
        </Box>
      ) : null}
      {/* The header floats over the picture; the main area starts below it. */}
      <Box style={{ marginTop: totalHeaderHeight }} height={Math.max(0, mainHeight)} testID="scanner-main">
        <MainArea
          supported={supported}
          cameraGranted={cameraGranted}
          loading={textures.isPending || (!blockingMessage && !clientsAnswered)}
          texturesFailed={textures.isError}
          onRetryTextures={() => retryFailed(textures)}
          blockingMessage={blockingMessage}
          instructionsDone={instructionsDone}
          hasTracked={hasTracked}
          connectedNodeName={meshNodes.length > 1 ? connectedNode?.name : undefined}
        />
        {mapShown ? (
          <Box position="absolute" top={0} left={0} right={0} pointerEvents="box-none">
            <ScanResultsSummary zoomed={resultsView} zoom={zoom} mapRef={mapRef} />
            {!resultsView ? (
              <ScannerBanners
                trackingState={trackingState}
                trackingReason={trackingReason}
                disconnected={feed.everConnected && !feed.connectedNow}
              />
            ) : null}
          </Box>
        ) : null}
      </Box>
      <SafeAreaFooter paddingHorizontal="m" paddingTop="s" onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>
        <ScannerFooter
          supported={supported}
          cameraGranted={cameraGranted}
          blocked={blockingMessage !== undefined}
          instructionsDone={instructionsDone}
          resultsView={resultsView}
          resultsUnlocked={movedFar || developer}
          developer={developer}
          onClose={close}
          onReady={() => setInstructionsDone(true)}
          onToggleResults={() => setResultsView((on) => !on)}
          onShare={() => void shareScreenshot()}
          onToggleDebug={() => setDebugView((on) => !on)}
        />
      </SafeAreaFooter>
    </Box>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, backgroundColor: 'black' },
});
