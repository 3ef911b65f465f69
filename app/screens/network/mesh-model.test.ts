/*
 * Checks that a flat list of router nodes and peers becomes the right tree, and that the tree gets
 * the right box positions. Small builders make records whose addresses link them,
 * `populateDownlinks` turns those into a model, and `layoutMesh` places the model's root in a
 * window of a given width. Exact coordinates are compared for small trees, while larger ones are
 * held to general rules: boxes stay inside the window and do not cover each other. No state is
 * shared between tests, since each builds its own records.
 */
import { create } from '@bufbuild/protobuf';

import { WifiClient_Role, WifiClientSchema } from '@/device/api/device_pb';
import { toPlainRecord } from '@/device/api/plain-record';
import type { RouterClient } from '@/device/router/types';

import {
  BOX_HEIGHT,
  BOX_WIDTH,
  blankRouterClient,
  boxesIntersect,
  customClientSort,
  flattenLayout,
  getMeshLayoutBounds,
  isDisconnected,
  layoutMesh,
  type MeshLayout,
  type MeshNode,
  type MeshPeer,
  populateDownlinks,
  TOO_MANY_DOWNLINKS,
} from './mesh-model';

/**
 * Its address is the default upstream of `repeater`, so repeaters hang from it unless told
 * otherwise. Its own upstream stays empty, which is what lets `pickRoot` consider it.
 */
const controller = (fields: Partial<RouterClient> = {}) =>
  blankRouterClient({ name: 'Controller', macAddress: 'mac-0', deviceId: 'Router-0', role: WifiClient_Role.CONTROLLER, ...fields });
/**
 * `n` feeds the name, both ids and the last part of the IP address, so `repeater(2, 'mac-1')`
 * hangs from `repeater(1)`. Passing '' as upstream makes a node that hangs from nothing.
 */
const repeater = (n: number | string, upstream = 'mac-0', fields: Partial<RouterClient> = {}) =>
  blankRouterClient({
    name: `Node ${n}`,
    macAddress: `mac-${n}`,
    deviceId: `Router-${n}`,
    upstreamMacAddress: upstream,
    role: WifiClient_Role.REPEATER,
    ipAddress: `192.168.1.${n}`,
    ...fields,
  });

/**
 * A 400 px window gives x = 200 - 50 = 150. Starting exactly there matters: two children are
 * spread to both sides only when their parent sits at the centre.
 */
const centredRoot = (width: number) => ({ x: width / 2 - BOX_WIDTH / 2, y: 0 });
/**
 * Rows come out depth first, a node followed by its whole subtree, although `layoutMesh` places
 * boxes level by level. Expected tables must follow the depth-first order.
 */
const positions = (layout: MeshLayout) => flattenLayout(layout).map((entry) => [entry.node.name, entry.position.x, entry.position.y]);

function expectPositions(layout: MeshLayout, expected: [string, number, number][]) {
  const actual = positions(layout);
  // The full name lists are compared first, so a missing or extra node fails here and
  // `expected[i]` below exists for each row.
  expect(actual.map(([name]) => name)).toEqual(expected.map(([name]) => name));
  actual.forEach(([, x, y], i) => {
    // Three decimals let the tables write 36.667 for 36.666...
    expect(x).toBeCloseTo(expected[i][1], 3);
    expect(y).toBeCloseTo(expected[i][2], 3);
  });
}

test('a blank router client is the plain record of a fresh client message', () => {
  // `toStrictEqual` tells a key set to undefined from an absent one, so the hand-written defaults
  // must match the message's plain record key for key.
  expect(blankRouterClient()).toStrictEqual({ ...toPlainRecord(WifiClientSchema, create(WifiClientSchema)), isMyClient: false });
  expect(blankRouterClient({ name: 'Kitchen', role: WifiClient_Role.REPEATER })).toMatchObject({ name: 'Kitchen', role: WifiClient_Role.REPEATER, macAddress: '' });
});

