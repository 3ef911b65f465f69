import { createElement, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { loadThree } from './load-three';
import { browserDrawsWebGLInSoftware } from './software-webgl';
import { browserFrameClock, type OpenedSurface } from './surface-runner';
import { SizedSurfaceView, type SizedSurfaceProps } from './sized-surface-view';
import type { GLSceneViewProps } from './types';
import { useSurfaceRun } from './use-surface-run';

/** Web build: a canvas filling the view, with three's renderer on its WebGL context. */
export default function WebGLSceneView(props: GLSceneViewProps) {
  return <SizedSurfaceView {...props} surface={CanvasSurface} />;
}

function CanvasSurface({ size, rendererOptions, ...props }: SizedSurfaceProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  const open = useCallback(async (): Promise<OpenedSurface> => {
    const three = await loadThree();
    const canvas = canvasRef.current;
    if (!canvas) throw new Error('GL view: the canvas is gone');
    const pixelRatio = Math.min(window.devicePixelRatio || 1, 2);
    // Throws "Error creating WebGL context." where the browser has none. Multisampling is left off
    // where WebGL is drawn in software: there it halves the frame rate.
    const antialias = rendererOptions?.antialias === true && !browserDrawsWebGLInSoftware();
    const renderer = new three.WebGLRenderer({ canvas, ...rendererOptions, antialias });
    // Pixel ratio 1 with a buffer of device pixels: the renderer counts in drawing-buffer pixels, as on phones.
    const width = Math.round(size.width * pixelRatio);
    const height = Math.round(size.height * pixelRatio);
    renderer.setPixelRatio(1);
    renderer.setSize(width, height, false);
    return {
      surface: {
        three,
        renderer,
        width,
        height,
        layoutWidth: size.width,
        layoutHeight: size.height,
        pixelRatio,
        pointerTarget: canvas,
      },
      release() {
        renderer.dispose();
        renderer.forceContextLoss();
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the surface is made once per mount; the key above remounts it for a new size
  }, []);

  useSurfaceRun(open, browserFrameClock, props);

  return createElement('canvas', {
    ref: canvasRef,
    'data-testid': props.testID ? `${props.testID}-canvas` : undefined,
    style: { ...styles.canvas, width: size.width, height: size.height },
  });
}

const styles = StyleSheet.create({
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- 'block' and touchAction are web styles React Native's types lack
  canvas: { display: 'block', position: 'absolute', left: 0, top: 0, touchAction: 'none' } as object,
});
