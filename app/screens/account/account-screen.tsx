/*
 * Draws the account page behind a sign-in gate. AccountScreen turns the state of the account query
 * into one of four contents: spinner, support-agent refusal, load error or AccountView.
 * AccountView is mounted in the last case alone, so the reads it starts itself wait until then,
 * and it gets name and number as cleaned texts. Its optional blocks hang on separate conditions,
 * so a missing flag or dish leaves the rest of the page standing. Signing out asks first, then
 * leaves the screen, then logs out.
 */
import { useNavigation } from '@react-navigation/native';
import { Linking } from 'react-native';
import { t } from 'ttag';

import { useAccountUser, useInvoices } from '@/core/account/account-queries';
import { useIsSupportAgent } from '@/core/auth/auth-hooks';
import { auth } from '@/core/auth/auth';
import AppConfig from '@/core/config/app-config';
import { DEV_MODES } from '@/core/config/dev-modes';
import { Logger } from '@/core/logging/logger';
import { recordsOf, textOf } from '@/core/utils/records';
import { goBackOrHome } from '@/core/navigation/leave-screen';
import { Screens } from '@/core/navigation/screens';
import { useFeatures, useRemoteConfigBoolean, useRemoteConfigHasFetched } from '@/core/remote-config/remote-config-queries';
import { DevMode, useDevMode } from '@/dev-mode/dev-mode-provider';
import { UserMobilityClass } from '@/device/api/device-enums';
import { useDishes } from '@/device/queries/account-devices';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { KeyboardAwareScrollView } from '@/platform/keyboard-aware-scroll';
import Button from '@/ui/button/button';
import { dialogService } from '@/ui/dialog/dialog-service';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import ScreenFrame from '@/ui/frame/screen-frame';
import Box from '@/ui/primitives/box';
import InfoBox from '@/ui/primitives/info-box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import StatusDot from '@/ui/primitives/status-dot';
import Text from '@/ui/primitives/text';
import { withAuthRequired } from '@/screens/support/with-auth-required';

import AccountEdit from './account-edit';
import { MAKER_PAGES, makerPageUrl, makerSiteDomain } from './maker-site';
import OrdersTable from './orders-table';
import StatementRow, { type Invoice } from './statement-row';

const log = new Logger('AccountScreen');

/** Shown in English in every locale. */
export const SUPPORT_AGENT_REFUSAL = 'Support Agent accounts are currently unable to view this screen.';

/** Whether the add-on link shows: remote values fetched in this run, not suppressed, a dish that is not nomadic. */
export function showsTravanceLink(hasFetched: boolean | undefined, suppressed: boolean | undefined, mobilityClass: unknown): boolean {
  // The two flags treat undefined differently: an unknown hasFetched hides the link, while an
  // unknown suppressed does not. (true, undefined, undefined) gives true, (undefined, undefined,
  // undefined) gives false. An unknown mobility class counts as not nomadic.
  return hasFetched === true && suppressed !== true && mobilityClass !== UserMobilityClass.NOMADIC;
}

/** The signed-in customer's account: contact data, the add-on link, sign-out, dish switching, orders and statements. */
function AccountScreen() {
  const { data, isLoading, isError } = useAccountUser();
  const isSupportAgent = useIsSupportAgent();

  // The order of the branches matters. The agent check precedes the error check, so an agent
  // without data gets the refusal even if the read failed, and it precedes AccountView, which
  // would otherwise be drawn with empty texts. An agent who does have data passes on like a
  // customer.
  let content;
  if (isLoading) content = <LoadingView overlay testID="account-loading" />;
  else if (isSupportAgent && !data) content = <ErrorView message={SUPPORT_AGENT_REFUSAL} marginTop="xxl" testID="account-agent-refusal" />;
  else if (isError)
    content = (
      <ErrorView message={`${t`Unable to load account information.`} ${t`Please try again in a few minutes.`}`} marginTop="xxl" testID="account-error" />
    );
  else content = <AccountView accountName={textOf(data?.account?.accountName)} accountNumber={textOf(data?.account?.accountNumber)} />;

  return (
    <ScreenFrame title={t`Account`} testID="account-screen">
      {content}
    </ScreenFrame>
  );
}

/**
 * Expects the account query to be past loading and error; a missing name or number is drawn as an
 * empty line.
 */
