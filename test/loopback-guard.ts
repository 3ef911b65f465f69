// Tests talk only to this machine: fetch and every socket connection to a host that is not loopback
// fail at once with the address, so a test that forgets its fake says so instead of reaching out.
import net from 'node:net';

const GUARDED = Symbol.for('halcyra.loopbackGuard');

export function isLoopbackHost(host: string | undefined | null): boolean {
  if (host === undefined || host === null || host === '') return true; // Node's default host is localhost
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare);
}

export class LoopbackOnlyError extends Error {
  constructor(address: string) {
    super(`tests may reach only loopback hosts; this one tried ${address} (point it at a loopback fake)`);
    this.name = 'LoopbackOnlyError';
  }
}

/** The host a fetch would reach, or null when it reaches none (data:, blob:, a relative address). */
function fetchTarget(input: unknown): { address: string; host: string } | null {
  const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : (input as { url?: unknown })?.url;
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'ws:' && url.protocol !== 'wss:') return null;
  return { address: url.href, host: url.hostname };
}

/** Host and port of a Socket#connect call in any of its forms; null for a local (path) socket. */
function socketTarget(args: unknown[]): { host?: string; port?: unknown } | null {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (first !== null && typeof first === 'object') {
    const options = first as { path?: unknown; host?: string; port?: unknown };
    return options.path !== undefined ? null : { host: options.host, port: options.port };
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return { port: first, host: typeof args[1] === 'string' ? args[1] : undefined };
  }
  return null;
}

export function installLoopbackGuard(scope: typeof globalThis = globalThis): void {
  const realFetch = scope.fetch as (typeof globalThis.fetch & { [GUARDED]?: true }) | undefined;
  if (typeof realFetch === 'function' && !realFetch[GUARDED]) {
    const guarded = function fetch(this: unknown, input: unknown, init?: unknown) {
      const target = fetchTarget(input);
      if (target && !isLoopbackHost(target.host)) return Promise.reject(new LoopbackOnlyError(target.address));
      return realFetch.call(this, input as RequestInfo, init as RequestInit);
    } as typeof globalThis.fetch & { [GUARDED]?: true; unguarded?: unknown };
    guarded[GUARDED] = true;
    guarded.unguarded = realFetch;
    Object.defineProperty(scope, 'fetch', { value: guarded, writable: true, configurable: true, enumerable: false });
  }

  // Every TCP connection (net.connect, http, https, tls, Node's fetch) goes through Socket#connect.
  const proto = net.Socket.prototype as net.Socket & { [GUARDED]?: true };
  if (!proto[GUARDED]) {
    const realConnect = proto.connect;
    proto.connect = function connect(this: net.Socket, ...args: unknown[]) {
      const target = socketTarget(args);
      if (target && !isLoopbackHost(target.host)) {
        // A TLS socket holds its TCP handle from its construction on: closed here, or it would keep
        // the jest worker from exiting.
        this.destroy();
        throw new LoopbackOnlyError(`${target.host}:${String(target.port)}`);
      }
      return (realConnect as (...a: unknown[]) => net.Socket).apply(this, args);
    };
    Object.defineProperty(proto, GUARDED, { value: true });
  }
}
