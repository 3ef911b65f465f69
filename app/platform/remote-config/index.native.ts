import { httpRemoteConfigService } from './service';
import type { RemoteConfigService } from './types';

// No phone library serves this here: the phone fetches the provider's JSON document itself.
export const remoteConfigService = httpRemoteConfigService satisfies RemoteConfigService;

export type { RemoteConfigService, RemoteConfigValue } from './types';
