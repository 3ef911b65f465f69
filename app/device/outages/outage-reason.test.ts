/*
 * Checks that the outage cause enum and the tables keyed by it stay in step: colours, labels, two
 * sets of tooltips and the groups. Several tests walk all enum values, so a cause added without
 * its colour, label or group makes them fail.
 */
import {
  OUTAGE_COLORS,
  OUTAGE_LABELS,
  OUTAGE_TOOLTIPS,
  OUTAGE_TOOLTIPS_VERBOSE,
  OutageReason,
  OutageReasonGroups,
} from './outage-reason';

/**
 * A numeric enum object holds its names as well as its numbers, because of the reverse mapping;
 * the filter keeps the numbers, so each loop sees causes and not names.
 */
const ALL_REASONS = Object.values(OutageReason).filter((value): value is OutageReason => typeof value === 'number');

describe('OutageReason', () => {
  it('reads both ways', () => {
    expect(OutageReason.OBSTRUCTED).toBe(6);
    expect(OutageReason[6]).toBe('OBSTRUCTED');
    expect(OutageReason[OutageReason.OTHER]).toBe('OTHER');
    expect(OutageReason['NO_SCHEDULE' as keyof typeof OutageReason]).toBe(OutageReason.NO_SCHEDULE);
  });

  it('keeps OTHER outside the device causes', () => {
    expect(OutageReason.OTHER).toBe(-1);
    expect(ALL_REASONS.filter((reason) => reason < 0)).toEqual([OutageReason.OTHER]);
  });

  it('gives every cause a colour and a label', () => {
    for (const reason of ALL_REASONS) {
      // The anchored pattern also fails for a cause without a colour, since toMatch does not
      // accept undefined.
      expect(OUTAGE_COLORS[reason]).toMatch(/^(blue|red|lightGray)$/);
      expect(OUTAGE_LABELS[reason]).toBeTruthy();
    }
  });
});

describe('tooltips', () => {
  it('fills the unknown-cause tooltip with the other labels', () => {
    expect(OUTAGE_TOOLTIPS[OutageReason.UNKNOWN]).toBe(
      '"No Signal Received" and "Obstructed" outages may sometimes be shown as "Unknown".',
    );
  });

  it.each([
    [OutageReason.NO_SATS, 'No satellites are available to connect to at this time. This issue should resolve itself.'],
    [OutageReason.NO_PINGS, 'A problem between the satellite and the internet occurred. This issue should resolve itself.'],
    [OutageReason.STOWED, 'Your Halcyra is stowed. Press the "Unstow" button in Settings to resume service.'],
    [OutageReason.BOOTING, 'Your Halcyra is booting.'],
  ])('verbose tooltip of %s', (reason, text) => {
    expect(OUTAGE_TOOLTIPS_VERBOSE[reason]).toBe(text);
  });

  it('has a label but no tooltip for OTHER', () => {
    expect(OUTAGE_LABELS[OutageReason.OTHER]).toBe('Other');
    // Code that reads the tooltip tables has to cope with undefined for this cause, though its
    // label can be relied on.
    expect(OUTAGE_TOOLTIPS[OutageReason.OTHER]).toBeUndefined();
    expect(OUTAGE_TOOLTIPS_VERBOSE[OutageReason.OTHER]).toBeUndefined();
  });
});

describe('OutageReasonGroups', () => {
  it('puts every cause but booting and searching in exactly one group', () => {
    const grouped: OutageReason[] = [...OutageReasonGroups.ACTIONABLE, ...OutageReasonGroups.NONACTIONABLE];
    // A cause listed in both groups, or twice in one, would make the set smaller than the list.
    expect(new Set(grouped).size).toBe(grouped.length);
    // Both sides go through the same default sort, so the order in which the enum declares its
    // causes does not matter. A new cause left out of both groups shows up here.
    expect(ALL_REASONS.filter((reason) => !grouped.includes(reason)).sort()).toEqual(
      [OutageReason.BOOTING, OutageReason.NO_SCHEDULE].sort(),
    );
  });
});
