import { Linking } from 'react-native';

import { dialogService } from '@/ui/dialog/dialog-service';
import { wifiModule, type WifiModule } from '@/platform/wifi';

const SETTINGS_URLS = ['App-Prefs:root=WIFI', 'prefs:root=WIFI'];

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the phone's Wi-Fi settings; where no way is known, tells the user to open them. */
export async function openWifiSettings(module: WifiModule = wifiModule): Promise<void> {
  if (module.openSettings) {
    module.openSettings();
    return;
  }
  // The settings links mean something only to a phone; a browser would open them as pages.
  if (module.platform !== 'web') {
    for (const url of SETTINGS_URLS) {
      if (await canOpen(url)) {
        await Linking.openURL(url);
        return;
      }
    }
  }
  await dialogService.alert("Sorry, we couldn't open the WiFi settings, please open your devices settings manually");
}
