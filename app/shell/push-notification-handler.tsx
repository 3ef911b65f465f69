import { useEffect } from 'react';

import { useAccountUser } from '@/core/account/account-queries';
import { idOf } from '@/core/utils/records';
import { analytics } from '@/core/analytics/analytics';
import { DevMode, useDevMode } from '@/dev-mode/dev-mode-provider';
import { Logger } from '@/core/logging/logger';
import type { AppNavigationRef } from '@/core/navigation/navigation-types';
import { Screens } from '@/core/navigation/screens';

import { pushNotifications, type PushNotification, type PushNotifications } from '@/core/push/push-notifications';

const log = new Logger('push');

export const SUPPORT_REPLY = 'SupportReply';

/** A ticket reference as the provider issues them: letters, digits, ".", "_" and "-", at most 128. */
const TICKET_REFERENCE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export function isTicketReference(value: unknown): value is string {
  return typeof value === 'string' && TICKET_REFERENCE.test(value);
}

/**
 * Opens what a notification is about and reports it. A support reply opens its ticket when the
 * payload names a well-formed one, else the message list.
 */
export function openNotification(navigationRef: AppNavigationRef, notification: PushNotification | null | undefined): void {
  if (!notification) return;
  const data = notification.data ?? {};
  const type = typeof data.notificationType === 'string' && data.notificationType ? data.notificationType : undefined;
  if (type === SUPPORT_REPLY) {
    const navigation = navigationRef.current;
    const id = data.ticketReferenceId;
    if (!navigation) log.warn('openNotification', 'no navigator yet');
    else if (isTicketReference(id)) navigation.navigate(Screens.messageDetail, { id });
    else {
      log.warn('openNotification', 'not a ticket reference', typeof id);
      navigation.navigate(Screens.messageList);
    }
  }
  analytics.track(`push_open_${(type ?? 'unknown').toLowerCase()}`);
}

export interface PushNotificationHandlerProps {
  navigationRef: AppNavigationRef;
  /** For tests. */
  service?: PushNotifications;
}

/** Background component of the root; draws nothing. */
export default function PushNotificationHandler({ navigationRef, service = pushNotifications }: PushNotificationHandlerProps) {
  const { data: accountUser } = useAccountUser();
  // The signed-in user's upload goes once per account: an account number that is no text (a record
  // whose fields a careless answer changes at every read, say) counts as none, never as a new account.
  const accountKey = idOf(accountUser?.account?.accountNumber) ?? '';
  const userLoaded = !!accountUser;
  const [devMode] = useDevMode();
  const devModeOff = devMode === DevMode.off;

  useEffect(() => {
    service.popInitialNotification((notification) => openNotification(navigationRef, notification));
    return service.listen((notification) => openNotification(navigationRef, notification));
  }, [navigationRef, service]);

  useEffect(() => {
    if (userLoaded && devModeOff) void service.requestPermissions();
  }, [userLoaded, devModeOff, service]);

  useEffect(() => {
    // After a sign-out the next user may be another whose account number reads the same (none).
    if (userLoaded) void service.uploadForSignedInUser(accountKey);
    else service.forgetSignedInUser();
  }, [userLoaded, accountKey, service]);

  return null;
}
