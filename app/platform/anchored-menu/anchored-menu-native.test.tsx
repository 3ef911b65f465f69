/*
 * Renders the phone menu against a recording mock of the system menu library, once per platform,
 * then checks the props the mock received and fires its action handler by hand.
 */
import { render } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { AnchoredMenu } from './index.native';

const mockMenus: Record<string, unknown>[] = [];
jest.mock('@react-native-menu/menu', () => ({
  MenuView: (props: Record<string, unknown>) => {
    mockMenus.push(props);
    return props.children;
  },
}));

const ACTIONS = [{ id: 'document', title: 'Document', titleColor: '#2367A2', iosIcon: 'doc', androidIcon: 'ic_menu_add' }];

it.each([
  ['ios', 'doc'],
  ['android', 'ic_menu_add'],
] as const)('hands the system menu the actions with the %s icon, opened by a tap, and reports the chosen id', (os, image) => {
  const original = Platform.OS;
  Platform.OS = os;
  const chosen: string[] = [];
  render(
    <AnchoredMenu title="Choose Attachment" actions={ACTIONS} onPressAction={(id) => chosen.push(id)}>
      <Text>anchor</Text>
    </AnchoredMenu>,
  );
  // Platform.OS is read while the menu renders, so it can go back as soon as render returns.
  Platform.OS = original;
  // Both cases push into the same array, so the last entry is the one from this render.
  const menu = mockMenus.at(-1) as { title: string; shouldOpenOnLongPress: boolean; actions: unknown[]; onPressAction: (event: unknown) => void };
  expect(menu).toMatchObject({ title: 'Choose Attachment', shouldOpenOnLongPress: false });
  expect(menu.actions).toEqual([{ id: 'document', title: 'Document', titleColor: '#2367A2', image, imageColor: '#2367A2' }]);
  menu.onPressAction({ nativeEvent: { event: 'document' } });
  expect(chosen).toEqual(['document']);
});
