import AppConfig from '@/core/config/app-config';
import { getDeviceClient, type DeviceRequest } from '@/device/api/device-client';
import { canonicalRouterId } from '@/core/account/device-ids';
import { ipv4ToNumber } from '@/device/network-detection/ipv4';
import { getGatewayIPAddress } from '@/device/network-detection/network-detection';
import { CLOUD_CLIENT_OPTIONS, getCloudCommandEndpoint } from '@/device/request/cloud-endpoint';
import { cloudTwinFor, prepareCloudRequest } from '@/device/request/cloud-variant';
import { GrpcCode } from '@/device/request/grpc-error';
import type { RequestOptions } from '@/device/request/types';

import { RouterService } from './router-service';
import type { MeshConfigFields, PlainWifiConfig, RouterStatus, WifiConfigFields } from './types';

/** The router answers gRPC-web on this port at the phone's gateway address. */
export const ROUTER_GATEWAY_PORT = 9001;

function configuredRouterEndpoint(): string {
  return AppConfig.ROUTER_GRPC ?? '';
}

/** Where to look for the router, in order: the gateway endpoint (when known and different), then `ROUTER_GRPC`. Never fails. */
export async function getRouterEndpoints(): Promise<string[]> {
  const configured = configuredRouterEndpoint();
  let reported: unknown = null;
  try {
    reported = await getGatewayIPAddress();
  } catch {
    reported = null;
  }
  // Only a dotted IPv4 address becomes an endpoint: anything else the phone reports could name another host.
  if (typeof reported !== 'string' || ipv4ToNumber(reported) === undefined) return [configured];
  const gateway = reported.trim();
  const gatewayEndpoint = `http://${gateway}:${ROUTER_GATEWAY_PORT}`;
  return gatewayEndpoint === configured ? [configured] : [gatewayEndpoint, configured];
}

/** The router reached through the cloud command endpoint, with the bearer token. */
export class RouterServiceCloud extends RouterService {
  override isCloud = true;
  readonly targetId: string | undefined;

  constructor(routerId: string | null | undefined) {
    super(getCloudCommandEndpoint(), CLOUD_CLIENT_OPTIONS);
    this.targetId = canonicalRouterId(routerId);
  }

  override cloud(): RouterServiceCloud {
    return this;
  }

  override async prepareRequest(request: DeviceRequest, options: RequestOptions): Promise<RequestOptions> {
    return prepareCloudRequest(this, this.targetId, request, await super.prepareRequest(request, options));
  }
}

/**
 * The router on the home network. Configuration writes, reboot and factory reset go through a cloud
 * twin of the router last seen; a configuration read the router refuses is repeated through the cloud.
 */
export class RouterServiceLocal extends RouterService {
  constructor() {
    super(configuredRouterEndpoint());
  }

  /** @throws before any status read has reported the router id. */
  override cloud(): RouterServiceCloud {
    return cloudTwinFor(this.lastId, (routerId) => new RouterServiceCloud(routerId));
  }

  override async getConfig(options?: RequestOptions): Promise<PlainWifiConfig> {
    try {
      return await super.getConfig(options);
    } catch (error) {
      if ((error as { code?: number } | null)?.code !== GrpcCode.PermissionDenied) throw error;
      return this.cloud().getConfig();
    }
  }

  override async setConfig(fields: WifiConfigFields): Promise<PlainWifiConfig> {
    return this.cloud().setConfig(fields);
  }

  override async setMeshDeviceConfig(deviceId: string, meshConfig: MeshConfigFields): Promise<PlainWifiConfig> {
    return this.cloud().setMeshDeviceConfig(deviceId, meshConfig);
  }

  override async reboot(): Promise<void> {
    return this.cloud().reboot();
  }

  override async factoryReset(): Promise<void> {
    return this.cloud().factoryReset();
  }
}

/** A local router that looks for the router at the gateway first on every status read, and stays on the endpoint last tried. */
export class RouterServiceLocalFallback extends RouterServiceLocal {
  override async getStatus(options?: RequestOptions): Promise<RouterStatus> {
    const endpoints = await getRouterEndpoints();
    let status: RouterStatus | undefined;
    let endpoint = endpoints[0];
    for (endpoint of endpoints) {
      // Swapped before the attempt, so commands started meanwhile go to the endpoint being probed.
      this.client = getDeviceClient(endpoint);
      status = await super.getStatus(options);
      if (status.reachable) break;
    }
    return { ...status!, metadata: { ...status!.metadata, endpoint, endpoints } };
  }
}
