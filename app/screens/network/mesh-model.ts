import { t } from 'ttag';

import { compareNames } from '@/core/i18n/name-order';
import { WifiClient_Interface, WifiClient_Role } from '@/device/api/device-enums';
import type { RouterClient } from '@/device/router/types';

/** Every node of the diagram occupies a box of this size, px. */
export const BOX_WIDTH = 100;
export const BOX_HEIGHT = 70;

/** Gap between a box and the end of a connector, px. */
export const LINE_PADDING_VERTICAL = 10;

/** A trusted peer that has not checked in for longer than this counts as disconnected, s. */
export const MESH_NODE_LAST_CONNECTED_TIMEOUT_SECONDS = 120;

/** Address the main router answers on when the router reports none for itself. */
export const MAIN_ROUTER_IP_ADDRESS = '192.168.1.1';

export const TOO_MANY_DOWNLINKS = 'Unable to layout more than 4 nodes';

/** Positions closer than this are the same, px. */
export const POSITION_TOLERANCE = 1e-6;

/** Vertical gap kept between boxes moved apart so that they do not cover each other, px. */
const SEPARATION_GAP = 20;

/** [device id, display name, last check-in as decimal Unix seconds or ""]. */
export type MeshPeer = [deviceId: string, displayName: string, lastConnected: string];

export type MeshNode = RouterClient & {
  /** Nodes hanging straight from this one; shared records, not copies. */
  downlinkNodes: MeshNode[];
  /** Unix s of the last check-in; 0 for a listed router node, NaN for a peer that gave none. */
  lastConnected: number;
};

export interface MeshModel {
  root: MeshNode | null;
  count: number;
  /** One unlinked record per router node and trusted peer. */
  meshNodeList: MeshNode[];
}

export interface Position {
  x: number;
  y: number;
}

export interface MeshLayout {
  node: MeshNode;
  /** Top-left corner of the node's box. */
  position: Position;
  children: MeshLayout[];
}

export interface MeshLayoutBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function meshNode(fields: RouterClient, lastConnected = 0): MeshNode {
  return { ...fields, downlinkNodes: [], lastConnected };
}

/** A router client record with every field at its default (a fresh client message's plain record). */
export function blankRouterClient(fields: Partial<RouterClient> = {}): RouterClient {
  return {
    name: '',
    macAddress: '',
    ipAddress: '',
    deviceId: '',
    upstreamMacAddress: '',
    iface: WifiClient_Interface.UNKNOWN,
    role: WifiClient_Role.ROLE_UNKNOWN,
    snr: 0,
    signalStrength: 0,
    rxStats: undefined,
    txStats: undefined,
    associatedTimeS: 0,
    modeStr: '',
    psmode: 0,
    channelWidth: 0,
    isMyClient: false,
    ...fields,
  };
}

/**
 * Only a controller becomes the main router; without any controller, the last node that hangs from
 * nothing does, so a lone repeater of an odd router still gets drawn.
 */
function pickRoot(nodes: RouterClient[]): RouterClient | undefined {
  const unlinked = nodes.filter((node) => !node.upstreamMacAddress);
  const controllers = unlinked.filter((node) => node.role === WifiClient_Role.CONTROLLER);
  return (controllers.length ? controllers : unlinked).at(-1);
}

/** Turns the router's flat node list and the trusted peers it does not list into a tree. */
export function populateDownlinks(routerNodes: RouterClient[], trustedPeers: MeshPeer[]): MeshModel {
  const byMac = new Map<string, MeshNode>();
  const own = new Map<RouterClient, MeshNode>();
  const list: MeshNode[] = [];
  const rootSource = pickRoot(routerNodes);
  let root: MeshNode | null = null;
  for (const node of routerNodes) {
    const fields =
      node === rootSource ? { ...node, ipAddress: node.ipAddress || MAIN_ROUTER_IP_ADDRESS, name: t`Main Router` } : node;
    const entry = meshNode(fields);
    if (node === rootSource) root = entry;
    own.set(node, entry);
    // An empty address names no node, so nothing can hang from it.
    if (node.macAddress && (node === rootSource || !byMac.has(node.macAddress))) byMac.set(node.macAddress, entry);
    list.push(meshNode(fields));
  }
  for (const node of routerNodes) {
    if (!node.upstreamMacAddress || node === rootSource) continue;
    const upstream = byMac.get(node.upstreamMacAddress);
    const entry = own.get(node) as MeshNode;
    if (upstream && upstream !== entry) upstream.downlinkNodes.push(entry);
  }
  for (const [deviceId, displayName, lastConnectedText] of trustedPeers) {
    const fields = blankRouterClient({ deviceId, name: displayName, upstreamMacAddress: root?.macAddress ?? '' });
    const lastConnected = lastConnectedText === '' ? NaN : parseInt(lastConnectedText, 10);
    root?.downlinkNodes.push(meshNode(fields, lastConnected));
    list.push(meshNode(fields, lastConnected));
  }
  return { root, count: routerNodes.length + trustedPeers.length, meshNodeList: [...list].sort(customClientSort) };
}