describe('populateDownlinks', () => {
  it('builds the tree with shared records and a separate, sorted flat list', () => {
    // Office comes before the controller it hangs from. This works because links are made in a
    // second pass, once every address has been recorded.
    const nodes = [repeater('Office'), controller({ ipAddress: '' }), repeater('Kitchen'), repeater('Attic', 'mac-Kitchen')];
    const model = populateDownlinks(nodes, []);
    expect(model.count).toBe(4);
    expect(model.root?.name).toBe('Main Router');
    expect(model.root?.ipAddress).toBe('192.168.1.1');
    // Links keep the order of the router's list; sorting happens later, in `layoutMesh`.
    expect(model.root?.downlinkNodes.map((n) => n.name)).toEqual(['Node Office', 'Node Kitchen']);
    const kitchen = model.root?.downlinkNodes[1];
    expect(kitchen?.downlinkNodes.map((n) => n.name)).toEqual(['Node Attic']);
    // The list's records carry no downlinks, so the sort's first criterion ties and names alone
    // decide.
    expect(model.meshNodeList.map((n) => n.name)).toEqual(['Main Router', 'Node Attic', 'Node Kitchen', 'Node Office']);
    expect(model.meshNodeList.every((n) => n.downlinkNodes.length === 0 && n.lastConnected === 0)).toBe(true);
    // `toContain` compares by identity: the linked Kitchen record and the listed one must be
    // separate objects.
    expect(model.meshNodeList).not.toContain(kitchen);
    // The inputs are left as they were.
    expect(nodes[1].name).toBe('Controller');
  });

  // `count` and `list` include nodes that cannot be reached from the root, while `tree` names only
  // the root's direct downlinks. With a peer and no root, the repeater has an upstream address and
  // so is no candidate for the root, and the peer goes into the list alone.
  it.each<[string, RouterClient[], MeshPeer[], { root: string | null; count: number; tree: string[]; list: number }]>([
    ['only the main router', [controller()], [], { root: 'Main Router', count: 1, tree: [], list: 1 }],
    ['an upstream that matches no node', [controller(), repeater(1, 'mac-9')], [], { root: 'Main Router', count: 2, tree: [], list: 2 }],
    ['a peer and no root', [repeater(1, 'mac-9')], [['Router-p', 'Porch', '']], { root: null, count: 2, tree: [], list: 2 }],
    ['a peer under the root', [controller()], [['Router-p', 'Porch', '1700000000']], { root: 'Main Router', count: 2, tree: ['Porch'], list: 2 }],
    [
      'a repeater without upstream next to the controller',
      [controller(), repeater(1, '')],
      [],
      { root: 'Main Router', count: 2, tree: [], list: 2 },
    ],
    [
      'an empty address never links a node',
      [controller({ macAddress: '' }), repeater(1, '', { macAddress: '' }), repeater(2, '')],
      [],
      { root: 'Main Router', count: 3, tree: [], list: 3 },
    ],
  ])('%s', (_, nodes, peers, expected) => {
    const model = populateDownlinks(nodes, peers);
    // Optional chaining yields undefined for a missing root, so it is turned into the null the
    // table uses.
    expect(model.root?.name ?? null).toBe(expected.root);
    expect(model.count).toBe(expected.count);
    expect(model.root?.downlinkNodes.map((n) => n.name) ?? []).toEqual(expected.tree);
    expect(model.meshNodeList).toHaveLength(expected.list);
  });

  it('keeps a repeater without upstream as it is when a controller is the root', () => {
    const model = populateDownlinks([repeater(1, ''), controller()], []);
    expect(model.root?.role).toBe(WifiClient_Role.CONTROLLER);
    const lone = model.meshNodeList.find((n) => n.deviceId === 'Router-1');
    // The name shows that the record was not rewritten as the main router. The address cannot show
    // it, because `repeater(1)` builds the same address that the root falls back to.
    expect(lone).toMatchObject({ name: 'Node 1', ipAddress: '192.168.1.1' });
    expect(model.meshNodeList.filter((n) => n.name === 'Main Router')).toHaveLength(1);
  });

  it('never hangs a node from itself: a repeater naming its own address as upstream is listed and counted, not drawn', () => {
    // Node 2 resolves to its own record and is not linked. Node 3 does hang from node 2, but
    // nothing leads there from the root, so neither is drawn.
    const model = populateDownlinks([controller(), repeater(1), repeater(2, 'mac-2'), repeater(3, 'mac-2')], []);
    const drawn = flattenLayout(layoutMesh(model.root as MeshNode, centredRoot(400), 400)).map((entry) => entry.node.deviceId);
    expect(drawn).toEqual(['Router-0', 'Router-1']);
    expect(model.count).toBe(4);
    expect(model.meshNodeList.map((node) => node.deviceId).sort()).toEqual(['Router-0', 'Router-1', 'Router-2', 'Router-3']);
  });

  it('keeps the address the main router reports', () => {
    expect(populateDownlinks([controller({ ipAddress: '10.0.0.1' })], []).root?.ipAddress).toBe('10.0.0.1');
  });

  it.each([
    ['', NaN],
    ['0', 0],
    ['1700000000', 1700000000],
  ])('reads the last check-in %j of a peer as %d', (text, expected) => {
    const model = populateDownlinks([controller()], [['Router-p', 'Porch', text]]);
    const peer = model.root?.downlinkNodes[0];
    // The empty MAC address is what later marks the record as a peer for `isDisconnected`; the
    // upstream is copied from the root.
    expect(peer).toMatchObject({ deviceId: 'Router-p', macAddress: '', upstreamMacAddress: 'mac-0', role: WifiClient_Role.ROLE_UNKNOWN });
    // `toBe` uses `Object.is`, so NaN matches NaN here.
    expect(peer?.lastConnected).toBe(expected);
  });
});