function AccountView({ accountName, accountNumber }: { accountName?: string; accountNumber?: string }) {
  const navigation = useNavigation();
  const features = useFeatures();
  const dishes = useDishes();
  const { isRemote, mobilityClass } = useTelemetry({
    // Takes just the two values this view needs from the snapshot. Without a dish service isCloud
    // is undefined, and the comparison turns that into false, so no remote marker shows.
    select: (snapshot) => ({ isRemote: snapshot.dish.service?.isCloud === true, mobilityClass: snapshot.dish.status.mobilityClass }),
  });
  // A value not known yet is not true, so the orders stay hidden, and OrdersTable stays unmounted,
  // until the flag is clearly on.
  const showOrders = useRemoteConfigBoolean('experiment_show_account_orders') === true;
  const hasFetched = useRemoteConfigHasFetched();
  const suppressTravance = useRemoteConfigBoolean('suppress_travance_link');
  const invoices = useInvoices().data;
  // A statement without a usable id could neither open nor be told apart from another.
  const statements = recordsOf<Invoice>(invoices?.results).filter((invoice) => typeof invoice.invoiceReferenceId === 'string' && invoice.invoiceReferenceId !== '');
  // May be empty, in which case the whole add-on line is left out, since its sentence ends with
  // this domain.
  const siteDomain = makerSiteDomain();
  const [, setDevMode] = useDevMode();

  const signOut = async () => {
    const sure = await dialogService.confirm(t`Do you want to sign out?`, '', { analyticsId: 'sign_out_confirmation' });
    // Cancelling ends here, before any navigation or logout, so the screen and the sign-in stay as
    // they were.
    if (!sure) return;
    // Back, or home for an account opened from a link: a signed-out account has nothing to show.
    goBackOrHome(navigation);
    // Not awaited, because the user has already left the screen; the catch logs a failed logout,
    // which would otherwise be an unhandled rejection.
    void auth.logout().catch((error: unknown) => log.warn('logout', error));
    // The demo's signed-in customer is a developer mode (kept through demo edits): signing out is its
    // signed-out twin, the same demo without the account.
    if (AppConfig.DEV_MODE === DEV_MODES.authenticated) setDevMode(DevMode.connected);
  };

  const openAccountPage = () => {
    const url = makerPageUrl(MAKER_PAGES.account);
    // Without a configured page there is nothing to open and the press has no effect. A failure to
    // open the browser is logged and not shown to the user.
    if (url) Linking.openURL(url).catch((error: unknown) => log.warn('openURL', error));
  };

  return (
    <KeyboardAwareScrollView bounces={false} keyboardShouldPersistTaps="handled" testID="account-signed-in">
      <Box paddingTop="l" paddingHorizontal="l">
        <Text variant="hero" textAlign="center" testID="account-name">
          {accountName ?? ''}
        </Text>
        <Text variant="label" textAlign="center" testID="account-number">
          {accountNumber ?? ''}
        </Text>
      </Box>
      <AccountEdit />
      {siteDomain && showsTravanceLink(hasFetched, suppressTravance, mobilityClass) ? (
        <Text variant="body" textAlign="center" marginHorizontal="l" marginTop="s" testID="account-travance">
          {t`Manage your account or purchase Travance at`}{' '}
          <Text fontFamily="D-DIN-Bold" textDecorationLine="underline" onPress={openAccountPage} accessibilityRole="link" testID="account-travance-link">
            {siteDomain}
          </Text>
        </Text>
      ) : null}
      <Button
        title={t`Sign out`}
        variant="outlined"
        marginHorizontal="l"
        marginTop="l"
        analyticsEvent="btn_support_logout"
        onPress={() => void signOut()}
        testID="account-sign-out"
      />
      {features.remote_management && dishes.length > 1 ? (
        <Button
          title={t`Switch Halcyra`}
          variant="outlined"
          marginHorizontal="l"
          marginTop="m"
          analyticsEvent="btn_account_switchhalcyra"
          onPress={() => navigation.navigate(Screens.drawer, { screen: Screens.switchHalcyra })}
          testID="account-switch"
        />
      ) : null}
      {features.remote_management && isRemote ? (
        <Box flexDirection="row" alignItems="center" justifyContent="center" marginTop="m" marginHorizontal="l" testID="account-remote">
          <StatusDot color="blue" />
          <Text variant="body" marginHorizontal="s">
            {t`Connecting to your Halcyra remotely.`}
          </Text>
          <StatusDot color="transparent" />
        </Box>
      ) : null}
      {showOrders ? <OrdersTable /> : null}
      <Box paddingHorizontal="l" marginTop="l" testID="account-statements">
        <Text variant="subtitle" textAlign="center" textTransform="uppercase" marginBottom="s">
          {t`Statements`}
        </Text>
        {statements.length > 0 ? (
          statements.map((invoice) => <StatementRow key={invoice.invoiceReferenceId} {...invoice} />)
        ) : (
          <InfoBox icon="info" testID="account-no-statements">
            <Text variant="body" color="whiteTransparent70" flexShrink={1}>
              {t`No invoices found for this account`}
            </Text>
          </InfoBox>
        )}
      </Box>
      <SafeAreaFooter />
    </KeyboardAwareScrollView>
  );
}

/**
 * The gate wraps AccountScreen from outside, so a signed-out user gets the sign-in prompt and the
 * screen's own frame is not drawn. Import this default export; the inner function has no sign-in
 * check.
 */
export default withAuthRequired(AccountScreen);
