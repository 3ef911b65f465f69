/*
 * Tests how a mesh becomes a diagram or a list, and how the choice changes over time. Seeded trees
 * go through populateDownlinks and computeLayoutRecord, and each drawn layout is checked by
 * geometry written here rather than by the layout's own check. The mode tests feed nextMeshMode a
 * sequence of tree keys, wanted modes and invented times, passing the state along, so no timers
 * are needed. The last group forces the layout to throw and checks the fallback.
 */
import { Logger } from '@/core/logging/logger';
import { WifiClient_Role } from '@/device/api/device_pb';
import { control as crashControl } from '@/platform/crash-reports';
import type { RouterClient } from '@/device/router/types';

import { computeLayoutRecord, DIAGRAM_SETTLE_MS, LIST_HOLD_MS, type MeshMode, type MeshModeState, nextMeshMode } from './mesh-mode';
import {
  BOX_HEIGHT,
  BOX_WIDTH,
  blankRouterClient,
  CONNECTOR_GRAZE,
  connectorEnds,
  flattenLayout,
  LINE_PADDING_VERTICAL,
  meshTreeKey,
  type MeshPeer,
  populateDownlinks,
} from './mesh-model';

const controller = () => blankRouterClient({ name: 'Controller', macAddress: 'mac-0', deviceId: 'Router-0', role: WifiClient_Role.CONTROLLER });
/**
 * The addresses link the tree: upstream 0 points at the controller's mac-0. The extra fields are
 * spread last, so they override the defaults.
 */
const repeater = (n: number, upstream: number, fields: Partial<RouterClient> = {}) =>
  blankRouterClient({
    name: `Node ${n}`,
    macAddress: `mac-${n}`,
    deviceId: `Router-${n}`,
    upstreamMacAddress: `mac-${upstream}`,
    role: WifiClient_Role.REPEATER,
    ipAddress: `192.168.1.${n}`,
    ...fields,
  });

/** A seeded tree of `count` nodes in which no node has more than `fanOut` downlinks. */
function randomTree(count: number, seed: number, fanOut = 4): RouterClient[] {
  let state = seed;
  // Yields the same numbers for the same seed, at least 0 and below 1, so the index into the open
  // parents stays in range and a failing case can be repeated.
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  const nodes = [controller()];
  const children = new Map<number, number>([[0, 0]]);
  for (let n = 1; n < count; n++) {
    // Nodes that can still take a downlink. The list cannot run empty while fanOut is at least 1,
    // since each added node starts with none used.
    const open = [...children].filter(([, used]) => used < fanOut).map(([id]) => id);
    const parent = open[Math.floor(random() * open.length)];
    children.set(parent, (children.get(parent) ?? 0) + 1);
    children.set(n, 0);
    nodes.push(repeater(n, parent));
  }
  return nodes;
}

interface Box {
  name: string;
  x: number;
  y: number;
}

/**
 * Checked point by point along each connector, apart from the layout code's own check. A
 * connector may graze a box's edge (as the four-child placement does at phone widths), not run
 * through the box's inner part.
 */
function problemsOf(boxes: Box[], connectors: [Box, Box][]): string[] {
  const problems: string[] = [];
  const g = CONNECTOR_GRAZE;
  // The comparisons are strict and the box is shrunk by g on each side, so a point in the outer
  // rim does not count.
  const inside = (px: number, py: number, box: Box) =>
    px > box.x + g && px < box.x + BOX_WIDTH - g && py > box.y + g && py < box.y + BOX_HEIGHT - g;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      // Inclusive on purpose: two boxes that merely share an edge are reported as meeting.
      if (a.x <= b.x + BOX_WIDTH && b.x <= a.x + BOX_WIDTH && a.y <= b.y + BOX_HEIGHT && b.y <= a.y + BOX_HEIGHT) {
        problems.push(`${a.name} meets ${b.name}`);
      }
    }
  }
  for (const [parent, child] of connectors) {
    // Where the diagram draws the line; the check along it is this test's own.
    const [{ x: x1, y: y1 }, { x: x2, y: y2 }] = connectorEnds(parent, child, LINE_PADDING_VERTICAL);
    // Two steps per pixel, so neighbouring sample points lie at most half a pixel apart. A
    // connector 100.3 px long gets 201 steps.
    const steps = Math.ceil(Math.hypot(x2 - x1, y2 - y1) * 2);
    for (const box of boxes) {
      // Compared by identity, so the connectors must hold the very objects found in boxes; equal
      // copies would make each connector fail against its own ends.
      if (box === parent || box === child) continue;
      for (let s = 0; s <= steps; s++) {
        if (inside(x1 + ((x2 - x1) * s) / steps, y1 + ((y2 - y1) * s) / steps, box)) {
          problems.push(`${parent.name} to ${child.name} runs through ${box.name}`);
          break;
        }
      }
    }
  }
  return problems;
}

