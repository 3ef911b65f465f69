import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { DataTexture } from 'three';

import type { ThreeModule } from '@/platform/gl';

import type { FoVFrame, FoVScanData } from './fov-checker-records';
import { FoVMask, type MaskTexture } from './fov-mask';
import { maskDataTexture } from './fov-scan-renderer';
import { processScanFrames, type ScanFramesResult, type SkyScannerModel } from './sky-scanner-model';

export const SCALE_MS = 200;

const nextAnimationFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

interface LoadedMask {
  mask: FoVMask | null;
  textures: { mask: MaskTexture; inverted: MaskTexture } | null;
  failed: boolean;
  /** the last failure, while `failed` */
  error?: unknown;
}

export interface ResultsMask extends LoadedMask {
  /** Loads the mask anew after a failure. */
  retry(): void;
}

/**
 * The phone latitude's sky mask and its two textures, loaded again whenever the latitude changes and
 * on `retry`.
 */
export function useResultsMask(latitude: number | null): ResultsMask {
  const [state, setState] = useState<LoadedMask>({ mask: null, textures: null, failed: false });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setState((current) => (current.failed ? { ...current, failed: false, error: undefined } : current));
    setAttempt((count) => count + 1);
  }, []);
  useEffect(() => {
    if (latitude === null) return undefined;
    let live = true;
    FoVMask.load(latitude).then(
      (mask) => {
        if (live) setState({ mask, textures: { mask: mask.getDataTexture(), inverted: mask.getInvertedDataTexture() }, failed: false });
      },
      (error: unknown) => {
        if (live) setState((current) => ({ ...current, failed: true, error }));
      },
    );
    return () => {
      live = false;
    };
  }, [latitude, attempt]);
  return { ...state, retry };
}

/** The screen's focus as a ref for running work to test; false for good once the screen is gone. */
export function useFocusedRef(focused: boolean): RefObject<boolean> {
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  useEffect(
    () => () => {
      // whatever runs stops at its next frame
      focusedRef.current = false;
    },
    [],
  );
  return focusedRef;
}

/** The textures the sky dome draws: the obstruction picture, and the mask as alpha and inverse alpha. */
export function useDomeTextures(three: ThreeModule | null, result: ScanFramesResult | null, mask: ResultsMask['textures']) {
  const obstruction = useMemo<DataTexture | null>(() => (three && result ? maskDataTexture(three, result.texture) : null), [three, result]);
  const alphaMaps = useMemo(
    () => (three && mask ? { alpha: maskDataTexture(three, mask.mask), inverse: maskDataTexture(three, mask.inverted) } : null),
    [three, mask],
  );
  return { obstruction, alphaMaps };
}

export interface ScanProcessingInput {
  frames: FoVFrame[] | null;
  scanData: FoVScanData | null;
  model: SkyScannerModel | undefined;
  mask: FoVMask | null;
  devMode: boolean;
  /** false once the screen has lost focus or gone */
  focusedRef: RefObject<boolean>;
  /** the percentage's scale, animated in as processing starts */
  scale: Animated.Value;
}

export interface ScanProcessing {
  result: ScanFramesResult | null;
  progress: number;
  /** processing stopped with an error; `retry` runs it again */
  failed: boolean;
  retry(): void;
  /** a finished run's result is there to report */
  isProcessed(): boolean;
  /** after leaving: a later focus may run it again */
  clear(): void;
}

/**
 * Runs the scanner over the frames once the frames, the model and the mask are there: at most one
 * run at a time, none after one finished until `clear`. A run that fails leaves the result empty and
 * says so, until `retry`.
 */
export function useScanProcessing({ frames, scanData, model, mask, devMode, focusedRef, scale }: ScanProcessingInput): ScanProcessing {
  const [result, setResult] = useState<ScanFramesResult | null>(null);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const processingRef = useRef(false);
  const processedRef = useRef(false);
  // Developer mode is read when a run starts; switching it does not start another.
  const devModeRef = useRef(devMode);
  devModeRef.current = devMode;

  useEffect(() => {
    if (!frames || !model || !mask || !scanData || processingRef.current || processedRef.current) return;
    Animated.timing(scale, { toValue: 1, duration: SCALE_MS, useNativeDriver: false }).start();
    processingRef.current = true;
    processScanFrames({
      model,
      mask,
      frames,
      scanData,
      devMode: devModeRef.current,
      isFocused: () => focusedRef.current,
      onProgress: setProgress,
      onResult: setResult,
      setProcessing: (value) => {
        processingRef.current = value;
      },
      setProcessed: (value) => {
        processedRef.current = value;
      },
      nextAnimationFrame,
    }).catch((error: unknown) => {
      processingRef.current = false;
      console.warn('sky scanner: processing failed', error);
      // a screen that is gone shows nothing
      if (focusedRef.current) setFailed(true);
    });
  }, [frames, model, mask, scanData, scale, focusedRef, attempt]);

  const retry = useCallback(() => {
    if (processingRef.current || processedRef.current) return;
    setFailed(false);
    setProgress(0);
    setAttempt((count) => count + 1);
  }, []);
  const isProcessed = useCallback(() => processedRef.current, []);
  const clear = useCallback(() => {
    processingRef.current = false;
    processedRef.current = false;
  }, []);

  return { result, progress, failed, retry, isProcessed, clear };
}
