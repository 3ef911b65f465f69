/*
 * Shows Wi-Fi diagnostics drawn from three kinds of source: stored speed-test metadata for the
 * router's view, the telemetry snapshot for the phone's status, and two queries for the network
 * state and the MAC address. The screen reads the metadata once and passes it to both title and
 * details. Nearly all values end in `Row`, which settles how missing values, numbers and units
 * look, so the sources may stay undefined until they answer.
 */
import { useQuery } from '@tanstack/react-query';
import { t } from 'ttag';

import { formatMeasurement, formatNumber } from '@/core/i18n/number-format';
import { formatInterface } from '@/device/helpers/client-labels';
import { formatSNR } from '@/device/helpers/signal-quality';
import { MAC_ADDRESS_QUERY_KEY, useMyRouterClient } from '@/device/queries/router-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { deviceInfo } from '@/platform/device-info';
import { netInfo } from '@/platform/net-info';
import ClientSignalIcon from '@/screens/network/client-signal-icon';
import { usePersistentMetadata, type SpeedTestMetadata } from '@/screens/speed-test/speed-test-metadata';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';

/**
 * The network state is read again at this interval (ms), so a change of connection appears while
 * the screen is open.
 */
const NET_INFO_REFETCH_MS = 500;

/**
 * One metadata object feeds both parts, so the title and the rows describe the same measurement.
 * The drawer's horizontal padding is off because the details bring their own.
 */
export default function WifiDebugScreen() {
  const metadata = usePersistentMetadata();
  return (
    <DrawerScreen title={<WifiDebugTitle metadata={metadata} />} paddingHorizontal="none" testID="wifiDebug-screen">
      <WifiDebugDetails metadata={metadata} />
    </DrawerScreen>
  );
}

const TITLE_ICON_SIZE = 32;

/**
 * Each part after the name appears independently once its value is known, together with the spacer
 * before it, so an absent part leaves no gap.
 */
function WifiDebugTitle({ metadata }: { metadata: SpeedTestMetadata }) {
  const client = useMyRouterClient();
  // The number check lets an SNR of 0 into the title, where a plain truth test would drop it; the
  // row in the details shows 0 as "-".
  return (
    <Box row center testID="wifiDebug-title">
      <Text variant="title">{t`WiFi`}</Text>
      {client && (
        <>
          <Spacer space="xs" />
          <ClientSignalIcon client={client} size={TITLE_ICON_SIZE} />
        </>
      )}
      {metadata.iface !== undefined && (
        <>
          <Spacer space="xs" />
          <Text variant="title">{formatInterface(metadata.iface)}</Text>
        </>
      )}
      {typeof metadata.snr === 'number' && (
        <>
          <Spacer space="xs" />
          <Text variant="title">{`(${formatSNR(metadata.snr)})`}</Text>
        </>
      )}
    </Box>
  );
}

export interface WifiDebugDetailsProps {
  metadata: SpeedTestMetadata;
}

