/*
 * Draws the first page of the setup wizard over a full-window picture and offers the ways on from
 * it. Starting setup is handed back to the parent through `onStart`, while the obstruction check
 * navigates to its own screen and the product page opens in a web view. The page keeps no state of
 * its own: its sizes follow the window on each render.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { t } from 'ttag';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { useDevModeEnabler } from '@/dev-mode/dev-mode-provider';
import { useWindowSize } from '@/ui/app-context/app-context';
import Button from '@/ui/button/button';
import Logo from '@/ui/frame/logo';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import { openWebView } from '@/ui/web-content/open-web-view';

import NeedHelpButton from './need-help-button';

/** The product's public page, for visitors without equipment. */
export const PRODUCT_PAGE_URL = 'https://www.halcyra.example';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const background = require('@/assets/setup-background-generic.png') as number;

export interface SetupWelcomePanelProps extends AppScreenProps {
  onStart: () => void;
}

/** The welcome page: the ways into the app before any equipment is set up. */
export default function SetupWelcomePanel({ navigation, onStart }: SetupWelcomePanelProps) {
  // The picture is given the window's size explicitly, on top of the absolute fill, so "cover"
  // scales it to the window.
  const { width, height } = useWindowSize();
  // Called on each short press of the logo. The empty long-press handler there has an effect: with
  // one set, React Native does not report a long hold as a press.
  const enableDevMode = useDevModeEnabler();
  // Four fifths of the window, counted up to 600: a width of 400 gives a logo 320 wide and 86.4
  // high, and widths of 600 or more give 480 by 129.6.
  const logoWidth = Math.min(width, 600) * 0.8;
  return (
    <Box flex={1} center backgroundColor="black" padding="m" testID="setup-welcome">
      <Image source={background} resizeMode="cover" style={[StyleSheet.absoluteFill, { width, height }]} />
      <Pressable onPress={() => enableDevMode()} onLongPress={() => undefined} accessibilityLabel="logo">
        <Logo white width={logoWidth} height={logoWidth * 0.27} />
      </Pressable>
      <Spacer space="xl" />
      <Box alignSelf="stretch" maxWidth={500} width="100%" style={styles.centre}>
        <Button
          variant="outlined"
          title={t`Check for Obstructions`}
          accessibilityLabel={t`Check for Obstructions`}
          analyticsEvent="btn_home_check_obstructions"
          onPress={() => navigation.navigate(Screens.fovChecker)}
        />
        <Spacer space="m" />
        <Button
          variant="primary"
          title={t`Start Setup`}
          accessibilityLabel={t`Start Setup`}
          analyticsEvent="btn_home_start_setup"
          onPress={onStart}
        />
      </Box>
      <Spacer space="m" />
      <Box row center>
        <Button
          variant="borderless"
          title={t`No Halcyra?`}
          iconRight="right"
          analyticsEvent="btn_home_sign_up"
          onPress={() => openWebView(PRODUCT_PAGE_URL)}
        />
        <NeedHelpButton />
      </Box>
    </Box>
  );
}

/**
 * Keeps the button column in the middle on windows wider than its maximum of 500.
 */
const styles = StyleSheet.create({ centre: { alignSelf: 'center' } });