/** More downlinks first, then names in the locale's order, numbers by value ("Room 2" before "Room 10"). */
export function customClientSort(a: MeshNode, b: MeshNode): number {
  return b.downlinkNodes.length - a.downlinkNodes.length || compareNames(a.name, b.name);
}

/** A trusted peer the router does not list whose last check-in is too old; `now` in Unix s. */
export function isDisconnected(node: MeshNode | null | undefined, now = Date.now() / 1000): boolean {
  if (!node || node.macAddress || !node.lastConnected || Number.isNaN(node.lastConnected)) return false;
  return now - node.lastConnected > MESH_NODE_LAST_CONNECTED_TIMEOUT_SECONDS;
}

export function samePosition(a: number, b: number): boolean {
  return Math.abs(a - b) <= POSITION_TOLERANCE;
}

/** Where child `index` of `count` goes under a parent at `parent` in a window `width` wide. */
export function childPosition(index: number, count: number, parent: Position, width: number): Position {
  const { x, y } = parent;
  const spread = width / 3 - BOX_WIDTH / 3;
  const centre = width / 2 - BOX_WIDTH / 2;
  switch (count) {
    case 1:
      return { x, y: y + 120 };
    case 2:
      if (samePosition(x, centre)) return { x: index === 0 ? x - spread : x + spread, y: y + 120 };
      return { x: index === 0 ? x : centre, y: y + 120 };
    case 3: {
      const side = width / 5 + BOX_WIDTH / 3;
      if (index === 0) return { x, y: y + 160 };
      return { x: index === 1 ? centre - side : centre + side, y: y + 120 };
    }
    case 4: {
      const lower = y + 120 + BOX_HEIGHT + 20;
      return [
        { x: x + 60, y: lower },
        { x: x - 60, y: lower },
        { x: x + spread, y: y + 120 },
        { x: x - spread, y: y + 120 },
      ][index];
    }
    default:
      throw new Error(TOO_MANY_DOWNLINKS);
  }
}

export function boxesIntersect(a: Position, b: Position): boolean {
  return (
    a.x < b.x + BOX_WIDTH - POSITION_TOLERANCE &&
    b.x < a.x + BOX_WIDTH - POSITION_TOLERANCE &&
    a.y < b.y + BOX_HEIGHT - POSITION_TOLERANCE &&
    b.y < a.y + BOX_HEIGHT - POSITION_TOLERANCE
  );
}

function checkDownlinks(node: MeshNode, seen = new Set<MeshNode>()): void {
  if (seen.has(node)) return;
  seen.add(node);
  if (node.downlinkNodes.length > 4) throw new Error(TOO_MANY_DOWNLINKS);
  for (const child of node.downlinkNodes) checkDownlinks(child, seen);
}

/**
 * Places the tree's boxes: each node's children by the placement table about its own final place,
 * level by level. A box that would leave the window is pulled back inside it, and one that would
 * cover a box placed before it moves down until it clears it, so every node stays readable.
 * @throws TOO_MANY_DOWNLINKS when a node has more than four downlinks (nothing is laid out).
 */
export function layoutMesh(node: MeshNode, position: Position, width: number): MeshLayout {
  checkDownlinks(node);
  const rightmost = Math.max(0, width - BOX_WIDTH);
  const placed: Position[] = [];
  const seen = new Set<MeshNode>();
  const place = (wanted: Position): Position => {
    const spot = { x: Math.min(Math.max(wanted.x, 0), rightmost), y: wanted.y };
    if (samePosition(spot.x, wanted.x)) spot.x = wanted.x;
    for (let blocker = placed.find((p) => boxesIntersect(p, spot)); blocker; blocker = placed.find((p) => boxesIntersect(p, spot))) {
      spot.y = blocker.y + BOX_HEIGHT + SEPARATION_GAP;
    }
    placed.push(spot);
    return spot;
  };
  const rootLayout: MeshLayout = { node, position: place(position), children: [] };
  seen.add(node);
  const queue: MeshLayout[] = [rootLayout];
  for (let head = 0; head < queue.length; head++) {
    const parent = queue[head];
    // A node linked twice (a loop in what the router reports) is drawn once.
    const children = [...parent.node.downlinkNodes].sort(customClientSort).filter((child) => !seen.has(child));
    children.forEach((child, index) => {
      seen.add(child);
      const layout: MeshLayout = {
        node: child,
        position: place(childPosition(index, children.length, parent.position, width)),
        children: [],
      };
      parent.children.push(layout);
      queue.push(layout);
    });
  }
  return rootLayout;
}

