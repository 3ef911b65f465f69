import type {
  GetSpeedtestStatusResponse,
  MeshAuth,
  PingResult,
  ReportClientSpeedtestResponse,
  SpeedTestResponse,
  WifiClient,
  WifiConfig,
  WifiGetStatusResponse,
} from '@/device/api/device_pb';
import type { PlainRecord } from '@/device/api/plain-record';

export interface RouterFeatures {
  speedTest?: boolean;
  speedTestLive?: boolean;
  wifiSpeedTest?: boolean;
  clientHistory?: boolean;
}

/** Added by the local fallback: the base URL that gave the status and every one tried. */
export interface RouterStatusMetadata {
  endpoint?: string;
  endpoints?: string[];
}

export type RouterStatus = {
  reachable: boolean;
  service: 'router' | 'init' | 'mock';
  cloud?: boolean;
  features: RouterFeatures;
  /** Seconds since the epoch. */
  timestamp?: number;
  metadata?: RouterStatusMetadata;
} & Partial<PlainRecord<WifiGetStatusResponse>>;

/** A router client in plain-record form, with `isMyClient` marking the phone that asks. */
export type RouterClient = PlainRecord<WifiClient> & { isMyClient: boolean };

export type PlainWifiConfig = PlainRecord<WifiConfig>;
export type PlainPingResult = PlainRecord<PingResult>;
export type PlainSpeedTestStatus = PlainRecord<GetSpeedtestStatusResponse>;
export type PlainReportClientSpeedTest = PlainRecord<ReportClientSpeedtestResponse>;
export type PlainRouterSpeedTest = PlainRecord<SpeedTestResponse>;

export interface WifiSetupFields {
  networkName?: string | null;
  networkPassword?: string | null;
  skip?: boolean | null;
}

export interface WifiConfigFields {
  networkName?: string | null;
  networkPassword?: string | null;
  networkName5ghz?: string | null;
  wifiSecurity?: WifiConfig['wifiSecurity'] | null;
  enableRemoteSsh?: boolean | null;
  /** true switches bypass mode on; false or null never switch it off. */
  bypassMode?: boolean | null;
}

export interface MeshConfigFields {
  displayName?: string | null;
  auth?: MeshAuth | null;
}

/** One speed-test leg as the app measured it; rates in Mbps, latency in ms. */
export interface SpeedResultLike {
  downloadMbps?: number;
  uploadMbps?: number;
  latency?: number;
}

export interface ClientSpeedTestReport {
  /** The router test's id. */
  id: number;
  /** ns since the epoch; beyond 2^53, so kept as a bigint. */
  startTime: bigint;
  rssi: number;
  appSpeed: SpeedResultLike;
  wifiSpeed?: SpeedResultLike;
  /** Platform code sent to the router. */
  platform: number;
  majorVersion: number;
  minorVersion: number;
}

/** The router's messages for the fields a Wi-Fi form shows. */
export interface WifiConfigFieldErrors {
  networkName?: string;
  networkPassword?: string;
  networkName5ghz?: string;
}
