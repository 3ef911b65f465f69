import { httpsCallable } from '@/core/cloud-functions/cloud-functions-service';
import { UPLOAD_SCAN_DATA, UPLOAD_VOLUNTARY_SCAN_DATA } from '@/core/cloud-functions/scan-functions';

import type { FoVFrame, FoVScanData } from './fov-checker-records';
import type { Vector3 } from './fov-math';

export { UPLOAD_SCAN_DATA, UPLOAD_VOLUNTARY_SCAN_DATA };

/** The scan's figures, sent when the user leaves the results. */
export interface ScanDataUpload {
  latitude: number | null;
  longitude: number | null;
  fractionObstructed: number;
  processingDuration: number;
  scanFrameRate: number;
  scanDuration: number;
  modelLoadDuration: number;
  deviceModel: string | null;
  /** Always null here: these figures go without asking, so they carry no lasting id of the phone. */
  deviceId: string | null;
  appVersion: string | null;
  hasSetup: boolean;
  returnedToSetup: boolean;
}

export interface FrameBoundary {
  topLeft: Vector3;
  topRight: Vector3;
  bottomLeft: Vector3;
  bottomRight: Vector3;
}

/** The scan itself, sent only once the user has agreed to share it. */
export interface VoluntaryScanUpload {
  deviceModel: string | null;
  deviceId: string | null;
  appVersion: string | null;
  fractionObstructed: number;
  frameBoundaries: FrameBoundary[];
  /** base64 JPEGs, in frame order; frames that failed to convert are left out */
  frames: string[];
  /** base64 JPEG of the obstruction texture */
  obstructionMap: string;
  /** whole degrees (the sky mask's), or null */
  utLatitude: number | null;
}

/** What the phone status tells of the phone and the app. */
export interface ScanPhone {
  model: string | null;
  deviceId: string | null;
  appVersion: string | null | undefined;
}

function finiteOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The figures of a finished scan. The position is the scan record's, already rounded to 0.1 degree;
 * a position on the equator or the prime meridian is sent as 0, not mistaken for none.
 */
export function makeScanDataUpload(args: {
  scanData: FoVScanData;
  fractionObstructed: number;
  phone: ScanPhone;
  hasSetup: boolean | null | undefined;
  returnedToSetup: boolean;
}): ScanDataUpload {
  const { scanData, phone } = args;
  return {
    latitude: finiteOrNull(scanData.geolocation?.latitude),
    longitude: finiteOrNull(scanData.geolocation?.longitude),
    fractionObstructed: args.fractionObstructed,
    processingDuration: scanData.processingDuration,
    scanFrameRate: scanData.scanFrameRate,
    scanDuration: scanData.scanDuration,
    modelLoadDuration: scanData.modelLoadDuration,
    deviceModel: phone.model,
    deviceId: null,
    appVersion: phone.appVersion ? phone.appVersion : null,
    hasSetup: args.hasSetup === true,
    returnedToSetup: args.returnedToSetup,
  };
}

export function frameBoundaries(frames: readonly Pick<FoVFrame<unknown>, keyof FrameBoundary>[]): FrameBoundary[] {
  return frames.map(({ topLeft, topRight, bottomLeft, bottomRight }) => ({ topLeft, topRight, bottomLeft, bottomRight }));
}

/** The latitude as the sky mask's whole degree (the one the scan was rated against), or null. */
export function maskLatitude(latitude: number | null | undefined): number | null {
  return typeof latitude === 'number' && Number.isFinite(latitude) ? Math.floor(latitude) : null;
}

export function makeVoluntaryScanUpload(args: {
  phone: ScanPhone;
  fractionObstructed: number;
  frames: readonly Pick<FoVFrame<unknown>, keyof FrameBoundary>[];
  frameImages: string[];
  obstructionMap: string;
  latitude: number | null | undefined;
}): VoluntaryScanUpload {
  return {
    deviceModel: args.phone.model,
    deviceId: args.phone.deviceId,
    appVersion: args.phone.appVersion ? args.phone.appVersion : null,
    fractionObstructed: args.fractionObstructed,
    frameBoundaries: frameBoundaries(args.frames),
    frames: args.frameImages,
    obstructionMap: args.obstructionMap,
    utLatitude: maskLatitude(args.latitude),
  };
}

export const uploadScanData = httpsCallable<ScanDataUpload, unknown>(UPLOAD_SCAN_DATA);
export const uploadVoluntaryScanData = httpsCallable<VoluntaryScanUpload, unknown>(UPLOAD_VOLUNTARY_SCAN_DATA);
