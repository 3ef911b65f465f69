/**
 * The dish keeps GPS time: seconds since 1980-01-06T00:00:00Z without leap seconds. Unix time counts
 * from 1970 and follows UTC, which has taken 18 leap seconds since 1980 (the last one at the end of
 * 2016, none announced since).
 */
const GPS_EPOCH_UNIX_MS = 315_964_800_000;
const GPS_LEAP_SECONDS = 18;

/** A time on the dish's clock, in ms, as Unix time in ms. */
export function toUnixMS(dishMs: number): number {
  return dishMs + GPS_EPOCH_UNIX_MS - GPS_LEAP_SECONDS * 1000;
}

/** A Unix time in ms on the dish's clock, in ms (the inverse of `toUnixMS`). */
export function fromUnixMS(unixMs: number): number {
  return unixMs - GPS_EPOCH_UNIX_MS + GPS_LEAP_SECONDS * 1000;
}
