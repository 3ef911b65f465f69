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
  SPEED_TEST_ENDPOINT?: string;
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
  /** Web build only: the redirect route the provider sends the browser back to; the build's own origin + "/oauthredirect" when unset. */
  OAUTH_WEB_REDIRECT_URL?: string;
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

/** Defaults of every build: the provider's production environment and the home-network addresses. */
export const BASE_ENVIRONMENT: AppConfigRecord = {
  BASE_DOMAIN: 'halcyra.example',
  REMOTE_CONFIG_URL: 'https://config.halcyra.example/mobile/remote-config.json',
  // Twelve hours between two start-up fetches; a forced refresh ignores it.
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS: '43200000',
  DISH_GRPC: 'http://192.168.100.1:9201',
  ROUTER_GRPC: 'http://192.168.1.1:9001',
  SPEED_TEST_ENDPOINT: 'http://192.168.1.1:9003',
  // The devices' own web pages (the regulatory labels), plain HTTP on the home network.
  DISH_WEB_ORIGIN: 'http://192.168.100.1',
  ROUTER_WEB_ORIGIN: 'http://192.168.1.1',
  // The outside speed-test service: its home page (which names the script with the token) and its API.
  SPEED_TEST_SERVICE_HOME: 'https://speed-test-service.example',
  SPEED_TEST_SERVICE_API: 'https://api.speed-test-service.example',
  DEV_MODE: 'off',
  CLOUD_COMMAND_ENDPOINT: 'https://devices.halcyra.example',
  CLOUD_COMMAND_SUPPORT_ENDPOINT: 'https://devices-support.halcyra.example',
  DEVICE_CALL_TIMEOUT_MS: '10000',
  // The largest device answer taken (bytes): far above any real status, far below what freezes a phone.
  DEVICE_ANSWER_MAX_BYTES: '1048576',
  API_PREFIX: 'https://api.',
  WEB_ANALYTICS_HOST: 'https://analytics.halcyra.example',
  // Network detection feeds: the public-IP service, the ISP's geo-IP feed host, the Private Relay list host.
  PUBLIC_IP_ENDPOINT: 'https://public-ip.halcyra.example',
  GEO_IP_FEED_HOST: 'https://geoip.halcyra.example',
  PRIVATE_RELAY_RANGES_HOST: 'https://mask-api.icloud.com',
  // The web support site that the packaged FAQ topics link to.
  SUPPORT_SITE_URL: 'https://support.halcyra.example',
  // The maker's public web site, whose account pages (billing, service addresses) the account screen opens.
  WEB_SITE_URL: 'https://www.halcyra.example',
  // The provider's callable functions (surveys, scan uploads): POST {data} to <endpoint>/<name>.
  CLOUD_FUNCTIONS_URL: 'https://functions.halcyra.example',
};

/**
 * The build's own overrides. Metro inlines `EXPO_PUBLIC_` variables only when each is named in full,
 * so they are listed one by one.
 */
export const BUILD_ENVIRONMENT: AppConfigRecord = {
  BASE_DOMAIN: process.env.EXPO_PUBLIC_BASE_DOMAIN,
  STAGING_BASE_DOMAIN: process.env.EXPO_PUBLIC_STAGING_BASE_DOMAIN,
  REMOTE_CONFIG_URL: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS: process.env.EXPO_PUBLIC_REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
  ACCOUNT: process.env.EXPO_PUBLIC_ACCOUNT,
  DISH_ID: process.env.EXPO_PUBLIC_DISH_ID,
  ROUTER_ID: process.env.EXPO_PUBLIC_ROUTER_ID,
  DEV_MODE: process.env.EXPO_PUBLIC_DEV_MODE,
  DISH_GRPC: process.env.EXPO_PUBLIC_DISH_GRPC,
  ROUTER_GRPC: process.env.EXPO_PUBLIC_ROUTER_GRPC,
  SPEED_TEST_ENDPOINT: process.env.EXPO_PUBLIC_SPEED_TEST_ENDPOINT,
  DISH_WEB_ORIGIN: process.env.EXPO_PUBLIC_DISH_WEB_ORIGIN,
  ROUTER_WEB_ORIGIN: process.env.EXPO_PUBLIC_ROUTER_WEB_ORIGIN,
  SPEED_TEST_SERVICE_HOME: process.env.EXPO_PUBLIC_SPEED_TEST_SERVICE_HOME,
  SPEED_TEST_SERVICE_API: process.env.EXPO_PUBLIC_SPEED_TEST_SERVICE_API,
  DEBUG_CLOUD_HOST: process.env.EXPO_PUBLIC_DEBUG_CLOUD_HOST,
  DEBUG_CLOUD_PORT: process.env.EXPO_PUBLIC_DEBUG_CLOUD_PORT,
  DEBUG_DISH_GRPC: process.env.EXPO_PUBLIC_DEBUG_DISH_GRPC,
  DEBUG_DISH_PORT: process.env.EXPO_PUBLIC_DEBUG_DISH_PORT,
  DEBUG_WIFI_HOST: process.env.EXPO_PUBLIC_DEBUG_WIFI_HOST,
  DEBUG_WIFI_PORT: process.env.EXPO_PUBLIC_DEBUG_WIFI_PORT,
  CLOUD_COMMAND_ENDPOINT: process.env.EXPO_PUBLIC_CLOUD_COMMAND_ENDPOINT,
  CLOUD_COMMAND_SUPPORT_ENDPOINT: process.env.EXPO_PUBLIC_CLOUD_COMMAND_SUPPORT_ENDPOINT,
  DEVICE_CALL_TIMEOUT_MS: process.env.EXPO_PUBLIC_DEVICE_CALL_TIMEOUT_MS,
  DEVICE_ANSWER_MAX_BYTES: process.env.EXPO_PUBLIC_DEVICE_ANSWER_MAX_BYTES,
  API_PREFIX: process.env.EXPO_PUBLIC_API_PREFIX,
  OAUTH_ISSUER: process.env.EXPO_PUBLIC_OAUTH_ISSUER,
  OAUTH_WEB_REDIRECT_URL: process.env.EXPO_PUBLIC_OAUTH_WEB_REDIRECT_URL,
  WEB_ANALYTICS_HOST: process.env.EXPO_PUBLIC_WEB_ANALYTICS_HOST,
  MOBILE_ANALYTICS_ENDPOINT: process.env.EXPO_PUBLIC_MOBILE_ANALYTICS_ENDPOINT,
  MOBILE_ANALYTICS_KEY: process.env.EXPO_PUBLIC_MOBILE_ANALYTICS_KEY,
  CRASH_REPORTS_ENDPOINT: process.env.EXPO_PUBLIC_CRASH_REPORTS_ENDPOINT,
  PUBLIC_IP_ENDPOINT: process.env.EXPO_PUBLIC_PUBLIC_IP_ENDPOINT,
  GEO_IP_FEED_HOST: process.env.EXPO_PUBLIC_GEO_IP_FEED_HOST,
  PRIVATE_RELAY_RANGES_HOST: process.env.EXPO_PUBLIC_PRIVATE_RELAY_RANGES_HOST,
  SUPPORT_SITE_URL: process.env.EXPO_PUBLIC_SUPPORT_SITE_URL,
  WEB_SITE_URL: process.env.EXPO_PUBLIC_WEB_SITE_URL,
  CLOUD_FUNCTIONS_URL: process.env.EXPO_PUBLIC_CLOUD_FUNCTIONS_URL,
};
