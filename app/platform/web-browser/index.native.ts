import * as ExpoWebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import type { WebBrowser } from './types';

// iOS keeps the app underneath an in-app browser sheet; Android hands the address to the system.
export const webBrowser = {
  open(url: string) {
    if (Platform.OS === 'ios') ExpoWebBrowser.openBrowserAsync(url).catch(() => undefined);
    else Linking.openURL(url).catch(() => undefined);
  },
} satisfies WebBrowser;
