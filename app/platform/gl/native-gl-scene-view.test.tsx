/*
 * Renders the phone view with `expo-gl` and three's renderer class mocked, and sizes it through a
 * layout event. The mocks write to `mockGl`, `mockDestroy` and `mockRenderers`, which the tests
 * read back and which are emptied before each one. Frames run on the view's own clock instead of
 * being stepped, so their number is checked only as a lower bound.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { GLScene, GLSurface } from './types';

// The phone form over a scripted expo-gl view and a recording renderer: there is no GL here.
const mockGl = {
  drawingBufferWidth: 600,
  drawingBufferHeight: 400,
  endFrameEXP: jest.fn(),
};
const mockDestroy = jest.fn((_gl: unknown) => Promise.resolve(true));
// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with `mock`.
jest.mock('expo-gl', () => {
  const { createElement, useEffect } = jest.requireActual('react');
  function GLView({ onContextCreate }: { onContextCreate: (gl: unknown) => void }) {
    // eslint-disable-next-line react-hooks/exhaustive-deps -- like the real view, the context is made once
    useEffect(() => onContextCreate(mockGl), []);
    return createElement('GLView');
  }
  // The wrapper reads `mockDestroy` when called, not when the factory runs, which can be before
  // that constant is initialised.
  GLView.destroyContextAsync = (gl: unknown) => mockDestroy(gl);
  return { GLView };
});

const mockRenderers: { options: Record<string, unknown>; size?: number[]; disposed: boolean }[] = [];
jest.mock('./three-kit', () => {
  // Everything but the renderer stays real, since only `WebGLRenderer` would need a working
  // context.
  const actual = jest.requireActual('./three-kit');
  class WebGLRenderer {
    record: { options: Record<string, unknown>; size?: number[]; disposed: boolean };
    constructor(options: Record<string, unknown>) {
      this.record = { options, disposed: false };
      // The array holds the same object the instance goes on changing, so a later size or disposal
      // shows up in it.
      mockRenderers.push(this.record);
    }
    setPixelRatio() {}
    setSize(width: number, height: number) {
      this.record.size = [width, height];
    }
    dispose() {
      this.record.disposed = true;
    }
  }
  return { ...actual, WebGLRenderer };
});

import NativeGLSceneView from './native-gl-scene-view';

beforeEach(() => {
  // Empties the array in place, because the mocked class keeps pushing to this same one.
  mockRenderers.length = 0;
  mockGl.endFrameEXP.mockClear();
  mockDestroy.mockClear();
});

/**
 * The test renderer computes no layout, so the size has to be sent by hand.
 */
function layout(view: ReturnType<typeof render>, width: number, height: number) {
  fireEvent(view.getByTestId('gl'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('NativeGLSceneView', () => {
  it('puts three on the GL context, ends each GL frame after drawing, and lets the context go', async () => {
    const frames: number[] = [];
    let surface: GLSurface | null = null;
    const createScene = (made: GLSurface): GLScene => {
      surface = made;
      return { render: ({ delta }) => frames.push(delta) };
    };
    const view = render(<NativeGLSceneView createScene={createScene} rendererOptions={{ alpha: true }} testID="gl" />);
    layout(view, 300, 200);
    await waitFor(() => expect(surface).not.toBeNull());
    // The buffer is twice the layout in each direction, so mixing up the two sizes would fail
    // here.
    expect(surface).toMatchObject({ width: 600, height: 400, layoutWidth: 300, layoutHeight: 200 });
    expect(mockRenderers[0].options).toMatchObject({ context: mockGl, alpha: true, canvas: expect.objectContaining({ width: 600, height: 400 }) });
    expect(mockRenderers[0].size).toEqual([600, 400]);

    await waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(2));
    // Each frame's push and its `endFrameEXP` happen in the same tick, so two recorded frames
    // imply two ended ones.
    expect(mockGl.endFrameEXP.mock.calls.length).toBeGreaterThanOrEqual(2);

    view.unmount();
    expect(mockRenderers[0].disposed).toBe(true);
    expect(mockDestroy).toHaveBeenCalledWith(mockGl);
  });

  it('hands the touches to the pointer target in layout coordinates', async () => {
    let target: HTMLElement | null = null;
    const view = render(
      <NativeGLSceneView
        createScene={(made) => {
          target = made.pointerTarget;
          return { render: () => {} };
        }}
        testID="gl"
      />,
    );
    layout(view, 300, 200);
    await waitFor(() => expect(target).not.toBeNull());
    const seen: string[] = [];
    const listener = (event: { type: string; pointerId: number; clientX: number; clientY: number }) =>
      seen.push(`${event.type} ${event.pointerId} ${event.clientX},${event.clientY}`);
    // The press is heard on the element, the move and release on its document, so the test covers
    // both listener sets and sees each event once.
    target!.addEventListener('pointerdown', listener as never);
    target!.ownerDocument.addEventListener('pointermove', listener as never);
    target!.ownerDocument.addEventListener('pointerup', listener as never);

    // The touch layer has no test ID; it is found by its responder handler.
    const touchLayer = view.UNSAFE_getAllByType(View).find((node) => node.props.onResponderGrant)!;
    const touch = (x: number, y: number) => ({ nativeEvent: { changedTouches: [{ identifier: 3, locationX: x, locationY: y }] } });
    act(() => {
      touchLayer.props.onResponderGrant(touch(10, 20));
      touchLayer.props.onResponderMove(touch(40, 25));
      touchLayer.props.onResponderRelease(touch(40, 25));
    });
    // Identifier 3 becomes the pointer id, and the touch locations arrive unscaled as client
    // coordinates.
    expect(seen).toEqual(['pointerdown 3 10,20', 'pointermove 3 40,25', 'pointerup 3 40,25']);
    view.unmount();
  });
});
