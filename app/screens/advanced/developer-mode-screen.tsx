import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function DeveloperModeScreen() {
  // A developer label, deliberately left untranslated.
  const title = 'Developer Mode';
  return (
    <DrawerScreen title={title} testID="developerMode-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
