import { fileSystem } from '@/platform/file-system';

/** Length of one run (one direction), ms. */
export const DURATION = 15000;
/** Wait between two samples of a run, ms. */
export const POLL_INTERVAL = 250;
/** Transfer loops a run keeps going at once. */
export const CONCURRENT_STREAMS = 8;
/** Newest samples the running average covers. */
export const AVERAGE_SLICES = 40;
/** Size of the upload file and the Content-Length of every upload: 24 MiB. */
export const UPLOAD_FILE_SIZE = 25165824;
/** Where the upload file lives: made once, kept across runs. */
export const UPLOAD_FILE_PATH = `${fileSystem.documentDirectory ?? ''}upload-${UPLOAD_FILE_SIZE}.dat`;

/** One leg of a speed test; rates in Mbps (10^6 bits per second). */
export interface SpeedResult {
  /** The current (at the end: final) rates. */
  downloadMbps: number;
  uploadMbps: number;
  /** Every rate reported so far, oldest first: what the chart draws. */
  downloadSpeeds: number[];
  uploadSpeeds: number[];
  /** ms; only the router's one-shot test gives one. */
  latency?: number;
}

export const blankSpeed: SpeedResult = Object.freeze({
  downloadMbps: 0,
  uploadMbps: 0,
  downloadSpeeds: [],
  uploadSpeeds: [],
});

/** The steps of one speed-test sequence; the display compares them by size. */
export enum SpeedTestStatus {
  INITIALIZING = 1,
  APP_DOWNLOAD = 2,
  APP_UPLOAD = 3,
  APP_COMPLETE = 4,
  ROUTER_DOWNLOAD = 5,
  ROUTER_UPLOAD = 6,
  ROUTER_COMPLETE = 7,
  WIFI_DOWNLOAD = 8,
  WIFI_UPLOAD = 9,
  WIFI_COMPLETE = 10,
  COMPLETE = 11,
}