describe('diagram or list for generated meshes of 1 to 32 nodes', () => {
  const cases: [number, number, number][] = [];
  for (let count = 1; count <= 32; count++) {
    for (const seed of [1, 2, 3, 4, 5]) for (const width of [360, 390]) cases.push([count, seed, width]);
  }
  // Filled by the table below and read by the test after it.
  const modes: Record<string, number> = {};

  it.each(cases)('%d nodes (seed %d) at %d px: a drawn diagram has no box on another and no connector through a box', (count, seed, width) => {
    // Counts stay far below the multiplier, so each pair of seed and count gives a different
    // number: seed 2 with 10 nodes gives 15848. Both widths get the same tree.
    const nodes = randomTree(count, seed * 7919 + count);
    const record = computeLayoutRecord(populateDownlinks(nodes, []), width);
    const mode = record.showMeshDiagram ? 'diagram' : record.hasMesh ? 'list' : 'none';
    modes[mode] = (modes[mode] ?? 0) + 1;
    // Meshes that are not drawn end here, after being tallied, with no geometry to check.
    if (!record.layout || !record.showMeshDiagram) return;
    const entries = flattenLayout(record.layout);
    expect(entries).toHaveLength(count);
    // One box object per layout entry, keyed by the entry, so that the connectors below share them
    // with problemsOf.
    const boxes = new Map(entries.map((entry) => [entry, { name: entry.node.name, ...entry.position }]));
    const connectors = entries.flatMap((entry) => entry.children.map((child) => [boxes.get(entry)!, boxes.get(child)!] as [Box, Box]));
    expect(problemsOf([...boxes.values()], connectors)).toEqual([]);
    for (const box of boxes.values()) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The small allowance absorbs floating-point rounding at the right edge.
      expect(box.x + BOX_WIDTH).toBeLessThanOrEqual(width + 1e-6);
    }
  });

  // Depends on the tally of the table above, so it fails when run on its own.
  it('draws the small meshes and lists the ones it cannot draw', () => {
    // The table above ran first: both modes occurred, so it checked real diagrams.
    expect(modes.diagram).toBeGreaterThan(20);
    expect(modes.list).toBeGreaterThan(20);
    const fourUnderRoot = [controller(), ...[1, 2, 3, 4].map((n) => repeater(n, 0))];
    for (const [nodes, width, expected] of [
      // The shape of the demo mesh stays a diagram at phone widths.
      [fourUnderRoot, 360, true],
      [fourUnderRoot, 390, true],
      [[...fourUnderRoot, repeater(5, 0)], 390, false],
      // Pushed down below its sibling's child, the last box hangs on a connector through that child.
      [[controller(), repeater(1, 0), repeater(2, 0), repeater(3, 1), repeater(4, 1), repeater(5, 2), repeater(6, 2)], 390, false],
    ] as const) {
      // The copy turns the readonly tuple from the const assertion into a plain array.
      expect(computeLayoutRecord(populateDownlinks([...nodes], []), width).showMeshDiagram).toBe(expected);
    }
  });
});

