import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { Logger } from '@/core/logging/logger';
import { DISCONNECTED_FROM_ROUTER, ROUTER_QUERY_KEY_ROOT, useRouterService } from '@/device/queries/router-queries';
import type { ClientSpeedTestReport, PlainSpeedTestStatus } from '@/device/router/types';
import { useTelemetry } from '@/device/telemetry/use-telemetry';

import { useSpeedTestId } from './speed-test-id';
import { blankSpeed, SpeedTestStatus, type SpeedResult } from './speed-test-types';

const log = new Logger('router-speed-test');
const legacyLog = new Logger('legacy-speed-test');

/** Status polls per second of the router's live test. */
export const ROUTER_SAMPLE_RATE_HZ = 3;
/** The router's one-shot test length. */
export const ROUTER_TEST_DURATION_SECONDS = 30;
const ROLLING_WINDOW = 30;
const POLL_PERIOD_MS = 1000 / ROUTER_SAMPLE_RATE_HZ;
/** The one-shot progress runs over the test and two seconds more, in hundredths. */
const LEGACY_TOTAL_MS = 1000 * ROUTER_TEST_DURATION_SECONDS + 2000;
const LEGACY_TICK_MS = LEGACY_TOTAL_MS / 100;
/**
 * After a refused start, the longest the live leg waits for the router's test to show (ms): as long as
 * the one-shot test takes. A poll that finds no test of ours running ends the leg sooner.
 */
export const ROUTER_START_FAILED_LIMIT_MS = LEGACY_TOTAL_MS;

export enum RouterSpeedTestError {
  SPEEDTEST_ERROR_NONE = 0,
  SPEEDTEST_ERROR_UNKNOWN = 1,
  SPEEDTEST_ERROR_TOKEN = 2,
  SPEEDTEST_ERROR_API = 3,
  SPEEDTEST_ERROR_NO_RESULT = 4,
}

/** Phone platform codes the router takes. */
export const platformMap = { UNKNOWN: 0, IOS: 1, ANDROID: 2, WEB: 3 } as const;

export type RouterSpeedTestStatus = PlainSpeedTestStatus;

export interface ReportVariables {
  /** Hexadecimal text; empty means 0. */
  id: string;
  appSpeed: SpeedResult;
  wifiSpeed: SpeedResult;
}

/** Entry i is the mean of entries max(0, i − 30) to i. */
export function rollingMean(samples: readonly number[]): number[] {
  const smoothed: number[] = [];
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) {
    sum += samples[i];
    if (i > ROLLING_WINDOW) sum -= samples[i - ROLLING_WINDOW - 1];
    smoothed.push(sum / Math.min(i + 1, ROLLING_WINDOW + 1));
  }
  return smoothed;
}

/** The id text read as hexadecimal; 0 for an empty or broken text. */
export function parseTestId(id: string): number {
  const value = Number.parseInt(id, 16);
  return Number.isFinite(value) ? value : 0;
}

