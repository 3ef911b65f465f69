import { getJSON, getNumber, getString } from './remote-config';

/** Fraction of time obstructed above which the dish counts as obstructed, when nothing else is set. */
export const DEFAULT_OBSTRUCTION_THRESHOLD = 0.02;

/** "obstruction_threshold", or the default when it is 0, unset or not a number. Read at each call. */
export function getObstructionThreshold(): number {
  const threshold = getNumber('obstruction_threshold');
  return threshold > 0 ? threshold : DEFAULT_OBSTRUCTION_THRESHOLD;
}

export interface StatsSampling {
  /** Window length and least time between two samples, ms. */
  intervalMs: number;
  /** Probability, 0 to 1, that a due sample is sent. */
  sample: number;
}

/**
 * "stats_grpc_interval" and "stats_grpc_sample"; null (sampling off) when the sample is unset or the
 * interval is not above 0.
 */
export function getStatsSampling(): StatsSampling | null {
  const intervalMs = getNumber('stats_grpc_interval');
  if (!(intervalMs > 0) || getString('stats_grpc_sample').trim() === '') return null;
  return { intervalMs, sample: getNumber('stats_grpc_sample') };
}

/** Country code -> hardware version, with "default" for every other country. */
export type VersionByCountry = Record<string, string>;

/**
 * "dish_version_by_country" or "router_version_by_country"; null when unset, not JSON, or not a
 * record of texts.
 */
export function getVersionByCountry(key: 'dish_version_by_country' | 'router_version_by_country'): VersionByCountry | null {
  const table = getJSON(key);
  if (table === null || typeof table !== 'object' || Array.isArray(table)) return null;
  const entries = Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return Object.fromEntries(entries);
}
