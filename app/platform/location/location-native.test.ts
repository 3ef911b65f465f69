/*
 * Runs the phone location wrapper against a mocked expo-location, so no device or permission
 * prompt is involved. One test checks how the high-accuracy flag becomes an Expo option, the other
 * how Expo's answer objects shrink to a plain status and a boolean.
 */
import * as ExpoLocation from 'expo-location';

import { location } from './index.native';

// Jest lifts this call above the imports, so index.native already loads the mock. The accuracy
// assertion below relies on the numbers 3 and 4 given here.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getProviderStatusAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);

it('asks for balanced accuracy unless high accuracy is wanted', async () => {
  const fix = { coords: { latitude: 1, longitude: 2, accuracy: 30 }, timestamp: 5 };
  expo.getCurrentPositionAsync.mockResolvedValue(fix as never);
  await expect(location.getCurrentPosition({ highAccuracy: false })).resolves.toEqual(fix);
  await location.getCurrentPosition({ highAccuracy: true });
  expect(expo.getCurrentPositionAsync.mock.calls).toEqual([[{ accuracy: 3 }], [{ accuracy: 4 }]]);
});

it('answers the authorisation status and the services switch', async () => {
  expo.requestForegroundPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  expo.getProviderStatusAsync.mockResolvedValue({ locationServicesEnabled: true } as never);
  await expect(location.requestWhenInUseAuthorization()).resolves.toBe('denied');
  await expect(location.getLocationServicesEnabled()).resolves.toBe(true);
});