/** The router's view of this phone, the phone's own Wi-Fi figures and a few facts about the phone. */
export function WifiDebugDetails({ metadata }: WifiDebugDetailsProps) {
  // The snapshot is flattened to the fields drawn below. The optional chaining covers a status
  // without `wifi`: its five fields become undefined and their rows read "-".
  const phone = useTelemetry({
    select: (snapshot) => ({
      signalStrength: snapshot.device.status.wifi?.signalStrength,
      ssid: snapshot.device.status.wifi?.ssid,
      bssid: snapshot.device.status.wifi?.bssid,
      frequency: snapshot.device.status.wifi?.frequency,
      ipAddress: snapshot.device.status.wifi?.ipAddress,
      deviceId: snapshot.device.status.deviceId,
      model: snapshot.device.status.model,
      memory: snapshot.device.status.memory,
    }),
  });
  // Until the first answer `network` is undefined, and the Expensive Connection row reads "No".
  const { data: network } = useQuery({ queryKey: ['net-info'], queryFn: () => netInfo.getState(), refetchInterval: NET_INFO_REFETCH_MS });
  // The imported key makes this query share its cache entry with other users of the same key. It
  // sets no refetch interval, unlike the network state.
  const { data: macAddress } = useQuery({ queryKey: MAC_ADDRESS_QUERY_KEY, queryFn: () => deviceInfo.getMacAddress() });

  // A connected router with hardware version "v4" and country "DE" reads "Halcyra v4 (DE)";
  // without a country the brackets go too. When the router is not marked connected, the name is
  // "Unknown" whatever the other fields hold.
  const router = metadata.halcyra_router_connected
    ? `${t`Halcyra`} ${metadata.halcyra_router_hardware_version ?? ''}${metadata.router_country ? ` (${metadata.router_country})` : ''}`
    : t`Unknown`;
  // Memory is divided by 1000 twice, giving decimal megabytes: 3_912_000_000 reads "3,912 MB". It
  // reaches `Row` as finished text, so a missing figure reads as 0 MB rather than "-".
  return (
    <Box paddingHorizontal="m">
      <Spacer space="m" />
      <Text variant="subtitle">{t`Client Information`}</Text>
      <Spacer space="s" />
      <Row label={t`Router`} value={router} />
      <Row label={t`Version`} value={metadata.halcyra_router_software_version} />
      <Row label={t`Bandwidth`} value={metadata.channel_width} unit="MHz" />
      <Row label={t`Streams`} value={metadata.spatial_streams} />
      <Row label={t`SNR`} value={metadata.snr} />
      <Row label={t`TX Rate`} value={metadata.tx_rate} unit="Mbps" />
      <Row label={t`RX Rate`} value={metadata.rx_rate} unit="Mbps" />
      <Spacer space="m" />
      <Text variant="subtitle">{t`Device Wifi Information`}</Text>
      <Spacer space="s" />
      <Row label={t`Signal Strength`} value={phone.signalStrength} />
      <Row label={t`SSID`} value={phone.ssid} />
      <Row label={t`BSSID`} value={phone.bssid} />
      <Row label={t`Frequency`} value={phone.frequency} />
      <Row label={t`IP Address`} value={phone.ipAddress} />
      <Row label={t`MAC Address`} value={macAddress} />
      <Row label={t`Expensive Connection`} value={network?.details?.isConnectionExpensive ? 'Yes' : 'No'} />
      <Spacer space="s" />
      <Text variant="subtitle">{t`Device Details`}</Text>
      <Spacer space="s" />
      <Row label={t`Device ID`} value={phone.deviceId} />
      <Row label={t`Phone Model`} value={phone.model} />
      <Row label={t`Memory`} value={`${formatNumber((phone.memory ?? 0) / 1000 / 1000)} MB`} />
    </Box>
  );
}

/**
 * Label on the left, the value in bold on the right: "-" when it is missing, empty or 0, then the unit.
 * Numbers read to one decimal in the locale's form.
 */
function Row({ label, value, unit }: { label: string; value: string | number | null | undefined; unit?: string }) {
  // The empty cases come first so that 0 never reaches the number format. Text passes through
  // unchanged, which is why values formatted by the caller keep their form; the number 866.666
  // becomes "866.7".
  const shown = value === undefined || value === null || value === '' || value === 0 ? '-' : typeof value === 'number' ? formatMeasurement(value) : value;
  // The unit follows the dash as well, so a missing bandwidth reads "- MHz". The test ID contains
  // the label, so labels must differ for a row to be found by it.
  return (
    <Box row justifyContent="space-between" paddingBottom="xs" paddingHorizontal="s" testID={`wifiDebug-row-${label}`}>
      <Text variant="labelSmall" color="whiteTransparent70">
        {label}
      </Text>
      <Text variant="value">{unit ? `${shown} ${unit}` : shown}</Text>
    </Box>
  );
}
