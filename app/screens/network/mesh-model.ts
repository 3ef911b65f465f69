import { create } from '@bufbuild/protobuf';
import { t } from 'ttag';

import { WifiClient_Role, WifiClientSchema } from '@/device/api/device_pb';
import { toPlainRecord } from '@/device/api/plain-record';
import type { RouterClient } from '@/device/router/types';

/** Every node of the diagram occupies a box of this size, px. */
export const BOX_WIDTH = 100;
export const BOX_HEIGHT = 70;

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

/** A router client record with every field at its default. */
export function blankRouterClient(fields: Partial<RouterClient> = {}): RouterClient {
  return { ...toPlainRecord(WifiClientSchema, create(WifiClientSchema)), isMyClient: false, ...fields };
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

/** More downlinks first, then names in the locale's order. */
export function customClientSort(a: MeshNode, b: MeshNode): number {
  return b.downlinkNodes.length - a.downlinkNodes.length || a.name.localeCompare(b.name);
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