function versionPart(part: string | undefined): number {
  const value = Number.parseInt(part ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

export interface PhoneFacts {
  os?: string;
  version?: string | number | null;
  signalStrength?: number;
}

/** What the report and the one-shot request hand to the router; `nowMs` in ms since the epoch. */
export function buildClientSpeedTestReport(variables: ReportVariables, phone: PhoneFacts, nowMs: number): ClientSpeedTestReport {
  const os = typeof phone.os === 'string' ? phone.os.toUpperCase() : '';
  const [major, minor] = phone.version === undefined || phone.version === null ? [] : String(phone.version).split('.');
  return {
    id: parseTestId(variables.id),
    startTime: BigInt(Math.trunc(nowMs)) * 1_000_000n,
    rssi: phone.signalStrength ?? 0,
    appSpeed: variables.appSpeed,
    wifiSpeed: variables.wifiSpeed,
    platform: os in platformMap ? platformMap[os as keyof typeof platformMap] : platformMap.UNKNOWN,
    majorVersion: versionPart(major),
    minorVersion: versionPart(minor),
  };
}

function usePhoneFacts(): PhoneFacts {
  return useTelemetry({
    select: (snapshot) => ({
      os: snapshot.device.status.platform?.os,
      version: snapshot.device.status.platform?.version,
      signalStrength: snapshot.device.status.wifi?.signalStrength,
    }),
  });
}

function requireService(service: ReturnType<typeof useRouterService>['routerService'] | undefined) {
  if (!service) throw new Error(DISCONNECTED_FROM_ROUTER);
  return service;
}

export function useStartRouterSpeedTest() {
  const { routerService } = useRouterService();
  return useMutation({
    mutationKey: [ROUTER_QUERY_KEY_ROOT, 'startSpeedTest'],
    mutationFn: () => requireService(routerService).startRouterSpeedTest(),
  });
}

export function useReportClientSpeedTest() {
  const { routerService } = useRouterService();
  const phone = usePhoneFacts();
  return useMutation({
    mutationKey: [ROUTER_QUERY_KEY_ROOT, 'reportClientSpeedtest'],
    mutationFn: (variables: ReportVariables) =>
      requireService(routerService).reportClientSpeedTest(buildClientSpeedTestReport(variables, phone, Date.now())),
  });
}

export function useRequestLegacyRouterSpeedTest() {
  const { routerService } = useRouterService();
  const phone = usePhoneFacts();
  return useMutation({
    mutationKey: [ROUTER_QUERY_KEY_ROOT, 'speedTestV1'],
    mutationFn: ({ id, appSpeed }: { id: string; appSpeed: SpeedResult }) => {
      const service = requireService(routerService);
      const report = buildClientSpeedTestReport({ id, appSpeed, wifiSpeed: blankSpeed }, phone, Date.now());
      legacyLog.log('Sending router speedTest with data', { ...report, startTime: String(report.startTime) });
      return service.getRouterSpeedTest(report);
    },
  });
}

export interface RouterSpeedTestOptions {
  enabled: boolean;
  onUpload: () => void;
  onComplete: () => void;
  /** ms; `ROUTER_START_FAILED_LIMIT_MS` unless given. */
  startFailedLimitMs?: number;
}

/** The newest version of a value, for timers that outlive the draw that set them up. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * The router's live test: started once when first enabled, then polled three times a second while
 * enabled. Returns [result, error text or null, the router's test id as upper-case hex]. When the
 * start fails the leg ends, with its error, at the first poll that finds no test running, or at the
 * latest after `startFailedLimitMs`, unless the router's test shows up running meanwhile.
 */
export function useRouterSpeedTest({
  enabled,
  onUpload,
  onComplete,
  startFailedLimitMs = ROUTER_START_FAILED_LIMIT_MS,
}: RouterSpeedTestOptions): [SpeedResult, string | null, string] {
  const [result, setResult] = useState<SpeedResult>(blankSpeed);
  const [error, setError] = useState<string | null>(null);
  const [id, setId] = useState('');
  const started = useRef(false);
  // Until the router says its test runs, a finished answer is the previous test's, not ours.
  const seenRunning = useRef(false);
  const startFailed = useRef(false);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useStartRouterSpeedTest();
  const { routerService } = useRouterService();
  const latest = useLatest({ routerService, onUpload, onComplete, startFailedLimitMs });

  useEffect(() => () => clearTimeout(limit.current), []);

  useEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    start.mutate(undefined, {
      onError: (startError) => {
        log.error('start', startError);
        setError(t`Error starting router speed test`);
        startFailed.current = true;
        limit.current = setTimeout(() => {
          if (!seenRunning.current) latest.current.onComplete();
        }, latest.current.startFailedLimitMs);
      },
    });
  }, [enabled, start, latest]);

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const poll = async () => {
      const pollStart = Date.now();
      try {
        const answer = await latest.current.routerService.getSpeedTestStatus();
        take(answer);
      } catch (pollError) {
        log.error('Router speed test failed', pollError);
        analytics.track('router_speedtest_failure', { message: (pollError as Error)?.message ?? String(pollError) });
      }
      // The next poll waits for this one, so slow answers never pile up.
      if (!stopped) timer = setTimeout(() => void poll(), Math.max(0, POLL_PERIOD_MS - (Date.now() - pollStart)));
    };
    const take = (answer: RouterSpeedTestStatus | undefined) => {
      const status = answer?.status;
      if (status?.running === true) seenRunning.current = true;
      if (!seenRunning.current) {
        // Refused, and the router runs no test: nothing will come.
        if (startFailed.current) {
          clearTimeout(limit.current);
          latest.current.onComplete();
        }
        return;
      }
      if (status?.id) setId(status.id.toString(16).toUpperCase());
      const down = status?.down?.throughputsMbpsList ?? [];
      const up = status?.up?.throughputsMbpsList ?? [];
      if (status?.running === true && up.length > 0) latest.current.onUpload();
      if (status?.running === false && up.length > 0) latest.current.onComplete();
      const downErr = status?.down?.err ?? 0;
      const upErr = status?.up?.err ?? 0;
      if (downErr || upErr) {
        const code = downErr || upErr;
        const direction = downErr ? 'download' : 'upload';
        log.error(`router ${direction} failed: ${RouterSpeedTestError[code] ?? code}`);
        analytics.track('router_speedtest_failure', { errorType: code, direction });
      }
      const downloadSpeeds = rollingMean(down);
      const uploadSpeeds = rollingMean(up);
      setResult((previous) => ({
        ...previous,
        downloadSpeeds,
        downloadMbps: downloadSpeeds.at(-1) ?? 0,
        uploadSpeeds,
        uploadMbps: uploadSpeeds.at(-1) ?? 0,
      }));
    };
    timer = setTimeout(() => void poll(), POLL_PERIOD_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [enabled, latest]);

  return [result, error, id];
}

