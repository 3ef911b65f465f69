/*
 * Checks the pure functions behind the device hooks, with plain objects and no server, query or
 * clock. Small builders fill in neutral fields so that each case shows just what decides it. The
 * cases cover which list entries count as clients or mesh nodes, how the phone's own entry is
 * found, which ping wins, and how local and account dishes are joined and matched by id.
 */
import { WifiClient_Role } from '@/device/api/device_pb';
import type { PlainPingResult, RouterClient } from '@/device/router/types';

import { endsWithAny, listDishes } from './account-devices';
import { bestPing, countMeshNodes, findMyClient, isMeshNode, isRouterClient } from './router-queries';

/**
 * The defaults match nothing: blank name and addresses, and no mark from the router. A case must
 * set the field it wants to be found by.
 */
function client(fields: Partial<RouterClient>): RouterClient {
  return { name: '', macAddress: '', ipAddress: '', role: WifiClient_Role.CLIENT, isMyClient: false, ...fields } as RouterClient;
}

function ping(latencyms: number, service: string): PlainPingResult {
  return { latencyms, target: { service } };
}

describe('client lists', () => {
  // Three clients, two unknowns, then four mesh roles of which two qualify: the third lacks an
  // address and the fourth a name. Order matters, because a later case takes the first five as a
  // list without mesh entries.
  const list = [
    ...[1, 2, 3].map((i) => client({ name: `client ${i}`, role: WifiClient_Role.CLIENT })),
    ...[4, 5].map((i) => client({ name: `unknown ${i}`, role: WifiClient_Role.ROLE_UNKNOWN })),
    client({ name: 'Main', role: WifiClient_Role.CONTROLLER, ipAddress: '192.168.1.1' }),
    client({ name: 'Node', role: WifiClient_Role.REPEATER, ipAddress: '192.168.1.20' }),
    client({ name: 'Node without address', role: WifiClient_Role.REPEATER }),
    client({ name: '', role: WifiClient_Role.CONTROLLER }),
  ];

  it.each([
    ['a second-generation router', true, 3],
    ['a first-generation router', false, 5],
  ])('counts clients on %s', (_, isGen2, count) => {
    // The unknown role counts only for the first generation: 3 clients, or 3 + 2 = 5.
    expect(list.filter((c) => isRouterClient(c, isGen2))).toHaveLength(count);
  });

  it('takes named controllers and repeaters with an address as mesh nodes', () => {
    expect(list.filter(isMeshNode).map((c) => c.name)).toEqual(['Main', 'Node']);
  });

  it.each<[string, RouterClient[], number]>([
    ['the main router and a node', list, 1],
    ['only the main router', [client({ name: 'Main', role: WifiClient_Role.CONTROLLER })], 0],
    ['an empty list', [], 0],
    ['clients but no mesh entry', list.slice(0, 5), 0],
  ])('counts mesh nodes besides the main router, never below 0: %s', (_, clients, count) => {
    // The full list has two mesh nodes, so 2 - 1 = 1; an empty one would give -1 and is raised to
    // 0.
    expect(countMeshNodes(clients)).toBe(count);
  });
});

describe('findMyClient', () => {
  const phone = { ipAddress: '192.168.1.50', macAddress: 'AA:BB:CC:00:11:22', name: 'Kim’s Phone' };

  // Each row leaves out the stronger matches, except the first, where an entry with the right IP
  // address comes earlier in the list and still loses to the marked one.
  it.each<[string, RouterClient[], string | undefined]>([
    ['the router’s own mark first', [client({ name: 'by ip', ipAddress: '192.168.1.50' }), client({ name: 'marked', isMyClient: true })], 'marked'],
    ['then the IP address', [client({ name: 'other' }), client({ name: 'by ip', ipAddress: '192.168.1.50' })], 'by ip'],
    ['then the MAC address in any case', [client({ name: 'by mac', macAddress: 'aa:bb:cc:00:11:22' })], 'by mac'],
    ['then a unique name in any case', [client({ name: 'KIM’S PHONE' }), client({ name: 'other' })], 'KIM’S PHONE'],
    ['but not a name two entries share', [client({ name: 'Kim’s phone' }), client({ name: 'kim’s phone' })], undefined],
    ['nothing when nothing matches', [client({ name: 'other' })], undefined],
  ])('%s', (_, clients, expected) => {
    expect(findMyClient(clients, phone)?.name).toBe(expected);
  });

  it('matches nothing by an unknown address or name', () => {
    // A blank field on the entry must not pair with a missing one on the phone, or the first
    // nameless client would be taken for it.
    expect(findMyClient([client({ name: '', ipAddress: '' })], { name: null })).toBeUndefined();
  });
});

describe('bestPing', () => {
  it('skips failed pings and the router’s own target, and keeps the first of equals', () => {
    // 0 is a failed ping and 12 is the router's own target, so 30 leads until 20 beats it; the
    // second 20 is not lower and changes nothing.
    const results = [ping(0, 'A'), ping(12, 'Your Halcyra'), ping(30, 'B'), ping(20, 'C'), ping(20, 'D')];
    expect(bestPing(results)?.target?.service).toBe('C');
    expect(bestPing(null)).toBeUndefined();
    expect(bestPing([ping(0, 'A')])).toBeUndefined();
  });
});

describe('listDishes', () => {
  it.each<[string, string | undefined, string[], object[]]>([
    ['a local dish also on the account', 'utA', ['utB', 'utA'], [{ dishId: 'utA', local: true, remote: true }, { dishId: 'utB', remote: true }]],
    ['no local dish', undefined, ['utB'], [{ dishId: 'utB', remote: true }]],
    ['a local dish only', 'utA', [], [{ dishId: 'utA', local: true }]],
  ])('%s', (_, local, account, expected) => {
    // The local dish comes first even when the account lists it second, and appears once with both
    // flags. toEqual treats an undefined flag like an absent one.
    expect(listDishes(local, account)).toEqual(expected);
  });
});

describe('endsWithAny', () => {
  it.each<[string | undefined, (string | undefined)[], boolean]>([
    ['ut0000-1111', ['0000-1111'], true],
    ['ut0000-1111', ['9999'], false],
    // An empty id in the account would otherwise match every device.
    ['ut0000-1111', ['', undefined], false],
    [undefined, ['0000-1111'], false],
    ['', [''], false],
  ])('%p against %p -> %p', (id, own, expected) => {
    expect(endsWithAny(id, own)).toBe(expected);
  });
});
