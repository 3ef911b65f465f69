import AppConfig from '@/core/config/app-config';
import { canonicalDishId } from '@/core/account/device-ids';
import type { DeviceRequest } from '@/device/api/device-client';
import { CLOUD_CLIENT_OPTIONS, getCloudCommandEndpoint } from '@/device/request/cloud-endpoint';
import { cloudTwinFor, prepareCloudRequest } from '@/device/request/cloud-variant';
import type { RequestOptions } from '@/device/request/types';

import { DishService } from './dish-service';
import type { DishConfigUpdate, PlainDishConfig } from './types';

/** The dish reached through the cloud command endpoint, with the bearer token. */
export class DishServiceCloud extends DishService {
  override isCloud = true;
  readonly targetId: string | undefined;

  constructor(dishId: string | null | undefined) {
    super(getCloudCommandEndpoint(), CLOUD_CLIENT_OPTIONS);
    this.targetId = canonicalDishId(dishId);
  }

  override cloud(): DishServiceCloud {
    return this;
  }

  override async prepareRequest(request: DeviceRequest, options: RequestOptions): Promise<RequestOptions> {
    return prepareCloudRequest(this, this.targetId, request, await super.prepareRequest(request, options));
  }
}

/** The dish on the home network; configuration writes go through a cloud twin of the dish last seen. */
export class DishServiceLocal extends DishService {
  constructor() {
    super(AppConfig.DISH_GRPC ?? '');
  }

  /** @throws before any status read has reported the dish id. */
  override cloud(): DishServiceCloud {
    return cloudTwinFor(this.lastId, (dishId) => new DishServiceCloud(dishId));
  }

  override async setConfig(config: DishConfigUpdate): Promise<PlainDishConfig> {
    return this.cloud().setConfig(config);
  }
}
