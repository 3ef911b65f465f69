import { delay } from '@/core/utils/timing';
import { DevMode } from '@/dev-mode/dev-mode';
import { demoRouterRenamed } from '@/dev-mode/demo-wifi';
import { loadDeviceCodec } from '@/device/api/device-client';
import { MeshAuth, WifiClient_Role, WifiGetClientHistoryResponse_WifiLimitedReason as LimitedReason } from '@/device/api/device-enums';
import type { MeshConfig, WifiGetClientHistoryResponse } from '@/device/api/device_pb';
import type { PlainRecord } from '@/device/api/plain-record';
import { GrpcCode } from '@/device/request/grpc-error';
import type { RequestOptions } from '@/device/request/types';
import type {
  MeshConfigFields,
  PlainPingResult,
  PlainReportClientSpeedTest,
  PlainRouterSpeedTest,
  PlainSpeedTestStatus,
  PlainWifiConfig,
  RouterClient,
  RouterStatus,
  WifiConfigFields,
  WifiSetupFields,
} from '@/device/router/types';
import { OWN_PING_TARGET } from '@/device/queries/router-queries';
import { MAX_STATS_HISTORY } from '@/device/telemetry/telemetry-observable';
import { arStandIn } from '@/platform/ar';

import { demoCallTiming, demoSecondsRunning } from './demo-clock';
import { loadDemoDishHistory } from './demo-dish-history';
import { isOutOfService } from './demo-timeline';
import { DEMO_ROUTER_ONE_SHOT_MS, demoRouterOneShotResult, demoRouterSpeedTestStatus, startDemoRouterSpeedTest } from './demo-router-speed-test';
import { liveDishStatus, MOCK_DEVICE_DELAY_MS } from './dish-service-mock';
import { MOCK_DATA } from './mock-data';
import { MockService } from './mock-service';
import { deepCopy } from './records';
import { randomWalk, seededRandom } from './seeded-random';
import type { MockData } from './types';

export const ROUTER_DISCONNECTED = 'router disconnected';
export const ROUTER_NO_INTERNET = 'no internet';
/** How long the demo router takes to restart its Wi-Fi after a setup, in ms. */
export const MOCK_SETUP_DELAY_MS = 2000;
/** The demo router's ping targets and what each adds to the dish's latency (ms). */
const DEMO_PING_TARGETS: readonly (readonly [string, number])[] = [
  [OWN_PING_TARGET, 1.4],
  ['Ground Station', 2.5],
  ['Name Server', 7.5],
];

type PlainMeshConfig = PlainRecord<MeshConfig>;

function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

function withConfig(data: MockData, config: PlainWifiConfig): MockData {
  return { ...data, router: { ...data.router, getConfig: config } };
}

/** Keeps the nodes that reach the controller through kept nodes; a loop without the controller ends unlinked. */
function linkedToController(nodes: RouterClient[]): RouterClient[] {
  const linked = new Map<RouterClient, boolean>();
  const isLinked = (node: RouterClient, visiting: Set<RouterClient>): boolean => {
    const known = linked.get(node);
    if (known !== undefined) return known;
    if (node.role === WifiClient_Role.CONTROLLER) return true;
    if (visiting.has(node)) return false;
    visiting.add(node);
    const upstream = nodes.find((candidate) => candidate.macAddress === node.upstreamMacAddress);
    const result = upstream !== undefined && isLinked(upstream, visiting);
    linked.set(node, result);
    return result;
  };
  return nodes.filter((node) => isLinked(node, new Set()));
}

/** The phone's signal as the router hears it, from the snr the demo records pair with it. */
const SNR_OFFSET_DB = 80;

/**
 * The phone's record while the scanner's scripted walk runs: attached to the strongest of the
 * listed access points (the controller, then the repeaters, in the walk's source order), with that
 * source's signal at the phone's place.
 */
export function followScriptedWalk(clients: RouterClient[]): RouterClient[] {
  const reading = arStandIn.reading();
  if (!reading) return clients;
  const accessPoints = [
    ...clients.filter((node) => node.role === WifiClient_Role.CONTROLLER),
    ...clients.filter((node) => node.role === WifiClient_Role.REPEATER),
  ].slice(0, reading.signals.length);
  if (accessPoints.length === 0) return clients;
  let best = 0;
  accessPoints.forEach((_, i) => {
    if (reading.signals[i] > reading.signals[best]) best = i;
  });
  const signalStrength = Math.round(reading.signals[best] * 10) / 10;
  return clients.map((node) =>
    node.isMyClient
      ? {
          ...node,
          signalStrength,
          snr: Math.max(0, signalStrength + SNR_OFFSET_DB),
          upstreamMacAddress: accessPoints[best].macAddress,
        }
      : node,
  );
}

