import { quaternionFromEuler, quaternionFromHeading } from './orientation';
import { sweepQuaternionAt } from './scripted-sweep';
import type { Attitude, AttitudeReading, AttitudeStatus, AttitudeSubscribeOptions } from './types';

/** One scripted turn takes this long (ms), so the demo compass moves visibly but calmly. */
export const SCRIPTED_TURN_PERIOD_MS = 30_000;
/** How often the scripted stream reads out (ms). */
export const SCRIPTED_INTERVAL_MS = 50;
/** How often the scripted sweep reads out (ms): about once a display frame, as a phone's sensors do. */
export const SCRIPTED_SWEEP_INTERVAL_MS = 16;

type Listener = (reading: AttitudeReading) => void;

const testListeners = new Set<Listener>();

/** Steers the stand-in from tests; an Error makes `getStatus` reject with it. */
export const control = {
  status: { available: false } as AttitudeStatus | Error,
  /** Hands `reading` to every current subscriber. */
  emit(reading: AttitudeReading): void {
    for (const listener of [...testListeners]) listener(reading);
  },
  get subscriberCount(): number {
    return testListeners.size;
  },
};

/** Fields Safari adds to its orientation events. */
interface CompassOrientationEvent extends DeviceOrientationEvent {
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

const DEG = Math.PI / 180;

/** A browser orientation event as a reading; null for the empty events of browsers without a sensor. */
export function readingFromOrientationEvent(event: CompassOrientationEvent): AttitudeReading | null {
  const { beta, gamma } = event;
  // Safari's alpha has no north; its compass heading (clockwise degrees) does.
  const alpha = typeof event.webkitCompassHeading === 'number' ? 360 - event.webkitCompassHeading : event.alpha;
  if (alpha === null || beta === null || gamma === null) return null;
  const calibrated =
    typeof event.webkitCompassAccuracy === 'number' ? event.webkitCompassAccuracy >= 0 : event.absolute === true;
  return { quaternion: quaternionFromEuler(alpha * DEG, beta * DEG, gamma * DEG), accuracy: calibrated ? 'high' : 'low' };
}

/** A scripted motion: a reading every interval until the returned stop is called. */
function startScript(callback: Listener, script: 'turn' | 'sweep'): () => void {
  const started = Date.now();
  const read = () => {
    const elapsed = Date.now() - started;
    const quaternion =
      script === 'sweep'
        ? sweepQuaternionAt(elapsed)
        : quaternionFromHeading(((elapsed % SCRIPTED_TURN_PERIOD_MS) / SCRIPTED_TURN_PERIOD_MS) * 2 * Math.PI);
    callback({ quaternion, accuracy: 'high' });
  };
  read();
  const timer = setInterval(read, script === 'sweep' ? SCRIPTED_SWEEP_INTERVAL_MS : SCRIPTED_INTERVAL_MS);
  return () => clearInterval(timer);
}

/**
 * Web and tests: the browser's orientation events where it has them. Desktop browsers have none, so
 * demo mode plays a scripted turn until a real reading comes; tests emit readings through `control`.
 */
export const attitude = {
  async getStatus(): Promise<AttitudeStatus> {
    if (control.status instanceof Error) throw control.status;
    return control.status;
  },
  subscribe(callback: Listener, { demo = false, script = 'turn' }: AttitudeSubscribeOptions = {}): () => void {
    testListeners.add(callback);
    let stopScript = demo ? startScript(callback, script) : undefined;
    const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
    // Chromium sends compass-referenced readings under their own event name, when it has a compass;
    // other browsers (and Chromium without one) only send the plain event, Safari with its compass
    // heading. Both are heard; once a compass-referenced reading came, the plain ones are ignored.
    let absoluteSeen = false;
    const deliver = (event: Event, absolute: boolean) => {
      if (!absolute && absoluteSeen) return;
      const reading = readingFromOrientationEvent(event as CompassOrientationEvent);
      if (!reading) return;
      if (absolute) absoluteSeen = true;
      stopScript?.();
      stopScript = undefined;
      callback(reading);
    };
    const onAbsolute = (event: Event) => deliver(event, true);
    const onPlain = (event: Event) => deliver(event, false);
    target?.addEventListener('deviceorientationabsolute', onAbsolute);
    target?.addEventListener('deviceorientation', onPlain);
    return () => {
      testListeners.delete(callback);
      stopScript?.();
      target?.removeEventListener('deviceorientationabsolute', onAbsolute);
      target?.removeEventListener('deviceorientation', onPlain);
    };
  },
} satisfies Attitude;
