import { Logger } from '@/core/logging/logger';
import { get, set, StorageKey, StoredValueNotJsonError } from '@/core/storage/storage';

const log = new Logger('LaunchCount');

let launchCount: number | undefined;

/** This run's launch number; undefined until the stored count has been read. */
export function getLaunchCount(): number | undefined {
  return launchCount;
}

/** A stored count that is not a finite number (an older build stored text) starts again from 0. */
function asCount(stored: unknown): number {
  const value = typeof stored === 'string' ? Number(stored) : stored;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

/**
 * Reads LAUNCH_COUNT and writes it back plus one. A failed read of the store leaves the count unknown
 * and writes nothing, so a glitch never resets the real count; a stored text that is not JSON can
 * never be read, so it is replaced by a fresh count.
 */
export async function countLaunch(): Promise<number | undefined> {
  let stored: unknown;
  try {
    stored = await get<unknown>(StorageKey.LAUNCH_COUNT);
  } catch (error) {
    log.warn('countLaunch', error);
    if (!(error instanceof StoredValueNotJsonError)) return undefined;
    stored = undefined;
  }
  launchCount = asCount(stored) + 1;
  set(StorageKey.LAUNCH_COUNT, launchCount).catch((error) => log.warn('countLaunch', error));
  return launchCount;
}

export function resetLaunchCountForTests(): void {
  launchCount = undefined;
}
