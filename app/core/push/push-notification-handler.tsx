import type { AppNavigationRef } from '@/core/navigation/navigation-types';

export interface PushNotificationHandlerProps {
  navigationRef: AppNavigationRef;
}

/** Background component of the root; draws nothing. Its work is added in place. */
export default function PushNotificationHandler(_props: PushNotificationHandlerProps) {
  return null;
}
