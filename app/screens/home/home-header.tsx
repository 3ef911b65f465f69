import { TouchableOpacity } from 'react-native';
import { t } from 'ttag';

import type { AppScreenProps } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';
import { useDevModeEnabler } from '@/dev-mode/dev-mode-provider';
import Header from '@/ui/frame/header';
import Logo from '@/ui/frame/logo';
import Box from '@/ui/primitives/box';

export interface HomeHeaderProps {
  navigation: AppScreenProps['navigation'];
  features: { account?: boolean; messages?: boolean };
  remoteManaged: boolean;
  unreadCount: number;
}

/**
 * The logo (home when the stack can go back, else a tap of the developer-mode enabler), the account
 * icon with a blue dot while remote-managed, and the messages icon with a red dot for unread replies.
 */
export default function HomeHeader({ navigation, features, remoteManaged, unreadCount }: HomeHeaderProps) {
  const enableDevMode = useDevModeEnabler();
  const pressLogo = () => {
    if (navigation.canGoBack()) navigation.navigate(Screens.home);
    else enableDevMode();
  };
  return (
    <Header
      overlay={false}
      backgroundColor="transparent"
      title={
        <Box flex={1} alignItems="center">
          <TouchableOpacity onPress={pressLogo} accessibilityRole="button" accessibilityLabel="Halcyra" testID="home-logo">
            <Logo white />
          </TouchableOpacity>
        </Box>
      }
      iconLeft="account"
      iconLeftProps={{ height: 22, accessibilityLabel: t`Account`, berryColor: remoteManaged ? 'blue' : undefined }}
      onPressLeft={features.account ? () => navigation.navigate(Screens.account) : undefined}
      iconRight="mail"
      iconRightProps={{ height: 22, accessibilityLabel: t`Messages`, berryColor: unreadCount > 0 ? 'red' : undefined }}
      onPressRight={features.messages ? () => navigation.navigate(Screens.messageList) : undefined}
    />
  );
}
