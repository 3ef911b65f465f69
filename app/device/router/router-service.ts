import type { MessageInitShape } from '@bufbuild/protobuf';
import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { getDeviceClient, loadDeviceCodec, type DeviceClientOptions } from '@/device/api/device-client';
import type { MeshAuth } from '@/device/api/device-enums';
import type {
  MeshConfigSchema,
  WifiClient,
  WifiConfigSchema,
  WifiGetClientHistoryResponse,
  WifiGetStatusResponse,
} from '@/device/api/device_pb';
import { toPlainRecord, type PlainRecord } from '@/device/api/plain-record';
import { buildRequest } from '@/device/request/build-request';
import { NO_CLOUD_VARIANT, type CloudCommandable } from '@/device/request/cloud-variant';
import { GrpcCode } from '@/device/request/grpc-error';
import { RequestService } from '@/device/request/request-service';
import { readStatus, type StatusReadKind } from '@/device/request/status-read';
import type { RequestOptions } from '@/device/request/types';

import type {
  ClientSpeedTestReport,
  MeshConfigFields,
  PlainPingResult,
  PlainReportClientSpeedTest,
  PlainRouterSpeedTest,
  PlainSpeedTestStatus,
  PlainWifiConfig,
  RouterClient,
  RouterFeatures,
  RouterStatus,
  SpeedResultLike,
  WifiConfigFields,
  WifiSetupFields,
} from './types';

const log = new Logger('RouterService');

type WifiConfigInit = MessageInitShape<typeof WifiConfigSchema>;

const UNKNOWN_SETUP_ERROR = 'An unknown error occured';
export const NO_CLIENT_LIST = 'WifiGetClients did not return a client list';

function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

function hasCode(error: unknown, code: GrpcCode): boolean {
  return (error as { code?: number } | null)?.code === code;
}

function featuresOf(apiVersion: number, softwareVersion: string | undefined): RouterFeatures {
  const version = softwareVersion ?? '';
  return {
    speedTest: apiVersion >= 1,
    speedTestLive: apiVersion >= 2,
    wifiSpeedTest: apiVersion >= 4 || version.includes('2021.52') || version.includes('2022'),
    clientHistory: apiVersion >= 4,
  };
}

const ROUTER_STATUS: StatusReadKind<'router', WifiGetStatusResponse, RouterFeatures, PlainRecord<WifiGetStatusResponse>> = {
  service: 'router',
  log,
  reply: (response) => (response.response.case === 'wifiGetStatus' ? response.response.value : undefined),
  features: (reply, apiVersion) => featuresOf(apiVersion, reply.deviceInfo?.softwareVersion),
  plain: (reply, codec) => toPlainRecord(codec.WifiGetStatusResponseSchema, reply),
};

function plainRates(stats: WifiClient['rxStats']): RouterClient['rxStats'] {
  return stats ? { nss: stats.nss, rateMbps: stats.rateMbps } : undefined;
}

/**
 * One client in plain-record form, written out field by field (a list of thousands of clients is
 * converted every poll), with the signal on the dBm scale and lower-case addresses.
 */
export function plainClient(client: WifiClient, isMyClient: boolean): RouterClient {
  const { signalStrength, snr } = client;
  return {
    name: client.name,
    macAddress: client.macAddress.toLowerCase(),
    ipAddress: client.ipAddress,
    deviceId: client.deviceId,
    upstreamMacAddress: client.upstreamMacAddress ? client.upstreamMacAddress.toLowerCase() : '',
    iface: client.iface,
    role: client.role,
    snr,
    // Some routers report the SNR in the signal field; shift it onto the dBm scale.
    signalStrength: signalStrength > 0 && signalStrength === snr ? signalStrength - 98 : signalStrength,
    rxStats: plainRates(client.rxStats),
    txStats: plainRates(client.txStats),
    associatedTimeS: client.associatedTimeS,
    modeStr: client.modeStr,
    psmode: client.psmode,
    channelWidth: client.channelWidth,
    isMyClient,
  };
}

function speedTestStats(startTime: bigint, speed: SpeedResultLike | undefined) {
  return {
    startTime: startTime > 0n ? startTime : 0n,
    downloadMbps: speed?.downloadMbps ?? 0,
    uploadMbps: speed?.uploadMbps ?? 0,
    latencyMs: speed?.latency || 0,
  };
}

function clientPlatform(report: ClientSpeedTestReport) {
  return { platform: report.platform, majorVersion: report.majorVersion, minorVersion: report.minorVersion };
}

