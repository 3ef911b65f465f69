import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfig } from '@react-navigation/native';

import { isWeb } from '@/platform/detection';

import type { AppParamList } from './navigation-types';

/** Route names by key; eight routes have a name of their own. */
export const Screens = {
  home: 'home',
  drawer: 'drawer',
  account: 'account',
  messageList: 'messages',
  messageDetail: 'message',
  grpcDebug: 'grpcDebug',
  fovChecker: 'fovChecker',
  fovCheckerResults: 'fovCheckerResults',
  elabel: 'elabel',
  survey: 'survey',
  pdfViewer: 'pdfViewer',
  wifiScanner: 'wifiScanner',
  settings: 'settings',
  advanced: 'advanced',
  alert: 'alert',
  network: 'network',
  networkClientDetail: 'networkClientDetail',
  debugData: 'debugdata',
  wifiDebug: 'wifiDebug',
  developerMode: 'devmode',
  developerModeCustom: 'devmodeCustom',
  legal: 'legal',
  licenses: 'licenses',
  messageCreate: 'message-create',
  obstructions: 'obstructions',
  statistics: 'statistics',
  outages: 'outages',
  speedTest: 'speedTest',
  support: 'support',
  supportCategory: 'support-category',
  supportTopic: 'support-topic',
  switchHalcyra: 'switchHalcyra',
} as const;

export type ScreenKey = keyof typeof Screens;
export type RouteName = (typeof Screens)[ScreenKey];

/** Paths of the root stack's routes (the drawer route has none of its own). */
export const ROOT_PATHS = {
  [Screens.home]: '/',
  [Screens.account]: '/account',
  [Screens.messageList]: '/messages',
  [Screens.messageDetail]: '/messages/:id',
  [Screens.grpcDebug]: '/grpc',
  [Screens.fovChecker]: '/fov',
  [Screens.fovCheckerResults]: '/fov/results',
  [Screens.elabel]: '/elabel/:type',
  [Screens.survey]: '/survey',
  [Screens.pdfViewer]: '/pdf/:source',
  [Screens.wifiScanner]: '/scanner',
} as const;

/** Paths of the drawer stack's twenty routes. */
export const DRAWER_PATHS = {
  [Screens.settings]: '/settings',
  [Screens.advanced]: '/advanced',
  [Screens.alert]: '/alert',
  [Screens.network]: '/network',
  [Screens.networkClientDetail]: '/network/client',
  [Screens.debugData]: '/debug',
  [Screens.wifiDebug]: '/debug/wifi',
  [Screens.developerMode]: '/devmode',
  [Screens.developerModeCustom]: '/devmode/custom',
  [Screens.legal]: '/legal',
  [Screens.licenses]: '/legal/licenses',
  [Screens.messageCreate]: '/message/create',
  [Screens.obstructions]: '/visibility',
  [Screens.statistics]: '/statistics',
  [Screens.outages]: '/outages',
  [Screens.speedTest]: '/speed',
  [Screens.support]: '/support',
  [Screens.supportCategory]: '/support/categories/:category',
  [Screens.supportTopic]: '/support/topics',
  [Screens.switchHalcyra]: '/halcyra',
} as const;

/** The routes the drawer treats as its own: its twenty, plus the scanner that opens over it. */
export const DRAWER_SCREENS: ReadonlySet<string> = new Set<string>([
  ...Object.keys(DRAWER_PATHS),
  Screens.wifiScanner,
]);

/** The page's base path without a trailing slash; empty when the build is served at the root. */
const WEB_BASE_PATH = isWeb ? (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '') : '';

function webPrefixes(): string[] {
  if (!isWeb || typeof window === 'undefined') return [];
  return [`${window.location.origin}${WEB_BASE_PATH}`];
}

type Options = Parameters<typeof getStateFromPath>[1];

/**
 * Path conversions for a build served under `base`: the address bar carries the base path in
 * front of each route's path, and the routes never see it.
 */
export function basePathConversions(base: string) {
  return {
    getStateFromPath(path: string, options?: Options) {
      const inside = base && (path === base || path.startsWith(`${base}/`) || path.startsWith(`${base}?`));
      return getStateFromPath(inside ? path.slice(base.length) || '/' : path, options);
    },
    getPathFromState(state: Parameters<typeof getPathFromState>[0], options?: Parameters<typeof getPathFromState>[1]) {
      return `${base}${getPathFromState(state, options)}`;
    },
  };
}

/** A document's address as the viewer's route parameter carries it. */
function documentAddressOf(source: unknown): string {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null | undefined)?.uri;
  return typeof uri === 'string' ? uri : '';
}

/**
 * The viewer's link carries the document's address alone: a source record would be written as
 * "[object Object]", and a request header must never reach the address bar or the history.
 */
const PDF_VIEWER_PATH: PathConfig<AppParamList> = {
  path: ROOT_PATHS[Screens.pdfViewer],
  stringify: { source: documentAddressOf },
  parse: { source: (uri: string) => ({ uri }) },
};

export const linking: LinkingOptions<AppParamList> = {
  enabled: true,
  prefixes: webPrefixes(),
  ...(WEB_BASE_PATH ? basePathConversions(WEB_BASE_PATH) : null),
  config: {
    initialRouteName: Screens.home,
    screens: {
      ...ROOT_PATHS,
      [Screens.pdfViewer]: PDF_VIEWER_PATH,
      [Screens.drawer]: { screens: { ...DRAWER_PATHS } },
    },
  },
};

/** Route name -> the screen name that analytics receives (the linking paths flattened once). */
const SCREEN_NAMES: ReadonlyMap<string, string> = (() => {
  const names = new Map<string, string>();
  const join = (parent: string, path: string | undefined) => {
    const name = `${parent}${path === undefined ? '' : `/${path}`}`;
    return name === '' ? '/' : name;
  };
  for (const [route, path] of Object.entries(ROOT_PATHS)) names.set(route, join('', path));
  names.set(Screens.drawer, join('', undefined));
  for (const [route, path] of Object.entries(DRAWER_PATHS)) names.set(route, join('', path));
  return names;
})();

/** The analytics screen name of a route record; undefined for no route or a route without a name. */
export function routeToPath(route: { name?: string } | null | undefined): string | undefined {
  if (!route?.name) return undefined;
  return SCREEN_NAMES.get(route.name);
}
