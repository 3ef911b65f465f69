import type { DeviceRequest } from '@/device/api/device-client';
import type { Response } from '@/device/api/device_pb';
import { DishService } from '@/device/dish/dish-service';
import { GrpcCode, grpcError } from '@/device/request/grpc-error';
import type { RequestOptions } from '@/device/request/types';
import { RouterService } from '@/device/router/router-service';

export const DISABLED_ERROR = 'disabled';

// Code Unknown keeps the status reads quiet: a set without a router is not worth a warning every poll.
const disabled = () => grpcError(GrpcCode.Unknown, DISABLED_ERROR);

/** Stands in for a dish the device set has none of: status reads answer unreachable, commands fail. */
export class DisabledDishService extends DishService {
  constructor() {
    super('');
  }

  override cloud(): DisabledDishService {
    return this;
  }

  /** @throws "disabled" at once; nothing is sent and no timing is reported. */
  override async makeRequest(_request: DeviceRequest, _options?: RequestOptions): Promise<Response> {
    throw disabled();
  }
}

/** Stands in for a router the device set has none of. */
export class DisabledRouterService extends RouterService {
  constructor() {
    super('');
  }

  override cloud(): DisabledRouterService {
    return this;
  }

  /** @throws "disabled" at once; nothing is sent and no timing is reported. */
  override async makeRequest(_request: DeviceRequest, _options?: RequestOptions): Promise<Response> {
    throw disabled();
  }
}
