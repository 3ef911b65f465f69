/** [debug cloud host, debug cloud port, device host, device port] */
export type ProxyTuple = [string | undefined, string | undefined, string | undefined, string | undefined];

export interface TQCloudProxyModule {
  startProxies(tuples: ProxyTuple[]): void;
}
