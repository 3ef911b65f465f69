import { MenuView } from '@react-native-menu/menu';
import { Platform } from 'react-native';

import type { AnchoredMenuProps } from './types';

/** The system's pop-up menu (a context menu on iOS, a popup menu on Android), opened by a tap. */
export function AnchoredMenu({ title, actions, onPressAction, children, testID }: AnchoredMenuProps) {
  return (
    <MenuView
      title={title}
      shouldOpenOnLongPress={false}
      testID={testID}
      actions={actions.map((action) => ({
        id: action.id,
        title: action.title,
        titleColor: action.titleColor,
        image: Platform.OS === 'ios' ? action.iosIcon : action.androidIcon,
        imageColor: action.titleColor,
      }))}
      onPressAction={({ nativeEvent }) => onPressAction(nativeEvent.event)}
    >
      {children}
    </MenuView>
  );
}
