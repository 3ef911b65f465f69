/*
 * Fills the scanner's area below the header and supplies the warnings for the live map. The main
 * area is a chain of early returns: the first state that applies takes the whole area, and only
 * when none does is the space left open, with at most a label for the connected node. The banners
 * are a separate component because they can appear together, whereas the states of the main area
 * exclude each other. Everything comes in through props.
 */
import { t } from 'ttag';

import type { ArTrackingReason, ArTrackingState } from '@/platform/ar';
import { openWifiSettings } from '@/screens/setup/wifi/open-wifi-settings';
import AssetErrorView from '@/ui/frame/asset-error-view';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import Tooltip from '@/ui/tooltip/tooltip';

import ScannerBanner from './scanner-banner';
import TutorialStep from './tutorial-step';

/** What the area below the header shows before the map: loading, each blocking error, the tutorial, the connected node. */
export interface MainAreaProps {
  /**
   * Undefined while the answer is pending, which shows as loading; false shows an error. The
   * camera permission works the same way.
   */
  supported: boolean | undefined;
  cameraGranted: boolean | undefined;
  loading: boolean;
  texturesFailed: boolean;
  /** Loads the failed textures anew. */
  onRetryTextures(): void;
  /**
   * Serves as both switch and text: when present, it is shown in place of the tutorial and the
   * map.
   */
  blockingMessage: string | undefined;
  instructionsDone: boolean;
  hasTracked: boolean;
  /** Shown only when the router lists more than one mesh node. */
  connectedNodeName: string | undefined;
}

export function MainArea(props: MainAreaProps) {
  const { supported, cameraGranted, blockingMessage, connectedNodeName } = props;
  // Has to come first. Undefined is falsy, so the checks below would report a pending answer as an
  // unsupported phone or a refused camera.
  if (supported === undefined || cameraGranted === undefined || props.loading) return <LoadingView flex={1} />;
  if (!supported) return <ErrorView flex={1} message={t`Your phone does not have the features required to use this tool.`} />;
  if (!cameraGranted) return <ErrorView flex={1} message={t`Please grant camera access to use this tool.`} />;
  if (blockingMessage) return <ErrorView flex={1} message={blockingMessage} />;
  // Ranks below the blocking message, so the retry is offered only when nothing above it applies.
  if (props.texturesFailed) return <AssetErrorView flex={1} onRetry={props.onRetryTextures} testID="scanner-assets-error" />;
  // Ranks above the tracking check, so a user who has not finished the tutorial sees it whether or
  // not tracking has begun.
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
  // Covers only the wait for the start; tracking that is lost or limited later has its own banner
  // in `ScannerBanners`.
  if (!props.hasTracked) return <LoadingView flex={1} message={t`Slowly scan your surroundings to get started`} />;
  // The box fills the area even without a node name. With "box-none" it takes no touches itself,
  // so they reach what lies behind, while the tooltip inside can still be tapped.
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

/** The live map's warnings: tracking lost or limited, the router out of reach. */
export function ScannerBanners(props: { trackingState: ArTrackingState; trackingReason: ArTrackingReason; disconnected: boolean }) {
  // The two warnings are independent and stack with tracking first. For tracking, the state picks
  // the title and the reason picks the text: "limited" with "excessiveMotion" gives "Tracking
  // limited" and the advice to scan slowly, while every other reason gets the advice on light and
  // a blocked camera.
  return (
    <Box paddingHorizontal="m" pointerEvents="box-none">
      {props.trackingState !== 'normal' ? (
        <>
          <Spacer space="s" />
          <ScannerBanner
            type="error"
            title={props.trackingState === 'unavailable' ? t`Tracking unavailable` : t`Tracking limited`}
            text={
              props.trackingReason === 'excessiveMotion'
                ? t`Slowly scan your surroundings to resume tracking.`
                : t`Make sure your surroundings are well-lit and your device's camera is not blocked to resume tracking.`
            }
            testID="tracking-banner"
          />
        </>
      ) : null}
      {props.disconnected ? (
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
  );
}
