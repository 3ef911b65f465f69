import { create } from '@bufbuild/protobuf';

import AppConfig from '@/core/config/app-config';
import { Logger } from '@/core/logging/logger';
import { getDeviceClient, type DeviceClientOptions } from '@/device/api/device-client';
import {
  DishConfigSchema,
  DishGetStatusResponseSchema,
  type DishGetHistoryResponse,
  type DishGetObstructionMapResponse,
  type Request,
} from '@/device/api/device_pb';
import { toPlainRecord } from '@/device/api/plain-record';
import { canonicalDishId } from '@/core/account/device-ids';
import { buildRequest, nowSeconds, UNKNOWN_LOCAL_DEVICE_ID } from '@/device/request/build-request';
import { CLOUD_CLIENT_OPTIONS, followCloudCommandEndpoint, getCloudCommandEndpoint } from '@/device/request/cloud-endpoint';
import { GrpcCode } from '@/device/request/grpc-error';
import { RequestService } from '@/device/request/request-service';
import type { RequestOptions } from '@/device/request/types';

import type { DishConfigUpdate, DishFeatures, DishStatus, PlainDishConfig } from './types';

const log = new Logger('DishService');

function featuresFromApiVersion(apiVersion: number): DishFeatures {
  return { stowRequested: apiVersion >= 1, unstow: apiVersion >= 3 };
}

/** The dish's operations for one base URL. */
export class DishService extends RequestService {
  isCloud = false;
  /** Dish id of the last successful status read. */
  lastId: string | undefined;

  constructor(url: string, clientOptions?: DeviceClientOptions) {
    super(getDeviceClient(url, clientOptions));
  }

  /** Never fails: an unreachable or failing dish gives `reachable` false (a warning unless the code is Unknown). */
  async getStatus(options?: RequestOptions): Promise<DishStatus> {
    const unreachable = (): DishStatus => ({
      reachable: false,
      service: 'dish',
      cloud: this.isCloud,
      features: {},
      timestamp: nowSeconds(),
    });
    try {
      const response = await this.makeRequest(buildRequest({ case: 'getStatus', value: {} }), options);
      if (response.response.case !== 'dishGetStatus') return unreachable();
      const reply = response.response.value;
      this.lastId = reply.deviceInfo?.id;
      return {
        reachable: true,
        service: 'dish',
        cloud: this.isCloud,
        features: featuresFromApiVersion(response.apiVersion),
        timestamp: nowSeconds(),
        ...toPlainRecord(DishGetStatusResponseSchema, reply),
      };
    } catch (error) {
      if ((error as { code?: number }).code !== GrpcCode.Unknown) log.warn('getStatus', error);
      return unreachable();
    }
  }

  /** @throws the call's error. */
  async setStowed(stowed: boolean): Promise<void> {
    await this.makeRequest(buildRequest({ case: 'dishStow', value: { unstow: !stowed } }));
  }

  /** @throws the call's error. */
  async reboot(): Promise<void> {
    await this.makeRequest(buildRequest({ case: 'reboot', value: {} }));
  }

  /** The history message, undefined when the reply lacks it, null after any failure (with a warning). */
  async getHistory(): Promise<DishGetHistoryResponse | undefined | null> {
    try {
      const response = await this.makeRequest(buildRequest({ case: 'getHistory', value: {} }));
      return response.response.case === 'dishGetHistory' ? response.response.value : undefined;
    } catch (error) {
      log.warn('getHistory', error);
      return null;
    }
  }

  /** @throws the call's error. */
  async getObstructionMap(): Promise<DishGetObstructionMapResponse | undefined> {
    const response = await this.makeRequest(buildRequest({ case: 'dishGetObstructionMap', value: {} }));
    return response.response.case === 'dishGetObstructionMap' ? response.response.value : undefined;
  }

  /** Sets the snow-melt mode when given; @throws the call's error or a reply without a configuration. */
  async setConfig({ snowMeltMode }: DishConfigUpdate): Promise<PlainDishConfig> {
    const dishConfig = create(DishConfigSchema);
    if (snowMeltMode !== undefined && snowMeltMode !== null) {
      dishConfig.snowMeltMode = snowMeltMode;
      dishConfig.applySnowMeltMode = true;
    }
    const response = await this.makeRequest(buildRequest({ case: 'dishSetConfig', value: { dishConfig } }));
    const reply = response.response;
    const config =
      (reply.case === 'dishSetConfig' ? reply.value.updatedDishConfig : undefined) ??
      (reply.case === 'dishGetConfig' ? reply.value.dishConfig : undefined);
    if (!config) throw new Error('DishSetConfig did not return an updated DishConfig');
    return toPlainRecord(DishConfigSchema, config);
  }

  /** @throws the call's error or a reply without a configuration. */
  async getConfig(options?: RequestOptions): Promise<PlainDishConfig> {
    const response = await this.makeRequest(buildRequest({ case: 'dishGetConfig', value: {} }), options);
    const config = response.response.case === 'dishGetConfig' ? response.response.value.dishConfig : undefined;
    if (!config) throw new Error('DishGetConfig did not return a DishConfig');
    return toPlainRecord(DishConfigSchema, config);
  }
}

/** The dish reached through the cloud command endpoint, with the bearer token. */
export class DishServiceCloud extends DishService {
  override isCloud = true;
  readonly targetId: string | undefined;

  constructor(dishId: string | null | undefined) {
    super(getCloudCommandEndpoint(), CLOUD_CLIENT_OPTIONS);
    this.targetId = canonicalDishId(dishId);
  }

  cloud(): DishServiceCloud {
    return this;
  }

  override async prepareRequest(request: Request, options: RequestOptions): Promise<RequestOptions> {
    followCloudCommandEndpoint(this);
    const prepared = await super.prepareRequest(request, options);
    if (this.targetId) request.targetId = this.targetId;
    return { ...prepared, auth: true };
  }
}

/** The dish on the home network; configuration writes go through a cloud twin of the dish last seen. */
export class DishServiceLocal extends DishService {
  constructor() {
    super(AppConfig.DISH_GRPC ?? '');
  }

  /** @throws before any status read has reported the dish id. */
  cloud(): DishServiceCloud {
    if (!this.lastId) throw new Error(UNKNOWN_LOCAL_DEVICE_ID);
    return new DishServiceCloud(this.lastId);
  }

  override async setConfig(config: DishConfigUpdate): Promise<PlainDishConfig> {
    return this.cloud().setConfig(config);
  }
}
