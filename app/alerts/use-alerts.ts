import { useOutages } from '@/core/account/account-queries';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

import { getAlerts } from './alerts';
import type { AlertRecord } from './types';

export interface UseAlertsOptions {
  /** false: the list stops following the snapshots. */
  enabled?: boolean;
}

/**
 * The current unsuppressed alerts of the shown devices with the account's planned and active outages.
 * The caller redraws only when the list changes: equal alerts give deeply equal lists.
 */
export function useAlerts({ enabled = true }: UseAlertsOptions = {}): AlertRecord[] {
  const outages = useOutages();
  return useTelemetry({
    enabled,
    select: (snapshot) => getAlerts({ ...snapshot, outages }),
    // A changed outage list recomputes from the latest snapshot at once.
    dependencies: [JSON.stringify(outages)],
  });
}
