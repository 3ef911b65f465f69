import { type AppConfigRecord, BASE_ENVIRONMENT, BUILD_ENVIRONMENT } from './environment';

export type { AppConfigRecord };

function merge(...records: AppConfigRecord[]): AppConfigRecord {
  const merged: AppConfigRecord = {};
  for (const record of records) {
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined && value !== '') merged[key] = value;
    }
  }
  return merged;
}

/** One record shared by reference; readers read fields when they need them, so they see later changes. */
const AppConfig: AppConfigRecord = merge(BASE_ENVIRONMENT, BUILD_ENVIRONMENT);

/** Copies every own field of `partial` onto the shared record; a field given without a value clears it. */
export function updateConfig(partial: Partial<AppConfigRecord>): void {
  for (const key of Object.keys(partial)) {
    const value = partial[key];
    if (value === undefined) delete AppConfig[key];
    else AppConfig[key] = value;
  }
}

export default AppConfig;
