import type { AccountOutage } from './types';

/** The instant of an ISO date-time text, or null when absent, unreadable or no text at all. */
export function toDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** True when the outage has a start and it lies after the phone's current time. */
export function getOutageIsPlanned(outage: AccountOutage, now: number = Date.now()): boolean {
  const start = toDate(outage.startTime);
  return start !== null && start.getTime() > now;
}
