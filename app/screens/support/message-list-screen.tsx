/*
 * Draws the support inbox behind a sign-in gate. The ticket query feeds a body that drops unusable
 * entries, sorts the rest and picks one of four views: loading, error, empty or list. Pressing a
 * row opens that ticket's detail screen and logs the event. Support agents get a refusal in place
 * of the list and its footer. The footer button leaves the inbox first and opens the support
 * drawer after a short delay, through a timer that outlives the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { useIsSupportAgent } from '@/core/auth/auth-hooks';
import { Screens } from '@/core/navigation/screens';
import type { SupportTicket } from '@/core/support/types';
import { cleanLabel } from '@/core/utils/display-text';
import { recordsOf, textOf } from '@/core/utils/records';
import Button from '@/ui/button/button';
import ErrorView from '@/ui/frame/error-view';
import LoadingView from '@/ui/frame/loading-view';
import ScreenFrame from '@/ui/frame/screen-frame';
import Icon from '@/ui/icon/icon';
import ListItem from '@/ui/lists/list-item';
import RefreshableScrollView from '@/ui/lists/refreshable-scroll-view';
import Box from '@/ui/primitives/box';
import SafeAreaFooter from '@/ui/primitives/safe-area-footer';
import Spacer from '@/ui/primitives/spacer';
import StatusDot from '@/ui/primitives/status-dot';
import Text from '@/ui/primitives/text';

import { useTickets } from './support-queries';
import { sortTickets, TICKET_STATE_CLOSED } from './ticket-order';
import { withAuthRequired } from './with-auth-required';

export { TICKET_STATE_CLOSED };

/** The support drawer opens this long (ms) after the inbox has gone. */
export const VISIT_SUPPORT_DELAY_MS = 300;

/** The gate's line for the inbox; translated once, when first loaded. */
export const MESSAGES_SIGN_IN_SUBTITLE = t`To send a support ticket or view existing tickets, please sign in to your account.`;

// Shown to agents as it stands: it is for staff and has no translation.
const SUPPORT_AGENT_REFUSAL = 'Support Agent accounts are currently unable to view this screen.';

/**
 * Both hooks run before the agent check because React needs the same hooks in the same order on
 * every render. The ticket hook is therefore called for agents too, and its result is not used for
 * them.
 */
function MessageListScreen() {
  const isSupportAgent = useIsSupportAgent();
  // Read on every render, so the list hears of each fetch that starts or ends.
  const { isFetching, isPending, isError, data, refetch } = useTickets();
  if (isSupportAgent) {
    return (
      <ScreenFrame title={t`Account`} testID="messageList-screen">
        <ErrorView message={SUPPORT_AGENT_REFUSAL} marginTop="xxl" testID="messages-agent" />
      </ScreenFrame>
    );
  }
  // On the first load the query is fetching and pending, so `refreshing` is false and the body
  // shows its loading view. On a refetch it is fetching but no longer pending, so the spinner
  // turns above the content already drawn.
  return (
    <ScreenFrame title={t`Messages`} testID="messageList-screen">
      <RefreshableScrollView
        refreshing={isFetching && !isPending}
        onRefresh={() => void refetch()}
        contentContainerStyle={{ padding: 20 }}
      >
        <TicketsBody pending={isPending} failed={isError} tickets={data?.results} />
      </RefreshableScrollView>
      <VisitSupport />
    </ScreenFrame>
  );
}

/**
 * `tickets` is typed unknown because the shape of the server's list is checked here and not
 * assumed. The memo stands above the early returns, as a hook must, and sorts again only when the
 * list itself changes.
 */
function TicketsBody({ pending, failed, tickets }: { pending: boolean; failed: boolean; tickets: unknown }) {
  // A ticket without a text id could not be opened: it is left out with the entries that are no records.
  const sorted = useMemo(() => sortTickets(recordsOf<SupportTicket>(tickets).filter(({ referenceId }) => typeof referenceId === 'string' && referenceId !== '')), [tickets]);
  // Asked first: while pending there are no tickets yet, and the empty view would otherwise appear
  // before the first answer.
  if (pending) return <LoadingView marginTop="xxl" testID="messages-loading" />;
  // Comes before the list, so a failed refetch shows this text even when tickets were loaded
  // earlier.
  if (failed) {
    return <ErrorView message={`${t`Unable to load tickets.`} ${t`Please try again in a few minutes.`}`} testID="messages-error" />;
  }
  // Counted after filtering, so a list holding nothing but unusable entries also reads as no mail.
  if (sorted.length === 0) {
    return (
      <Box flex={1} alignItems="center" justifyContent="center" paddingHorizontal="l" testID="messages-empty">
        <Icon icon="mail" height={42} />
        <Spacer space="l" />
        <Text variant="subtitle">{t`You don't have mail`}</Text>
        <Spacer space="l" />
        <Text variant="body" color="white" textAlign="center">
          {t`If you are experiencing issues with your Halcyra, visit support to troubleshoot or view help topics and additional resources.`}
        </Text>
      </Box>
    );
  }
  // The filter above has left only non-empty text ids, which the row keys and test ids rely on.
  return (
    <Box testID="messages-list">
      {sorted.map((ticket) => (
        <TicketRow key={ticket.referenceId} ticket={ticket} />
      ))}
    </Box>
  );
}

/**
 * A row copes with fields of the wrong type: a subject that yields no text gives an empty title,
 * and the dot needs exactly `true`, so a text such as "false" does not count as unread.
 */
function TicketRow({ ticket }: { ticket: SupportTicket }) {
  const navigation = useNavigation();
  const open = () => {
    navigation.navigate(Screens.messageDetail, { id: ticket.referenceId });
    analytics.track('btn_support_request', { support_ticket: ticket.referenceId, support_ticket_open: true });
  };
  return (
    <ListItem
      // Server text, drawn as text.
      title={cleanLabel(textOf(ticket.subject) ?? '')}
      info={ticket.hasUnreadMessages === true ? <StatusDot color="red" testID="unread-dot" /> : undefined}
      opacity={ticket.status === TICKET_STATE_CLOSED ? 0.5 : 1}
      onPress={open}
      testID={`ticket-${ticket.referenceId}`}
    />
  );
}

function VisitSupport() {
  const navigation = useNavigation();
  // A ref keeps the timer id across renders without causing one.
  const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The drawer still opens after the inbox has gone; only a second press replaces a pending one.
  const press = () => {
    // Leaving comes first and at once. On a first press there is no timer to clear, and
    // clearTimeout ignores undefined. With presses at 0 and 100 ms the first timer is dropped and
    // the drawer opens at 400 ms.
    navigation.goBack();
    clearTimeout(later.current);
    later.current = setTimeout(() => navigation.navigate(Screens.drawer, { screen: Screens.support }), VISIT_SUPPORT_DELAY_MS);
  };
  return (
    <SafeAreaFooter paddingHorizontal="l">
      <Button title={t`Visit Support`} variant="outlined" analyticsEvent="btn_messages_visit_support" onPress={press} testID="messages-visit-support" />
    </SafeAreaFooter>
  );
}

/**
 * The bare component is not exported, so importers get the inbox together with its gate.
 */
export default withAuthRequired(MessageListScreen, { subtitle: MESSAGES_SIGN_IN_SUBTITLE });
