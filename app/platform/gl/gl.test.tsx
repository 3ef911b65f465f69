import { act, render, waitFor } from '@testing-library/react-native';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';

import { control, GLSceneView, type GLScene, type GLSurface } from '@/platform/gl';

import { createFrameLoop } from './frame-loop';
import { PointerTarget } from './pointer-target';
import { isSoftwareRendererName } from './software-webgl';

// `control` is one object shared by the tests, which set its surface size and count its surfaces,
// so state left over from one would upset the next.
afterEach(() => control.reset());

/** A scene that records its frames and whether it was disposed. */
function recordingScene(renderImpl?: (surface: GLSurface) => void) {
  const frames: { time: number; delta: number }[] = [];
  // `surface` stays null until the scene is made, so tests also use it to wait for that moment.
  const state = { disposed: false, surface: null as GLSurface | null };
  const createScene = jest.fn((surface: GLSurface): GLScene => {
    state.surface = surface;
    return {
      render(frame) {
        frames.push(frame);
        renderImpl?.(surface);
      },
      dispose() {
        state.disposed = true;
      },
    };
  });
  return { frames, state, createScene };
}

/**
 * Surfaces open asynchronously after render; expecting exactly one also catches a view that opens
 * two.
 */
async function firstSurface() {
  await waitFor(() => expect(control.openSurfaces).toHaveLength(1));
  return control.openSurfaces[0];
}

describe('GLSceneView (test stand-in)', () => {
  it('hands the scene the kit, a renderer and the surface size, and draws one frame per display frame', async () => {
    control.surfaceSize = { width: 320, height: 200 };
    const { frames, state, createScene } = recordingScene((surface) => surface.renderer.setViewport(0, 0, 10, 10));
    render(<GLSceneView createScene={createScene} testID="gl" />);
    const surface = await firstSurface();
    // Waits for the scene too, as frames advanced before it exists would never reach `frames`.
    await waitFor(() => expect(state.surface).not.toBeNull());

    expect(state.surface).toMatchObject({ width: 320, height: 200, layoutWidth: 320, layoutHeight: 200 });
    expect(typeof state.surface!.three.Scene).toBe('function');
    act(() => {
      control.advance(16);
      control.advance(20);
      control.advance(30);
    });
    // The first frame has no predecessor, so its step is 0; the next two are 20 ms and 30 ms in
    // seconds. Times are in ms and add up: 16, 16 + 20 = 36, 36 + 30 = 66.
    expect(frames.map((f) => f.delta)).toEqual([0, 0.02, 0.03]);
    expect(frames.map((f) => f.time)).toEqual([16, 36, 66]);
    expect(surface.recorded.viewport).toEqual([0, 0, 10, 10]);
    expect(createScene).toHaveBeenCalledTimes(1);
  });

  it('draws no frames while inactive and starts again with a zero step', async () => {
    const { frames, state, createScene } = recordingScene();
    const view = render(<GLSceneView createScene={createScene} active={false} />);
    await firstSurface();
    await waitFor(() => expect(state.surface).not.toBeNull());
    act(() => control.advance(100));
    expect(frames).toHaveLength(0);

    view.rerender(<GLSceneView createScene={createScene} active />);
    act(() => {
      control.advance(500);
      control.advance(10);
    });
    // The 500 ms advance yields a step of 0, not 0.5, because starting the loop forgets the last
    // frame time; the 10 ms after it gives 0.01.
    expect(frames.map((f) => f.delta)).toEqual([0, 0.01]);
  });

  it('disposes the scene and releases the renderer and context on unmount', async () => {
    const { state, createScene } = recordingScene();
    const view = render(<GLSceneView createScene={createScene} />);
    const surface = await firstSurface();
    await waitFor(() => expect(state.surface).not.toBeNull());
    view.unmount();
    expect(state.disposed).toBe(true);
    expect(surface).toMatchObject({ released: true, recorded: { disposed: true, contextLost: true } });
    act(() => control.advance(16));
  });

  it('releases a scene that arrives after the view is gone', async () => {
    // Holds the promise's resolver, so the test can deliver the scene after the unmount.
    let finish!: (scene: GLScene) => void;
    const dispose = jest.fn();
    const view = render(<GLSceneView createScene={() => new Promise<GLScene>((resolve) => (finish = resolve))} />);
    await waitFor(() => expect(control.surfaces).toHaveLength(1));
    view.unmount();
    // The async `act` lets the promise's continuations run before the assertions below.
    await act(async () => finish({ render: jest.fn(), dispose }));
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(control.surfaces[0].released).toBe(true);
  });

  // The first scene fails before there is anything to draw, the second only once a frame is drawn;
  // both must end in the same single report.
  it.each([
    ['a scene that cannot be made', () => Promise.reject(new Error('no model'))],
    ['a scene that throws while drawing', () => ({ render: () => { throw new Error('no model'); } })],
  ])('reports %s once and lets the surface go', async (_name, createScene) => {
    const onError = jest.fn();
    render(<GLSceneView createScene={createScene as () => GLScene} onError={onError} />);
    await waitFor(() => expect(control.surfaces).toHaveLength(1));
    await act(async () => {
      // Two frames, because a loop that kept running after the throw would report a second time.
      control.advance(16);
      control.advance(16);
    });
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0][0].message).toBe('no model');
    expect(control.surfaces[0].released).toBe(true);
  });
});

