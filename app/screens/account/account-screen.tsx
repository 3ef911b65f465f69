import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { t } from 'ttag';

import { auth, type LoginFailure } from '@/core/auth/auth';
import { useIsAuthenticated } from '@/core/auth/auth-hooks';
import Button from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import MessageView from '@/ui/frame/message-view';
import ScreenFrame from '@/ui/frame/screen-frame';
import Box from '@/ui/primitives/box';
import Text from '@/ui/primitives/text';

/**
 * Signed out: a sign-in button and the last failure in words. Signed in: the account (still a
 * placeholder) and the sign-out button.
 */
export default function AccountScreen() {
  const title = t`Account`;
  const navigation = useNavigation();
  const signedIn = useIsAuthenticated();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<LoginFailure | null>(null);

  const signIn = () => {
    setBusy(true);
    setFailure(null);
    auth.login().then(
      () => setBusy(false),
      (error: LoginFailure) => {
        setBusy(false);
        if (!error.cancelled) setFailure(error);
      },
    );
  };

  const signOut = async () => {
    const sure = await dialogService.confirm(t`Do you want to sign out?`, '', { analyticsId: 'sign_out_confirmation' });
    if (!sure) return;
    if (navigation.canGoBack()) navigation.goBack();
    void auth.logout();
  };

  return (
    <ScreenFrame title={title} testID="account-screen">
      {signedIn ? (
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
      ) : (
        <Box padding="l" testID="account-signed-out">
          <Button title={t`Sign In`} onPress={signIn} disabled={busy} testID="account-sign-in" />
          {failure && (
            <Text variant="body" color="white" textAlign="center" marginTop="m" testID="account-sign-in-error">
              {`${failure.title}. ${failure.description}`}
            </Text>
          )}
        </Box>
      )}
    </ScreenFrame>
  );
}