function testId(id: number): bigint {
  return BigInt(Math.max(0, Math.trunc(id || 0)));
}

/** The router's operations for one base URL. */
export class RouterService extends RequestService implements CloudCommandable<RouterService> {
  isCloud = false;
  /** Router id of the last successful status read. */
  lastId: string | undefined;

  constructor(url: string, clientOptions?: DeviceClientOptions) {
    super(getDeviceClient(url, clientOptions));
  }

  /** Never fails: an unreachable or failing router gives `reachable` false (a warning unless the code is Unknown). */
  async getStatus(options?: RequestOptions): Promise<RouterStatus> {
    return readStatus(this, ROUTER_STATUS, options);
  }

  /** A router service for a bare base URL has no cloud form; the variants have one. @throws always. */
  cloud(): RouterService {
    throw new Error(NO_CLOUD_VARIANT);
  }

  /** @throws an Error carrying only the failure's message (or a fixed text when it has none). */
  async setup({ networkName, networkPassword, skip }: WifiSetupFields): Promise<void> {
    try {
      await this.makeRequest(
        buildRequest({
          case: 'wifiSetup',
          value: { networkName: networkName ?? '', networkPassword: networkPassword ?? '', skip: skip ?? false },
        }),
      );
    } catch (error) {
      throw new Error((error as { message?: string } | null)?.message || UNKNOWN_SETUP_ERROR);
    }
  }

  /** @throws the call's error. */
  async reboot(): Promise<void> {
    await this.makeRequest(buildRequest({ case: 'reboot', value: {} }));
  }

  /** @throws the call's error. */
  async factoryReset(): Promise<void> {
    await this.makeRequest(buildRequest({ case: 'factoryReset', value: {} }));
  }

  /** One ping result per target in the router's order; null when the reply lacks them or on any failure. */
  async getPings(): Promise<PlainPingResult[] | null> {
    try {
      const response = await this.makeRequest(buildRequest({ case: 'getPing', value: {} }));
      if (response.response.case !== 'getPing') return null;
      const { PingResultSchema } = await loadDeviceCodec();
      return Object.values(response.response.value.results).map((result) => toPlainRecord(PingResultSchema, result));
    } catch (error) {
      log.warn('getPings', error);
      return null;
    }
  }

  /**
   * The router's clients. A failed call is not an empty network: it rejects with the call's error (a
   * warning unless the code is Unknown), as does a reply without a client list, so that callers keep
   * what they last knew.
   */
  async getClients(): Promise<RouterClient[]> {
    let response;
    try {
      response = await this.makeRequest(buildRequest({ case: 'wifiGetClients', value: {} }));
    } catch (error) {
      if (!hasCode(error, GrpcCode.Unknown)) log.warn('getClients', error);
      throw error;
    }
    if (response.response.case !== 'wifiGetClients') throw new Error(NO_CLIENT_LIST);
    const { clients, clientIndex } = response.response.value;
    return clients.map((client, index) => plainClient(client, clientIndex !== undefined && clientIndex === index));
  }

  /** @throws the call's error. */
  async getClientHistory(macAddress: string): Promise<WifiGetClientHistoryResponse | null> {
    const response = await this.makeRequest(buildRequest({ case: 'wifiGetClientHistory', value: { macAddress } }));
    return response.response.case === 'wifiGetClientHistory' ? response.response.value : null;
  }

  /** Applies each given field; bypass mode can only be switched on. @throws the call's error or a reply without a configuration. */
  async setConfig(fields: WifiConfigFields): Promise<PlainWifiConfig> {
    const wifiConfig: WifiConfigInit = {};
    if (isGiven(fields.networkName)) {
      wifiConfig.networkName = fields.networkName;
      wifiConfig.applyNetworkName = true;
    }
    if (isGiven(fields.networkPassword)) {
      wifiConfig.networkPassword = fields.networkPassword;
      wifiConfig.applyNetworkPassword = true;
    }
    if (isGiven(fields.networkName5ghz)) {
      wifiConfig.networkName5ghz = fields.networkName5ghz;
      wifiConfig.applyNetworkName5ghz = true;
    }
    if (isGiven(fields.wifiSecurity)) {
      wifiConfig.wifiSecurity = fields.wifiSecurity;
      wifiConfig.applyWifiSecurity = true;
    }
    if (isGiven(fields.enableRemoteSsh)) {
      wifiConfig.enableRemoteSsh = fields.enableRemoteSsh;
      wifiConfig.applyEnableRemoteSsh = true;
    }
    // Leaving bypass mode takes a factory reset, so a write never switches it off.
    if (fields.bypassMode === true) {
      wifiConfig.bypassMode = true;
      wifiConfig.applyBypassMode = true;
    }
    return this.sendWifiConfig(wifiConfig);
  }