describe('PointerTarget', () => {
  it("turns a one-finger drag into three's orbit controls' rotation, and lets go on dispose", async () => {
    const three = await import('three');
    const target = new PointerTarget(300, 300);
    const camera = new three.PerspectiveCamera(62, 1, 0.1, 100);
    camera.position.set(3, 1.5, 2);
    const controls = new OrbitControls(camera, target.asElement());
    controls.update();
    const before = controls.getAzimuthalAngle();

    // All three events carry identifier 7, so the controls see one pointer. The 60 px move on a
    // 300 px high target is a fifth of a turn at the default rotate speed.
    target.dispatchTouches('pointerdown', [{ identifier: 7, locationX: 100, locationY: 150 }]);
    target.dispatchTouches('pointermove', [{ identifier: 7, locationX: 160, locationY: 150 }]);
    target.dispatchTouches('pointerup', [{ identifier: 7, locationX: 160, locationY: 150 }]);
    controls.update();

    expect(controls.getAzimuthalAngle()).not.toBeCloseTo(before, 3);
    controls.dispose();
    // Counts the element's and the document's listeners together, so one left on either side fails
    // here.
    expect(target.listenerCount).toBe(0);
  });
});

describe('createFrameLoop', () => {
  it('stops at the first throwing frame instead of reporting every frame', () => {
    const queue: ((now: number) => void)[] = [];
    const onError = jest.fn();
    const present = jest.fn();
    let calls = 0;
    const loop = createFrameLoop({
      scene: {
        render() {
          calls += 1;
          // Throws a string rather than an Error, to cover the loop's wrapping of such values.
          if (calls === 2) throw 'lost context';
        },
      },
      present,
      // `push` returns the new queue length, which serves as the non-null handle the loop expects.
      schedule: (callback) => queue.push(callback),
      cancel: () => {},
      now: () => 0,
      onError,
    });
    loop.start();
    // Time 16 draws and schedules again; time 32 throws and schedules nothing, so the queue runs
    // dry. The 200 ms limit ends the test even if the loop never stopped.
    for (let time = 16; queue.length > 0 && time < 200; time += 16) queue.shift()!(time);
    expect(calls).toBe(2);
    // The throwing frame leaves before `present`, so only the first one is shown.
    expect(present).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(new Error('lost context'));
  });
});

describe('isSoftwareRendererName', () => {
  // Two of the names start with ANGLE and differ in the result, so that prefix alone must not
  // decide; null must count as not software.
  it.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
    ['Apple GPU', false],
    [null, false],
  ])('%p is software: %p', (name, expected) => {
    expect(isSoftwareRendererName(name)).toBe(expected);
  });
});
