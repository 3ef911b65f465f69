import { WifiClient_Interface, WifiClient_Role } from '@/device/api/device-enums';
import type { RouterClient } from '@/device/router/types';

import { seededRandom } from './seeded-random';

/** A node's own fields; anything not given takes the generator's default. */
export type NodeFields = Partial<RouterClient>;

const ROUTER_ID_ZEROS = '0'.repeat(22);

/**
 * Makes demo mesh nodes with believable, repeatable defaults. Ids count from 1 in order of making;
 * a node's band and signal follow from its name (or, for a nameless node, from its id).
 */
export class WifiTopology {
  currentId = 0;
  currentIdStr = '00';

  /** Advances the id and answers the defaults with `fields` laid over them. */
  device(fields: NodeFields = {}): RouterClient {
    this.currentId += 1;
    this.currentIdStr = String(this.currentId).padStart(2, '0');
    const seed = fields.name ? fields.name : this.currentIdStr;
    const band = seededRandom(seed)();
    const signal = seededRandom(`${seed}x`)();
    return {
      name: '',
      macAddress: `00:00:00:00:${this.currentIdStr}`,
      ipAddress: `192.168.1.${this.currentId}`,
      deviceId: `Router-${ROUTER_ID_ZEROS}${this.currentIdStr}`,
      upstreamMacAddress: '',
      iface: band < 0.5 ? WifiClient_Interface.RF_5GHZ : WifiClient_Interface.RF_2GHZ,
      role: WifiClient_Role.ROLE_UNKNOWN,
      snr: 5 + 40 * signal,
      signalStrength: 40 * signal - 75,
      rxStats: { nss: 2, rateMbps: 0 },
      txStats: { nss: 2, rateMbps: 0 },
      associatedTimeS: 0,
      modeStr: '11NG_HT20',
      psmode: 1,
      channelWidth: 0,
      isMyClient: false,
      ...fields,
    };
  }

  /** `device`, with a device id that ends in the number of the node made before it. */
  router(fields: NodeFields = {}): RouterClient {
    const deviceId = `Router-${ROUTER_ID_ZEROS}${this.currentIdStr}`;
    return this.device({ deviceId, ...fields });
  }

  controller(fields: NodeFields = {}): RouterClient {
    return this.router({ role: WifiClient_Role.CONTROLLER, ...fields });
  }

  repeater(fields: NodeFields = {}): RouterClient {
    return this.router({ role: WifiClient_Role.REPEATER, ...fields });
  }

  client(fields: NodeFields = {}): RouterClient {
    return this.device({ role: WifiClient_Role.CLIENT, ...fields });
  }
}
