// The routes of the network, statistics and debugging screens.
import { describeScreenTitles, withNavigatorTimers } from '@test/render-navigator';

withNavigatorTimers();

describe('RootNavigator, the network and debugging screens', () => {
  describeScreenTitles([
    ['grpcDebug', 'Command Debugging'],
    ['wifiScanner', 'Connect to your Halcyra WiFi to use this tool.'], // no router lists this phone
    ['network', 'Network'],
    ['networkClientDetail', 'Unknown'],
    ['debugData', 'Debug Data'],
    ['wifiDebug', 'WiFi'],
    ['statistics', 'Network Statistics'],
    ['outages', 'Outages'],
    ['speedTest', 'Speed Test'],
  ]);
});
