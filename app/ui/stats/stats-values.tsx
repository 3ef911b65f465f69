/*
 * Builds a single text line from the summary figures already stored on a series; nothing is
 * computed from its samples here. Figures are joined in a fixed order, so a hidden or unknown one
 * leaves no stray separator.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { t } from 'ttag';

import { formatNumber } from '@/core/i18n/number-format';
import Text from '@/ui/primitives/text';

import type { HistoryStat } from './history-stat';

export interface StatsValuesProps {
  values: HistoryStat;
  formatValue?: (value: number) => string;
  prefix?: string;
  suffix?: string;
  showMin?: boolean;
  showMax?: boolean;
  showAvg?: boolean;
  showLast?: boolean;
  style?: StyleProp<TextStyle>;
}

const SEPARATOR = ' \u2022 ';

const twoDecimals = (value: number) => formatNumber(value, 2);

/** A one-line summary of a series: min, max, average and last, each only when it is known. */
export default function StatsValues({
  values,
  formatValue = twoDecimals,
  prefix = '',
  suffix = '',
  showMin = true,
  showMax = true,
  showAvg = true,
  showLast = true,
  style,
}: StatsValuesProps) {
  const parts: string[] = [];
  const add = (show: boolean, label: string, value: number | undefined) => {
    // Zero passes this test and is shown, while undefined, NaN and the infinities are skipped.
    // Prefix and suffix are printed regardless, so an empty series with "(" and ")" reads "()".
    if (show && typeof value === 'number' && Number.isFinite(value)) parts.push(`${label}: ${formatValue(value)}`);
  };
  add(showMin, t`Min`, values.min);
  add(showMax, t`Max`, values.max);
  add(showAvg, t`Avg`, values.mean);
  add(showLast, t`Last`, values.last);
  return (
    <Text variant="statsValueLabel" style={style}>
      {`${prefix}${parts.join(SEPARATOR)}${suffix}`}
    </Text>
  );
}
