import { NativeModules } from 'react-native';

import type { TQNetworkModule } from './types';

const native = NativeModules.TQNetwork as Partial<TQNetworkModule> | undefined;

// A build without the module answers as a phone with no gateway and no VPN.
export const TQNetwork = {
  getGatewayIPAddress: () => native?.getGatewayIPAddress?.() ?? Promise.resolve(null),
  isVPNActive: () => native?.isVPNActive?.() ?? Promise.resolve(false),
} satisfies TQNetworkModule;
