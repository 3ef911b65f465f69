import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { t } from 'ttag';

import { analytics } from '@/core/analytics/analytics';
import { encodeJpegBase64, textureToImageUrl } from '@/platform/camera/jpeg';
import { dialogService } from '@/ui/dialog/dialog-service';
import { toastService } from '@/ui/toast/toast-service';

import type { FoVFrame, FoVScanData } from './fov-checker-records';
import { makeScanDataUpload, makeVoluntaryScanUpload, type ScanPhone, uploadScanData, uploadVoluntaryScanData } from './fov-scan-uploads';
import type { ScanFramesResult } from './sky-scanner-model';
import { SCALE_MS, type ScanProcessing } from './use-results-processing';

const nextAnimationFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

export interface LeaveReportInput {
  focused: boolean;
  processing: Pick<ScanProcessing, 'isProcessed' | 'clear'>;
  result: ScanFramesResult | null;
  phone: ScanPhone;
  hasSetup: boolean | null | undefined;
  scanData: FoVScanData | null;
}

/**
 * Leaving the screen: the figures of a finished scan go to the provider (the answer is not awaited),
 * then the processing flags clear. A screen taken off the stack without a blur (replaced, or the
 * app's stack reset) reports as well. Returns the flag that the user went on to setup.
 */
export function useLeaveReport({ focused, processing, result, phone, hasSetup, scanData }: LeaveReportInput) {
  const returnedToSetupRef = useRef(false);
  const latest = useRef({ result, phone, hasSetup, scanData, processing });
  latest.current = { result, phone, hasSetup, scanData, processing };
  const wasFocused = useRef(focused);

  const sendFigures = useCallback(() => {
    const { result: done, phone: status, hasSetup: setUp, scanData: record, processing: run } = latest.current;
    if (run.isProcessed() && done && record) {
      const payload = makeScanDataUpload({
        scanData: record,
        fractionObstructed: done.fractionObstructed,
        phone: status,
        hasSetup: setUp,
        returnedToSetup: returnedToSetupRef.current,
      });
      uploadScanData(payload).catch(() => undefined);
    }
    run.clear();
    returnedToSetupRef.current = false;
  }, []);

  // a screen unmounted while still focused has not had its blur
  const sendIfStillFocused = useCallback(() => {
    if (wasFocused.current) sendFigures();
  }, [sendFigures]);

  useEffect(() => {
    if (wasFocused.current && !focused) sendFigures();
    wasFocused.current = focused;
  }, [focused, sendFigures]);
  useEffect(() => sendIfStillFocused, [sendIfStillFocused]);

  return returnedToSetupRef;
}

export interface VoluntaryUploadInput {
  frames: FoVFrame[] | null;
  result: ScanFramesResult | null;
  phone: ScanPhone;
  latitude: number | null;
  focusedRef: RefObject<boolean>;
  scale: Animated.Value;
}

/**
 * Sharing the scan, after the user agrees: every frame as a JPEG, its corner directions and the
 * obstruction picture. Leaving the screen stops it before the next frame, and nothing is sent.
 */
export function useVoluntaryUpload({ frames, result, phone, latitude, focusedRef, scale }: VoluntaryUploadInput) {
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (uploading) Animated.timing(scale, { toValue: 1, duration: SCALE_MS, useNativeDriver: false }).start();
  }, [uploading, scale]);

  const upload = useCallback(async () => {
    if (!result || !frames) return;
    const start = Date.now();
    setStarted(true);
    setUploading(true);
    await nextAnimationFrame();
    const images: string[] = [];
    for (let index = 0; index < frames.length; index++) {
      if (!focusedRef.current) {
        analytics.track('obstruction_frames_upload_abort', { load_time: (Date.now() - start) * 0.001 });
        setUploading(false);
        return;
      }
      try {
        const image = frames[index].imageTensor;
        const text = encodeJpegBase64(image.data, image.width, image.height, 3);
        await nextAnimationFrame();
        images.push(text);
      } catch {
        // a frame that cannot be converted is left out
      }
      setProgress((index + 1) / frames.length);
    }
    const payload = makeVoluntaryScanUpload({
      phone,
      fractionObstructed: result.fractionObstructed,
      frames,
      frameImages: images,
      obstructionMap: await textureToImageUrl(result.texture),
      latitude,
    });
    // The ring stays at "Uploading..." until the provider answers, so the toast tells what happened.
    try {
      await uploadVoluntaryScanData(payload);
      analytics.track('obstruction_frames_uploaded', { load_time: (Date.now() - start) * 0.001 });
      void toastService.show(t`Thank you!`, t`Thanks for your contribution to Halcyra!`);
    } catch {
      analytics.track('obstruction_frames_upload_failed');
      void toastService.show(t`Sorry, a problem occurred.`);
    }
    setUploading(false);
  }, [frames, result, phone, latitude, focusedRef]);

  const askToShare = useCallback(async () => {
    const agreed = await dialogService.confirm(
      t`Help Improve Halcyra?`,
      t`This tool is experimental, and we’re working on making it better for you. Would you like to send us this scan to help improve it?`,
      { ok: t`Sure!` },
    );
    if (agreed) await upload();
  }, [upload]);

  return { uploading, progress, started, askToShare };
}
