/*
 * Builds the translated title and sentences for an account outage. The category selects the
 * wording, and whether the outage is planned selects between an announcement with a start time and
 * a report of a current problem. The description is put together from the type sentence and the
 * resolution sentence, which apply the same planned test so that the two halves agree.
 */
import { t } from 'ttag';

import { getOutageIsPlanned, toDate } from '@/core/account/planned-outage';
import type { AccountOutage } from '@/core/account/types';
import { OutageCategory } from '@/core/api/enums';
import { formatDate, formatDateAsTime, formatSeconds } from '@/ui/format/formatters';

export function getOutageTitle(outage: AccountOutage): string {
  let outageTitle: string;
  switch (outage.category) {
    case OutageCategory.INTERMITTENT_SERVICE:
      outageTitle = t`Intermittent Service`;
      break;
    case OutageCategory.DEGRADED_SERVICE:
      outageTitle = t`Degraded Service`;
      break;
    // Covers no service as well as a missing or unknown category, so a title is set in every case.
    default:
      outageTitle = t`Service Outage`;
  }
  // The translated title is placed into a second translated pattern: Degraded Service becomes
  // Planned Degraded Service.
  return getOutageIsPlanned(outage) ? t`Planned ${outageTitle}` : outageTitle;
}

/** What kind of outage it is and, when planned, when it starts. */
export function getOutageTypeDescription(outage: AccountOutage): string {
  const start = toDate(outage.startTime);
  // Both times in the text come from start, so an outage without one falls through to the current
  // wording below.
  if (start && getOutageIsPlanned(outage)) {
    const startTime = formatDateAsTime(start);
    const startDate = formatDate(start);
    switch (outage.category) {
      case OutageCategory.INTERMITTENT_SERVICE:
        return t`Intermittent service in your area is expected at ${startTime} on ${startDate}.`;
      case OutageCategory.DEGRADED_SERVICE:
        return t`Degraded service in your area is expected at ${startTime} on ${startDate}.`;
      case OutageCategory.NO_SERVICE:
        return t`A service outage in your area is expected at ${startTime} on ${startDate}.`;
      // Category 7 gets the neutral "An outage" here, although its title still says Service
      // Outage.
      default:
        return t`An outage in your area is expected at ${startTime} on ${startDate}.`;
    }
  }
  switch (outage.category) {
    case OutageCategory.INTERMITTENT_SERVICE:
      return t`Your area is currently experiencing intermittent service.`;
    case OutageCategory.DEGRADED_SERVICE:
      return t`Your area is currently experiencing degraded service. Some websites and applications may temporarily not work or report you are at a different location.`;
    default:
      return t`Your area is currently experiencing a service outage.`;
  }
}

/** How long a planned outage lasts, or when a current one should end; empty for a planned one without an end. */
export function getOutageResolutionTime(outage: AccountOutage): string {
  const start = toDate(outage.startTime);
  const end = toDate(outage.endTime);
  if (start && getOutageIsPlanned(outage)) {
    if (!end) return '';
    // getTime counts milliseconds, so the difference is divided by 1000: from 14:30 to 16:30 is
    // 7200000 ms, or 7200 seconds, shown as 2 hours.
    const duration = formatSeconds((end.getTime() - start.getTime()) / 1000);
    return t`Estimated duration is ${duration}.`;
  }
  if (end) {
    const endTime = formatDateAsTime(end);
    const endDate = formatDate(end);
    return t`Expected time of resolution is ${endTime} on ${endDate}.`;
  }
  return t`Our team is investigating and will resolve as soon as possible.`;
}

/** The type description and the resolution time, an empty one left out, joined by a blank. */
export function getOutageDescription(outage: AccountOutage): string {
  // filter(Boolean) removes the empty string that a planned outage without an end yields, so join
  // adds no trailing blank.
  return [getOutageTypeDescription(outage), getOutageResolutionTime(outage)].filter(Boolean).join(' ');
}
