/*
 * Renders the speed test's heading and, as the tooltip's description, a legend of the three legs a
 * test can measure: device to internet, router to internet, and device to router. The caller's
 * three flags decide which legs read as available, while the phone's own connection comes from the
 * router client query. LegendRow draws each leg, so the legs differ only in dot, end names, text
 * and availability. Nothing here starts a test or reads its results.
 */
import { useRef } from 'react';
import { Platform, View } from 'react-native';
import { t } from 'ttag';

import { formatInterface } from '@/device/helpers/client-labels';
import { formatSNR } from '@/device/helpers/signal-quality';
import { useMyRouterClient } from '@/device/queries/router-queries';
import ClientSignalIcon from '@/screens/network/client-signal-icon';
import Icon from '@/ui/icon/icon';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import { useKeepLastWhere } from '@/ui/screen-hooks/keep-last-where';
import type { ThemeColor } from '@/ui/theme/theme';
import Tooltip from '@/ui/tooltip/tooltip';

export interface SpeedTestTitleProps {
  /**
   * Each of the three flags dims its legend row when false; the row itself stays, so the legend
   * lists all three legs whatever the router can do.
   */
  hasAppSpeedTest: boolean;
  hasRouterSpeedTest: boolean;
  hasWifiSpeedTest: boolean;
  /** The phone's generic name, one end of two legs. */
  deviceName: string;
}

/** "Speed Test" with an info icon that explains the legs and the phone's own Wi-Fi link. */
export default function SpeedTestTitle({ hasAppSpeedTest, hasRouterSpeedTest, hasWifiSpeedTest, deviceName }: SpeedTestTitleProps) {
  const iconRef = useRef<View>(null);
  // The predicate accepts only a defined client. While there is none to show, the connection row
  // is left out and the rest of the legend still renders.
  const client = useKeepLastWhere(useMyRouterClient(), (value) => value !== undefined);
  // Translated during render rather than at module load, so the labels follow the language in use
  // by then. Each of the two names is an end of two legs.
  const router = t`Router`;
  const internet = t`Internet`;

  const description = (
    <Box testID="speed-test-legend">
      {client ? (
        <Box row alignItems="center" marginBottom="s" testID="speed-test-legend-connection">
          <Text variant="body" color="black">
            {t`Connection`}
          </Text>
          <Spacer space="xs" />
          <Box width={28} height={28} borderRadius="full" backgroundColor="gray" center>
            <ClientSignalIcon client={client} size={20} />
          </Box>
          <Spacer space="xs" />
          {client.iface !== undefined ? (
            <Text variant="body" color="black">
              {formatInterface(client.iface)}
            </Text>
          ) : null}
          {client.snr ? (
            <Text variant="body" color="black">
              {` (${formatSNR(client.snr)})`}
            </Text>
          ) : null}
        </Box>
      ) : null}
      <LegendRow dot="greenBright" from={deviceName} to={internet} offered={hasAppSpeedTest}>
        {t`Download and upload speed from this device to the internet`}
      </LegendRow>
      <LegendRow dot="blueBright" from={router} to={internet} offered={hasRouterSpeedTest}>
        {t`Download and upload speed from your halcyra router to the internet`}
      </LegendRow>
      <LegendRow dot={null} from={deviceName} to={router} offered={hasWifiSpeedTest}>
        {t`WiFi connection speed from this device to the router`}
      </LegendRow>
      <Text variant="body" color="black" marginTop="xs">
        {t`Tests depend on changing network conditions and can vary significantly from one another.`}
      </Text>
    </Box>
  );

  // The first icon has zero opacity but still takes up its 16 points, balancing the visible one on
  // the right; without it the title text would sit left of centre.
  return (
    // iOS points the card at the right-hand icon, Android at the whole title.
    <Tooltip title={null} description={description} targetRef={Platform.OS === 'android' ? undefined : iconRef} testID="speed-test-title">
      <Box row alignItems="center" justifyContent="center">
        <Icon icon="info" width={16} height={16} opacity={0} />
        <Spacer space="s" />
        <Text variant="title">{t`Speed Test`}</Text>
        <Spacer space="s" />
        <Box ref={iconRef} collapsable={false}>
          <Icon icon="info" width={16} height={16} />
        </Box>
      </Box>
    </Tooltip>
  );
}

interface LegendRowProps {
  /** A filled dot of this colour; null: a hollow one. */
  dot: ThemeColor | null;
  /**
   * Both ends are passed in normal case; the row upper-cases them for display.
   */
  from: string;
  to: string;
  offered: boolean;
  children: string;
}

/**
 * With dot null the circle gets a transparent fill and a border of 1; with a colour, that fill and
 * no border. Both stay 10 by 10, since React Native draws borders inside the given size, so the
 * texts line up.
 */
function LegendRow({ dot, from, to, offered, children }: LegendRowProps) {
  // Colours both end names, the arrow and the description; the dot keeps its own colour even in a
  // dimmed row.
  const color: ThemeColor = offered ? 'black' : 'grayTransparent50';
  return (
    <Box row marginBottom="s" testID={offered ? 'speed-test-legend-row' : 'speed-test-legend-row-dimmed'}>
      <Box
        width={10}
        height={10}
        borderRadius="full"
        marginTop="xs"
        backgroundColor={dot ?? 'transparent'}
        borderWidth={dot ? 0 : 1}
        borderColor="grayTransparent70"
      />
      <Spacer space="s" />
      <Box flex={1}>
        <Box row alignItems="center">
          <Text variant="subtitle" color={color}>
            {from.toUpperCase()}
          </Text>
          <Spacer space="xs" />
          <Icon icon="arrowLeftRight" height={7} color={color} />
          <Spacer space="xs" />
          <Text variant="subtitle" color={color}>
            {to.toUpperCase()}
          </Text>
        </Box>
        <Text variant="body" color={color}>
          {children}
        </Text>
      </Box>
    </Box>
  );
}
