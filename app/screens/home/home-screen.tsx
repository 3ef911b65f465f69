import { useDevMode } from '@/dev-mode/dev-mode-provider';
import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { DevMode } from '@/dev-mode/dev-mode';
import type { TelemetrySnapshot } from '@/device/telemetry/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

/**
 * The dashboard of set-up equipment. Until it is built it shows the app's name.
 * The home gate hands it the route's props unchanged.
 */
export default function HomeScreen(_props: AppScreenProps) {
  const [devMode] = useDevMode();
  return (
    <Box flex={1} center backgroundColor="black" testID="home-screen">
      <Text variant="statusTitle">Halcyra</Text>
      {devMode !== DevMode.off && <TelemetryReadout />}
    </Box>
  );
}

/** One developer line of live telemetry: the dish's source and state, and when it was last read (UTC). */
function TelemetryReadout() {
  const line = useTelemetry({ select: describeDish });
  return (
    <Text variant="labelSmall" marginTop="m" testID="telemetry-readout">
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