/** The demo router: answers from its record and plays out setup, configuration and mesh trust. */
export class RouterServiceMock extends MockService {
  /** Whether this record's client list has been answered once: a busy router's misses start after that. */
  private clientsAnswered = false;

  /**
   * Skipping: the router stays on its network (the `connecting` record); a new network: the router goes
   * away to restart on it (the `disconnected` record), and the scripted phone sees the new network.
   * @throws "router disconnected".
   */
  async setup({ skip, networkName, networkPassword }: WifiSetupFields): Promise<void> {
    await this.checkReachable();
    await delay(MOCK_SETUP_DELAY_MS);
    const next = skip ? MOCK_DATA[DevMode.connecting] : MOCK_DATA[DevMode.disconnected];
    if (!skip && networkName) demoRouterRenamed(networkName, networkPassword);
    if (next) this.setData(deepCopy(next));
  }

  /** What `getStatus` answers at `now`. */
  peekStatus(now = Date.now()): RouterStatus {
    const status = this.data.router.getStatus;
    if (!status.reachable) return { reachable: false, service: 'mock', features: {} };
    const uptimeS = status.deviceState?.uptimeS;
    // The uptime counts on from the record's since the run started.
    if (typeof uptimeS !== 'number') return status;
    return { ...status, deviceState: { ...status.deviceState, uptimeS: uptimeS + demoSecondsRunning(now) } };
  }

  /** Never fails: an unreachable demo router answers an unreachable status and reports `Unknown`. */
  async getStatus(options?: Pick<RequestOptions, 'onReportStats'>): Promise<RouterStatus> {
    const now = Date.now();
    const reachable = this.data.router.getStatus.reachable;
    options?.onReportStats?.(reachable ? demoCallTiming('router', now) : { start: now, end: now, error: GrpcCode.Unknown });
    return this.peekStatus(now);
  }

  /**
   * The controller and the nodes linked to it through trusted repeaters, named by their mesh names;
   * every other node but the phone itself is left out of one answer in twenty, as a busy router does,
   * but never from a record's first answer, so that a demo list (and the counts drawn from it) does not
   * open short and grow a second later: nothing is known yet that a miss could be kept over.
   * While the Wi-Fi scanner's scripted walk runs, the phone's record follows it. Empty while unreachable.
   */
  async getClients(): Promise<RouterClient[]> {
    try {
      await this.checkReachable();
    } catch {
      return [];
    }
    const meshConfigs = this._meshConfigs();
    const first = !this.clientsAnswered;
    this.clientsAnswered = true;
    const kept = this.data.router.getClients
      .filter((node) => {
        const isRepeater = node.role === WifiClient_Role.REPEATER;
        if (isRepeater && meshConfigs.get(node.deviceId)?.auth !== MeshAuth.TRUSTED) return false;
        // The phone still draws its number, so the other nodes' draws stay as they were.
        return node.role === WifiClient_Role.CONTROLLER || Math.random() > 0.05 || node.isMyClient || first;
      })
      .map((node) => {
        const displayName = meshConfigs.get(node.deviceId)?.displayName;
        return { ...node, name: displayName ? displayName : node.name };
      });
    return followScriptedWalk(linkedToController(kept));
  }

  /**
   * Fixed rx and tx series (Mbps) for the MAC over which the newest sample moves one place a second.
   * @throws "router disconnected".
   */
  async getClientHistory(macAddress: string): Promise<WifiGetClientHistoryResponse> {
    await this.checkReachable();
    const rx = randomWalk(0, 25, 100, MAX_STATS_HISTORY, `${macAddress}-rx`);
    const tx = randomWalk(0, 5, 10, MAX_STATS_HISTORY, `${macAddress}-tx`);
    const random = seededRandom(macAddress);
    const limited = rx.map((value) => {
      if (value <= 98) return LimitedReason.LIMIT_NONE;
      return random() > 0.9 ? LimitedReason.LIMIT_DROPPED_PACKETS : LimitedReason.LIMIT_UNCLASSIFIED;
    });
    const { create, WifiGetClientHistoryResponseSchema } = await loadDeviceCodec();
    return create(WifiGetClientHistoryResponseSchema, {
      current: Math.floor(Date.now() / 1000) % MAX_STATS_HISTORY,
      rxThroughputMbps: rx,
      txThroughputMbps: tx,
      throughputLimited: limited,
    });
  }

  /** @throws "router disconnected". */
  async getConfig(): Promise<PlainWifiConfig> {
    await this.checkReachable();
    return this.data.router.getConfig;
  }

  /** Lays every given field over the configuration; no apply flags are added. @throws "router disconnected". */
  async setConfig(fields: WifiConfigFields): Promise<PlainWifiConfig> {
    await this.checkReachable();
    const updated: PlainWifiConfig = { ...this.data.router.getConfig };
    for (const [key, value] of Object.entries(fields)) {
      if (isGiven(value)) (updated as unknown as Record<string, unknown>)[key] = value;
    }
    this.setData(withConfig(this.data, updated));
    return updated;
  }

