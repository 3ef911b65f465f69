/*
 * Runs the two permission requests against a faked platform and checks which of "granted",
 * "denied" or "unknown" comes back. Each test picks an operating system, installs an answer
 * through a platform control and then calls the request, which reads the system at call time. The
 * Android cases share one answer table, while the iOS cases show that the camera is settled
 * without a question and that location goes to another service. The fakes are shared by the tests,
 * so they are put back after each one.
 */
import { detection } from '@/platform/detection';
import { control as locationControl } from '@/platform/location';
import { control as permissionsControl, type AndroidPermission, type PermissionRationale } from '@/platform/permissions';

import { requestCameraAuthorization, requestGeolocationAuthorization } from './permissions';

/**
 * Replaces only the `os` property, so the rest of `detection` keeps its real values;
 * `restoreAllMocks` below undoes it.
 */
function playOs(os: typeof detection.os) {
  jest.replaceProperty(detection, 'os', os);
}

afterEach(() => {
  jest.restoreAllMocks();
  permissionsControl.setHandler(null);
  locationControl.reset();
});

describe('on Android', () => {
  beforeEach(() => playOs('android'));

  const requests = { camera: requestCameraAuthorization, location: requestGeolocationAuthorization };
  // The third answer rejects, which covers the `catch` branch: the caller gets "unknown" and no
  // exception.
  const answers: [string, () => Promise<boolean>, string][] = [
    ['granted', () => Promise.resolve(true), 'granted'],
    ['denied', () => Promise.resolve(false), 'denied'],
    ['the request fails', () => Promise.reject(new Error('activity gone')), 'unknown'],
  ];

  // Crosses two kinds with three answers, giving six cases such as "camera: denied".
  it.each(
    (['camera', 'location'] as const).flatMap((kind) => answers.map(([name, answer, expected]) => [kind, name, answer, expected] as const)),
  )('%s: %s', async (kind, _name, answer, expected) => {
    permissionsControl.setHandler(answer);
    await expect(requests[kind]()).resolves.toBe(expected);
  });

  it('explains each request in the dialog', async () => {
    const asked: [AndroidPermission, PermissionRationale][] = [];
    // Records the arguments as they arrive, so the order of the two requests below must match the
    // expected list.
    permissionsControl.setHandler(async (permission, rationale) => {
      asked.push([permission, rationale]);
      return true;
    });
    await requestCameraAuthorization();
    await requestGeolocationAuthorization();
    expect(asked).toEqual([
      [
        'camera',
        {
          title: 'Halcyra Camera Permission',
          message:
            'This application needs access to your camera to show you where your Halcyra needs a clear view of the sky',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      ],
      [
        'fineLocation',
        {
          title: 'Halcyra Location Permission',
          message: 'This application needs access to your location so it knows where your Halcyra will point',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      ],
    ]);
  });
});

describe('on iOS', () => {
  beforeEach(() => playOs('ios'));

  it('answers "unknown" for the camera without asking', async () => {
    // This handler would grant access, so an "unknown" result together with zero calls proves that
    // it was not consulted.
    const handler = jest.fn(async () => true);
    permissionsControl.setHandler(handler);
    await expect(requestCameraAuthorization()).resolves.toBe('unknown');
    expect(handler).not.toHaveBeenCalled();
  });

  // Here the service gives a word and not a boolean; "undetermined" matches neither comparison and
  // ends as "unknown".
  it.each<[string, () => Promise<'granted' | 'denied' | 'undetermined'>, string]>([
    ['granted', () => Promise.resolve('granted'), 'granted'],
    ['denied', () => Promise.resolve('denied'), 'denied'],
    ['still undetermined', () => Promise.resolve('undetermined'), 'unknown'],
    ['the request fails', () => Promise.reject(new Error('no service')), 'unknown'],
  ])('location asks the geolocation service: %s', async (_name, answer, expected) => {
    locationControl.setAuthorization(answer);
    await expect(requestGeolocationAuthorization()).resolves.toBe(expected);
  });
});
