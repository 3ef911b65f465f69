/*
 * Passes identity, screens and events to the platform's mobile analytics client. Only event names
 * are rewritten; the event context goes out as given.
 */
import AppConfig from '@/core/config/app-config';
import { mobileAnalytics as client } from '@/platform/mobile-analytics';

import type { AnalyticsContext, AnalyticsIdentity, EventAdapter } from './types';

/** Event names the service accepts: every run of other characters becomes one "_". */
export function mobileEventName(name: string): string {
  // "settings/dish: open" becomes "settings_dish_open", because the colon and the space form a
  // single run.
  return name.replace(/[^A-Za-z0-9_]+/g, '_');
}

export const mobileAnalytics: EventAdapter = {
  init() {
    client.init({ endpoint: AppConfig.MOBILE_ANALYTICS_ENDPOINT, apiKey: AppConfig.MOBILE_ANALYTICS_KEY });
  },

  identify({ utId, routerId, accountId }: AnalyticsIdentity) {
    if (utId) client.setUserId(utId);
    // Each call writes all three properties, with null for a missing or empty id, so a property
    // from an earlier call is not left standing.
    client.setUserProperties({ ut: utId || null, router: routerId || null, account: accountId || null });
  },

  screen(name: string) {
    client.logScreenView({ screen_class: name, screen_name: name });
  },

  track(name: string, context?: AnalyticsContext) {
    client.logEvent(mobileEventName(name), context);
  },
};
