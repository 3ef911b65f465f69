/*
 * Draws a centred row of two colour-and-label pairs explaining the dome's colours, both built by
 * one shared helper; the labels are translated at render time.
 */
import { t } from 'ttag';

import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';
import type { ThemeColor } from '@/ui/theme/theme';

/** What the dome's colours mean: clear sky in blue, obstructions in red. */
export default function ObstructionLegend() {
  return (
    <Box flexDirection="row" justifyContent="center" alignItems="center" testID="obstruction-legend">
      <Entry color="blue" label={t`Clear View`} />
      <Box width={24} />
      <Entry color="red" label={t`Obstructions`} />
    </Box>
  );
}

/**
 * The colour also goes into the dot's test ID, so two entries of the same colour could not be told
 * apart.
 */
function Entry({ color, label }: { color: ThemeColor; label: string }) {
  return (
    <Box flexDirection="row" alignItems="center">
      <Box size={DOT_SIZE} round backgroundColor={color} testID={`obstruction-legend-${color}`} />
      <Box width={6} />
      <Text variant="body">{label}</Text>
    </Box>
  );
}

const DOT_SIZE = 12;
