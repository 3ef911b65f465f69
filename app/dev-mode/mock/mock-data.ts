/*
 * Builds, once when the module loads, the fixed answers that the demo modes start from. The Wi-Fi
 * nodes are made first, then the healthy dish and router statuses, and all of them go into
 * `DEFAULT`. Each entry of `MOCK_DATA` is `DEFAULT` itself or is built by spreading it and
 * replacing a few parts, so the unchanged parts are the same objects in several modes. Because of
 * that sharing both are deep-frozen: a write through one mode would otherwise show in others.
 * Declaration order matters, since the constants are read by the initialisers below them.
 */
import type { AccountOutage, AccountUser } from '@/core/account/types';
import { AccountStatusTypeLookupV2, OutageCategory } from '@/core/api/enums';
import BuildInfo from '@/core/config/build-info';
import type { SupportTicket } from '@/core/support/types';
import { DevMode } from '@/dev-mode/dev-mode';
import {
  DishConfig_SnowMeltMode,
  DishOutage_Cause,
  MeshAuth,
  WifiClient_Interface,
  WifiConfig_Security,
} from '@/device/api/device-enums';
import type { DishStatus } from '@/device/dish/types';
import type { RouterStatus } from '@/device/router/types';

import { DEMO_SURVEYS } from './demo-surveys';
import { deepFreeze } from './records';
import type { MockData } from './types';
import { WifiTopology } from './wifi-topology';

/**
 * Serves as both the phone's `ssid` and the router's `networkName`, so the phone reads as joined
 * to the demo router's own network.
 */
const NETWORK_NAME = 'Halcyra Home';
const PHONE_NAME = "Robin's Phone";
/**
 * Stands in the dish's `deviceInfo` and in the demo account's terminal; the two must stay equal
 * for the account to hold this very dish.
 */
const DISH_ID = 'ut00000000-00000000-0000000';
/**
 * Must equal the id that `WifiTopology` gives the controller, or the router status and the client
 * list would name two different routers. The demo account's terminal lists it as well.
 */
const ROUTER_ID = `Router-${'0'.repeat(24)}`;

/**
 * One counter numbers all nodes, so the order of the calls below decides the generated ids. Router
 * kinds take the number of the node before them: the controller is node 1 and ends in 00, the
 * repeaters are nodes 2 to 5 and end in 01 to 04, and the first client is node 6 and ends in 06. A
 * repeater made right after a client would end in the same digits as that client.
 */
const topology = new WifiTopology();
/**
 * Has to be the first node made: only then are there zero nodes before it, which is what makes its
 * id match `ROUTER_ID`.
 */
const controller = topology.controller({ name: 'Controller' });
/**
 * Created for every mode, because the clients behind them need their addresses, but listed as
 * nodes only in the mesh mode.
 */
const repeaters = [
  topology.repeater({ name: 'Living Room', upstreamMacAddress: controller.macAddress }),
  topology.repeater({ name: 'Kitchen', upstreamMacAddress: controller.macAddress }),
  topology.repeater({ name: 'Node 3', upstreamMacAddress: controller.macAddress }),
  topology.repeater({ name: 'Node 4', upstreamMacAddress: controller.macAddress }),
];
/**
 * Taken by position, so reordering the array would swap the nodes behind these names. A further
 * repeater would also shift the number of each client created after it.
 */
const [livingRoom, kitchen, node3, node4] = repeaters;
/**
 * Spread first in each client below, so that a field the client gives itself wins.
 */
const onController = { upstreamMacAddress: controller.macAddress };
/**
 * Nodes 6 to 13. The client marked `isMyClient` is node 9 and the wired laptop node 10, and their
 * IP addresses end in those numbers, so a client inserted above them changes both. Two clients
 * have no name: their band and signal are drawn from the id and thus depend on their position,
 * while a name gives the same draw wherever the client stands.
 */