describe('isDisconnected', () => {
  const now = 1_700_000_000;
  const peer = (lastConnected: number, macAddress = ''): MeshNode => ({ ...blankRouterClient({ macAddress }), downlinkNodes: [], lastConnected });
  // The limit is exclusive: 120 s still counts as connected. A time of 0 or NaN means there is
  // nothing to measure from, and a record with a MAC address is not judged by its time at all.
  it.each<[string, MeshNode | null, boolean]>([
    ['a peer last seen 121 s ago', peer(now - 121), true],
    ['a peer last seen 119 s ago', peer(now - 119), false],
    ['a peer last seen exactly 120 s ago', peer(now - 120), false],
    ['a peer that never checked in', peer(0), false],
    ['a peer without a time', peer(NaN), false],
    ['a listed node', peer(now - 1000, 'mac-1'), false],
    ['no node', null, false],
  ])('%s: %s', (_, node, expected) => {
    expect(isDisconnected(node, now)).toBe(expected);
  });
});

describe('customClientSort', () => {
  it('puts nodes with more downlinks first, then names in order', () => {
    const node = (name: string, links: number): MeshNode => ({
      ...blankRouterClient({ name }),
      downlinkNodes: Array.from({ length: links }, () => ({ ...blankRouterClient(), downlinkNodes: [], lastConnected: 0 })),
      lastConnected: 0,
    });
    // Zed with one downlink goes ahead of Kitchen with none, so the count outranks the name;
    // Kitchen and Office tie at zero and fall back to names.
    const sorted = [node('Office', 0), node('Kitchen', 0), node('Zed', 1), node('Attic', 10), node('Bay', 2)].sort(customClientSort);
    expect(sorted.map((n) => n.name)).toEqual(['Attic', 'Bay', 'Zed', 'Kitchen', 'Office']);
  });
});

