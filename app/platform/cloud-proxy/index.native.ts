import { NativeModules } from 'react-native';

import type { ProxyTuple, TQCloudProxyModule } from './types';

const native = NativeModules.TQCloudProxy as TQCloudProxyModule | undefined;

/** The debug proxies live in our own phone module; builds without it skip them. */
export const TQCloudProxy = {
  startProxies(tuples: ProxyTuple[]) {
    native?.startProxies(tuples);
  },
} satisfies TQCloudProxyModule;