const directClients = [
  topology.client({ ...onController, macAddress: '3c:22:fb:10:6e:01' }),
  topology.client({ ...onController, name: 'Media Box M2', macAddress: 'a4:83:e7:2b:91:0c' }),
  topology.client({ ...onController, name: PHONE_NAME, macAddress: 'f0:18:98:44:d2:7a' }),
  topology.client({ ...onController, name: "Jamie's Phone", macAddress: '68:Ab:1E:5c:03:9F', isMyClient: true }),
  topology.client({
    ...onController,
    name: 'Study Laptop',
    macAddress: '8c:85:90:c1:7e:24',
    iface: WifiClient_Interface.ETH,
  }),
  topology.client({ ...onController, name: 'Speaker S1', macAddress: 'b8:27:eb:5d:40:b3' }),
  topology.client({ ...onController, name: 'phone-7f3c2a', macAddress: 'dc:a6:32:88:1f:6e' }),
  topology.client({ ...onController, macAddress: '00:1a:11:f4:c8:52' }),
];
/**
 * Nodes 14 to 17, one behind each repeater. They belong to the base list too, so outside the mesh
 * mode their `upstreamMacAddress` points to a node that is not listed.
 */
const meshClients = [
  topology.client({ name: 'Thermostat', macAddress: '18:b4:30:aa:05:17', upstreamMacAddress: livingRoom.macAddress }),
  topology.client({ name: 'Kitchen Tablet', macAddress: '2c:54:91:6b:e0:38', upstreamMacAddress: kitchen.macAddress }),
  topology.client({ name: 'Garage Camera', macAddress: '50:c7:bf:19:d4:4a', upstreamMacAddress: node3.macAddress }),
  topology.client({ name: 'Garden Light', macAddress: '70:ee:50:03:b2:6d', upstreamMacAddress: node4.macAddress }),
];

/**
 * 1 + 8 + 4 = 13 nodes with the controller first. The mesh mode copies this list and appends the
 * four repeaters, which makes 17.
 */
const baseClients = [controller, ...directClients, ...meshClients];

/**
 * The starting point of the dish in every mode where it is reachable. The zero rates and latency
 * show only until `liveDishStatus` overwrites them with the history's sample for a dish in
 * service. The uptime is a base to count from: after 60 demo seconds it reads 2345 + 60 = 2405.
 * The other modes replace whole top-level fields of this object.
 */
const healthyDishStatus: DishStatus = {
  reachable: true,
  secondsToFirstNonemptySlot: 0,
  popPingDropRate: 0,
  downlinkThroughputBps: 0,
  uplinkThroughputBps: 0,
  popPingLatencyMs: 0,
  stowRequested: false,
  boresightElevationDeg: 63,
  boresightAzimuthDeg: 0,
  alerts: {
    motorsStuck: false,
    thermalThrottle: false,
    thermalShutdown: false,
    unexpectedLocation: false,
    mastNotNearVertical: false,
    slowEthernetSpeeds: false,
    roaming: false,
    isHeating: false,
    installPending: false,
  },
  obstructionStats: {
    validS: 99999,
    currentlyObstructed: false,
    fractionObstructed: 0,
    avgProlongedObstructionDurationS: 0,
    avgProlongedObstructionIntervalS: 0,
    avgProlongedObstructionValid: false,
    wedgeFractionObstructedList: new Array<number>(12).fill(0),
    wedgeAbsFractionObstructedList: new Array<number>(12).fill(0),
  },
  deviceInfo: {
    id: DISH_ID,
    hardwareVersion: 'rev3_',
    softwareVersion: '00000000-0000-0000-0000-000000000000.release',
    manufacturedVersion: '',
    countryCode: '',
    utcOffsetS: 0,
    softwarePartitionsEqual: true,
  },
  deviceState: { uptimeS: 2345 },
  service: 'mock',
  features: { unstow: true, stowRequested: true },
};

/**
 * Goes into `DEFAULT` as it is, and `alert_other` also starts its router alerts from the ones
 * here. As with the dish, `deviceInfo.id` ties it to the demo account's terminal, and here to the
 * controller in the client list.
 */
