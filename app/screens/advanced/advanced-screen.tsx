/*
 * Draws tables of labels and values from two sources: device telemetry, which `facts` reduces to
 * the few fields a section needs, and the account query. Pressing a value copies it in full, even
 * where the drawn text is shortened. The footer follows telemetry on its own and offers a reboot
 * button for each device within reach, beside the links to the debug screens. Remote
 * troubleshooting is added only when the router's config says it can be set.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from 'ttag';

import { useAccountUser } from '@/core/account/account-queries';
import { Screens } from '@/core/navigation/screens';
import { displayText } from '@/core/utils/display-text';
import { textOf } from '@/core/utils/records';
import { useDishReboot } from '@/device/queries/dish-queries';
import { useRouterReboot, useRouterWifiConfig } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import Button from '@/ui/button/button';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import { formatSecondsPrecise } from '@/ui/format/formatters';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Divider from '@/ui/primitives/divider';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { copyToClipboard } from '@/ui/toast/copy-to-clipboard';

import RemoteTroubleshootingSection, { REMOTE_ACCESS_CONFIG_REFETCH_MS } from './remote-troubleshooting-section';
import SimpleTable, { type CellPress, type CellValue, type ColumnSpec, type RenderCell } from './simple-table';

/**
 * The one shape both device sections draw from. A missing version or id gives a blank cell, while
 * the uptime is a number even when the device reported none.
 */
interface DeviceFacts {
  reachable: boolean;
  version?: string;
  id?: string;
  uptimeS: number;
  isCloud: boolean;
}

/**
 * A blank cell leaves the clipboard as it was. A zero is not blank and would be copied as "0".
 */
const copyCell = ({ value }: CellPress) => {
  if (value === undefined || value === null || value === '') return;
  // Nothing waits for the copy, so without the catch a failed one would end as an unhandled
  // rejection.
  copyToClipboard(String(value)).catch(() => undefined);
};

const styles = StyleSheet.create({
  label: { minWidth: 80 },
  value: { paddingLeft: 10, flexShrink: 1 },
});

// Device values are drawn cut and cleaned (a device may report anything); a press copies them whole.
const deviceValueCell: RenderCell = (value, { style }) => (
  <Text variant="body" style={style}>
    {typeof value === 'string' ? displayText(value) : (value ?? '')}
  </Text>
);

/**
 * Only the value column takes a press; labels are not copied. The order here must match the order
 * of the cells in each row.
 */
const COLUMNS: ColumnSpec[] = [{ style: styles.label }, { style: styles.value, onCellPress: copyCell, renderCell: deviceValueCell }];

/**
 * The colon is translated apart from the word, so a language can set its own, with a space before
 * it for instance. "Version" becomes "Version:".
 */
const label = (word: string) => `${word}${t`:`}`;

function Table({ rows, testID }: { rows: CellValue[][]; testID: string }) {
  return <SimpleTable rows={rows} columns={COLUMNS} testID={testID} />;
}

/**
 * The icon's test id is built from the title as drawn, so translating the title changes the id
 * too.
 */
function Heading({ title, cloud = false }: { title: string; cloud?: boolean }) {
  return (
    <Box row alignItems="center" marginBottom="s" marginTop="m">
      <Text variant="subtitle">{title}</Text>
      {cloud ? (
        <>
          <Spacer space="xs" />
          <Icon icon="cloud" height={12} testID={`cloud-${title}`} />
        </>
      ) : null}
    </Box>
  );
}

/**
 * A device out of reach gets a single word in place of its table, even if `facts` still holds a
 * version and id from earlier.
 */
function DeviceSection({ title, facts, testID }: { title: string; facts: DeviceFacts; testID: string }) {
  return (
    <>
      <Heading title={title} cloud={facts.isCloud} />
      {facts.reachable ? (
        <Table
          testID={testID}
          rows={[
            [label(t`Version`), facts.version],
            [label(t`Uptime`), formatSecondsPrecise(facts.uptimeS)],
            [label(t`Device ID`), facts.id],
          ]}
        />
      ) : (
        <Text variant="body" testID={`${testID}-disconnected`}>
          {t`Disconnected`}
        </Text>
      )}
    </>
  );
}

/**
 * A reboot button: a press starts the reboot at once, with no question and no message whatever the
 * answer, and takes no second press while one runs.
 */
function RebootButton({
  title,
  analyticsEvent,
  reboot,
  testID,
}: {
  title: string;
  analyticsEvent: string;
  /**
   * Must settle for the button to come back. A rejection is dropped here, so a caller that wants
   * it known has to report it inside this function.
   */
  reboot: () => Promise<void>;
  testID: string;
}) {
  // This state lives and dies with the button. If the device drops out of reach the footer removes
  // the button, and the one drawn on its return starts out enabled.
  const [busy, setBusy] = useState(false);
  const press = async () => {
    setBusy(true);
    try {
      await reboot();
    } catch {
      // Not reported: the button only asks.
    } finally {
      // Runs after success and failure alike; without it a refused reboot would leave the button
      // disabled.
      setBusy(false);
    }
  };
  return (
    <Button
      variant="outlined"
      title={title}
      analyticsEvent={analyticsEvent}
      disabled={busy}
      onPress={() => void press()}
      flex={1}
      testID={testID}
    />
  );
}

