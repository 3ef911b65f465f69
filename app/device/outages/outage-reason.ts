/*
 * Gives each outage cause a colour, a short label and a longer explanation, and groups causes by
 * whether the owner can act on them. The tables are built top to bottom at load and the order
 * matters: one tooltip quotes three labels, and the verbose tooltips are put together from the
 * plain ones. Colours and labels must cover every cause to pass the type check, while a tooltip
 * lookup can give undefined.
 */
import { t } from 'ttag';

import { DishOutage_Cause } from '@/device/api/device-enums';

/**
 * Causes of the dish's own outages: the device API's outage causes by number, plus OTHER (-1) for a
 * cause outside them. Reads both ways (OutageReason.OBSTRUCTED, OutageReason[6]).
 */
export enum OutageReason {
  /**
   * The members reuse the API's numbers, so a cause from the device indexes the tables below
   * without conversion. A number missing here finds no entry unless the caller turns it into OTHER
   * first.
   */
  UNKNOWN = DishOutage_Cause.UNKNOWN,
  BOOTING = DishOutage_Cause.BOOTING,
  NO_SCHEDULE = DishOutage_Cause.NO_SCHEDULE,
  NO_DOWNLINK = DishOutage_Cause.NO_DOWNLINK,
  NO_PINGS = DishOutage_Cause.NO_PINGS,
  NO_SATS = DishOutage_Cause.NO_SATS,
  OBSTRUCTED = DishOutage_Cause.OBSTRUCTED,
  STOWED = DishOutage_Cause.STOWED,
  THERMAL_SHUTDOWN = DishOutage_Cause.THERMAL_SHUTDOWN,
  OTHER = -1,
}

/** Theme colour names of the kit. */
export type OutageColor = 'blue' | 'red' | 'lightGray';

/**
 * Red matches the ACTIONABLE group and light gray the NONACTIONABLE one; blue marks the two causes
 * in neither. The types do not tie them together, so moving a cause means editing both places.
 */
export const OUTAGE_COLORS: Readonly<Record<OutageReason, OutageColor>> = {
  [OutageReason.BOOTING]: 'blue',
  [OutageReason.NO_SCHEDULE]: 'blue',
  [OutageReason.STOWED]: 'red',
  [OutageReason.THERMAL_SHUTDOWN]: 'red',
  [OutageReason.OBSTRUCTED]: 'red',
  [OutageReason.NO_SATS]: 'lightGray',
  [OutageReason.NO_DOWNLINK]: 'lightGray',
  [OutageReason.NO_PINGS]: 'lightGray',
  [OutageReason.UNKNOWN]: 'lightGray',
  [OutageReason.OTHER]: 'lightGray',
};

// Labels and tooltips are translated once, at load, with the catalog chosen at start; later remote
// text overrides do not reach them.
export const OUTAGE_LABELS: Readonly<Record<OutageReason, string>> = {
  [OutageReason.BOOTING]: t`Booting`,
  [OutageReason.NO_SCHEDULE]: t`Searching`,
  [OutageReason.STOWED]: t`Stowed`,
  [OutageReason.THERMAL_SHUTDOWN]: t`Overheated`,
  [OutageReason.OBSTRUCTED]: t`Obstructed`,
  [OutageReason.NO_SATS]: t`No Satellites`,
  [OutageReason.NO_DOWNLINK]: t`No Signal Received`,
  [OutageReason.NO_PINGS]: t`Network Issue`,
  [OutageReason.UNKNOWN]: t`Unknown`,
  [OutageReason.OTHER]: t`Other`,
};

/**
 * ttag writes placeholder names into the extracted message, so renaming one of these three
 * constants changes the catalog entry. Reading the labels from the table keeps the quoted words
 * equal to those shown.
 */
const noDownlink = OUTAGE_LABELS[OutageReason.NO_DOWNLINK];
const obstructed = OUTAGE_LABELS[OutageReason.OBSTRUCTED];
const unknown = OUTAGE_LABELS[OutageReason.UNKNOWN];

/** OTHER has no tooltip. */
export const OUTAGE_TOOLTIPS: Readonly<Partial<Record<OutageReason, string>>> = {
  [OutageReason.BOOTING]: t`Your Halcyra is booting.`,
  [OutageReason.NO_SCHEDULE]: t`Your Halcyra is searching for satellites.`,
  [OutageReason.STOWED]: t`Your Halcyra is stowed. Press the "Unstow" button in Settings to resume service.`,
  [OutageReason.THERMAL_SHUTDOWN]: t`Your Halcyra is overheated. It will reconnect after cooling down.`,
  [OutageReason.OBSTRUCTED]: t`Your Halcyra is obstructed. Press the "Visibility" button on the home screen for more information.`,
  [OutageReason.NO_SATS]: t`No satellites are available to connect to at this time.`,
  [OutageReason.NO_DOWNLINK]: t`Your Halcyra had trouble talking to the satellite.`,
  [OutageReason.NO_PINGS]: t`A problem between the satellite and the internet occurred.`,
  [OutageReason.UNKNOWN]: t`"${noDownlink}" and "${obstructed}" outages may sometimes be shown as "${unknown}".`,
};

/**
 * Joined by a space after a complete tooltip. A cause without one, such as OTHER, would yield text
 * starting with "undefined".
 */
const resolvesItself = t`This issue should resolve itself.`;

/** The tooltips, with a reassurance after the causes that clear without the owner's help. */
export const OUTAGE_TOOLTIPS_VERBOSE: Readonly<Partial<Record<OutageReason, string>>> = {
  [OutageReason.BOOTING]: OUTAGE_TOOLTIPS[OutageReason.BOOTING],
  [OutageReason.NO_SCHEDULE]: OUTAGE_TOOLTIPS[OutageReason.NO_SCHEDULE],
  [OutageReason.STOWED]: OUTAGE_TOOLTIPS[OutageReason.STOWED],
  [OutageReason.THERMAL_SHUTDOWN]: OUTAGE_TOOLTIPS[OutageReason.THERMAL_SHUTDOWN],
  [OutageReason.OBSTRUCTED]: OUTAGE_TOOLTIPS[OutageReason.OBSTRUCTED],
  [OutageReason.NO_SATS]: `${OUTAGE_TOOLTIPS[OutageReason.NO_SATS]} ${resolvesItself}`,
  [OutageReason.NO_DOWNLINK]: `${OUTAGE_TOOLTIPS[OutageReason.NO_DOWNLINK]} ${resolvesItself}`,
  [OutageReason.NO_PINGS]: `${OUTAGE_TOOLTIPS[OutageReason.NO_PINGS]} ${resolvesItself}`,
  [OutageReason.UNKNOWN]: `${OUTAGE_TOOLTIPS[OutageReason.UNKNOWN]} ${resolvesItself}`,
};

/**
 * BOOTING and NO_SCHEDULE are in neither list, so "not actionable" does not imply NONACTIONABLE.
 * The satisfies check accepts only known causes but does not notice one left out.
 */
export const OutageReasonGroups = {
  /** Causes the owner can act on. */
  ACTIONABLE: [OutageReason.OBSTRUCTED, OutageReason.STOWED, OutageReason.THERMAL_SHUTDOWN],
  NONACTIONABLE: [
    OutageReason.NO_SATS,
    OutageReason.NO_DOWNLINK,
    OutageReason.NO_PINGS,
    OutageReason.OTHER,
    OutageReason.UNKNOWN,
  ],
} as const satisfies Record<string, readonly OutageReason[]>;
