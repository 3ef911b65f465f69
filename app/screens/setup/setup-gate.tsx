import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

/** The home route. Until the dashboard and the setup wizard exist it shows the app's name. */
export default function SetupGate() {
  return (
    <Box flex={1} center backgroundColor="black" testID="home-screen">
      <Text variant="statusTitle">Halcyra</Text>
    </Box>
  );
}