function Footer() {
  const navigation = useNavigation();
  // Both flags come from one snapshot. They decide which reboot buttons exist, and also the gaps:
  // one above the row if either is there, one between them only if both are.
  const reachable = useTelemetry({
    select: (snapshot) => ({ router: snapshot.router.status.reachable, dish: snapshot.dish.status.reachable }),
  });
  const routerReboot = useRouterReboot();
  const dishReboot = useDishReboot();
  // The type admits just these three screens, so a wrong target fails to compile.
  const open = (screen: typeof Screens.debugData | typeof Screens.grpcDebug | typeof Screens.wifiDebug) => navigation.navigate(screen);
  return (
    <Box paddingHorizontal="m">
      <Divider top="m" bottom="m" />
      <Button title={t`Debug Data`} analyticsEvent="btn_support_debug_data" onPress={() => open(Screens.debugData)} testID="advanced-debug-data" />
      <Spacer space="s" />
      <Box row>
        <Button
          variant="outlined"
          // A developer label, shown as it is.
          title="Command Debug"
          analyticsEvent="btn_support_command_debug"
          onPress={() => open(Screens.grpcDebug)}
          flex={1}
          testID="advanced-command-debug"
        />
        <Spacer space="s" />
        <Button
          variant="outlined"
          title={t`Wifi Debug`}
          analyticsEvent="btn_support_wifi_debug"
          onPress={() => open(Screens.wifiDebug)}
          flex={1}
          testID="advanced-wifi-debug"
        />
      </Box>
      {reachable.router || reachable.dish ? <Spacer space="s" /> : null}
      <Box row>
        {reachable.router ? (
          <RebootButton
            title={t`Reboot WiFi`}
            analyticsEvent="btn_reboot_router"
            reboot={() => routerReboot.mutateAsync()}
            testID="advanced-reboot-router"
          />
        ) : null}
        {reachable.router && reachable.dish ? <Spacer space="s" /> : null}
        {reachable.dish ? (
          <RebootButton
            title={t`Reboot Halcyra`}
            analyticsEvent="btn_reboot_dish"
            reboot={() => dishReboot.mutateAsync()}
            testID="advanced-reboot-dish"
          />
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Evens out what a device may leave unsaid: no uptime becomes 0, and an unknown `isCloud` counts
 * as not through the cloud, so no cloud icon is drawn. An uptime that arrived as the text "3600"
 * becomes the number 3600.
 */
function facts(status: {
  reachable: boolean;
  deviceInfo?: { softwareVersion?: string; id?: string };
  deviceState?: { uptimeS?: number };
}, isCloud: boolean | undefined): DeviceFacts {
  return {
    reachable: status.reachable,
    version: status.deviceInfo?.softwareVersion,
    id: status.deviceInfo?.id,
    uptimeS: Number(status.deviceState?.uptimeS ?? 0),
    isCloud: isCloud === true,
  };
}

/** Versions, uptimes and ids of the app and the devices, the account, remote troubleshooting and the debug screens. */
export default function AdvancedScreen() {
  const shown = useTelemetry({
    select: (snapshot) => ({
      appVersion: snapshot.device.status.app.version,
      router: facts(snapshot.router.status, snapshot.router.service.isCloud),
      dish: facts(snapshot.dish.status, snapshot.dish.service.isCloud),
    }),
  });
  const { data: user } = useAccountUser();
  // Undefined until the account has loaded, or when it cannot be; the account heading and table
  // are then left out together.
  const account = user?.account;
  // Polled at the period the troubleshooting section itself names, so the section comes or goes as
  // the router's answer changes while the screen is open.
  const { data: routerConfig } = useRouterWifiConfig({ refetchInterval: REMOTE_ACCESS_CONFIG_REFETCH_MS });

  // The drawer adds no side padding. The inner box and the footer pad their own content, which
  // leaves the divider above remote troubleshooting free to span the full width.
  return (
    <DrawerScreen title={t`Advanced`} paddingHorizontal="none" footer={<Footer />} testID="advanced-screen">
      <Box paddingHorizontal="m">
        <Heading title={t`App`} />
        <Table testID="advanced-app" rows={[[label(t`Version`), shown.appVersion]]} />
        <DeviceSection title={t`Router`} facts={shown.router} testID="advanced-router" />
        {/* The dish's own name, shown as it is. */}
        <DeviceSection title="Halcyra" facts={shown.dish} testID="advanced-dish" />
        {account ? (
          <>
            <Heading title={t`Account`} />
            <Table
              testID="advanced-account"
              rows={[
                [label(t`Name`), textOf(account.accountName)],
                [label(t`Account`), textOf(account.accountNumber)],
              ]}
            />
          </>
        ) : null}
      </Box>
      {routerConfig?.applyEnableRemoteSsh === true ? (
        <>
          <Divider top="m" bottom="m" />
          <RemoteTroubleshootingSection />
        </>
      ) : null}
    </DrawerScreen>
  );
}
