import { useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '@/core/analytics/analytics';

import { routerSpeedTestEndpoint } from './fast-service';
import { useLegacyRouterSpeedTest, useReportClientSpeedTest, useRouterSpeedTest } from './router-speed-test';
import { useSpeedTestId } from './speed-test-id';
import { analyticsMetadata, usePersistentMetadata } from './speed-test-metadata';
import SpeedTestResultView from './speed-test-result-view';
import { blankSpeed, SpeedTestStatus, type SpeedResult } from './speed-test-types';
import { useSpeedTest } from './use-speed-test';

export interface SpeedTestRunnerProps {
  /** The outside service's target URLs. */
  targets: readonly string[];
}

export interface LiveSpeedTestRunnerProps extends SpeedTestRunnerProps {
  hasWifiSpeedTest: boolean;
}

const S = SpeedTestStatus;

/** A rate as the event carries it: 0 for a missing or broken one. */
function rate(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The event's context before the client metadata; the Wi-Fi keys only where the runner has that leg. */
export function speedTestEventContext(id: string, app: SpeedResult, router: SpeedResult, wifi?: SpeedResult): Record<string, string | number> {
  return {
    speedtest_id: id,
    client_download_mbps: rate(app.downloadMbps),
    client_upload_mbps: rate(app.uploadMbps),
    router_download_mbps: rate(router.downloadMbps),
    router_upload_mbps: rate(router.uploadMbps),
    ...(wifi ? { wifi_download_mbps: rate(wifi.downloadMbps), wifi_upload_mbps: rate(wifi.uploadMbps) } : null),
  };
}

/**
 * The runner's step with its immediate moves (each right after the step was shown), and `onEnd` run
 * the first time the step is COMPLETE and never again, even when a late callback sets an earlier step.
 */
function useSequence(immediate: (status: SpeedTestStatus) => SpeedTestStatus | null, onEnd: () => void) {
  const [status, setStatus] = useState<SpeedTestStatus>(S.INITIALIZING);
  const ended = useRef(false);
  const latest = useRef({ immediate, onEnd });
  latest.current = { immediate, onEnd };

  useEffect(() => {
    const next = latest.current.immediate(status);
    if (next !== null) setStatus(next);
    if (status === S.COMPLETE && !ended.current) {
      ended.current = true;
      latest.current.onEnd();
    }
  }, [status]);

  const to = useCallback((next: SpeedTestStatus) => () => setStatus(next), []);
  return { status, setStatus, to };
}

function trackEnd(context: Record<string, string | number>, metadata: ReturnType<typeof usePersistentMetadata>) {
  analytics.track('app_speedtest', { ...context, ...analyticsMetadata(metadata) });
}

/** The app leg alone: the router is out of reach. */
export function AppSpeedTestRunner({ targets }: SpeedTestRunnerProps) {
  const id = useSpeedTestId();
  const metadata = usePersistentMetadata();
  const appResult = useRef<SpeedResult>(blankSpeed);
  const { status, to } = useSequence(
    (step) => (step === S.INITIALIZING ? S.APP_DOWNLOAD : step === S.APP_COMPLETE ? S.COMPLETE : null),
    () => trackEnd(speedTestEventContext(id, appResult.current, blankSpeed), metadata),
  );
  const [appSpeed, appError] = useSpeedTest({ enabled: status === S.APP_DOWNLOAD || status === S.APP_UPLOAD, targets, onUpload: to(S.APP_UPLOAD), onComplete: to(S.APP_COMPLETE) });
  appResult.current = appSpeed;

  return (
    <SpeedTestResultView
      id={id}
      status={status}
      appSpeed={appSpeed}
      appError={appError}
      routerSpeed={blankSpeed}
      wifiSpeed={blankSpeed}
      hasRouterSpeedTest={false}
      hasWifiSpeedTest={false}
    />
  );
}

/** The app leg, then the router's one-shot test, which takes the app leg's result with it. */
export function LegacySpeedTestRunner({ targets }: SpeedTestRunnerProps) {
  const metadata = usePersistentMetadata();
  const results = useRef({ app: blankSpeed, router: blankSpeed, id: '' });
  const { status, setStatus, to } = useSequence(
    (step) => (step === S.INITIALIZING ? S.APP_DOWNLOAD : null),
    () => trackEnd(speedTestEventContext(results.current.id, results.current.app, results.current.router), metadata),
  );
  const [appSpeed, appError] = useSpeedTest({ enabled: status === S.APP_DOWNLOAD || status === S.APP_UPLOAD, targets, onUpload: to(S.APP_UPLOAD), onComplete: to(S.APP_COMPLETE) });
  const [routerSpeed, routerError, routerProgress, id] = useLegacyRouterSpeedTest({ status, setStatus, appSpeed });
  results.current = { app: appSpeed, router: routerSpeed, id };

  return (
    <SpeedTestResultView
      id={id}
      status={status}
      appSpeed={appSpeed}
      appError={appError}
      routerSpeed={routerSpeed}
      routerError={routerError}
      routerProgress={routerProgress}
      wifiSpeed={blankSpeed}
      hasWifiSpeedTest={false}
    />
  );
}

/** The app leg, the router's live test, then the Wi-Fi leg where the router has one; reported to the router at the end. */
export function LiveSpeedTestRunner({ targets, hasWifiSpeedTest }: LiveSpeedTestRunnerProps) {
  const metadata = usePersistentMetadata();
  const report = useReportClientSpeedTest();
  const [wifiTargets] = useState(() => [routerSpeedTestEndpoint()]);
  const results = useRef({ app: blankSpeed, router: blankSpeed, wifi: blankSpeed, id: '' });
  const { status, to } = useSequence(
    (step) => {
      if (step === S.INITIALIZING) return S.APP_DOWNLOAD;
      if (step === S.APP_COMPLETE) return S.ROUTER_DOWNLOAD;
      if (step === S.ROUTER_COMPLETE) return hasWifiSpeedTest ? S.WIFI_DOWNLOAD : S.COMPLETE;
      if (step === S.WIFI_COMPLETE) return S.COMPLETE;
      return null;
    },
    () => {
      const { app, router, wifi, id } = results.current;
      trackEnd(speedTestEventContext(id, app, router, wifi), metadata);
      // Nobody waits for the router's answer, and a failed report is neither shown nor retried.
      report.mutate({ id, appSpeed: app, wifiSpeed: wifi });
    },
  );
  const [appSpeed, appError] = useSpeedTest({ enabled: status === S.APP_DOWNLOAD || status === S.APP_UPLOAD, targets, onUpload: to(S.APP_UPLOAD), onComplete: to(S.APP_COMPLETE) });
  const [routerSpeed, routerError, id] = useRouterSpeedTest({
    enabled: status === S.ROUTER_DOWNLOAD || status === S.ROUTER_UPLOAD,
    onUpload: to(S.ROUTER_UPLOAD),
    onComplete: to(S.ROUTER_COMPLETE),
  });
  const [wifiSpeed, wifiError] = useSpeedTest({
    enabled: status === S.WIFI_DOWNLOAD || status === S.WIFI_UPLOAD,
    targets: wifiTargets,
    onUpload: to(S.WIFI_UPLOAD),
    onComplete: to(S.WIFI_COMPLETE),
  });
  results.current = { app: appSpeed, router: routerSpeed, wifi: wifiSpeed, id };

  return (
    <SpeedTestResultView
      id={id}
      status={status}
      appSpeed={appSpeed}
      appError={appError}
      routerSpeed={routerSpeed}
      routerError={routerError}
      wifiSpeed={wifiSpeed}
      wifiError={wifiError}
      hasWifiSpeedTest={hasWifiSpeedTest}
    />
  );
}
