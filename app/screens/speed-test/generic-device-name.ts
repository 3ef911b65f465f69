import { useTelemetry } from '@/device/telemetry/use-telemetry';
import { detection } from '@/platform/detection';

/** The phone's kind as one end of a leg is named (not translated). */
export function genericDeviceName(os: string, deviceId: string | null | undefined): string {
  if (os === 'android') return 'Android';
  if (os === 'ios') return deviceId?.includes('iPad') ? 'iPad' : 'iPhone';
  return 'Device';
}

export function useGenericDeviceName(): string {
  const deviceId = useTelemetry({ select: (snapshot) => snapshot.device.status.deviceId });
  return genericDeviceName(detection.os, deviceId);
}
