import DrawerScreen from '@/ui/drawer/drawer-screen';
import MessageView from '@/ui/frame/message-view';

export default function DevModeCustomScreen() {
  // A developer label: shown as it is, never translated.
  const title = 'Developer Mode';
  return (
    <DrawerScreen title={title} testID="developerModeCustom-screen">
      <MessageView message={title} />
    </DrawerScreen>
  );
}
