import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Linking, StyleSheet, useWindowDimensions } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { goBackOrHome } from '@/core/navigation/leave-screen';
import { delay } from '@/core/utils/timing';
import { isDevModeOn } from '@/dev-mode/dev-mode';
import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { useClientListSettled, useMyRouterClient, useRouterMeshNodes } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { ar, type ArCameraPose, type ArFeaturePoints, type ArTrackingReason, type ArTrackingState } from '@/platform/ar';
import { share } from '@/platform/share';
// The screenshot is drawn on the background of the app's other 3-D scenes.
import { SCENE_BACKGROUND } from '@/screens/FoVChecker/sky-dome-constants';
import { populateDownlinks } from '@/screens/network/mesh-model';
import { openWifiSettings } from '@/screens/setup/wifi/open-wifi-settings';
import { useForceWiFi } from '@/screens/setup/use-force-wifi';
import { useWifiScannerTextures } from '@/ui/assets/asset-queries';
import Button from '@/ui/button/button';
import ErrorView from '@/ui/frame/error-view';
import Header, { INITIAL_TOP_INSET, useHeaderHeight, useTotalHeaderHeight } from '@/ui/frame/header';
import LoadingView from '@/ui/frame/loading-view';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

import HeatMapView from './heat-map/heat-map-view';
import type { HeatMapRenderer } from './heat-map/heat-map-renderer';
import ScanResultsSummary from './scan-results-summary';
import ScannerBanner from './scanner-banner';
import SignalStrengthBar from './signal-strength-bar';
import { WifiSignalMap } from './signal-map';
import TutorialStep from './tutorial-step';
import { useSignalFeed } from './use-signal-feed';

/** Metres between neighbouring cell centres. */
const GRID_SIZE = 0.5;
/** The results unlock once x² + z² of the phone's place exceeds this (m²), about 1.73 m from the start. */
export const RESULTS_DISTANCE = 3;
const ZOOM_MS = 250;
/** Time the GL view takes to show the opaque frame before the picture is taken, ms. */
const SNAPSHOT_SETTLE_MS = 20;
const BAR_WIDTH = 100;
const BAR_HEIGHT = 6;

/** The window's size when the module loads: the heat map and the dimming layer cover it. */
export const { width: WIDTH, height: HEIGHT } = Dimensions.get('window');

