import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import ScreenFrame from '@/ui/frame/screen-frame';
import Logo from '@/ui/frame/logo';
import BackgroundGradient from '@/ui/gradient/gradient';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

import NeedHelpButton from './need-help-button';

export interface SetupPanelFrameProps {
  title: string;
  /** As the screen frame's: absent goes back or home, null shows no close control. */
  onClose?: (() => void) | null;
  /** 0..1, drawn as a bar across the top. */
  progress: number;
  scrollEnabled?: boolean;
  children?: ReactNode;
}

/** The frame of every setup panel after the welcome page: logo header, progress, title, help link. */
export default function SetupPanelFrame({ title, onClose, progress, scrollEnabled = true, children }: SetupPanelFrameProps) {
  return (
    <ScreenFrame inverted progress={progress} onClose={onClose} title={<Logo />} testID="setup-panel">
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
          scrollEnabled={scrollEnabled}
        >
          <Box flex={1} padding="m" alignItems="stretch">
            <BackgroundGradient />
            <Spacer space="m" />
            <Text variant="hero" textAlign="center" accessibilityLabel={title} accessibilityRole="header">
              {title}
            </Text>
            {children}
            <Spacer space="l" />
            <NeedHelpButton />
          </Box>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
