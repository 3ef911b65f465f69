import type { MessageInitShape } from '@bufbuild/protobuf';

import { Logger } from '@/core/logging/logger';
import { getDeviceClient, loadDeviceCodec, type DeviceClientOptions } from '@/device/api/device-client';
import type {
  DishConfigSchema,
  DishGetHistoryResponse,
  DishGetObstructionMapResponse,
  DishGetStatusResponse,
} from '@/device/api/device_pb';
import { toPlainRecord, type PlainRecord } from '@/device/api/plain-record';
import { buildRequest } from '@/device/request/build-request';
import { NO_CLOUD_VARIANT, type CloudCommandable } from '@/device/request/cloud-variant';
import { RequestService } from '@/device/request/request-service';
import { readStatus, type StatusReadKind } from '@/device/request/status-read';
import type { RequestOptions } from '@/device/request/types';

import type { DishConfigUpdate, DishFeatures, DishStatus, PlainDishConfig } from './types';

const log = new Logger('DishService');

function featuresFromApiVersion(apiVersion: number): DishFeatures {
  return { stowRequested: apiVersion >= 1, unstow: apiVersion >= 3 };
}

const DISH_STATUS: StatusReadKind<'dish', DishGetStatusResponse, DishFeatures, PlainRecord<DishGetStatusResponse>> = {
  service: 'dish',
  log,
  reply: (response) => (response.response.case === 'dishGetStatus' ? response.response.value : undefined),
  features: (_reply, apiVersion) => featuresFromApiVersion(apiVersion),
  plain: (reply, codec) => toPlainRecord(codec.DishGetStatusResponseSchema, reply),
};

/** The dish's operations for one base URL. */
export class DishService extends RequestService implements CloudCommandable<DishService> {
  isCloud = false;
  /** Dish id of the last successful status read. */
  lastId: string | undefined;

  constructor(url: string, clientOptions?: DeviceClientOptions) {
    super(getDeviceClient(url, clientOptions));
  }

  /** Never fails: an unreachable or failing dish gives `reachable` false (a warning unless the code is Unknown). */
  async getStatus(options?: RequestOptions): Promise<DishStatus> {
    return readStatus(this, DISH_STATUS, options);
  }

  /** A dish service for a bare base URL has no cloud form; the variants have one. @throws always. */
  cloud(): DishService {
    throw new Error(NO_CLOUD_VARIANT);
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
    const dishConfig: MessageInitShape<typeof DishConfigSchema> = {};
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
    return toPlainRecord((await loadDeviceCodec()).DishConfigSchema, config);
  }

  /** @throws the call's error or a reply without a configuration. */
  async getConfig(options?: RequestOptions): Promise<PlainDishConfig> {
    const response = await this.makeRequest(buildRequest({ case: 'dishGetConfig', value: {} }), options);
    const config = response.response.case === 'dishGetConfig' ? response.response.value.dishConfig : undefined;
    if (!config) throw new Error('DishGetConfig did not return a DishConfig');
    return toPlainRecord((await loadDeviceCodec()).DishConfigSchema, config);
  }
}
