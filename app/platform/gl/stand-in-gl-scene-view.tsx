import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { loadThree } from './load-three';
import { PointerTarget } from './pointer-target';
import type { FrameClock, OpenedSurface } from './surface-runner';
import type { GLRendererOptions, GLSceneViewProps, GLSurface, ThreeModule } from './types';
import { useSurfaceRun } from './use-surface-run';

/** What the stand-in renderer was asked to do; tests read it. */
export interface RecordedRenderer {
  options: GLRendererOptions;
  clearColor: { color: number; alpha: number } | null;
  viewport: [number, number, number, number] | null;
  /** Every `render` call, in order. */
  renders: { scene: unknown; camera: unknown }[];
  disposed: boolean;
  contextLost: boolean;
}

/** One surface of a mounted stand-in view. */
export interface StandInSurface {
  testID?: string;
  surface: GLSurface;
  recorded: RecordedRenderer;
  pointerTarget: PointerTarget;
  released: boolean;
}

type FrameCallback = (now: number) => void;

const frameQueue = new Map<number, FrameCallback>();
let nextHandle = 1;
let clockNow = 0;
const surfaces: StandInSurface[] = [];

/** Frames of the stand-in come only from `control.advance`, so scene tests step time exactly. */
const manualClock: FrameClock = {
  schedule(callback) {
    const handle = nextHandle++;
    frameQueue.set(handle, callback);
    return handle;
  },
  cancel(handle) {
    frameQueue.delete(handle);
  },
  now: () => clockNow,
};

/** Steers the test stand-in. */
export const standInControl = {
  /** Drawing-buffer and layout size of new surfaces. */
  surfaceSize: { width: 300, height: 300 },
  /** Surfaces made so far (released ones included), oldest first. */
  get surfaces(): readonly StandInSurface[] {
    return surfaces;
  },
  /** Surfaces still open. */
  get openSurfaces(): readonly StandInSurface[] {
    return surfaces.filter((surface) => !surface.released);
  },
  /** Moves the clock by `ms` and runs the frames that were asked for, once each. */
  advance(ms: number): void {
    clockNow += ms;
    const due = [...frameQueue.values()];
    frameQueue.clear();
    for (const callback of due) callback(clockNow);
  },
  /** Forgets every surface and frame (call between tests). */
  reset(): void {
    frameQueue.clear();
    surfaces.length = 0;
    clockNow = 0;
    standInControl.surfaceSize = { width: 300, height: 300 };
  },
};

/**
 * The renderer of the stand-in: the methods scenes call, recording instead of drawing (tests run
 * without WebGL). Scenes that need more of the renderer add it here.
 */
function makeRecordingRenderer(three: ThreeModule, options: GLRendererOptions, size: { width: number; height: number }, target: PointerTarget) {
  const recorded: RecordedRenderer = { options, clearColor: null, viewport: null, renders: [], disposed: false, contextLost: false };
  const renderer = {
    domElement: target.asElement(),
    setClearColor(color: number | { getHex(): number }, alpha = 1) {
      recorded.clearColor = { color: typeof color === 'number' ? color : color.getHex(), alpha };
    },
    setViewport(x: number, y: number, width: number, height: number) {
      recorded.viewport = [x, y, width, height];
    },
    setScissor() {},
    setScissorTest() {},
    setPixelRatio() {},
    getPixelRatio: () => 1,
    setSize() {},
    getDrawingBufferSize: (vector: InstanceType<ThreeModule['Vector2']>) => vector.set(size.width, size.height),
    getSize: (vector: InstanceType<ThreeModule['Vector2']>) => vector.set(size.width, size.height),
    clear() {},
    render(scene: unknown, camera: unknown) {
      recorded.renders.push({ scene, camera });
    },
    compile() {},
    dispose() {
      recorded.disposed = true;
    },
    forceContextLoss() {
      recorded.contextLost = true;
    },
    info: { render: { frame: 0, calls: 0, triangles: 0 }, memory: { geometries: 0, textures: 0 } },
    capabilities: { isWebGL2: true, maxTextureSize: 4096 },
  };
  return { renderer: renderer as unknown as InstanceType<ThreeModule['WebGLRenderer']>, recorded };
}

/** Tests: a plain view whose surface records the renderer's calls and whose frames tests advance. */
export default function StandInGLSceneView({ rendererOptions = {}, style, testID, ...props }: GLSceneViewProps) {
  const clock = useMemo(() => manualClock, []);
  const open = useCallback(async (): Promise<OpenedSurface> => {
    const three = await loadThree();
    const { width, height } = standInControl.surfaceSize;
    const pointerTarget = new PointerTarget(width, height);
    const { renderer, recorded } = makeRecordingRenderer(three, rendererOptions, { width, height }, pointerTarget);
    const entry: StandInSurface = {
      testID,
      surface: { three, renderer, width, height, layoutWidth: width, layoutHeight: height, pixelRatio: 1, pointerTarget: pointerTarget.asElement() },
      recorded,
      pointerTarget,
      released: false,
    };
    surfaces.push(entry);
    return {
      surface: entry.surface,
      release() {
        renderer.dispose();
        renderer.forceContextLoss();
        entry.released = true;
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the surface is made once per mount
  }, []);

  useSurfaceRun(open, clock, props);
  return <View style={style} testID={testID} />;
}
