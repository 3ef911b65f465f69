import type { ProxyTuple, TQCloudProxyModule } from './types';

const started: ProxyTuple[][] = [];

/** A browser cannot open raw sockets, so the web build only records the request. */
export const TQCloudProxy = {
  startProxies(tuples: ProxyTuple[]) {
    started.push(tuples);
  },
} satisfies TQCloudProxyModule;

export const control = {
  calls: () => started,
  reset: () => {
    started.length = 0;
  },
};
