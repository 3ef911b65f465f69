import { t } from 'ttag';

import { formatNumber } from '@/core/i18n/number-format';
import Icon from '@/ui/icon/icon';
import { formatMillisecondsWithUnit, formatPercent } from '@/ui/format/formatters';
import Box from '@/ui/primitives/box';
import Spacer from '@/ui/primitives/spacer';
import Text from '@/ui/primitives/text';
import StatsDot from '@/ui/stats/stats-dot';
import type { ThemeColor } from '@/ui/theme/theme';

export interface SpeedTestDetailsProps {
  /** The leg's ends, shown upper case. */
  from: string;
  to: string;
  color: ThemeColor;
  /** Display rates (whole Mbps); 0 shows "-". */
  download: number;
  upload: number;
  /** Shown below the rates when given. */
  latency?: { latencyms: number } | null;
  /** Shown in place of the figures. */
  error?: string | null;
  /** The leg is not offered: the figures give way to a hint. */
  disabled: boolean;
  /** 0 to 1: while the router's one-shot test runs its progress replaces the download figure. */
  progress?: number | null;
  testID?: string;
}

/** The figures of one leg's page. */
export default function SpeedTestDetails({ from, to, color, download, upload, latency, error, disabled, progress, testID }: SpeedTestDetailsProps) {
  const blocked = Boolean(error) || disabled;
  return (
    <Box alignItems="center" testID={testID}>
      <Box row alignItems="center">
        <Text variant="subtitle" color={color}>
          {from.toUpperCase()}
        </Text>
        <Spacer space="xs" />
        <Icon icon="arrowLeftRight" height={8} color={color} />
        <Spacer space="xs" />
        <Text variant="subtitle" color={color}>
          {to.toUpperCase()}
        </Text>
      </Box>
      <Spacer space="s" />
      {blocked ? (
        <Box width={210} minHeight={84} justifyContent="center">
          <Text variant="body" textAlign="center" testID={testID ? `${testID}-message` : undefined}>
            {error || t`Connect to your Halcyra WiFi to run this test`}
          </Text>
        </Box>
      ) : (
        <Box alignItems="center" minHeight={84}>
          <Text variant="hero" color="white" textTransform="none" testID={testID ? `${testID}-download` : undefined}>
            {progress ? formatPercent(progress) : `${download ? formatNumber(download) : '-'} ${t`Mbps`}`}
          </Text>
          <Text variant="label" testID={testID ? `${testID}-upload` : undefined}>
            {`${upload ? formatNumber(upload) : '-'} ${t`Mbps`} ${t`Upload`}`}
          </Text>
          {latency ? (
            <Box row alignItems="center" marginTop="xs">
              <StatsDot color="white" size={6} />
              <Spacer space="xs" />
              <Text variant="labelSmall">{`${formatMillisecondsWithUnit(latency.latencyms)} ${t`Latency`}`}</Text>
            </Box>
          ) : null}
        </Box>
      )}
    </Box>
  );
}
