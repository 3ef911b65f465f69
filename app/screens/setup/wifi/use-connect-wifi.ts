import { useCallback, useEffect, useRef, useState } from 'react';

import { timeout } from '@/core/utils/timing';
import { isJoinRefusal } from '@/platform/wifi';

import { connect, SeveralNetworksError } from './wifi-control';

/**
 * connecting: attempts run; connected: the phone got on; declined: the user refused the join;
 * failed: the attempts ran out; choose: several networks match the prefix, the user picks one.
 */
export type WifiConnectState = 'connecting' | 'connected' | 'declined' | 'failed' | 'choose';

/** The first attempt when no initial delay is given, and the pause before each retry, in ms. */
export const RETRY_MS = 2000;
/** Longest wait for one join; a module that never answers counts as a failed attempt. */
export const JOIN_LIMIT_MS = 30_000;
/** Attempts of one run before it gives up and waits for the user. */
export const MAX_JOIN_ATTEMPTS = 5;

export interface ConnectWiFiOptions {
  prefix?: boolean;
  initialDelay?: number;
  maxAttempts?: number;
}

export interface ConnectWiFi {
  state: WifiConnectState;
  /** The matching networks while the state is choose. */
  candidates: string[];
  /** Starts a new run at once (after failed or declined). */
  retry: () => void;
  /** Joins the network the user picked out of the candidates. */
  choose: (ssid: string) => void;
}

interface Target {
  ssid: string;
  prefix: boolean;
}

/**
 * Keeps trying to put the phone on `ssid` while the caller is shown: the first attempt after
 * `initialDelay` ms (2000 when 0), then one 2000 ms after each failure, at most `maxAttempts` in a
 * run. A null or empty `ssid` means: do not try. Attempts of one run never overlap; a change of
 * inputs, a retry or going away cancels the run under way.
 */
export function useConnectWiFi(
  ssid: string | null = null,
  password: string | null = null,
  { prefix = false, initialDelay = 0, maxAttempts = MAX_JOIN_ATTEMPTS }: ConnectWiFiOptions = {},
): ConnectWiFi {
  const [state, setState] = useState<WifiConnectState>('connecting');
  const [candidates, setCandidates] = useState<string[]>([]);
  // A target and a start delay; a new object starts a new run.
  const [run, setRun] = useState<{ target: Target; firstDelay: number } | null>(null);

  useEffect(() => {
    setRun(ssid ? { target: { ssid, prefix }, firstDelay: initialDelay || RETRY_MS } : null);
  }, [ssid, password, prefix, initialDelay]);

  const passwordRef = useRef(password);
  passwordRef.current = password;

  useEffect(() => {
    if (!run) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let attempts = 0;
    const attempt = async () => {
      timer = undefined;
      if (cancelled) return;
      attempts += 1;
      setState('connecting');
      try {
        await timeout(connect(run.target.ssid, passwordRef.current, run.target.prefix), JOIN_LIMIT_MS);
        if (!cancelled) setState('connected');
      } catch (error) {
        if (cancelled) return;
        if (isJoinRefusal(error)) return setState('declined');
        if (error instanceof SeveralNetworksError) {
          setCandidates(error.candidates);
          return setState('choose');
        }
        if (attempts >= maxAttempts) return setState('failed');
        timer = setTimeout(() => void attempt(), RETRY_MS);
      }
    };
    timer = setTimeout(() => void attempt(), run.firstDelay);
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [run, maxAttempts]);

  const retry = useCallback(() => {
    setState('connecting');
    setRun((current) => (current ? { target: current.target, firstDelay: 0 } : current));
  }, []);

  const choose = useCallback((picked: string) => {
    setState('connecting');
    setCandidates([]);
    setRun({ target: { ssid: picked, prefix: false }, firstDelay: 0 });
  }, []);

  return { state, candidates, retry, choose };
}
