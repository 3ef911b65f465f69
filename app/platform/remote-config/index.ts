import { httpRemoteConfigService } from './service';
import type { RemoteConfigService } from './types';

/** The web build and tests read the same HTTP document as the phone. */
export const remoteConfigService = httpRemoteConfigService satisfies RemoteConfigService;

export type { RemoteConfigService, RemoteConfigValue } from './types';
