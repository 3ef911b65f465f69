import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import Text from '@/ui/primitives/text';

/**
 * One developer line of live telemetry under the dashboard's rows: the dish's source and state, and
 * when it was last read (UTC). Developer tools and the heap check follow the demo's redraws by it.
 */
export default function TelemetryReadout() {
  const line = useTelemetry({ select: describeDish });
  return (
    <Text variant="labelSmall" color="lightGray" textAlign="center" marginBottom="s" testID="telemetry-readout">
      {line}
    </Text>
  );
}

function describeDish(snapshot: TelemetrySnapshot): string {
  const { status } = snapshot.dish;
  const lastRead = snapshot.stats?.dish.at(-1);
  const time = lastRead ? new Date(lastRead.end).toISOString().slice(11, 19) : '--:--:--';
  return `dish ${status.service} · ${status.reachable ? 'reachable' : 'unreachable'} · ${time}`;
}
