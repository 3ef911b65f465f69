/*
 * Turns an expo-gl context into a surface that `useSurfaceRun` can draw on. The GL view hands its
 * context to a promise kept in a ref; `open` waits for that and for three, then builds the
 * renderer and returns it with the steps to present and release. Touches go a separate way, from
 * the wrapping view's responder events to the pointer target that the scene receives as its
 * element.
 */
import { type ExpoWebGLRenderingContext, GLView } from 'expo-gl';
import { useCallback, useMemo, useRef } from 'react';
import { type GestureResponderEvent, PixelRatio, StyleSheet, View } from 'react-native';

import { loadThree } from './load-three';
import { PointerTarget, type PointerEventType } from './pointer-target';
import { browserFrameClock, type OpenedSurface } from './surface-runner';
import { SizedSurfaceView, type SizedSurfaceProps } from './sized-surface-view';
import type { GLSceneViewProps } from './types';
import { useSurfaceRun } from './use-surface-run';

/** Phones: an expo-gl view, three's renderer on its context, touches fed to a pointer target. */
export default function NativeGLSceneView(props: GLSceneViewProps) {
  return <SizedSurfaceView {...props} surface={ContextSurface} />;
}

function ContextSurface({ size, rendererOptions, ...props }: SizedSurfaceProps) {
  const pointerTarget = useMemo(() => new PointerTarget(size.width, size.height), [size]);
  // The context arrives through a callback after mount; the surface run waits for it.
  const context = useRef<{ promise: Promise<ExpoWebGLRenderingContext>; resolve: (gl: ExpoWebGLRenderingContext) => void } | null>(null);
  // Made during the first render, so the promise exists whichever comes first, `open` or the
  // context callback; later renders keep it.
  if (!context.current) {
    let resolve!: (gl: ExpoWebGLRenderingContext) => void;
    const promise = new Promise<ExpoWebGLRenderingContext>((done) => (resolve = done));
    context.current = { promise, resolve };
  }

  const open = useCallback(async (): Promise<OpenedSurface> => {
    const [three, gl] = await Promise.all([loadThree(), context.current!.promise]);
    // Buffer sizes are in physical pixels, while `size` is in layout units, the ones touches use.
    const width = gl.drawingBufferWidth;
    const height = gl.drawingBufferHeight;
    // three reads the size and listens for context loss on its canvas; the GL view has no element.
    const canvas = {
      width,
      height,
      style: {},
      clientWidth: size.width,
      clientHeight: size.height,
      addEventListener() {},
      removeEventListener() {},
      getContext: () => gl,
    };
    const renderer = new three.WebGLRenderer({
      canvas: canvas as unknown as HTMLCanvasElement,
      context: gl as unknown as WebGL2RenderingContext,
      ...rendererOptions,
    });
    // Width and height are already buffer pixels; with a ratio of 2, a 600 by 400 buffer would be
    // set up as 1200 by 800.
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
        pixelRatio: PixelRatio.get(),
        pointerTarget: pointerTarget.asElement(),
      },
      // expo-gl shows a drawn frame only after this call.
      present: () => gl.endFrameEXP(),
      release() {
        // The renderer goes first, as it frees its GL resources through the context destroyed
        // next.
        renderer.dispose();
        void GLView.destroyContextAsync(gl);
      },
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the GL context is made once per mount
  }, []);

  useSurfaceRun(open, browserFrameClock, props);

  // `changedTouches` holds just the fingers this event concerns, so resting ones send nothing.
  const forward = (type: PointerEventType) => (event: GestureResponderEvent) =>
    pointerTarget.dispatchTouches(type, event.nativeEvent.changedTouches.map(touchPoint));

  // The layer claims touches on start and on move and refuses to give them up, so a drag is not
  // lost to a parent scroll view. The system can still take the touch, which then ends as
  // `pointercancel`.
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={forward('pointerdown')}
      onResponderMove={forward('pointermove')}
      onResponderRelease={forward('pointerup')}
      onResponderTerminate={forward('pointercancel')}
    >
      <GLView
        style={StyleSheet.absoluteFill}
        msaaSamples={rendererOptions?.antialias === false ? 0 : 4}
        onContextCreate={(gl) => context.current!.resolve(gl)}
      />
    </View>
  );
}

/**
 * Pointer ids are numbers, so the identifier is converted: "3" becomes 3.
 */
function touchPoint(touch: GestureResponderEvent['nativeEvent']) {
  return { identifier: Number(touch.identifier), locationX: touch.locationX, locationY: touch.locationY };
}
