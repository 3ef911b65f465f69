/*
 * Lists the home screen's entries in a fixed order, with alerts first. It holds no state: the
 * caller decides which alerts appear, whether the scanner row exists and whether the router counts
 * as reachable, and receives the presses through callbacks. Settings and Support do not depend on
 * any device, so they stay usable when the router is gone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { t } from 'ttag';

import type { AlertRecord } from '@/alerts/types';
import ListItem from '@/ui/lists/list-item';

export interface HomeEntriesProps {
  /** Alerts drawn as the first rows (footer mode), else none. */
  alertRows: AlertRecord[];
  /**
   * Called only for alerts that have an action of their own; the other rows get no press handler.
   */
  onPressAlert: (alert: AlertRecord) => void;
  /**
   * Shown beside the Network title; undefined when there is nothing to show.
   */
  networkInfo: string | undefined;
  /**
   * When false, Network and WiFi Scanner stay in the list but are disabled.
   */
  routerReachable: boolean;
  /**
   * When false the scanner row is left out entirely, whatever the router's state.
   */
  showScanner: boolean;
  onOpenNetwork: () => void;
  /**
   * Can only be reached while the scanner row is shown and the router is reachable.
   */
  onOpenScanner: () => void;
  onOpenSettings: () => void;
  onOpenSupport: () => void;
  /** Drawn last, under the rows (the developer readout). */
  footer?: ReactNode;
}

/** The scrolling list under the buttons: alert rows in footer mode, then Network, WiFi Scanner, Settings and Support. */
export default function HomeEntries(props: HomeEntriesProps) {
  // The remaining callbacks are read from props at their rows.
  const { alertRows, onPressAlert, networkInfo, routerReachable, showScanner, footer } = props;
  return (
    <ScrollView bounces={false} style={styles.footer} contentContainerStyle={styles.footerContent} testID="footer">
      {alertRows.map((alert) => (
        <ListItem
          key={alert.key}
          icon="error"
          iconProps={{ width: 20 }}
          title={alert.title}
          subtitle={alert.description}
          backgroundColor={alert.priority === 'low' ? 'blueTransparent' : 'redTransparent'}
          onPress={alert.onPress ? () => onPressAlert(alert) : undefined}
          testID={`alert-row-${alert.key}`}
        />
      ))}
      <ListItem
        icon="wifi"
        iconProps={{ width: 27 }}
        title={t`Network`}
        info={networkInfo}
        analyticsEvent="btn_status_connected_devices"
        onPress={props.onOpenNetwork}
        disabled={!routerReachable}
        testID="network-row"
      />
      {showScanner && (
        <ListItem
          icon="wifiScan"
          iconProps={{ height: 24 }}
          title={t`WiFi Scanner`}
          info="Beta"
          analyticsEvent="btn_status_wifi_scanner"
          onPress={props.onOpenScanner}
          disabled={!routerReachable}
          testID="wifi-scanner-row"
        />
      )}
      <ListItem
        icon="gear"
        iconProps={{ width: 20 }}
        title={t`Settings`}
        analyticsEvent="btn_status_settings"
        onPress={props.onOpenSettings}
        testID="settings-row"
      />
      <ListItem
        icon="support"
        iconProps={{ width: 20 }}
        title={t`Support`}
        analyticsEvent="btn_status_support"
        onPress={props.onOpenSupport}
        testID="support-row"
      />
      {footer}
    </ScrollView>
  );
}

/**
 * With no growth the list is only as tall as its rows, overriding the ScrollView default of
 * filling the free space. Shrinking lets it give way on a short screen, where the rows then
 * scroll.
 */
const styles = StyleSheet.create({
  footer: { flexGrow: 0, flexShrink: 1 },
  footerContent: { paddingHorizontal: 20 },
});