  /** @throws the call's error or a reply without a configuration. */
  async getConfig(options?: RequestOptions): Promise<PlainWifiConfig> {
    const response = await this.makeRequest(buildRequest({ case: 'wifiGetConfig', value: {} }), options);
    const config = response.response.case === 'wifiGetConfig' ? response.response.value.wifiConfig : undefined;
    if (!config) throw new Error('WifiGetConfig did not return a WifiConfig');
    return toPlainRecord((await loadDeviceCodec()).WifiConfigSchema, config);
  }

  /** @throws the call's error. */
  async setMeshDeviceTrust(deviceId: string, auth: MeshAuth): Promise<void> {
    await this.makeRequest(buildRequest({ case: 'wifiSetMeshDeviceTrust', value: { deviceId, auth } }));
  }

  /** Changes one mesh node's name and/or trust and no Wi-Fi setting. @throws as `setConfig`. */
  async setMeshDeviceConfig(deviceId: string, { displayName, auth }: MeshConfigFields): Promise<PlainWifiConfig> {
    const meshConfig: MessageInitShape<typeof MeshConfigSchema> = {};
    if (isGiven(displayName)) {
      meshConfig.displayName = displayName;
      meshConfig.applyDisplayName = true;
    }
    if (isGiven(auth)) {
      meshConfig.auth = auth;
      meshConfig.applyAuth = true;
    }
    return this.sendWifiConfig({ meshConfigsUpdates: { [deviceId]: meshConfig } });
  }

  /** @throws the call's error. */
  async startRouterSpeedTest(): Promise<void> {
    await this.makeRequest(buildRequest({ case: 'startSpeedtest', value: {} }));
  }

  /** @throws the call's error. */
  async getSpeedTestStatus(): Promise<PlainSpeedTestStatus | undefined> {
    const response = await this.makeRequest(buildRequest({ case: 'getSpeedtestStatus', value: {} }));
    if (response.response.case !== 'getSpeedtestStatus') return undefined;
    return toPlainRecord((await loadDeviceCodec()).GetSpeedtestStatusResponseSchema, response.response.value);
  }

  /** @throws an Error with a translated text for the user, whatever the failure. */
  async reportClientSpeedTest(report: ClientSpeedTestReport): Promise<PlainReportClientSpeedTest | undefined> {
    try {
      const response = await this.makeRequest(
        buildRequest({
          case: 'reportClientSpeedtest',
          value: {
            id: testId(report.id),
            clientRssi: report.rssi,
            clientSpeedtest: speedTestStats(report.startTime, report.appSpeed),
            wifiSpeedtest: speedTestStats(report.startTime, report.wifiSpeed),
            clientPlatform: clientPlatform(report),
          },
        }),
      );
      if (response.response.case !== 'reportClientSpeedtest') return undefined;
      return toPlainRecord((await loadDeviceCodec()).ReportClientSpeedtestResponseSchema, response.response.value);
    } catch {
      throw new Error(t`Unable to report client speed test results.`);
    }
  }

  /** Never sends the Wi-Fi leg. @throws an Error with a translated text for the user, whatever the failure. */
  async getRouterSpeedTest(report: ClientSpeedTestReport): Promise<PlainRouterSpeedTest | undefined> {
    try {
      const response = await this.makeRequest(
        buildRequest({
          case: 'speedTest',
          value: {
            id: testId(report.id),
            clientRssi: report.rssi,
            clientSpeedtest: speedTestStats(report.startTime, report.appSpeed),
            clientPlatform: clientPlatform(report),
          },
        }),
      );
      if (response.response.case !== 'speedTest') return undefined;
      return toPlainRecord((await loadDeviceCodec()).SpeedTestResponseSchema, response.response.value);
    } catch {
      throw new Error(t`Unable to initiate router speed test`);
    }
  }

  private async sendWifiConfig(wifiConfig: WifiConfigInit): Promise<PlainWifiConfig> {
    const response = await this.makeRequest(buildRequest({ case: 'wifiSetConfig', value: { wifiConfig } }));
    const config = response.response.case === 'wifiSetConfig' ? response.response.value.updatedWifiConfig : undefined;
    if (!config) throw new Error('WifiSetConfig did not return an updated WifiConfig');
    return toPlainRecord((await loadDeviceCodec()).WifiConfigSchema, config);
  }
}