export interface LegacyRouterSpeedTestOptions {
  status: SpeedTestStatus;
  setStatus: (status: SpeedTestStatus) => void;
  appSpeed: SpeedResult;
}

/**
 * The router's one-shot test, asked for when the step becomes APP_COMPLETE. Returns
 * [result, error text or null, progress 0 to 1, id text].
 */
export function useLegacyRouterSpeedTest({ status, setStatus, appSpeed }: LegacyRouterSpeedTestOptions): [SpeedResult, string | null, number, string] {
  const [result, setResult] = useState<SpeedResult>(blankSpeed);
  const [error, setError] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [deadline, setDeadline] = useState<number | null>(null);
  const id = useSpeedTestId();
  const request = useRequestLegacyRouterSpeedTest();
  const latest = useLatest({ setStatus, appSpeed, request });
  const previousStatus = useRef(status);

  useEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => setProgress(Math.min(1, 1 - (deadline - Date.now()) / LEGACY_TOTAL_MS)), LEGACY_TICK_MS);
    return () => clearInterval(timer);
  }, [deadline]);

  useEffect(() => {
    const before = previousStatus.current;
    previousStatus.current = status;
    if (status !== SpeedTestStatus.APP_COMPLETE || before === SpeedTestStatus.APP_COMPLETE) return;
    const { setStatus: set, appSpeed: speed, request: legacy } = latest.current;
    setDeadline(Date.now() + LEGACY_TOTAL_MS);
    set(SpeedTestStatus.ROUTER_DOWNLOAD);
    legacy.mutate(
      { id, appSpeed: speed },
      {
        onSuccess: (answer) => {
          const router = answer?.routerSpeedtest;
          setResult({
            downloadSpeeds: [],
            uploadSpeeds: [],
            downloadMbps: router?.downloadMbps ?? 0,
            uploadMbps: router?.uploadMbps ?? 0,
            latency: router?.latencyMs ?? 0,
          });
        },
        onError: (legacyError) => {
          legacyLog.error('speedTest', legacyError);
          setError(t`This speed test failed due to a router connection problem. Please try again.`);
        },
        onSettled: () => {
          setProgress(0);
          setDeadline(null);
          latest.current.setStatus(SpeedTestStatus.COMPLETE);
        },
      },
    );
  }, [status, id, latest]);

  return [result, error, progress, id];
}
