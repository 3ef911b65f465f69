import { Screens } from '@/core/navigation/screens';

import type { AlertNavigation, AlertRecord } from './types';

/** Opens the alert detail in the drawer; the detail finds its alert again by key. */
export function openAlertDrawer({ navigation, alert }: { navigation: AlertNavigation; alert: AlertRecord }): void {
  navigation.navigate(Screens.drawer, { screen: Screens.alert, params: { key: alert.key } });
}
