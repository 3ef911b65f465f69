/*
 * Feeds hand-made orientation events to the attitude subscription and checks the readings that
 * come out. A fake pair of listener functions on the window collects what the subscription
 * registers, and send calls those listeners directly. Each test therefore has to set up the
 * browser before it starts listening. Quaternions are turned back into compass headings, so that
 * the expected values can be written in plain degrees.
 */
import { attitude } from '@/platform/attitude';
import type { AttitudeReading, Quaternion } from './types';

/** Compass heading (degrees clockwise from north) of the back camera, whose view is the phone's -z. */
function cameraHeading(q: Quaternion | undefined): number {
  // A missing quaternion turns into NaN, which cannot pass for a real heading.
  const { x, y, z, w } = q ?? { x: NaN, y: NaN, z: NaN, w: NaN };
  // This is the phone's -z axis rotated by the quaternion, with north along the world's -z and
  // east along +x. For a heading of 90, y is -0.707 and w is 0.707, which gives x = 1 and z = 0.
  const view = { x: -2 * (x * z + w * y), z: -(1 - 2 * (x * x + y * y)) };
  // atan2 answers from -180 to 180; adding 360 before the remainder turns -90 into 270.
  return ((Math.atan2(view.x, -view.z) * 180) / Math.PI + 360) % 360;
}

interface Orientation {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
  absolute?: boolean;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

const realAdd = window.addEventListener;
const realRemove = window.removeEventListener;
/** The listeners the code under test added to the window, by event name. */
let listeners: Map<string, Set<(event: Event) => void>>;

/** A window that hears and sends orientation events; `absoluteEvents` is Chromium's own event name. */
function browser({ absoluteEvents }: { absoluteEvents: boolean }) {
  listeners = new Map();
  window.addEventListener = ((type: string, listener: (event: Event) => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)!.add(listener);
  }) as typeof window.addEventListener;
  window.removeEventListener = ((type: string, listener: (event: Event) => void) => {
    listeners.get(type)?.delete(listener);
  }) as typeof window.removeEventListener;
  // Only the property's presence differs between the browsers; the subscription registers for both
  // event names either way.
  if (absoluteEvents) Object.assign(window, { ondeviceorientationabsolute: null });
  else delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
}

function send(type: 'deviceorientation' | 'deviceorientationabsolute', fields: Orientation) {
  // The fields are spread last, so an absolute flag given by a test overrides the one derived from
  // the event name.
  const event = { type, absolute: type === 'deviceorientationabsolute', ...fields } as unknown as Event;
  // Loops over a copy, so a listener may unsubscribe during delivery without disturbing the loop.
  for (const listener of [...(listeners.get(type) ?? [])]) listener(event);
}

function listen() {
  const readings: AttitudeReading[] = [];
  // Subscribes without demo mode, so no scripted readings mix with the sent events.
  const stop = attitude.subscribe((reading) => readings.push(reading));
  return { readings, stop };
}

// a phone held upright, its back camera towards a compass heading h: alpha = 360 - h, beta 90
const upright = (heading: number) => ({ alpha: (360 - heading) % 360, beta: 90, gamma: 0 });

// The window outlives each test, so the real functions must return before the next one.
afterEach(() => {
  window.addEventListener = realAdd;
  window.removeEventListener = realRemove;
  delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
});

describe('browser orientation events', () => {
  it.each([
    ['a browser that only sends the plain event', false],
    ['Chromium without a compass, which has the absolute event but does not send it', true],
  ])('%s still drives the sweep', (_name, absoluteEvents) => {
    browser({ absoluteEvents });
    const { readings, stop } = listen();
    send('deviceorientation', { ...upright(90), absolute: false });
    send('deviceorientation', { ...upright(180), absolute: false });
    expect(readings.map((r) => Math.round(cameraHeading(r.quaternion)))).toEqual([90, 180]);
    // Without Safari's accuracy field, the event's absolute flag alone decides, and false means
    // low.
    expect(readings.map((r) => r.accuracy)).toEqual(['low', 'low']);
    stop();
  });

  it('prefers the compass-referenced event once the browser sends it', () => {
    browser({ absoluteEvents: true });
    const { readings, stop } = listen();
    // the plain event's alpha has an arbitrary zero; before any absolute reading it is all there is
    send('deviceorientation', { ...upright(10), absolute: false });
    // From this event on plain ones are dropped, which is why the second 10 is absent from the
    // expected headings.
    send('deviceorientationabsolute', upright(270));
    send('deviceorientation', { ...upright(10), absolute: false });
    send('deviceorientationabsolute', upright(300));
    expect(readings.map((r) => Math.round(cameraHeading(r.quaternion)))).toEqual([10, 270, 300]);
    expect(readings.slice(1).map((r) => r.accuracy)).toEqual(['high', 'high']);
    stop();
  });

  it("takes Safari's compass heading over its alpha, and its accuracy", () => {
    browser({ absoluteEvents: false });
    const { readings, stop } = listen();
    // The compass heading replaces alpha with 360 - 45 = 315, which reads back as 45; the raw
    // alpha of 123 would give 237.
    send('deviceorientation', { alpha: 123, beta: 90, gamma: 0, webkitCompassHeading: 45, webkitCompassAccuracy: 10 });
    // A negative accuracy lowers the reading to low, but its heading is still used.
    send('deviceorientation', { alpha: 123, beta: 90, gamma: 0, webkitCompassHeading: 200, webkitCompassAccuracy: -1 });
    expect(readings.map((r) => Math.round(cameraHeading(r.quaternion)))).toEqual([45, 200]);
    expect(readings.map((r) => r.accuracy)).toEqual(['high', 'low']);
    stop();
  });

  it('ignores the empty events of a browser without a sensor, and hears nothing after unsubscribing', () => {
    browser({ absoluteEvents: true });
    const { readings, stop } = listen();
    send('deviceorientation', { alpha: null, beta: null, gamma: null });
    send('deviceorientationabsolute', { alpha: null, beta: null, gamma: null });
    expect(readings).toEqual([]);
    stop();
    // These events carry full angles, so a listener left behind would show up as a reading.
    send('deviceorientation', upright(90));
    send('deviceorientationabsolute', upright(90));
    expect(readings).toEqual([]);
  });
});