const healthyRouterStatus: RouterStatus = {
  reachable: true,
  captivePortalEnabled: false,
  ipv4WanAddress: '100.100.100.100',
  pingDropRate: 1,
  pingLatencyMs: 0,
  alerts: {
    thermalThrottle: false,
    installPending: false,
    freshlyFused: false,
    lanEthSlowLink10: false,
    lanEthSlowLink100: false,
    inconsistent2ghzAntennaePerformance15db: false,
    inconsistent5ghzAntennaePerformance15db: false,
    poor2ghzAntennaePerformance80db: false,
    poor5ghzAntennaePerformance80db: false,
  },
  deviceInfo: {
    id: ROUTER_ID,
    hardwareVersion: 'v2',
    softwareVersion: '2020-01-01-000000',
    manufacturedVersion: '',
    countryCode: '',
    utcOffsetS: 0,
    softwarePartitionsEqual: true,
  },
  deviceState: { uptimeS: 1234 },
  service: 'mock',
  // A router of the newest kind: its live speed test and the Wi-Fi leg run in the demo too.
  features: { clientHistory: true, speedTest: true, speedTestLive: true, wifiSpeedTest: true },
};

/** The shared base record: everything connected and healthy. */
export const DEFAULT: MockData = deepFreeze<MockData>({
  device: {
    getStatus: {
      app: { ...BuildInfo, devmode: true },
      wifi: { ssid: NETWORK_NAME, frequency: 2.4, signalStrength: -35, ipAddress: '192.168.1.164' },
      platform: {},
      sensors: {},
      timestamp: Math.round(Date.now() / 1000),
      name: PHONE_NAME,
      model: 'Phone Model Q7',
      deviceId: 'phoneq7,2',
    },
  },
  router: {
    getStatus: healthyRouterStatus,
    getConfig: {
      networkName: NETWORK_NAME,
      applyNetworkName: true,
      networkPassword: '\u2022'.repeat(7),
      wifiSecurity: WifiConfig_Security.WPA2,
      applyWifiSecurity: true,
      networkName5ghz: '',
      applyNetworkName5ghz: true,
      enableRemoteSsh: false,
      bypassMode: false,
      applyNetworkPassword: false,
      // The demo router offers remote troubleshooting to support, switched off.
      applyEnableRemoteSsh: true,
      applyBypassMode: false,
      meshConfigsUpdatesMap: [],
      meshConfigsMap: [],
      lastRemoteSshAccess: 0,
    },
    getClients: baseClients,
  },
  dish: {
    getStatus: healthyDishStatus,
    getConfig: { snowMeltMode: DishConfig_SnowMeltMode.AUTO, applySnowMeltMode: true },
  },
});

/**
 * Shared by three modes: `authenticated` and `mesh` use it unchanged, while `alert_outage` spreads
 * it to put outages in. The intersection type makes `account` and `accountName` certain to exist,
 * so the user names below can read them without a check. `contact` and its `subjectId` stay
 * optional in the type but are read with `!`, so both must remain filled in: the `subjectId`
 * becomes a key of `getUser`.
 */
const demoAccount: AccountUser & { account: { accountName: string } } = {
  account: {
    accountName: 'Robin Example',
    accountNumber: 'ACC-0000-0000-0001',
    contact: { email: 'robin@example.com', subjectId: '000t', phoneNumber: '+1 555 0100 200' },
    addresses: [
      { formattedAddress: '12 Meadow Lane, Springfield', addressType: 'Service' },
      { formattedAddress: '12 Meadow Lane, Springfield', addressType: 'Shipping' },
      { formattedAddress: '4 Harbour Road, Shelbyville', addressType: 'Service' },
      { formattedAddress: 'PO Box 77, Shelbyville', addressType: 'Shipping' },
    ],
    defaultPaymentMethod: 'Credit Card',
    accountUserTerminals: [{ userTerminalId: DISH_ID, active: true, routers: [{ routerId: ROUTER_ID }] }],
    status: AccountStatusTypeLookupV2.Active,
  },
  outages: [],
  subscriptions: [],
};

