import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { t } from 'ttag';

import { Logger } from '@/core/logging/logger';
import { DEFAULT_USE_QUERY_OPTIONS } from '@/core/query/query-client';
import { fileSystem } from '@/platform/file-system';
import { randomData } from '@/platform/random-data';

import { blankSpeed, UPLOAD_FILE_PATH, UPLOAD_FILE_SIZE, type SpeedResult } from './speed-test-types';
import { speedtest } from './transfer-engine';

const log = new Logger('upload-data');

export const UPLOAD_FILE_QUERY_KEY = ['upload-file'] as const;

/** Writes `size` random bytes at `path`; rejects with the phone module's error. */
export function generateRandomFile(path: string, size: number): Promise<void> {
  return randomData.generateRandomFile(path, size);
}

async function isComplete(path: string): Promise<boolean> {
  const info = await fileSystem.getInfo(path);
  return info.exists && (info.size ?? 0) >= UPLOAD_FILE_SIZE;
}

/** The upload file's path, made first when it is missing or short. */
export async function prepareUploadFile(path = UPLOAD_FILE_PATH): Promise<string> {
  if (!(await isComplete(path))) {
    log.log('generating upload file', path);
    try {
      await generateRandomFile(path, UPLOAD_FILE_SIZE);
    } catch (error) {
      log.error('Failed to generate upload file', error);
      throw new Error('Upload file could not be created.', { cause: error });
    }
    if (!(await isComplete(path))) throw new Error('Upload file not found.');
  }
  return path;
}

export function useUploadFile() {
  return useQuery({ ...DEFAULT_USE_QUERY_OPTIONS, queryKey: UPLOAD_FILE_QUERY_KEY, queryFn: () => prepareUploadFile() });
}

export interface SpeedTestLegOptions {
  enabled: boolean;
  onUpload: () => void;
  onComplete: () => void;
  targets: readonly string[];
}

let runningLeg: AbortController | null = null;

/**
 * The phone's transfers belong to one leg at a time: a leg that starts stops any other still going
 * (a runner left behind on another screen), so two tests never share the link and skew each other.
 */
function claimTransfers(): AbortController {
  runningLeg?.abort();
  const leg = new AbortController();
  runningLeg = leg;
  return leg;
}

function releaseTransfers(leg: AbortController): void {
  if (runningLeg === leg) runningLeg = null;
}

/** Whether a leg's transfers are going now, for tests. */
export function transfersClaimed(): boolean {
  return runningLeg !== null;
}

const STOPPED = 'speed test stopped';

/**
 * One leg: a download run then an upload run, started the first time `enabled` is true and never
 * again. Unmounting stops it at once, aborting its transfers, and so does another leg starting.
 * Returns [result, error text or null].
 */
export function useSpeedTest({ enabled, onUpload, onComplete, targets }: SpeedTestLegOptions): [SpeedResult, string | null] {
  const [result, setResult] = useState<SpeedResult>(blankSpeed);
  const [error, setError] = useState<string | null>(null);
  const started = useRef(false);
  const leg = useRef<AbortController | null>(null);
  const latest = useRef({ onUpload, onComplete, targets });
  latest.current = { onUpload, onComplete, targets };

  useEffect(() => () => leg.current?.abort(), []);

  useEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    const controller = claimTransfers();
    leg.current = controller;
    const { signal } = controller;
    const downloads: number[] = [];
    const uploads: number[] = [];
    const stopIfAborted = () => {
      if (signal.aborted) throw new Error(STOPPED);
    };
    (async () => {
      await speedtest({
        targets: latest.current.targets,
        signal,
        onProgress: ({ runningAverage }) => {
          downloads.push(runningAverage);
          const downloadSpeeds = [...downloads];
          setResult((previous) => ({ ...previous, downloadMbps: runningAverage, downloadSpeeds }));
        },
      });
      stopIfAborted();
      latest.current.onUpload();
      await speedtest({
        targets: latest.current.targets,
        isUpload: true,
        signal,
        onProgress: ({ runningAverage }) => {
          uploads.push(runningAverage);
          const uploadSpeeds = [...uploads];
          setResult((previous) => ({ ...previous, uploadMbps: runningAverage, uploadSpeeds }));
        },
      });
      stopIfAborted();
      latest.current.onComplete();
    })()
      .catch((legError: unknown) => {
        if (!signal.aborted) log.error('speed test', legError);
        setError(t`App test failed`);
      })
      .finally(() => releaseTransfers(controller));
  }, [enabled]);

  return [result, error];
}
