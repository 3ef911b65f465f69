// Through the alias: a relative './index' would resolve to the phone file under the iOS preset.
import { control, location } from '@/platform/location';

type Success = (fix: { coords: Record<string, number | null>; timestamp: number }) => void;
type Failure = (error: { code: number; message: string }) => void;

/**
 * Installs a navigator whose geolocation passes its callbacks straight to `answer`, which decides
 * synchronously whether the request succeeds or fails. The returned mock lets a test inspect the
 * arguments.
 */
function stubBrowser(answer: (success: Success, failure: Failure, options: unknown) => void) {
  const getCurrentPosition = jest.fn(answer);
  // Without `configurable`, the next stub could not redefine the property and the cleanup could
  // not delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: { getCurrentPosition } }, configurable: true });
  return getCurrentPosition;
}

/**
 * Read before any test installs a stub. It is undefined when the runtime has no navigator of its
 * own, and the cleanup then deletes the stub instead of restoring.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

afterEach(() => {
  control.reset();
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

it("hands the browser's fix over as a plain record", async () => {
  const browser = stubBrowser((success) =>
    success({
      coords: { latitude: 47.6, longitude: -122.3, accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 123,
    }),
  );
  await expect(location.getCurrentPosition({ highAccuracy: false })).resolves.toEqual({
    coords: { latitude: 47.6, longitude: -122.3, accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 123,
  });
  // The options are the third argument, after the two callbacks.
  expect(browser.mock.calls[0][2]).toEqual({ enableHighAccuracy: false });
});

// The second row has an empty message, so the error text has to be built from the code: 3 becomes
// 'geolocation error 3'.
it.each([
  ['with its message', { code: 1, message: 'User denied Geolocation' }, 'User denied Geolocation'],
  ['by code when it has no message', { code: 3, message: '' }, 'geolocation error 3'],
])('rejects a browser failure %s', async (_name, error, message) => {
  stubBrowser((_success, failure) => failure(error));
  await expect(location.getCurrentPosition({ highAccuracy: true })).rejects.toThrow(message);
});

// No stub here: the test depends on the cleanup having removed the geolocation that earlier tests
// installed.
it('rejects and reports services off where the browser has no geolocation', async () => {
  await expect(location.getCurrentPosition({ highAccuracy: false })).rejects.toThrow('geolocation unavailable');
  await expect(location.getLocationServicesEnabled()).resolves.toBe(false);
});