describe('mode changes follow the tree as it settles', () => {
  const at = (state: MeshModeState | undefined, key: string, wanted: MeshMode, now: number) => nextMeshMode(state, key, wanted, now);
  // Some steps use fixed times, which set lower bounds: the first diagram case needs a hold above
  // 4000 ms, and the countdown test below needs a settle time above 2000 ms.
  const H = LIST_HOLD_MS;
  const S = DIAGRAM_SETTLE_MS;

  // Each row is a name, the steps as key, wanted mode and time in ms, and the mode expected after
  // each step. In the row where the tree changes again, c arrives at 1000 + S - 1 and restarts the
  // wait, which ends at 1000 + 2S - 1; the check just before still gives the list, the one just
  // after the diagram. By contrast, going from b to c during a hold does not restart it.
  it.each<[string, [string, MeshMode, number][], MeshMode[]]>([
    ['the first answer decides at once', [['a', 'list', 0]], ['list']],
    [
      'a node away for a few seconds keeps the diagram',
      [['a', 'diagram', 0], ['b', 'list', 1000], ['b', 'list', 5000], ['a', 'diagram', 6000], ['b', 'list', 7000], ['a', 'diagram', 7000 + H - 1]],
      ['diagram', 'diagram', 'diagram', 'diagram', 'diagram', 'diagram'],
    ],
    [
      'the diagram gives way once a tree it cannot draw has lasted the hold',
      [['a', 'diagram', 0], ['b', 'list', 1000], ['c', 'list', 1000 + H - 1], ['c', 'list', 1000 + H]],
      ['diagram', 'diagram', 'diagram', 'list'],
    ],
    ['no mesh left also waits out the hold', [['a', 'diagram', 0], ['x', 'none', 1000], ['x', 'none', 1000 + H]], ['diagram', 'diagram', 'none']],
    [
      'the list waits for the tree to settle before the diagram returns',
      [['b', 'list', 0], ['a', 'diagram', 2000], ['a', 'diagram', 2000 + S - 1], ['a', 'diagram', 2000 + S]],
      ['list', 'list', 'list', 'diagram'],
    ],
    [
      'a tree that changes again starts the wait over',
      [['b', 'list', 0], ['a', 'diagram', 1000], ['c', 'diagram', 1000 + S - 1], ['c', 'diagram', 1000 + 2 * S - 2], ['c', 'diagram', 1000 + 2 * S]],
      ['list', 'list', 'list', 'list', 'diagram'],
    ],
    ['a diagram stays while its tree changes into another that can be drawn', [['a', 'diagram', 0], ['c', 'diagram', 500]], ['diagram', 'diagram']],
    ['no mesh gives way to the diagram at once', [['x', 'none', 0], ['a', 'diagram', 100]], ['none', 'diagram']],
    [
      'the first mesh counts as settled, and a change of width alone decides at once',
      [['x', 'none', 0], ['a', 'list', 10], ['a', 'diagram', 20]],
      ['none', 'list', 'diagram'],
    ],
    [
      'a width change does not cut short the wait after a tree change',
      [['b', 'list', 0], ['a', 'list', 2000], ['a', 'diagram', 3000]],
      ['list', 'list', 'list'],
    ],
  ])('%s', (_, steps, expected) => {
    let state: MeshModeState | undefined;
    const modes = steps.map(([key, wanted, now]) => {
      // Each step continues from the state the previous one returned; the first starts from
      // undefined.
      state = at(state, key, wanted, now).state;
      return state.mode;
    });
    expect(modes).toEqual(expected);
  });

  it('names the time left to wait, and says when the diagram holds for a tree drawn before', () => {
    const list = at(undefined, 'b', 'list', 0).state;
    expect(at(list, 'a', 'diagram', 1000).recheckInMs).toBe(S);
    // Asked again from the same list state as the line above, so this relies on nextMeshMode
    // leaving its argument unchanged.
    const waiting = at(list, 'a', 'diagram', 1000).state;
    expect(at(waiting, 'a', 'diagram', 3000).recheckInMs).toBe(S - 2000);
    const diagram = at(undefined, 'a', 'diagram', 0).state;
    const held = at(diagram, 'b', 'list', 1000);
    expect(held).toMatchObject({ holding: true, recheckInMs: H });
    // Three seconds into the hold, that much is gone from the wait. The next line branches from
    // the same held state: once the drawn tree is back, nothing is held.
    expect(at(held.state, 'b', 'list', 4000)).toMatchObject({ holding: true, recheckInMs: H - 3000 });
    expect(at(held.state, 'a', 'diagram', 4000).holding).toBe(false);
  });

  it('gives the same tree key for answers that differ only in status', () => {
    const peers: MeshPeer[] = [['Router-p', 'Porch', '1700000000']];
    const base = meshTreeKey(populateDownlinks([controller(), repeater(1, 0), repeater(2, 1)], peers));
    // Signal values, an IP address and the peer's third field differ from the base here; parents,
    // names and the set of nodes do not.
    const statusOnly = meshTreeKey(
      populateDownlinks([controller(), repeater(1, 0, { snr: 3, ipAddress: '10.0.0.9' }), repeater(2, 1, { signalStrength: -80 })], [['Router-p', 'Porch', '1700000099']]),
    );
    expect(statusOnly).toBe(base);
    // One structural change each: a node moved to another parent, a node gone, a node renamed, and
    // the waiting peer gone.
    for (const changed of [
      populateDownlinks([controller(), repeater(1, 0), repeater(2, 0)], peers),
      populateDownlinks([controller(), repeater(1, 0)], peers),
      populateDownlinks([controller(), repeater(1, 0), repeater(2, 1, { name: 'Attic' })], peers),
      populateDownlinks([controller(), repeater(1, 0), repeater(2, 1)], []),
    ]) {
      expect(meshTreeKey(changed)).not.toBe(base);
    }
  });
});

describe('a fault in the layout', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lists the nodes, and is logged and reported once rather than passing for a mesh too big to draw', () => {
    // The spy replaces layoutMesh on the module object, which works because computeLayoutRecord
    // reads the function from there at call time.
    const meshModel = require('./mesh-model') as typeof import('./mesh-model');
    const warn = jest.spyOn(Logger.prototype, 'warn');
    // Clears calls recorded earlier, so that the count below starts from zero.
    crashControl.reset();
    const model = populateDownlinks([controller(), repeater(1, 0), repeater(2, 0)], []);
    jest.spyOn(meshModel, 'layoutMesh').mockImplementation(() => {
      throw new TypeError('boom');
    });
    expect(computeLayoutRecord(model, 390)).toEqual({ hasMesh: true, showMeshDiagram: false, meshHeight: 0 });
    // The same fault a second time: it must not add a second crash report.
    computeLayoutRecord(model, 390);
    expect(warn).toHaveBeenCalledWith('layout failed', expect.any(TypeError));
    const reported = crashControl.calls.filter((call) => call.op === 'captureException');
    expect(reported).toHaveLength(1);

    // Too many downlinks is the list's own case: nothing to report.
    jest.mocked(meshModel.layoutMesh).mockRestore();
    // Forgets the warnings of the forced fault, so the last expectation covers just the
    // five-downlink mesh.
    warn.mockClear();
    const bushy = populateDownlinks([controller(), ...[1, 2, 3, 4, 5].map((n) => repeater(n, 0))], []);
    expect(computeLayoutRecord(bushy, 390).showMeshDiagram).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});
