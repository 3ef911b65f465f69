import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { Screens } from '@/core/navigation/screens';
import { DevMode, useDevMode } from '@/dev-mode/dev-mode-provider';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ListItem from '@/ui/lists/list-item';

/** After a long press the chosen mode's record is in place this long before the editor takes it over (ms). */
export const COPY_TO_CUSTOM_DELAY_MS = 250;

const MODES = Object.entries(DevMode) as [string, DevMode][];

/** Every developer mode: a press switches to it and goes home, a long press edits a copy of its data. */
export default function DeveloperModeScreen() {
  const navigation = useNavigation();
  const [devMode, setDevMode] = useDevMode();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const openEditor = () => navigation.navigate(Screens.developerModeCustom);

  const choose = (mode: DevMode) => {
    if (mode === DevMode.custom) {
      openEditor();
      return;
    }
    setDevMode(mode);
    navigation.navigate(Screens.home);
  };

  const copyToCustom = (mode: DevMode) => {
    setDevMode(mode);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setDevMode(DevMode.custom);
      openEditor();
    }, COPY_TO_CUSTOM_DELAY_MS);
  };

  return (
    // A developer screen: its labels are shown as they are.
    <DrawerScreen title="Developer Mode" testID="developerMode-screen">
      {MODES.map(([name, mode]) => {
        const current = mode === devMode && mode !== DevMode.custom;
        const copyable = mode !== DevMode.off && mode !== DevMode.custom;
        return (
          <ListItem
            key={mode}
            title={name}
            accessibilityLabel={mode}
            minHeight={0}
            analyticsEvent={`btn_devmode_${mode}`}
            onPress={current ? undefined : () => choose(mode)}
            onLongPress={!current && copyable ? () => copyToCustom(mode) : undefined}
            accessibilityState={{ selected: mode === devMode }}
            testID={`devmode-row-${name}`}
          />
        );
      })}
    </DrawerScreen>
  );
}
