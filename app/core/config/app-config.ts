import { BASE_ENVIRONMENT, BUILD_ENVIRONMENT } from './environment';

/** The live configuration of the environment the app talks to. Every field may be unset. */
export interface AppConfigRecord {
  /** The provider's domain; the API host and the sign-in issuer are derived from it. */
  BASE_DOMAIN?: string;
  /** Account number a support agent looks at. */
  ACCOUNT?: string;
  /** Remote dish id that forces remote mode. */
  DISH_ID?: string;
  /** Remote router id, forced together with DISH_ID. */
  ROUTER_ID?: string;
  /** Name of the developer mode at start. */
  DEV_MODE?: string;
  DISH_GRPC?: string;
  ROUTER_GRPC?: string;
  /** The router's own speed-test endpoint on the home network. */
  SPEED_TEST_ENDPOINT?: string;
  /** Base URLs of the outside speed-test service's home page and API; a path alone means the page's own origin (web). */
  SPEED_TEST_SERVICE_HOME?: string;
  SPEED_TEST_SERVICE_API?: string;
  DEBUG_CLOUD_HOST?: string;
  DEBUG_CLOUD_PORT?: string;
  DEBUG_DISH_GRPC?: string;
  DEBUG_DISH_PORT?: string;
  DEBUG_WIFI_HOST?: string;
  DEBUG_WIFI_PORT?: string;
  /** Scheme and host label that BASE_DOMAIN completes into the API origin ("https://api."). */
  API_PREFIX?: string;
  /** Sign-in issuer address; derived from the API host when unset. */
  OAUTH_ISSUER?: string;
  /** Origin of the web-analytics tracker. */
  WEB_ANALYTICS_HOST?: string;
  /** Ingest address and key of mobile analytics; nothing is sent while either is unset. */
  MOBILE_ANALYTICS_ENDPOINT?: string;
  MOBILE_ANALYTICS_KEY?: string;
  /** Crash-report endpoint URL carrying the project's public key; nothing is sent while unset. */
  CRASH_REPORTS_ENDPOINT?: string;
  /** Address of the remote-configuration document (a JSON record of key/values). */
  REMOTE_CONFIG_URL?: string;
  /** Least age (ms, as text) of the remote values before a start-up fetch asks again. */
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS?: string;
  /** Further settings (service hosts, keys) that later modules read by name. */
  [key: string]: string | undefined;
}

function merge(...records: AppConfigRecord[]): AppConfigRecord {
  const merged: AppConfigRecord = {};
  for (const record of records) {
    for (const [key, value] of Object.entries(record)) {
      if (value !== undefined && value !== '') merged[key] = value;
    }
  }
  return merged;
}

/** One record shared by reference; readers read fields when they need them, so they see later changes. */
const AppConfig: AppConfigRecord = merge(BASE_ENVIRONMENT, BUILD_ENVIRONMENT);

/** Copies every own field of `partial` onto the shared record; a field given without a value clears it. */
export function updateConfig(partial: Partial<AppConfigRecord>): void {
  for (const key of Object.keys(partial)) {
    const value = partial[key];
    if (value === undefined) delete AppConfig[key];
    else AppConfig[key] = value;
  }
}

export default AppConfig;
