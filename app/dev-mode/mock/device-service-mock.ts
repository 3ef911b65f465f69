/*
 * Answers phone status reads straight from the current record, with no delay, and reports a call
 * of zero length (`start` equals `end`) to a caller that passes `onReportStats`.
 */
import type { RequestOptions } from '@/device/request/types';

import { MockService } from './mock-service';
import type { DemoDeviceStatus } from './types';

/** The phone status of the demo record. */
export class DeviceServiceMock extends MockService {
  async getStatus(options?: Pick<RequestOptions, 'onReportStats'>): Promise<DemoDeviceStatus> {
    const now = Date.now();
    options?.onReportStats?.({ start: now, end: now });
    return this.data.device.getStatus;
  }

  /** What `getStatus` answers. */
  peekStatus(): DemoDeviceStatus {
    return this.data.device.getStatus;
  }
}