/** The demo account's statements, orders (each carrier and shipping state) and service addresses. */
const demoAccountLists = {
  invoices: [
    { invoiceReferenceId: 'demo-invoice-3', invoiceDate: '2026-11-15T12:00:00Z' },
    { invoiceReferenceId: 'demo-invoice-2', invoiceDate: '2026-10-15T12:00:00Z' },
    { invoiceReferenceId: 'demo-invoice-1', invoiceDate: '2026-09-15T12:00:00Z' },
  ],
  orders: [
    { isShipped: true, carrierId: 1, orderDetails: [{ description: 'Standard Kit', trackingNumber: 'JD0146000012' }] },
    { isShipped: true, carrierId: 0, orderDetails: [{ description: 'Mesh Router', trackingNumber: '771234567890' }] },
    {
      isShipped: false,
      carrierId: 2,
      estimatedShipAfterDate: '2027-01-04T12:00:00Z',
      estimatedShipBeforeDate: '2027-01-18T12:00:00Z',
      orderDetails: [{ description: 'Pipe Adapter', trackingNumber: '' }],
    },
  ],
  assets: [
    { active: true, serviceAddress: { addressReferenceId: 'demo-address-1', formattedAddress: '12 Meadow Lane, Springfield' } },
    { active: false, serviceAddress: { addressReferenceId: 'demo-address-0', formattedAddress: '4 Harbour Road, Shelbyville' } },
  ],
};

/**
 * Fills all three id fields from the one number: `id` 3 gives `outageId` 3 and the string '3' for
 * both `outageReferenceId` and `networkOutageId`. Ids must therefore differ between calls. A null
 * `endTime` stands for an outage that has not ended.
 */
function outage(
  id: number,
  startTime: string,
  endTime: string | null,
  category: OutageCategory,
): AccountOutage {
  return {
    outageId: id,
    outageReferenceId: String(id),
    networkOutageId: String(id),
    startTime,
    endTime,
    state: 1,
    category,
    cellMaps: [],
  };
}

/**
 * Covers the different positions in time: two outages still open, one that has ended, and one
 * whose start lies far in the future. The first and last share a category, so they differ by time
 * alone.
 */
const demoOutages: AccountOutage[] = [
  outage(1, '2021-01-01T00:00:00.000Z', null, OutageCategory.NO_SERVICE),
  outage(2, '2021-01-01T00:00:00.000Z', null, OutageCategory.DEGRADED_SERVICE),
  outage(3, '2021-01-01T00:00:00.000Z', '2021-04-20T06:09:00.000Z', OutageCategory.INTERMITTENT_SERVICE),
  outage(4, '2048-01-01T00:00:00.000Z', '2048-01-01T02:00:00.000Z', OutageCategory.NO_SERVICE),
];

/**
 * The `subjectId` is also a key of `getUser` in the `authenticated` mode, which is where the
 * agent's name comes from; change both together.
 */
const agent = { isAgent: true, subjectId: 'agent', referenceId: 'agent-ref-01' };
/**
 * Tied to the `me` key of `getUser` in the same way, and the tickets repeat this `subjectId` as
 * their creator.
 */
const me = { isAgent: false, subjectId: 'me', referenceId: 'user-ref-01' };

/** The sky to the north as the dish sees it, sent by the agent; its picture is packaged (`DEMO_TICKET_FILES`). */
const DEMO_NORTH_VIEW = { fileReferenceId: 'demo-file-north-view', displayName: 'north-view.jpg', contentType: 'image/jpeg' };

/**
 * Listed by reference, not by date: 'b' is the oldest and 'a' the newest. In ticket 'a' the
 * comments come in pairs with equal dates, so only their place in the array tells which came
 * first. The same picture hangs on the ticket and on the agent's second comment, so one
 * `fileReferenceId` occurs twice.
 */
