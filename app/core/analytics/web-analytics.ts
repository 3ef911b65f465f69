import AppConfig from '@/core/config/app-config';
import { Logger } from '@/core/logging/logger';

import type { AnalyticsContext, AnalyticsIdentity, EventAdapter } from './types';

const log = new Logger('WebAnalytics');

export const WEB_ANALYTICS_SITE_ID = 12;
export const WEB_ANALYTICS_PATH = '/piwik.php';

/** Screen paths are reported under this app address. */
const APP_URL = 'app://halcyra/';
const SEND_TIMEOUT_MS = 15000;

/** The longest custom-dimension value (and user id) the tracker keeps; longer ones are cut before sending. */
export const WEB_ANALYTICS_VALUE_MAX_LENGTH = 255;

const bounded = (value: string) => (value.length > WEB_ANALYTICS_VALUE_MAX_LENGTH ? value.slice(0, WEB_ANALYTICS_VALUE_MAX_LENGTH) : value);

type DimensionKind = 'event' | 'identity';

/** Context key -> custom dimension number, in the order they are applied. */
export const WEB_DIMENSIONS: readonly { key: string; id: number; kind: DimensionKind }[] = [
  { key: 'unused', id: 1, kind: 'event' },
  { key: 'support_category', id: 2, kind: 'event' },
  { key: 'support_topic', id: 3, kind: 'event' },
  { key: 'ut_id', id: 4, kind: 'identity' },
  { key: 'router_id', id: 5, kind: 'identity' },
  { key: 'account_id', id: 6, kind: 'identity' },
  { key: 'platform', id: 7, kind: 'event' },
];

export interface WebAnalyticsOptions {
  /** The tracker's origin, read at `init`; defaults to the WEB_ANALYTICS_HOST setting. */
  host?: () => string | undefined;
  /** Sends one tracking hit; defaults to a GET over fetch. */
  send?: (url: string) => Promise<void>;
}

async function sendHit(url: string): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
  try {
    await fetch(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

function randomHex(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += Math.floor(Math.random() * 16).toString(16);
  return text;
}

/** Web analytics over the tracker's HTTP tracking protocol, with a site id, a user id and custom dimensions. */
export function createWebAnalytics(options: WebAnalyticsOptions = {}): EventAdapter {
  const host = options.host ?? (() => AppConfig.WEB_ANALYTICS_HOST);
  const send = options.send ?? sendHit;
  // One visitor per run; nothing is kept between launches.
  const visitorId = randomHex(16);
  const dimensions = new Map<number, string>();
  let endpoint: string | undefined;
  let userId: string | undefined;
  let lastUrl = APP_URL;

  function hit(params: Record<string, string>): void {
    if (!endpoint) return;
    const query = new URLSearchParams({
      idsite: String(WEB_ANALYTICS_SITE_ID),
      rec: '1',
      apiv: '1',
      _id: visitorId,
      rand: randomHex(8),
      ...(userId ? { uid: userId } : {}),
      ...params,
    });
    for (const [id, value] of dimensions) query.set(`dimension${id}`, value);
    send(`${endpoint}?${query.toString()}`).catch((error) => log.warn('send', error));
  }

  /** Sets the context's dimensions around `call`, then clears the per-event ones, also when it throws. */
  function withDimensions(context: AnalyticsContext, call: () => void): void {
    const scoped = WEB_DIMENSIONS.filter(({ key }) => context[key] !== undefined);
    for (const { key, id } of scoped) {
      const value = context[key];
      if (value === null) dimensions.delete(id);
      else dimensions.set(id, bounded(String(value)));
    }
    try {
      call();
    } finally {
      for (const { id, kind } of scoped) if (kind !== 'identity') dimensions.delete(id);
    }
  }

  return {
    init() {
      const origin = host();
      if (!origin) {
        log.warn('init', 'no tracker host configured');
        return;
      }
      try {
        endpoint = new URL(WEB_ANALYTICS_PATH, origin).toString();
      } catch (error) {
        log.warn('init', error);
      }
    },

    identify({ utId, routerId, accountId, platform }: AnalyticsIdentity) {
      if (accountId) {
        userId = bounded(accountId);
        dimensions.set(6, userId);
      }
      if (utId) dimensions.set(4, bounded(utId));
      if (routerId) dimensions.set(5, bounded(routerId));
      if (platform) dimensions.set(7, bounded(platform));
    },

    screen(name: string, context: AnalyticsContext = {}) {
      withDimensions(context, () => {
        lastUrl = APP_URL + encodeURI(name.replace(/^\/+/, ''));
        hit({ url: lastUrl, action_name: '' });
      });
    },

    track(name: string, context: AnalyticsContext = {}) {
      withDimensions(context, () => hit({ url: lastUrl, e_c: 'event', e_a: name }));
    },
  };
}

export const webAnalytics = createWebAnalytics();
