import { useEffect, useRef, useState } from 'react';

import {
  BOX_WIDTH,
  getMeshLayoutBounds,
  isReadableLayout,
  layoutMesh,
  LINE_PADDING_VERTICAL,
  type MeshLayout,
  type MeshModel,
} from './mesh-model';

/** How long the tree must stay the same before the list gives way to the diagram again, ms. */
export const DIAGRAM_RETURN_DELAY_MS = 30_000;

/** diagram: the tree is drawn; list: one row per node; none: no mesh to show. */
export type MeshMode = 'diagram' | 'list' | 'none';

export interface MeshModeState {
  mode: MeshMode;
  /** The tree the mode was last decided for. */
  treeKey: string;
  /** When that tree was first seen, ms; -Infinity for the first mesh the screen meets. */
  since: number;
}

/**
 * The mode to show for the tree `treeKey`, which could be shown as `wanted`, at `now` (ms). The mode
 * follows a change at once, except that the list gives way to the diagram only once the tree has
 * stayed the same for `DIAGRAM_RETURN_DELAY_MS`, so a node that comes and goes does not flip the
 * screen back and forth. The first mesh the screen meets counts as settled, and a change of width
 * alone (the same tree) is no reason to wait. Answers the next state and, while the diagram waits,
 * the time (ms from `now`) at which to decide again.
 */
export function nextMeshMode(
  previous: MeshModeState | undefined,
  treeKey: string,
  wanted: MeshMode,
  now: number,
): { state: MeshModeState; recheckInMs?: number } {
  if (!previous || previous.mode === 'none') {
    return { state: { mode: wanted, treeKey, since: previous?.treeKey === treeKey ? previous.since : -Infinity } };
  }
  const since = previous.treeKey === treeKey ? previous.since : now;
  if (previous.mode === 'list' && wanted === 'diagram') {
    const waited = now - since;
    if (waited < DIAGRAM_RETURN_DELAY_MS) {
      return { state: { mode: 'list', treeKey, since }, recheckInMs: DIAGRAM_RETURN_DELAY_MS - waited };
    }
  }
  return { state: { mode: wanted, treeKey, since } };
}

/** `nextMeshMode` kept across renders, deciding again when a waiting diagram is due. */
export function useMeshMode(treeKey: string, wanted: MeshMode): MeshMode {
  const stateRef = useRef<MeshModeState | undefined>(undefined);
  const [, setTick] = useState(0);
  const { state, recheckInMs } = nextMeshMode(stateRef.current, treeKey, wanted, Date.now());
  stateRef.current = state;
  useEffect(() => {
    if (recheckInMs === undefined) return undefined;
    const timer = setTimeout(() => setTick((tick) => tick + 1), recheckInMs);
    return () => clearTimeout(timer);
  }, [recheckInMs, treeKey]);
  return state.mode;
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
 * through boxes they do not join.
 */
export function computeLayoutRecord(model: MeshModel, width: number): LayoutRecord {
  const hasMesh = model.count > 1;
  if (!model.root) return { hasMesh, showMeshDiagram: false, meshHeight: 0 };
  try {
    const layout = layoutMesh(model.root, { x: width / 2 - BOX_WIDTH / 2, y: 0 }, width);
    if (hasMesh && !isReadableLayout(layout, LINE_PADDING_VERTICAL)) return { hasMesh, showMeshDiagram: false, meshHeight: 0 };
    return { layout, hasMesh, showMeshDiagram: hasMesh, meshHeight: hasMesh ? getMeshLayoutBounds(layout).maxY : 0 };
  } catch {
    return { hasMesh, showMeshDiagram: false, meshHeight: 0 };
  }
}

export function modeOf(record: LayoutRecord): MeshMode {
  if (record.showMeshDiagram) return 'diagram';
  return record.hasMesh ? 'list' : 'none';
}