/** Walk through the home and see the router's signal in each place, drawn over the camera picture. */
export default function WifiScannerScreen() {
  const navigation = useNavigation();
  const [devMode] = useDevMode();
  const developer = isDevModeOn(devMode);
  useForceWiFi();

  const [trackingState, setTrackingState] = useState<ArTrackingState>('unavailable');
  const [trackingReason, setTrackingReason] = useState<ArTrackingReason>('none');
  const [supported, setSupported] = useState<boolean | undefined>(undefined);
  const [cameraGranted, setCameraGranted] = useState<boolean | undefined>(undefined);
  const [hasTracked, setHasTracked] = useState(false);
  const [movedFar, setMovedFar] = useState(false);
  const [instructionsDone, setInstructionsDone] = useState(false);
  const [resultsView, setResultsView] = useState(false);
  const [debugView, setDebugView] = useState(false);
  const [footerHeight, setFooterHeight] = useState(0);

  const mapRef = useRef<WifiSignalMap | null>(null);
  if (!mapRef.current) mapRef.current = new WifiSignalMap(GRID_SIZE);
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
  const connectedNode = namedNodes.find((node) => !!myClient && !!node.macAddress && node.macAddress === myClient.upstreamMacAddress);
  const connectedNodeMac = useRef<string | undefined>(undefined);
  connectedNodeMac.current = connectedNode?.macAddress;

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

  useEffect(() => {
    if (instructionsDone && mapRef.current) mapRef.current.playHaptics = true;
  }, [instructionsDone]);

  useEffect(() => {
    const animation = Animated.timing(zoom, { toValue: resultsView ? 1 : 0, duration: ZOOM_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [resultsView, zoom]);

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
    [feed],
  );

  const onFeaturePoints = useCallback((points: ArFeaturePoints) => mapRef.current?.updatePointCloud(points), []);

  const blockingMessage = routerCloud
    ? t`You're currently connected to your Halcyra remotely. Connect to your Halcyra WiFi to use this tool.`
    : clientsAnswered && !feed.everConnected
      ? t`Connect to your Halcyra WiFi to use this tool.`
      : undefined;
  const texturesReady = textures.data !== undefined;
  const mapShown = texturesReady && hasTracked && !blockingMessage && instructionsDone && cameraGranted === true && supported === true;

  const { height: windowHeight } = useWindowDimensions();
  const totalHeaderHeight = useTotalHeaderHeight();
  const mainHeight = windowHeight - totalHeaderHeight - footerHeight;
  const headerHeight = useHeaderHeight();

  const close = useCallback(() => {
    const map = mapRef.current;
    const summary = map?.getSignalStrengthSummary() ?? { min: null, max: null, mean: null };
    analytics.track('wifi_scanner_close', {
      min_signal_strength: summary.min,
      max_signal_strength: summary.max,
      mean_signal_strength: summary.mean,
      floor_area: map?.getTotalArea() ?? 0,
      total_nodes: meshNodes.length,
      discovered_nodes: map?.nodes.size ?? 0,
    });
    goBackOrHome(navigation);
  }, [meshNodes.length, navigation]);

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
  }, []);

  const dimOpacity = useMemo(
    () => (mapShown ? zoom.interpolate({ inputRange: [0, 1], outputRange: [0.2, 0.7] }) : 0.7),
    [mapShown, zoom],
  );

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
          blockingMessage={blockingMessage}
          instructionsDone={instructionsDone}
          hasTracked={hasTracked}
          connectedNodeName={meshNodes.length > 1 ? connectedNode?.name : undefined}
        />
        {mapShown ? (
          <Box position="absolute" top={0} left={0} right={0} pointerEvents="box-none">
            <ScanResultsSummary zoomed={resultsView} zoom={zoom} mapRef={mapRef} />
            {!resultsView ? (
              <Box paddingHorizontal="m" pointerEvents="box-none">
                {trackingState !== 'normal' ? (
                  <>
                    <Spacer space="s" />
                    <ScannerBanner
                      type="error"
                      title={trackingState === 'unavailable' ? t`Tracking unavailable` : t`Tracking limited`}
                      text={
                        trackingReason === 'excessiveMotion'
                          ? t`Slowly scan your surroundings to resume tracking.`
                          : t`Make sure your surroundings are well-lit and your device's camera is not blocked to resume tracking.`
                      }
                      testID="tracking-banner"
                    />
                  </>
                ) : null}
                {feed.everConnected && !feed.connectedNow ? (
                  <>
                    <Spacer space="s" />
                    <ScannerBanner
                      type="error"
                      title={t`Router disconnected`}
                      text={t`You may be outside the range of your router. Tap to open WiFi settings.`}
                      onPress={() => void openWifiSettings()}
                      testID="disconnected-banner"
                    />
                  </>
                ) : null}
              </Box>
            ) : null}
          </Box>
        ) : null}
      </Box>
      <SafeAreaFooter paddingHorizontal="m" paddingTop="s" onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>
        <Footer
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

interface MainAreaProps {
  supported: boolean | undefined;
  cameraGranted: boolean | undefined;
  loading: boolean;
  texturesFailed: boolean;
  blockingMessage: string | undefined;
  instructionsDone: boolean;
  hasTracked: boolean;
  /** Shown only when the router lists more than one mesh node. */
  connectedNodeName: string | undefined;
}

function MainArea(props: MainAreaProps) {
  const { supported, cameraGranted, blockingMessage, connectedNodeName } = props;
  if (supported === undefined || cameraGranted === undefined || props.loading) return <LoadingView flex={1} />;
  if (!supported) return <ErrorView flex={1} message={t`Your phone does not have the features required to use this tool.`} />;
  if (!cameraGranted) return <ErrorView flex={1} message={t`Please grant camera access to use this tool.`} />;
  if (blockingMessage) return <ErrorView flex={1} message={blockingMessage} />;
  if (props.texturesFailed) return <ErrorView flex={1} message={t`Error loading assets, please try again.`} />;
  if (!props.instructionsDone) {
    return (
      <Box flex={1} justifyContent="center" paddingHorizontal="m" testID="scanner-instructions">
        <TutorialStep step={1} title={t`Explore your entire home`} text={t`Walk around your home to measure WiFi signal`} />
        <TutorialStep
          step={2}
          title={t`View results`}
          text={t`See a summary map of your home's WiFi signal and improve WiFi performance`}
        />
      </Box>
    );
  }
  if (!props.hasTracked) return <LoadingView flex={1} message={t`Slowly scan your surroundings to get started`} />;
  return (
    <Box flex={1} justifyContent="flex-end" alignItems="flex-end" padding="m" pointerEvents="box-none">
      {connectedNodeName ? (
        <Box flexDirection="row" alignItems="center" backgroundColor="blackTransparent50" borderRadius="l" padding="s" testID="connected-node">
          <Text variant="labelSmall">
            {t`Connected to: `}
            <Text variant="labelSmall" fontFamily="D-DIN-Bold">
              {connectedNodeName}
            </Text>
          </Text>
          <Tooltip
            title={null}
            description={`${t`Your device will automatically roam between nodes in your mesh network as required.`} ${t`It may take a moment for your device to switch to the nearest mesh node, and it may not switch at all depending on its current connection and other devices on your network.`}`}
          >
            <Icon icon="info" height={14} marginLeft="xs" />
          </Tooltip>
        </Box>
      ) : null}
    </Box>
  );
}

interface FooterProps {
  supported: boolean | undefined;
  cameraGranted: boolean | undefined;
  blocked: boolean;
  instructionsDone: boolean;
  resultsView: boolean;
  resultsUnlocked: boolean;
  developer: boolean;
  onClose(): void;
  onReady(): void;
  onToggleResults(): void;
  onShare(): void;
  onToggleDebug(): void;
}

function Footer(props: FooterProps) {
  if (props.supported === false) {
    return <Button title={t`Close`} onPress={props.onClose} analyticsEvent="btn_wifi_scanner_unsupported_close" testID="scanner-close" />;
  }
  if (props.cameraGranted === false) {
    return (
      <Button
        title={t`Open Settings`}
        onPress={() => void Linking.openSettings()}
        analyticsEvent="btn_wifi_scanner_open_settings"
        testID="scanner-open-settings"
      />
    );
  }
  if (props.blocked) {
    return (
      <Button
        title={t`Open WiFi Settings`}
        onPress={() => void openWifiSettings()}
        analyticsEvent="btn_wifi_scanner_open_wifi_settings"
        testID="scanner-open-wifi-settings"
      />
    );
  }
  if (!props.instructionsDone) {
    return <Button title={t`I'm ready!`} onPress={props.onReady} analyticsEvent="btn_wifi_scanner_tutorial_complete" testID="scanner-ready" />;
  }
  return (
    <Box>
      <Box flexDirection="row">
        <Button
          flex={1}
          title={props.resultsView ? t`View real-time map` : t`View results`}
          onPress={props.onToggleResults}
          disabled={!props.resultsUnlocked}
          analyticsEvent={props.resultsView ? 'btn_wifi_scanner_view_map' : 'btn_wifi_scanner_view_results'}
          testID="scanner-results-toggle"
        />
        {props.resultsView ? (
          <Button
            marginLeft="s"
            variant="outlined"
            iconLeft="download"
            onPress={props.onShare}
            analyticsEvent="btn_wifi_scanner_download_screenshot"
            accessibilityLabel="download"
            testID="scanner-download"
          />
        ) : null}
      </Box>
      {props.developer ? (
        <Button
          variant="borderless"
          title="Toggle Debug View"
          onPress={props.onToggleDebug}
          analyticsEvent="btn_wifi_scanner_dev_debug_toggle"
          testID="scanner-debug-toggle"
        />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, backgroundColor: 'black' },
});
