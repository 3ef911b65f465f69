import { create } from '@bufbuild/protobuf';

import { delay } from '@/core/utils/timing';
import {
  DishGetObstructionMapResponseSchema,
  DishOutage_Cause,
  type DishGetHistoryResponse,
  type DishGetObstructionMapResponse,
} from '@/device/api/device_pb';
import type { DishConfigUpdate, DishStatus, PlainDishConfig } from '@/device/dish/types';
import { GrpcCode } from '@/device/request/grpc-error';
import type { RequestOptions } from '@/device/request/types';

import { demoHistoryMessage } from './demo-dish-history';
import { scheduleDemoChange } from './demo-timers';
import { makeDemoObstructionGrid, OBSTRUCTION_MAP_COLS, OBSTRUCTION_MAP_ROWS } from './demo-obstruction-map';
import { MockService } from './mock-service';
import type { MockData } from './types';

/** How long a demo device takes to answer a command, in ms. */
export const MOCK_DEVICE_DELAY_MS = 500;
/** Time between the steps of a demo reboot, in ms. */
export const MOCK_REBOOT_STEP_MS = 5000;

export const DISH_DISCONNECTED = 'dish disconnected';

let obstructionMap: DishGetObstructionMapResponse | undefined;

function withDishStatus(data: MockData, status: DishStatus): MockData {
  return { ...data, dish: { ...data.dish, getStatus: status } };
}

/** The demo dish: answers from its record and plays out stowing, rebooting and configuration. */
export class DishServiceMock extends MockService {
  /** Never fails: an unreachable demo dish answers an unreachable status and reports `Unknown`. */
  async getStatus(options?: Pick<RequestOptions, 'onReportStats'>): Promise<DishStatus> {
    const now = Date.now();
    const status = this.data.dish.getStatus;
    if (status.reachable) {
      options?.onReportStats?.({ start: now, end: now });
      return status;
    }
    options?.onReportStats?.({ start: now, end: now, error: GrpcCode.Unknown });
    return { reachable: false, service: 'mock', features: {} };
  }

  /** @throws "dish disconnected" when the record's dish is unreachable. */
  async setStowed(stowed: boolean): Promise<void> {
    await this.checkReachable();
    const status = this.data.dish.getStatus;
    this.setData(
      withDishStatus(this.data, { ...status, stowRequested: stowed, popPingDropRate: stowed ? 1 : 0 }),
    );
  }

  /**
   * Unreachable at once, booting 5 s later, healthy 5 s after that; every step is made from the
   * record of this service. Answers after the first step; the later steps are dropped when the user
   * picks a mode meanwhile. @throws "dish disconnected".
   */
  async reboot(): Promise<void> {
    await this.checkReachable();
    const { data } = this;
    const status = data.dish.getStatus;
    this.setData(withDishStatus(data, { ...status, reachable: false }));
    scheduleDemoChange(() => {
      this.setData(
        withDishStatus(data, {
          ...status,
          reachable: true,
          popPingDropRate: 1,
          outage: { cause: DishOutage_Cause.BOOTING, startTimestampNs: 0, durationNs: 0, didSwitch: false },
        }),
      );
      scheduleDemoChange(() => {
        const { outage: _booting, ...healthy } = status;
        this.setData(withDishStatus(data, { ...healthy, popPingDropRate: 0 }));
      }, MOCK_REBOOT_STEP_MS);
    }, MOCK_REBOOT_STEP_MS);
  }

  /** Answers even while the demo dish is unreachable. */
  async getConfig(): Promise<PlainDishConfig> {
    return this.data.dish.getConfig;
  }

  /** Lays every given field over the configuration. @throws "dish disconnected". */
  async setConfig(config: DishConfigUpdate): Promise<PlainDishConfig> {
    await this.checkReachable();
    const updated: PlainDishConfig = { ...this.data.dish.getConfig };
    for (const [key, value] of Object.entries(config)) {
      if (value !== undefined && value !== null) (updated as unknown as Record<string, unknown>)[key] = value;
    }
    this.setData({ ...this.data, dish: { ...this.data.dish, getConfig: updated } });
    return updated;
  }

  /** The fixed demo history; it does not move. @throws "dish disconnected". */
  async getHistory(): Promise<DishGetHistoryResponse> {
    await this.checkReachable();
    return demoHistoryMessage();
  }

  /** @throws "dish disconnected". */
  async getObstructionMap(): Promise<DishGetObstructionMapResponse> {
    await this.checkReachable();
    obstructionMap ??= create(DishGetObstructionMapResponseSchema, {
      numRows: OBSTRUCTION_MAP_ROWS,
      numCols: OBSTRUCTION_MAP_COLS,
      snr: makeDemoObstructionGrid(),
    });
    return obstructionMap;
  }

  cloud(): DishServiceMock {
    return this;
  }

  /** Waits as a dish would. @throws "dish disconnected" when the record's dish is unreachable. */
  async checkReachable(): Promise<void> {
    await delay(MOCK_DEVICE_DELAY_MS);
    if (!this.data.dish.getStatus.reachable) throw new Error(DISH_DISCONNECTED);
  }
}
