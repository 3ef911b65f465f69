import { useMemo, useRef } from 'react';

import { MeshAuth } from '@/device/api/device-enums';
import { useMeshPeerList, useRouterMeshNodes, useRouterNodes, useRouterWifiConfig } from '@/device/queries/router-queries';
import type { RouterClient } from '@/device/router/types';

import { computeLayoutRecord, type LayoutRecord, type MeshMode, modeOf, useMeshMode } from './mesh-mode';
import { type MeshModel, type MeshPeer, meshTreeKey, populateDownlinks } from './mesh-model';

/** The trusted peers the router does not list among its nodes. */
export function unlistedPeers(peers: MeshPeer[], nodes: RouterClient[]): MeshPeer[] {
  const ids = new Set(nodes.map((node) => node.deviceId));
  return peers.filter(([deviceId]) => !ids.has(deviceId));
}

const answered = () => true;

export interface NetworkMesh {
  model: MeshModel;
  /** The layout shown: the latest, or the one drawn before while a change waits or a node is focused. */
  record: LayoutRecord;
  mode: MeshMode;
  untrustedPeers: MeshPeer[];
}

/**
 * The mesh the network screen shows for a window `width` wide: the tree of the router's nodes and
 * trusted peers, its layout, and the mode (diagram, list or none) that follows the tree as it
 * settles. While `frozen` (a node is focused) the shown layout stays as it was, so the diagram does
 * not move under the user's finger; a change that came meanwhile shows once it ends.
 */
export function useNetworkMesh(width: number, frozen: boolean): NetworkMesh {
  const meshNodes = useRouterMeshNodes();
  const trustedPeers = useMeshPeerList({ authType: MeshAuth.TRUSTED });
  const untrustedPeers = useMeshPeerList({ authType: MeshAuth.UNTRUSTED });
  const model = useMemo(() => populateDownlinks(meshNodes, unlistedPeers(trustedPeers, meshNodes)), [meshNodes, trustedPeers]);
  const treeKey = useMemo(() => meshTreeKey(model), [model]);
  const latest = useMemo(() => computeLayoutRecord(model, width), [model, width]);

  // Until the window has been measured (width 0) nothing is decided, so the first real width does not wait.
  // Nor before both sources of the tree have answered: a tree made from one of them alone (peers of
  // the configuration without their uplinks) would count as the first mesh, and the real one as a change.
  const meshListed = useRouterNodes<boolean>('mesh', { select: answered, defaultValue: false });
  const configRead = useRouterWifiConfig().isFetched;
  const ready = width > 0 && meshListed && configRead;
  const { mode, holding } = useMeshMode(treeKey, ready ? modeOf(latest) : 'none');

  // The last layout drawn as a diagram stands while the diagram holds against a tree it cannot draw.
  const drawn = useRef<LayoutRecord | undefined>(undefined);
  if (mode === 'diagram' && !holding && latest.layout) drawn.current = latest;
  const decided = mode === 'diagram' && holding && drawn.current ? drawn.current : latest;

  const shown = useRef<{ record: LayoutRecord; mode: MeshMode } | undefined>(undefined);
  if (!frozen || !shown.current) shown.current = { record: decided, mode };
  return { model, record: shown.current.record, mode: shown.current.mode, untrustedPeers };
}
