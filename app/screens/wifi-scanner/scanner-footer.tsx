/*
 * Picks the buttons under the scanner from a set of flags. The checks run in a fixed order and the
 * first that applies wins, so the results row appears only once nothing blocks and the
 * instructions are done. It keeps no state: taps go to the callbacks, except on the two settings
 * buttons, which open the settings themselves.
 */
import { Linking } from 'react-native';
import { t } from 'ttag';

import { openWifiSettings } from '@/screens/setup/wifi/open-wifi-settings';
import Button from '@/ui/button/button';
import Box from '@/ui/primitives/box';

/** The scanner's buttons for each step: close, settings, ready, results and share, the developer's debug view. */
export interface ScannerFooterProps {
  /**
   * Undefined means the answer is not known yet; the same holds for the camera permission.
   */
  supported: boolean | undefined;
  cameraGranted: boolean | undefined;
  blocked: boolean;
  instructionsDone: boolean;
  resultsView: boolean;
  /**
   * While false, the results toggle is still drawn but disabled.
   */
  resultsUnlocked: boolean;
  developer: boolean;
  onClose(): void;
  onReady(): void;
  onToggleResults(): void;
  onShare(): void;
  onToggleDebug(): void;
}

export default function ScannerFooter(props: ScannerFooterProps) {
  // Compared with false on purpose: an undefined answer must fall through instead of offering the
  // close button.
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
  // Comes after the support and camera checks, the same order as in `MainArea`, so that the button
  // matches the message shown above it.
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
  // The toggle keeps its place in both views and swaps its title and analytics event; the download
  // button joins it only in the results view.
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