  /** Changes the node's mesh entry when there is one; answers the (maybe unchanged) configuration. */
  async setMeshDeviceConfig(deviceId: string, fields: MeshConfigFields): Promise<PlainWifiConfig> {
    await this.checkReachable();
    const config = this.data.router.getConfig;
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => isGiven(value)));
    const updated = this.withMeshEntry(deviceId, (entry) => ({ ...entry, ...given }));
    if (!updated) return config;
    this.setData(withConfig(this.data, updated));
    return updated;
  }

  /** Changes the node's trust when it has a mesh entry; otherwise nothing. @throws "router disconnected". */
  async setMeshDeviceTrust(deviceId: string, auth: MeshAuth): Promise<void> {
    await this.checkReachable();
    const updated = this.withMeshEntry(deviceId, (entry) => ({ ...entry, auth }));
    if (updated) this.setData(withConfig(this.data, updated));
  }

  /** @throws "router disconnected". */
  async reboot(): Promise<void> {
    await this.checkReachable();
  }

  /** @throws "router disconnected". */
  async factoryReset(): Promise<void> {
    await this.checkReachable();
  }

  cloud(): RouterServiceMock {
    return this;
  }

  /** Waits as a router would. @throws "router disconnected" when the record's router is unreachable. */
  async checkReachable(): Promise<void> {
    await delay(MOCK_DEVICE_DELAY_MS);
    if (!this.data.router.getStatus.reachable) throw new Error(ROUTER_DISCONNECTED);
  }

  /** @throws "no internet" while the record's dish is away or out of service: the router has nothing to measure. */
  checkInternet(): void {
    const dish = this.data.dish.getStatus;
    if (!dish.reachable || isOutOfService(dish)) throw new Error(ROUTER_NO_INTERNET);
  }

  /** Device id -> mesh config, from the configuration's mesh map (empty without one). */
  _meshConfigs(): Map<string, PlainMeshConfig> {
    return new Map(this.data.router.getConfig.meshConfigsMap ?? []);
  }

  /**
   * The router's pings: the dish next to it, and two hosts beyond it whose round trip is the demo
   * dish's latency of this second and a little more (0, no answer, while the dish has no service).
   * Empty while the router is unreachable, as a router whose read fails.
   */
  async getPings(): Promise<PlainPingResult[] | null> {
    try {
      await this.checkReachable();
    } catch {
      return null;
    }
    const dish = this.data.dish.getStatus;
    const online = dish.reachable && (dish.popPingDropRate ?? 0) < 0.99;
    if (online) await loadDemoDishHistory();
    const beyond = online ? (liveDishStatus(dish).popPingLatencyMs ?? 0) : 0;
    return DEMO_PING_TARGETS.map(([service, extraMs]) => ({
      target: { service },
      latencyms: service === OWN_PING_TARGET ? (dish.reachable ? extraMs : 0) : beyond && Math.round((beyond + extraMs) * 10) / 10,
    }));
  }

  /**
   * Starts the demo router's live test (samples of its own; the phone's legs measure for real).
   * @throws "router disconnected"; "no internet" while the dish is away or out of service.
   */
  async startRouterSpeedTest(): Promise<void> {
    await this.checkReachable();
    this.checkInternet();
    startDemoRouterSpeedTest();
  }

  /** @throws "router disconnected". */
  async getSpeedTestStatus(): Promise<PlainSpeedTestStatus> {
    await this.checkReachable();
    return demoRouterSpeedTestStatus();
  }

  /** Takes the phone's results and keeps nothing. @throws "router disconnected". */
  async reportClientSpeedTest(): Promise<PlainReportClientSpeedTest> {
    await this.checkReachable();
    return {};
  }

  /** The one-shot test: answers once the demo router has measured. @throws "router disconnected", "no internet". */
  async getRouterSpeedTest(): Promise<PlainRouterSpeedTest> {
    await this.checkReachable();
    this.checkInternet();
    await delay(DEMO_ROUTER_ONE_SHOT_MS);
    return demoRouterOneShotResult();
  }

  /** A configuration whose mesh entry for `deviceId` is replaced; undefined when there is no such entry. */
  private withMeshEntry(
    deviceId: string,
    change: (entry: PlainMeshConfig) => PlainMeshConfig,
  ): PlainWifiConfig | undefined {
    const config = this.data.router.getConfig;
    const pairs = config.meshConfigsMap ?? [];
    if (!pairs.some(([id]) => id === deviceId)) return undefined;
    return {
      ...config,
      meshConfigsMap: pairs.map(([id, entry]) => [id, id === deviceId ? change(entry) : entry]),
    };
  }
}