const demoTickets: SupportTicket[] = [
  {
    referenceId: 'a',
    subject: 'Slow speeds in the evening',
    description: 'Speeds drop every evening between 7 and 10 pm.',
    hasUnreadMessages: true,
    createdByUser: { subjectId: 'me' },
    createdDate: '2021-04-20T05:55:00',
    attachments: [DEMO_NORTH_VIEW],
    comments: [
      { text: 'Thanks for reaching out. We are looking into it.', createdByUser: agent, createdDate: '2021-04-20T06:09:00' },
      {
        text:
          'Your area sees heavy use in the evening, and your dish reports short obstructions to the north. ' +
          'Could you check whether a tree or a roof edge blocks part of its view?',
        createdByUser: agent,
        createdDate: '2021-04-20T06:09:00',
        attachments: [DEMO_NORTH_VIEW],
      },
      { text: 'I will have a look.', createdByUser: me, createdDate: '2021-04-20T06:10:00' },
      {
        text:
          'There is a tree to the north-east that has grown a lot this spring. I will trim it at the weekend ' +
          'and let you know whether the evenings get better.',
        createdByUser: me,
        createdDate: '2021-04-20T06:10:00',
      },
    ],
  },
  {
    referenceId: 'b',
    subject: 'Change of billing address',
    description: 'Please update my billing address.',
    hasUnreadMessages: false,
    createdByUser: { subjectId: 'me' },
    createdDate: '2021-04-18T04:23:00',
    comments: [],
  },
  {
    referenceId: 'c',
    subject: 'Router lights blinking',
    description: 'The router light blinks white now and then.',
    hasUnreadMessages: false,
    createdByUser: { subjectId: 'me' },
    createdDate: '2021-04-19T05:55:00',
    comments: [],
  },
];

/**
 * The same shape that the dish mock answers for an unreachable dish. It has no `deviceInfo`, so
 * neither device has an id in the disconnected modes. Each use below adds its own `features`
 * object, so that the two statuses do not share one.
 */
const unreachable = { reachable: false, service: 'mock', features: {} } as const;

/**
 * Lays `changes` over the healthy dish status and keeps the phone, the router and the dish
 * configuration as the very objects of `DEFAULT`.
 */
function withDish(changes: Partial<DishStatus>): MockData {
  // The merge is one level deep: a nested object in `changes` replaces the old one whole. Passing
  // `alerts: { motorsStuck: true }` alone would drop the eight other flags, which is why the modes
  // below spell out `alerts` and `obstructionStats` in full.
  return { ...DEFAULT, dish: { ...DEFAULT.dish, getStatus: { ...DEFAULT.dish.getStatus, ...changes } } };
}

/**
 * Replaces only the two statuses. The configurations, the client list and the phone's status
 * remain those of `DEFAULT`, so the dish configuration can still be read while the dish is
 * unreachable. `disconnected_but_setup` builds on this record.
 */
const disconnected: MockData = {
  ...DEFAULT,
  router: { ...DEFAULT.router, getStatus: { ...unreachable, features: {} } },
  dish: { ...DEFAULT.dish, getStatus: { ...unreachable, features: {} } },
};