describe('layoutMesh', () => {
  const W = 400;
  const layoutOf = (nodes: RouterClient[], peers: MeshPeer[] = [], width = W) => {
    const model = populateDownlinks(nodes, peers);
    return layoutMesh(model.root as MeshNode, centredRoot(width), width);
  };

  // At 400 px the spread is 400/3 - 100/3 = 100, so two children sit at 150 ± 100. With three, the
  // side offset is 80 + 33.333 = 113.333, giving 36.667 and 263.333, and the first child drops to
  // 160. With four, the first two go to the lower row at 120 + 70 + 20 = 210. Under Node 1 at x =
  // 50, which is off centre, the first child stays at 50 and the second takes the centre, 150.
  it.each<[string, RouterClient[], [string, number, number][], [number, number, number, number]]>([
    ['only the main router', [controller()], [['Main Router', 150, 0]], [150, 0, 250, 70]],
    ['one child', [controller(), repeater(1)], [['Main Router', 150, 0], ['Node 1', 150, 120]], [150, 0, 250, 190]],
    [
      'two children',
      [controller(), repeater(1), repeater(2)],
      [['Main Router', 150, 0], ['Node 1', 50, 120], ['Node 2', 250, 120]],
      [50, 0, 350, 190],
    ],
    [
      'three children',
      [controller(), repeater(1), repeater(2), repeater(3)],
      [['Main Router', 150, 0], ['Node 1', 150, 160], ['Node 2', 36.667, 120], ['Node 3', 263.333, 120]],
      [36.667, 0, 363.333, 230],
    ],
    [
      'four children',
      [controller(), repeater(1), repeater(2), repeater(3), repeater(4)],
      [['Main Router', 150, 0], ['Node 1', 210, 210], ['Node 2', 90, 210], ['Node 3', 250, 120], ['Node 4', 50, 120]],
      [50, 0, 350, 280],
    ],
    [
      'two children of a node that is not centred',
      [controller(), repeater(1), repeater(2), repeater('a', 'mac-1'), repeater('b', 'mac-1')],
      [['Main Router', 150, 0], ['Node 1', 50, 120], ['Node a', 50, 240], ['Node b', 150, 240], ['Node 2', 250, 120]],
      [50, 0, 350, 310],
    ],
    [
      // Both second children want the centre column: the later one moves down, 20 px clear of the first.
      'a box pushed down below one placed before it keeps the gap',
      [controller(), repeater(1), repeater(2), repeater('a', 'mac-1'), repeater('b', 'mac-1'), repeater('c', 'mac-2'), repeater('d', 'mac-2')],
      [['Main Router', 150, 0], ['Node 1', 50, 120], ['Node a', 50, 240], ['Node b', 150, 240], ['Node 2', 250, 120], ['Node c', 250, 240], ['Node d', 150, 240 + BOX_HEIGHT + 20]],
      [50, 0, 350, 240 + 2 * BOX_HEIGHT + 20],
    ],
    [
      'the child with a downlink before one without, then by name',
      [controller(), repeater('Office'), repeater('Kitchen'), repeater('Attic', 'mac-Office')],
      [['Main Router', 150, 0], ['Node Office', 50, 120], ['Node Attic', 50, 240], ['Node Kitchen', 250, 120]],
      [50, 0, 350, 310],
    ],
  ])('%s', (_, nodes, expected, [minX, minY, maxX, maxY]) => {
    const layout = layoutOf(nodes);
    expectPositions(layout, expected);
    const bounds = getMeshLayoutBounds(layout);
    expect(bounds.minX).toBeCloseTo(minX, 3);
    expect(bounds.minY).toBeCloseTo(minY, 3);
    expect(bounds.maxX).toBeCloseTo(maxX, 3);
    expect(bounds.maxY).toBeCloseTo(maxY, 3);
  });

  it('finds the centred parent despite rounding in the window width', () => {
    // 0.1 + 0.2 style rounding: the root sits a hair off the exact centre.
    const width = 375.3;
    const model = populateDownlinks([controller(), repeater(1), repeater(2)], []);
    // The 1e-9 offset is below `POSITION_TOLERANCE`, so the root still counts as centred. An exact
    // comparison would leave the first child at the root's own x instead of about 91.767 px to its
    // left.
    const layout = layoutMesh(model.root as MeshNode, { x: width / 2 - 50 + 1e-9, y: 0 }, width);
    const spread = width / 3 - 100 / 3;
    expect(layout.children[0].position.x).toBeCloseTo(width / 2 - 50 - spread, 6);
    expect(layout.children[1].position.x).toBeCloseTo(width / 2 - 50 + spread, 6);
  });

  it('refuses more than four downlinks, peers included', () => {
    const nodes = [controller(), ...[1, 2, 3, 4].map((n) => repeater(n))];
    // Four repeaters plus the peer make five downlinks, because peers are linked to the root like
    // any other node.
    expect(() => layoutOf(nodes, [['Router-p', 'Porch', '']])).toThrow(TOO_MANY_DOWNLINKS);
    // Here the root has one downlink and Node 1 has five: the check walks the whole tree before
    // any box is placed.
    expect(() => layoutOf([controller(), repeater(1), ...[2, 3, 4, 5, 6].map((n) => repeater(n, 'mac-1'))])).toThrow(
      TOO_MANY_DOWNLINKS,
    );
  });

  it('sorts copies, so laying out twice gives the same places and keeps the link order', () => {
    const model = populateDownlinks([controller(), repeater('Office'), repeater('Kitchen'), repeater('Attic', 'mac-Office')], []);
    const first = positions(layoutMesh(model.root as MeshNode, centredRoot(W), W));
    expect(positions(layoutMesh(model.root as MeshNode, centredRoot(W), W))).toEqual(first);
    expect(model.root?.downlinkNodes.map((n) => n.name)).toEqual(['Node Office', 'Node Kitchen']);
  });

  /** Full trees of the given fan-out per level, named by their path, up to `limit` nodes. */
  function tree(fanOuts: number[], limit = 32): RouterClient[] {
    // The controller counts towards `limit`. Fan-out [4, 4] gives 1 + 4 + 16 = 21 nodes, while [4,
    // 4, 4] would give 85 and is cut at 32, leaving later parents with fewer children or none.
    const nodes = [controller()];
    let level = ['0'];
    for (const fanOut of fanOuts) {
      const next: string[] = [];
      for (const parent of level) {
        for (let i = 0; i < fanOut && nodes.length < limit; i++) {
          const id = `${parent}.${i}`;
          nodes.push(repeater(id, `mac-${parent}`));
          next.push(id);
        }
      }
      level = next;
    }
    return nodes;
  }
  // Each repeater names the one before it as upstream, and the first names the controller, so
  // `chain(31)` holds 32 nodes.
  const chain = (length: number) => [controller(), ...Array.from({ length }, (_, i) => repeater(i + 1, `mac-${i}`))];

  it.each<[string, RouterClient[], MeshPeer[], number]>([
    ['four under four (many on one level)', tree([4, 4]), [], 400],
    ['four, four, then one each', tree([4, 4, 1]), [], 400],
    ['32 nodes of fan-out four', tree([4, 4, 4]), [], 400],
    ['32 nodes of fan-out two', tree([2, 2, 2, 2, 2]), [], 400],
    ['32 nodes of fan-out three', tree([3, 3, 3, 3]), [], 360],
    ['a chain of 31', chain(31), [], 400],
    ['three repeaters and a peer, three each below', tree([3, 3]).slice(0, 13), [['Router-p', '', '']], 400],
    ['a narrow window', tree([4, 2, 2]), [], 240],
    ['a wide window', tree([4, 4]), [], 1024],
    ['two peers beside two repeaters', tree([2, 4]), [['Router-p', 'Porch', ''], ['Router-q', '', '1']], 320],
  ])('never covers one box with another: %s', (_, nodes, peers, width) => {
    const model = populateDownlinks(nodes, peers);
    const laidOut = flattenLayout(layoutMesh(model.root as MeshNode, centredRoot(width), width));
    // Each case has one node without upstream, the controller, so the subtraction and the + 1
    // cancel out and every node and peer has to be drawn.
    expect(laidOut).toHaveLength(model.count - nodes.filter((n) => !n.upstreamMacAddress).length + 1);
    for (let i = 0; i < laidOut.length; i++) {
      const { x, y } = laidOut[i].position;
      expect(x).toBeGreaterThanOrEqual(0);
      // `place` keeps a wanted x that lies within the tolerance of the clamped one, hence the
      // small allowance. The `Math.max` covers a window narrower than a box, where x is held at 0.
      expect(x + BOX_WIDTH).toBeLessThanOrEqual(Math.max(width, BOX_WIDTH) + 1e-6);
      expect(y).toBeGreaterThanOrEqual(0);
      for (let j = i + 1; j < laidOut.length; j++) {
        if (boxesIntersect(laidOut[i].position, laidOut[j].position)) {
          // Throwing by hand puts the names of both boxes in the failure message.
          throw new Error(`${laidOut[i].node.name} covers ${laidOut[j].node.name}`);
        }
      }
    }
    // The first flattened entry is the root's layout with its children attached, so the bounds
    // span the whole tree.
    const bounds = getMeshLayoutBounds(flattenLayout(layoutMesh(model.root as MeshNode, centredRoot(width), width))[0]);
    expect(bounds.maxY).toBeGreaterThanOrEqual(Math.max(...laidOut.map((e) => e.position.y)) + BOX_HEIGHT);
  });
});
