/*
 * Checks that the phone implementation chooses between two ways of opening an address by platform,
 * with both ways mocked so that nothing really opens.
 */
import * as ExpoWebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { webBrowser } from './index.native';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve({ type: 'opened' })) }));

describe('phone web browser', () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    // Drops the recorded calls but keeps the mock implementations, so the not-called checks start
    // from zero while openURL still resolves.
    jest.clearAllMocks();
  });

  it('shows the in-app browser sheet on iOS', () => {
    Platform.OS = 'ios';
    webBrowser.open('https://halcyra.example/legal');
    expect(ExpoWebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://halcyra.example/legal');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands the address to the system elsewhere, and swallows a refusal', async () => {
    Platform.OS = 'android';
    // Holds for one call only; open returns nothing, so the rejection has to be caught inside it.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    webBrowser.open('https://halcyra.example/legal');
    expect(openURL).toHaveBeenCalledWith('https://halcyra.example/legal');
    expect(ExpoWebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    await Promise.resolve();
  });
});
