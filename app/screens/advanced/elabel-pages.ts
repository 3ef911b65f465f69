import AppConfig from '@/core/config/app-config';
import { demoLabelPageUrl } from '@/dev-mode/mock/demo-label-pages';

export type ElabelType = 'dish_v2' | 'dish_v3' | 'router';

const PAGES: Record<ElabelType, { origin: 'DISH_WEB_ORIGIN' | 'ROUTER_WEB_ORIGIN'; path: string }> = {
  dish_v2: { origin: 'DISH_WEB_ORIGIN', path: '/regulatory-label' },
  dish_v3: { origin: 'DISH_WEB_ORIGIN', path: '/regulatory-label-v3' },
  router: { origin: 'ROUTER_WEB_ORIGIN', path: '/regulatory-label' },
};

export function isElabelType(value: unknown): value is ElabelType {
  return typeof value === 'string' && Object.hasOwn(PAGES, value);
}

/** The device's label page on the home network; on demo devices the packaged demo page. */
export function elabelUrl(type: ElabelType, demo = false): string {
  const { origin, path } = PAGES[type];
  if (demo) return demoLabelPageUrl(origin === 'DISH_WEB_ORIGIN' ? 'dish' : 'router');
  return `${(AppConfig[origin] ?? '').replace(/\/+$/, '')}${path}`;
}

/**
 * Run in the label page once it has loaded: 100 ms later it posts the rendered height of the
 * page's first picture as JSON text. A constant; nothing of the page goes into it.
 */
export const LABEL_HEIGHT_SCRIPT = `(function () {
  setTimeout(function () {
    var image = document.getElementsByTagName('img')[0];
    if (image && window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify(image.getBoundingClientRect().height));
    }
  }, 100);
})();
true;`;

/** The picture height a label page posted, or null for anything that is not a JSON number of at least 0. */
export function parseLabelHeight(data: unknown): number | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}
