import AppConfig from '@/core/config/app-config';
import { Logger } from '@/core/logging/logger';
import { streamingFetch } from '@/platform/streaming-fetch';

const log = new Logger('fast-service');

type Fetch = typeof globalThis.fetch;

/** Path of the targets list below the service's API base. */
export const TARGETS_PATH = '/netflix/speedtest/v2';
const URL_COUNT = 5;

// Both stop at the end of a line: a search never reaches across one.
const SCRIPT_SRC = /<script[^\r\n]*?src="([^"\r\n]*)"/i;
const TOKEN = /token:"([^"\r\n]*)"/i;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A configured base URL. A bare path ("/demo/...") stands for the page's own origin, which only the
 * web build has: the demo build's static server plays the service there.
 */
export function serviceBase(value: string | undefined): string {
  const text = (value ?? '').replace(/\/+$/, '');
  const page = (globalThis as { location?: { href?: string } }).location?.href;
  return text.startsWith('/') && page ? new URL(text, page).href.replace(/\/+$/, '') : text;
}

/** The router's own speed-test endpoint, the Wi-Fi leg's one target. */
export function routerSpeedTestEndpoint(): string {
  return serviceBase(AppConfig.SPEED_TEST_ENDPOINT);
}

function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname);
}

/**
 * The service's token, or null when its script holds none.
 * @throws when a request fails, the home page names no script, or the script lies on another origin.
 */
export async function getFastToken(fetch: Fetch = streamingFetch, home = serviceBase(AppConfig.SPEED_TEST_SERVICE_HOME)): Promise<string | null> {
  const homeUrl = new URL(home);
  const page = await (await fetch(homeUrl.href)).text();
  const path = SCRIPT_SRC.exec(page)?.[1];
  if (!path) throw new Error('speed-test page names no script');
  // Resolved as a URL and held to the page's origin: text appended to an origin could change its host.
  const scriptUrl = new URL(path, homeUrl.href.endsWith('/') ? homeUrl : `${homeUrl.href}/`);
  if (scriptUrl.origin !== homeUrl.origin) throw new Error(`speed-test script on another origin: ${scriptUrl.origin}`);
  const script = await (await fetch(scriptUrl.href)).text();
  return TOKEN.exec(script)?.[1] || null;
}

/**
 * The target URLs, in the answer's order.
 * @throws when the request fails, the answer is not JSON, or its `targets` is not a list of
 *   https URLs (plain http only when the service itself is on loopback, as in tests and the demo).
 */
export async function getFastTargets(fetch: Fetch = streamingFetch, token: string, api = serviceBase(AppConfig.SPEED_TEST_SERVICE_API)): Promise<string[]> {
  const query = [
    ['https', 'true'],
    ['urlCount', String(URL_COUNT)],
    ['token', token],
  ]
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  const apiUrl = new URL(api);
  const answer = (await (await fetch(`${apiUrl.href.replace(/\/+$/, '')}${TARGETS_PATH}?${query}`)).json()) as { targets?: unknown };
  if (!Array.isArray(answer?.targets)) throw new Error('speed-test answer has no targets list');
  const allowHttp = apiUrl.protocol === 'http:' && isLoopback(apiUrl);
  return answer.targets.map((target: unknown) => {
    const name = (target as { name?: unknown } | null)?.name;
    if (typeof name !== 'string') throw new Error(`speed-test target is not a URL: ${JSON.stringify(name)}`);
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      throw new Error(`speed-test target is not a URL: ${name}`);
    }
    if (url.protocol !== 'https:' && !(allowHttp && url.protocol === 'http:' && isLoopback(url))) {
      log.warn('getFastTargets', `refused ${url.protocol} target`);
      throw new Error(`speed-test target is not https: ${url.origin}`);
    }
    return name;
  });
}
