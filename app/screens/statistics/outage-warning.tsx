import { jt, t } from 'ttag';

import { OUTAGE_LABELS, OutageReason } from '@/device/outages/outage-reason';
import Text, { type TextProps } from '@/ui/primitives/text';

export type OutageWarningProps = Omit<TextProps, 'children'>;

/**
 * The notice shown while the dish cannot yet tell obstructions apart, so those outages read as
 * unknown. The given text properties apply to the whole text and to each bold label.
 */
export default function OutageWarningCollectionObstructionData({ variant = 'body', ...props }: OutageWarningProps) {
  const label = (reason: OutageReason) => (
    <Text key={reason} {...props} variant={variant} fontFamily="D-DIN-Bold">
      {OUTAGE_LABELS[reason]}
    </Text>
  );
  const obstructed = label(OutageReason.OBSTRUCTED);
  const noDownlink = label(OutageReason.NO_DOWNLINK);
  const unknown = label(OutageReason.UNKNOWN);
  return (
    <Text textAlign="left" {...props} variant={variant} testID="outage-warning-obstruction-data">
      {t`Your Halcyra is still collecting data on obstructions.`} {t`This usually takes about 12 hours.`}{' '}
      {jt`During this period ${obstructed} and ${noDownlink} outages will be classified as ${unknown}.`}
    </Text>
  );
}
