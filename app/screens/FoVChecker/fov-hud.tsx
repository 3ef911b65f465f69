import { Linking, StyleSheet } from 'react-native';

import { Logger } from '@/core/logging/logger';
import AssetErrorView from '@/ui/frame/asset-error-view';
import Header from '@/ui/frame/header';
import LoadingView from '@/ui/frame/loading-view';
import Box, { type BoxProps } from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import Text, { type TextProps } from '@/ui/primitives/text';

const log = new Logger('FoVHUD');

/** A box over the whole screen. */
export function FoVHUDScreen({ style, ...props }: BoxProps) {
  return <Box style={[StyleSheet.absoluteFill, style]} {...props} />;
}

/** The remaining height, content centred. */
export function FoVHUDBody(props: BoxProps) {
  return <Box flex={1} alignItems="center" justifyContent="center" {...props} />;
}

/** Spread over its parent, content centred. */
export function FoVHUDAbsoluteFull({ style, ...props }: BoxProps) {
  return <Box alignItems="center" justifyContent="center" style={[StyleSheet.absoluteFill, style]} {...props} />;
}

export function FoVHUDFooter(props: BoxProps) {
  return <SafeAreaFooter {...props} />;
}

export interface FoVHUDHeaderProps {
  /** The back arrow; without it the arrow is hidden. */
  onClose?: () => void;
  /** The gear; without it the gear is hidden. */
  onOpenSettings?: () => void;
}

export function FoVHUDHeader({ onClose, onOpenSettings }: FoVHUDHeaderProps) {
  return <Header overlay={false} backgroundColor="transparent" iconLeft="left" iconRight="gear" onPressLeft={onClose} onPressRight={onOpenSettings} />;
}

export function FoVHUDTitle(props: TextProps) {
  return <Text variant="title" textAlign="center" {...props} />;
}

export function FoVHUDSubTitle(props: TextProps) {
  return <Text variant="subtitle" textAlign="center" {...props} />;
}

export interface FoVHUDLoadingProps {
  onClose?: () => void;
}

export function FoVHUDLoading({ onClose }: FoVHUDLoadingProps) {
  return (
    <FoVHUDScreen testID="fov-hud-loading">
      <FoVHUDHeader onClose={onClose} />
      <FoVHUDBody>
        <LoadingView />
      </FoVHUDBody>
      <FoVHUDFooter />
    </FoVHUDScreen>
  );
}

export interface FoVHUDAssetErrorProps {
  onClose?: () => void;
  onRetry(): void;
  testID: string;
}

/** What the checker draws with failed to load: the assets' error with "Try Again", and the back arrow to leave. */
export function FoVHUDAssetError({ onClose, onRetry, testID }: FoVHUDAssetErrorProps) {
  return (
    <FoVHUDScreen>
      <FoVHUDHeader onClose={onClose} />
      <FoVHUDBody>
        <AssetErrorView onRetry={onRetry} testID={testID} />
      </FoVHUDBody>
      <FoVHUDFooter />
    </FoVHUDScreen>
  );
}

/** This app's page of the phone's settings; a browser has none, so it only logs there. */
export function openAppSettings(): void {
  const open = (Linking as { openSettings?: () => Promise<void> }).openSettings;
  if (!open) {
    log.warn('openSettings', 'not offered here');
    return;
  }
  Promise.resolve(open.call(Linking)).catch((error: unknown) => log.warn('openSettings', error));
}

/** The system's location-services settings. */
export const LOCATION_SERVICES_URL = 'App-Prefs:LOCATION_SERVICES';

export function openLocationServicesSettings(): void {
  Promise.resolve(Linking.openURL(LOCATION_SERVICES_URL)).catch((error: unknown) => log.warn('openURL', error));
}
