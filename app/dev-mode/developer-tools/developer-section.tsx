import { useDevMode } from '@/dev-mode/dev-mode-provider';
import { DevMode } from '@/dev-mode/dev-mode';
import ListItem from '@/ui/lists/list-item';
import Box from '@/ui/primitives/box';
import SectionTitle from '@/ui/primitives/section-title';

import { getDevModeButtons, type Navigator } from './developer-actions';

export interface DeveloperSectionProps {
  /** The navigation object of the drawer screen that shows the section. */
  navigation: Navigator;
}

/** The "Developer" rows at the foot of the support screens; nothing while developer mode is off. */
export default function DeveloperSection({ navigation }: DeveloperSectionProps) {
  const [devMode] = useDevMode();
  if (devMode === DevMode.off) return null;
  return (
    <Box testID="developer-section">
      <SectionTitle title="Developer" />
      {getDevModeButtons(navigation).map(({ title, onPress, analyticsEvent }) => (
        <ListItem key={title} title={title} onPress={onPress} analyticsEvent={analyticsEvent} />
      ))}
    </Box>
  );
}
