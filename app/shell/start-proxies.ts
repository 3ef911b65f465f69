import AppConfig from '@/core/config/app-config';
import { TQCloudProxy } from '@/platform/cloud-proxy';

/** Starts the debug cloud proxies for the dish and the router, with the settings of this moment. */
export function startProxies(): void {
  TQCloudProxy.startProxies([
    [AppConfig.DEBUG_CLOUD_HOST, AppConfig.DEBUG_CLOUD_PORT, AppConfig.DEBUG_DISH_GRPC, AppConfig.DEBUG_DISH_PORT],
    [AppConfig.DEBUG_CLOUD_HOST, AppConfig.DEBUG_CLOUD_PORT, AppConfig.DEBUG_WIFI_HOST, AppConfig.DEBUG_WIFI_PORT],
  ]);
}
