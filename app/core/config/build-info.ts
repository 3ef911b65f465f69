/** What the build knows about itself. */
export interface BuildInfoRecord {
  version: string;
  environment: string;
  hash?: string;
  build?: number | string;
}

/** Values the build pipeline stamps in through `EXPO_PUBLIC_BUILD_*`; absent ones stay out. */
export const GENERATED_BUILD_RECORD: Partial<BuildInfoRecord> = Object.fromEntries(
  Object.entries({
    version: process.env.EXPO_PUBLIC_BUILD_VERSION,
    environment: process.env.EXPO_PUBLIC_BUILD_ENVIRONMENT,
    hash: process.env.EXPO_PUBLIC_BUILD_HASH,
    build: process.env.EXPO_PUBLIC_BUILD_NUMBER,
  }).filter(([, value]) => value !== undefined && value !== ''),
);

export function makeBuildInfo(generated: Partial<BuildInfoRecord>): BuildInfoRecord {
  return { version: '0.0.0', environment: 'production', ...generated };
}

const BuildInfo: BuildInfoRecord = Object.freeze(makeBuildInfo(GENERATED_BUILD_RECORD));

export default BuildInfo;
