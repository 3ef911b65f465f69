import DrawerScreen from '@/ui/drawer/drawer-screen';

export default function DeveloperModeScreen() {
  return <DrawerScreen title="Developer Mode" testID="developerMode-screen" />;
}
