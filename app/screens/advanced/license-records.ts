import { makeLoadable } from '@/core/lazy/loadable';

/** One open-source library of the packaged licence list. */
export interface LicenseRecord {
  libraryName?: string;
  version?: string;
  _license?: string;
  _description?: string;
  homepage?: string;
  author?: { name: string; email?: string; url?: string };
  repository?: { type: string; url: string; directory?: string };
  _licenseContent?: string;
}

/**
 * By name in character-code order (capitals before small letters), keeping the list order among
 * equal names; records without a name go last.
 */
export function sortLicenseRecords(records: readonly LicenseRecord[]): LicenseRecord[] {
  return [...records].sort((a, b) => {
    const left = a.libraryName || undefined;
    const right = b.libraryName || undefined;
    if (left === undefined || right === undefined) return left === right ? 0 : left === undefined ? 1 : -1;
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** What is shown under the name: the licence text, else the home page, else an empty line. */
export function licenseBody(record: LicenseRecord): string {
  return record._licenseContent || record.homepage || '';
}

/**
 * The packaged list, loaded when the licences screen first asks (it is about a megabyte of text): null
 * when the build packs no list (its file holds none), and a rejection when the list could not be
 * loaded (a dropped connection), which the screen's error view offers to try again.
 */
export async function loadLicenseRecords(): Promise<LicenseRecord[] | null> {
  const list: unknown = (await import('@/data/licenses/licenses.json')).default;
  return Array.isArray(list) ? (list as LicenseRecord[]) : null;
}

/** The list as the licences screen reads it: loaded once, with the retries of any late-loaded data. */
export const packagedLicenseList = makeLoadable(loadLicenseRecords);
