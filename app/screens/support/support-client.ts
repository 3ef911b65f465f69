import { t } from 'ttag';

import { SupportService } from '@/core/support/support-service';

// What the support screens share: the service they all go through, its polling period, query keys
// and the dynamic texts they expect.

/** The support screens' own instance; demo mode's substitutions of the class's methods reach it too. */
export const supportScreensService = new SupportService();

/** Polling period (ms) of the ticket list and of an open ticket while they are shown. */
export const TICKET_REFETCH_INTERVAL_MS = 60000;

/** Name of the support service's text above the new-ticket form. */
export const TICKET_SUBMIT_COPY_NAME = 'ticket-submit-form-app';

/**
 * The texts the new-ticket copy is expected to carry, looked up here once so every catalog holds
 * them; the banner translates whatever text the server sends through `translate`.
 */
export const TICKET_SUBMIT_COPY_TEXTS = [
  t`For the fastest resolution, please check through our documentation before submitting a ticket with this form.`,
  t`We are experiencing longer than normal wait times. For the fastest resolution, please check through our documentation before submitting a ticket with this form.`,
];

export const QUERY_KEY_TOPICS = ['support', 'topics'] as const;
export const QUERY_KEY_CATEGORIES_ACTIVE = ['support', 'categories', 'active'] as const;
export const QUERY_KEY_TICKETS = ['account', 'tickets'] as const;
export const ticketQueryKey = (referenceId: string) => ['account', 'ticket', referenceId] as const;
export const copyQueryKey = (name: string) => ['copy', name] as const;
