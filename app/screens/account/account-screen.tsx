import { useNavigation } from '@react-navigation/native';
import { t } from 'ttag';

import { auth } from '@/core/auth/auth';
import Button from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';
import Box from '@/ui/primitives/box';
import { withAuthRequired } from '@/screens/support/with-auth-required';

/** The signed-in account (still a placeholder) and the sign-out button; signed out, the sign-in prompt. */
function AccountScreen() {
  const title = t`Account`;
  const navigation = useNavigation();

  const signOut = async () => {
    const sure = await dialogService.confirm(t`Do you want to sign out?`, '', { analyticsId: 'sign_out_confirmation' });
    if (!sure) return;
    if (navigation.canGoBack()) navigation.goBack();
    void auth.logout();
  };

  return (
    <ScreenFrame title={title} testID="account-screen">
      <Box testID="account-signed-in">
        <MessageView message={title} />
        <Button
          title={t`Sign out`}
          variant="outlined"
          marginHorizontal="l"
          marginTop="l"
          analyticsEvent="btn_support_logout"
          onPress={() => void signOut()}
          testID="account-sign-out"
        />
      </Box>
    </ScreenFrame>
  );
}

export default withAuthRequired(AccountScreen);
