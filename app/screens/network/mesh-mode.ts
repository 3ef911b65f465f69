import { useEffect, useRef, useState } from 'react';

import { analytics } from '@/core/analytics/analytics';
import { Logger } from '@/core/logging/logger';

import {
  BOX_WIDTH,
  getMeshLayoutBounds,
  isReadableLayout,
  layoutMesh,
  LINE_PADDING_VERTICAL,
  type MeshLayout,
  type MeshModel,
  TOO_MANY_DOWNLINKS,
} from './mesh-model';

const log = new Logger('MeshMode');
const captureLayoutFailure = analytics.makeCaptureExceptionOnce();

/**
 * How long a tree that cannot be drawn must last before the diagram gives way to the list, ms: a node
 * away for a few seconds (a repeater that reboots, an answer that leaves it out) keeps the diagram as
 * it was drawn.
 */
export const LIST_HOLD_MS = 10_000;

/** How long a tree that can be drawn must stay the same before the list gives way to the diagram, ms. */
export const DIAGRAM_SETTLE_MS = 5_000;

/** diagram: the tree is drawn; list: one row per node; none: no mesh to show. */
export type MeshMode = 'diagram' | 'list' | 'none';

export interface MeshModeState {
  mode: MeshMode;
  /** The tree the mode was last decided for. */
  treeKey: string;
  /** When that tree was first seen, ms; -Infinity for the first mesh the screen meets. */
  since: number;
  /** While the diagram stands against a tree it cannot draw: since when, ms. */
  holdingSince?: number;
}

export interface MeshModeDecision {
  state: MeshModeState;
  /** ms from now at which to decide again, while a change waits. */
  recheckInMs?: number;
  /** The diagram stands for a tree drawn before: the latest one cannot be drawn (yet). */
  holding: boolean;
}

/**
 * The mode to show for the tree `treeKey`, which could be shown as `wanted`, at `now` (ms). The mode
 * follows the mesh, not each answer: the diagram gives way only to a tree it cannot draw that lasts
 * `LIST_HOLD_MS`, and the list gives way to the diagram once the tree has stayed the same for
 * `DIAGRAM_SETTLE_MS`; so a change of mode takes as long as the mesh takes to settle, and a node that
 * comes and goes does not flip the screen back and forth. The first mesh the screen meets counts as
 * settled, and a change of width alone (the same tree) is no reason to wait.
 */
export function nextMeshMode(previous: MeshModeState | undefined, treeKey: string, wanted: MeshMode, now: number): MeshModeDecision {
  if (!previous || previous.mode === 'none') {
    return { state: { mode: wanted, treeKey, since: previous?.treeKey === treeKey ? previous.since : -Infinity }, holding: false };
  }
  const since = previous.treeKey === treeKey ? previous.since : now;
  if (previous.mode === 'diagram' && wanted !== 'diagram') {
    const holdingSince = previous.holdingSince ?? now;
    const held = now - holdingSince;
    if (held < LIST_HOLD_MS) {
      return { state: { mode: 'diagram', treeKey, since, holdingSince }, recheckInMs: LIST_HOLD_MS - held, holding: true };
    }
  }
  if (previous.mode === 'list' && wanted === 'diagram') {
    const waited = now - since;
    if (waited < DIAGRAM_SETTLE_MS) {
      return { state: { mode: 'list', treeKey, since }, recheckInMs: DIAGRAM_SETTLE_MS - waited, holding: false };
    }
  }
  return { state: { mode: wanted, treeKey, since }, holding: false };
}

/** `nextMeshMode` kept across renders, deciding again when a waiting change is due. */
export function useMeshMode(treeKey: string, wanted: MeshMode): { mode: MeshMode; holding: boolean } {
  const stateRef = useRef<MeshModeState | undefined>(undefined);
  const [, setTick] = useState(0);
  const { state, recheckInMs, holding } = nextMeshMode(stateRef.current, treeKey, wanted, Date.now());
  stateRef.current = state;
  useEffect(() => {
    if (recheckInMs === undefined) return undefined;
    const timer = setTimeout(() => setTick((tick) => tick + 1), recheckInMs);
    return () => clearTimeout(timer);
  }, [recheckInMs, treeKey]);
  return { mode: state.mode, holding };
}

export interface LayoutRecord {
  layout?: MeshLayout;
  hasMesh: boolean;
  showMeshDiagram: boolean;
  meshHeight: number;
}

/**
 * The diagram's layout for a window `width` wide, or the list mode when it cannot be drawn: a node
 * with more than four downlinks, or boxes that would cover each other or connectors that would run
 * through boxes they do not join. Any other failure of the layout is a fault: it is logged and
 * reported, and the nodes are listed.
 */
export function computeLayoutRecord(model: MeshModel, width: number): LayoutRecord {
  const hasMesh = model.count > 1;
  const listed = { hasMesh, showMeshDiagram: false, meshHeight: 0 };
  if (!model.root) return listed;
  try {
    const layout = layoutMesh(model.root, { x: width / 2 - BOX_WIDTH / 2, y: 0 }, width);
    if (hasMesh && !isReadableLayout(layout, LINE_PADDING_VERTICAL)) return listed;
    return { layout, hasMesh, showMeshDiagram: hasMesh, meshHeight: hasMesh ? getMeshLayoutBounds(layout).maxY : 0 };
  } catch (error) {
    if ((error as Error | undefined)?.message !== TOO_MANY_DOWNLINKS) {
      log.warn('layout failed', error);
      captureLayoutFailure(error, { nodes: model.count, width });
    }
    return listed;
  }
}

export function modeOf(record: LayoutRecord): MeshMode {
  if (record.showMeshDiagram) return 'diagram';
  return record.hasMesh ? 'list' : 'none';
}