/** The demo record of every mode that has one; `off`, `default` and `custom` have none. */
export const MOCK_DATA: Readonly<Partial<Record<DevMode, MockData>>> = deepFreeze<Partial<Record<DevMode, MockData>>>({
  [DevMode.rebooting]: withDish({
    popPingDropRate: 1,
    outage: { cause: DishOutage_Cause.BOOTING, startTimestampNs: 0, durationNs: 0, didSwitch: false },
  }),
  [DevMode.connecting]: withDish({ popPingDropRate: 1 }),
  [DevMode.connected]: DEFAULT,
  [DevMode.stowed]: withDish({ popPingDropRate: 1, stowRequested: true }),
  [DevMode.alert_obstructed]: withDish({
    popPingDropRate: 1,
    obstructionStats: {
      validS: 99999,
      fractionObstructed: 0.03,
      currentlyObstructed: false,
      wedgeFractionObstructedList: [0, 0, 0, 0, 0.5, 1, 0.5, 0, 0, 0, 0, 0],
      wedgeAbsFractionObstructedList: [0, 0, 0, 0, 0.5, 1, 0.5, 0, 0, 0, 0, 0],
      avgProlongedObstructionDurationS: 20,
      avgProlongedObstructionIntervalS: 100,
      avgProlongedObstructionValid: true,
    },
  }),
  [DevMode.alert_outage]: {
    ...withDish({ popPingDropRate: 1 }),
    account: { getAccountUser: { ...demoAccount, outages: demoOutages } },
  },
  [DevMode.alert_other]: (() => {
    // A function called on the spot gives room for the intermediate values, as this mode changes
    // the dish, the router and the phone. `thermalThrottle` ends up set on both the dish and the
    // router, so the two alerts occur together.
    const record = withDish({
      popPingDropRate: 1,
      alerts: {
        motorsStuck: true,
        thermalThrottle: true,
        thermalShutdown: true,
        unexpectedLocation: true,
        mastNotNearVertical: true,
        slowEthernetSpeeds: true,
        roaming: false,
        isHeating: false,
        installPending: false,
      },
    });
    // The two flags come after the spread and so override its false values; the remaining router
    // alerts stay off.
    const routerAlerts = { ...healthyRouterStatus.alerts!, thermalThrottle: true, installPending: true };
    // `record` must come first: it carries the unchanged phone and router of `DEFAULT`, which the
    // two fields after it replace.
    return {
      ...record,
      device: { getStatus: { ...DEFAULT.device.getStatus, auth: {} } },
      router: { ...DEFAULT.router, getStatus: { ...DEFAULT.router.getStatus, alerts: routerAlerts } },
    };
  })(),
  [DevMode.disconnected]: disconnected,
  [DevMode.captive]: {
    ...DEFAULT,
    router: { ...DEFAULT.router, getStatus: { ...DEFAULT.router.getStatus, captivePortalEnabled: true } },
  },
  [DevMode.disconnected_but_setup]: {
    ...disconnected,
    device: {
      getStatus: { ...DEFAULT.device.getStatus, app: { ...DEFAULT.device.getStatus.app, hasSetup: true } },
    },
  },
  [DevMode.authenticated]: {
    ...DEFAULT,
    account: { getAccountUser: demoAccount, ...demoAccountLists },
    support: { tickets: demoTickets },
    user: {
      getUser: {
        me: { name: demoAccount.account.accountName },
        agent: { name: 'Sam from Support' },
        [demoAccount.account.contact!.subjectId!]: {
          name: demoAccount.account.accountName,
          email: demoAccount.account.contact!.email,
          phoneNumber: demoAccount.account.contact!.phoneNumber,
        },
      },
    },
  },
  [DevMode.mesh]: {
    ...DEFAULT,
    // The router's owner, so that nodes can be paired and unpaired in the demo.
    account: { getAccountUser: demoAccount },
    router: {
      ...DEFAULT.router,
      getClients: [...baseClients, ...repeaters],
      getConfig: {
        ...DEFAULT.router.getConfig,
        meshConfigsMap: [
          [livingRoom.deviceId, meshConfig('Living Room', MeshAuth.TRUSTED)],
          [kitchen.deviceId, meshConfig('Kitchen', MeshAuth.TRUSTED)],
          [node3.deviceId, meshConfig('', MeshAuth.UNTRUSTED)],
          [node4.deviceId, meshConfig('', MeshAuth.NEW)],
        ],
      },
    },
  },
  [DevMode.surveys]: { ...DEFAULT, functions: { getAvailableSurveys: DEMO_SURVEYS } },
});

/**
 * A function declaration is hoisted, which lets the `mesh` record above call it while the module
 * is still loading; a `const` arrow function in this place would throw there. The map's keys come
 * from the nodes' `deviceId`, so each entry matches a repeater in `getClients`.
 */
function meshConfig(displayName: string, auth: MeshAuth) {
  return { displayName, auth, applyDisplayName: false, applyAuth: false, lastConnected: '0' };
}

/** The record of `mode`, or undefined for a mode without one. */
export function mockDataFor(mode: DevMode): MockData | undefined {
  // Hands out the shared frozen record, not a copy. To change something, build a new record with
  // spreads, as `withDishStatus` does in the dish mock.
  return MOCK_DATA[mode];
}