export function getMeshLayoutBounds(layout: MeshLayout): MeshLayoutBounds {
  const { x, y } = layout.position;
  const bounds = { minX: x, minY: y, maxX: x + BOX_WIDTH, maxY: y + BOX_HEIGHT };
  for (const child of layout.children) {
    const inner = getMeshLayoutBounds(child);
    bounds.minX = Math.min(bounds.minX, inner.minX);
    bounds.minY = Math.min(bounds.minY, inner.minY);
    bounds.maxX = Math.max(bounds.maxX, inner.maxX);
    bounds.maxY = Math.max(bounds.maxY, inner.maxY);
  }
  return bounds;
}

/** Every laid-out node, parents before children. */
export function flattenLayout(layout: MeshLayout): MeshLayout[] {
  const out: MeshLayout[] = [];
  const walk = (entry: MeshLayout) => {
    out.push(entry);
    entry.children.forEach(walk);
  };
  walk(layout);
  return out;
}

/** Closer than this, two boxes read as one, px. */
export const MIN_BOX_GAP = 2;

function boxesCollide(a: Position, b: Position): boolean {
  return (
    a.x < b.x + BOX_WIDTH + MIN_BOX_GAP &&
    b.x < a.x + BOX_WIDTH + MIN_BOX_GAP &&
    a.y < b.y + BOX_HEIGHT + MIN_BOX_GAP &&
    b.y < a.y + BOX_HEIGHT + MIN_BOX_GAP
  );
}

/**
 * How far in from a box's edges a connector may pass without running through the box, px. The
 * placement of four children grazes a corner of the upper pair at phone widths (the line to the
 * lower pair cuts past it) while leaving the box's name and count clear.
 */
export const CONNECTOR_GRAZE = BOX_HEIGHT / 4;

/**
 * Whether the segment from `from` to `to` passes through the box at `box` shrunk by `inset` on
 * every side (Liang-Barsky clip).
 */
export function segmentCrossesBox(from: Position, to: Position, box: Position, inset = 0): boolean {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  let enter = 0;
  let leave = 1;
  const edges: [number, number][] = [
    [-dx, from.x - (box.x + inset)],
    [dx, box.x + BOX_WIDTH - inset - from.x],
    [-dy, from.y - (box.y + inset)],
    [dy, box.y + BOX_HEIGHT - inset - from.y],
  ];
  for (const [p, q] of edges) {
    if (Math.abs(p) < POSITION_TOLERANCE) {
      // Parallel to this edge: inside only when strictly within its slab.
      if (q <= POSITION_TOLERANCE) return false;
      continue;
    }
    const at = q / p;
    if (p < 0) enter = Math.max(enter, at);
    else leave = Math.min(leave, at);
    if (enter >= leave - POSITION_TOLERANCE) return false;
  }
  return true;
}

/** Ends of the connector from a parent's box to a child's, as the diagram draws it (gap px at each end). */
export function connectorEnds(parent: Position, child: Position, gap: number): [Position, Position] {
  return [
    { x: parent.x + BOX_WIDTH / 2, y: parent.y + BOX_HEIGHT + gap },
    { x: child.x + BOX_WIDTH / 2, y: child.y - gap },
  ];
}

/**
 * Whether a laid-out diagram can be read: no two boxes overlap or touch, and no connector runs
 * through a box other than the two it joins (grazing its edge by up to `CONNECTOR_GRAZE` is allowed).
 * `gap` is the connector's distance from its boxes, px.
 */
export function isReadableLayout(layout: MeshLayout, gap: number): boolean {
  const entries = flattenLayout(layout);
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      if (boxesCollide(entries[i].position, entries[j].position)) return false;
    }
  }
  for (const parent of entries) {
    for (const child of parent.children) {
      const [from, to] = connectorEnds(parent.position, child.position, gap);
      for (const other of entries) {
        if (other === parent || other === child) continue;
        if (segmentCrossesBox(from, to, other.position, CONNECTOR_GRAZE)) return false;
      }
    }
  }
  return true;
}

/**
 * What the diagram's shape depends on: every node and peer with its place in the tree and its name
 * (names order siblings). Status fields (signal, check-in times, addresses) are left out, so two
 * answers that differ only in those give the same key.
 */
export function meshTreeKey(model: MeshModel): string {
  const parts: string[] = [model.root ? `root:${model.root.deviceId}/${model.root.macAddress}` : 'root:-'];
  const walk = (node: MeshNode, depth: number, seen: Set<MeshNode>) => {
    if (seen.has(node)) return;
    seen.add(node);
    parts.push(`${depth}:${node.deviceId}/${node.macAddress}/${node.name}`);
    for (const child of node.downlinkNodes) walk(child, depth + 1, seen);
  };
  if (model.root) walk(model.root, 0, new Set());
  for (const node of model.meshNodeList) parts.push(`list:${node.deviceId}/${node.macAddress}/${node.upstreamMacAddress}/${node.name}`);
  return parts.join('\n');
}
