import { delay } from '@/core/utils/timing';
import { loadDeviceCodec } from '@/device/api/device-client';
import { DishOutage_Cause } from '@/device/api/device-enums';
import type { DishGetHistoryResponse, DishGetObstructionMapResponse } from '@/device/api/device_pb';
import type { DishConfigUpdate, DishStatus, PlainDishConfig } from '@/device/dish/types';
import { GrpcCode } from '@/device/request/grpc-error';
import type { RequestOptions } from '@/device/request/types';

import { demoCallTiming, demoSecondsRunning } from './demo-clock';
import { demoHistoryCounter, demoHistoryMessage, isDemoDishHistoryLoaded, loadDemoDishHistory, sampleWithDrops } from './demo-dish-history';
import { coveredShare, demoDishState, demoOutages, isOutOfService } from './demo-timeline';
import { scheduleDemoChange } from './demo-timers';
import { makeDemoObstructionGrid, OBSTRUCTION_MAP_COLS, OBSTRUCTION_MAP_ROWS } from './demo-obstruction-map';
import { MockService } from './mock-service';
import type { MockData } from './types';

/** How long a demo device takes to answer a command, in ms. */
export const MOCK_DEVICE_DELAY_MS = 500;
/** Time between the steps of a demo reboot, in ms. */
export const MOCK_REBOOT_STEP_MS = 5000;

export const DISH_DISCONNECTED = 'dish disconnected';

/**
 * The record's dish status as it reads at `nowMs`: the uptime counts on from the record's since the
 * story started, and a dish in service loses the pings of this second that the story's outages cover
 * and moves data at the rate and latency of the demo history's sample of that second, so the status
 * and the history's newest sample agree. A dish out of service keeps its record's (no data, no
 * latency). The demo history must have loaded (`loadDemoDishHistory`), unless `sampled` is false: the
 * record's own rate and latency are kept then.
 */
export function liveDishStatus(status: DishStatus, nowMs: number = Date.now(), sampled = true): DishStatus {
  const seconds = demoSecondsRunning(nowMs);
  const uptimeS = status.deviceState?.uptimeS;
  const live: DishStatus = typeof uptimeS === 'number' ? { ...status, deviceState: { ...status.deviceState, uptimeS: uptimeS + seconds } } : { ...status };
  const state = demoDishState(status, nowMs);
  if (!sampled || isOutOfService(status) || !status.reachable) return live;
  const secondMs = Math.floor(nowMs / 1000) * 1000;
  const dropRate = coveredShare(demoOutages(state, secondMs, secondMs + 1000), secondMs, nowMs);
  const sample = sampleWithDrops(demoHistoryCounter(seconds), dropRate);
  live.popPingDropRate = sample.popPingDropRate;
  live.downlinkThroughputBps = sample.downlinkThroughputBps;
  live.uplinkThroughputBps = sample.uplinkThroughputBps;
  live.popPingLatencyMs = sample.popPingLatencyMs;
  return live;
}

/** The record with its dish status replaced; the dish's story takes the new state from now on. */
function withDishStatus(data: MockData, status: DishStatus): MockData {
  demoDishState(status);
  return { ...data, dish: { ...data.dish, getStatus: status } };
}

/** The demo dish: answers from its record and plays out stowing, rebooting and configuration. */
export class DishServiceMock extends MockService {
  /**
   * What `getStatus` would answer now; while the history its live rate and latency come from is still
   * loading, the record's own (the first read follows within a moment).
   */
  peekStatus(): DishStatus {
    const status = this.data.dish.getStatus;
    if (!status.reachable) return { reachable: false, service: 'mock', features: {} };
    return liveDishStatus(status, Date.now(), isDemoDishHistoryLoaded());
  }

  /** Never fails: an unreachable demo dish answers an unreachable status and reports `Unknown`. */
  async getStatus(options?: Pick<RequestOptions, 'onReportStats'>): Promise<DishStatus> {
    const status = this.data.dish.getStatus;
    if (status.reachable) await loadDemoDishHistory();
    const now = Date.now();
    if (status.reachable) {
      options?.onReportStats?.(demoCallTiming('dish', now));
      return liveDishStatus(status, now);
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

  /**
   * The demo history as of now, from the story of the record's dish: its newest sample is this
   * second's, and its log holds the story's outages. @throws "dish disconnected".
   */
  async getHistory(): Promise<DishGetHistoryResponse> {
    await this.checkReachable();
    const [codec] = await Promise.all([loadDeviceCodec(), loadDemoDishHistory()]);
    const now = Date.now();
    return demoHistoryMessage(codec, demoDishState(this.data.dish.getStatus, now), now);
  }

  /** The map drawn from the record's obstruction statistics. @throws "dish disconnected". */
  async getObstructionMap(): Promise<DishGetObstructionMapResponse> {
    await this.checkReachable();
    const { create, DishGetObstructionMapResponseSchema } = await loadDeviceCodec();
    return create(DishGetObstructionMapResponseSchema, {
      numRows: OBSTRUCTION_MAP_ROWS,
      numCols: OBSTRUCTION_MAP_COLS,
      snr: makeDemoObstructionGrid(this.data.dish.getStatus.obstructionStats),
    });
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
