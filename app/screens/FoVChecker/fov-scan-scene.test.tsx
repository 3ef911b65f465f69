/*
 * Tests the scan scene as a mounted component, with fake timers and a controllable GL platform in
 * place of a device. The tests steer the scan by changing the attitude ref, which the scene reads
 * as frames go by, and then advance frames and check the texts on the overlay. Other cases count
 * GL surfaces to tell an update from a rebuild, or break the set-up to see the error dialog.
 */
import { act, screen } from '@testing-library/react-native';
import * as THREE from 'three';

import { quaternionFromHeadingElevation } from '@/platform/attitude/scripted-sweep';
import { control as glControl } from '@/platform/gl';
import type { FovSceneTextures } from '@/ui/assets/asset-loaders';
import { dialogService } from '@/ui/dialog/dialog-service';

import { renderThemed } from '@test/render-themed';

import { createFoVScanData, FoVCheckerState } from './fov-checker-records';
import FoVScanScene, { type FoVScanSceneProps } from './fov-scan-scene';

function textures(): FovSceneTextures {
  return { arrow: new THREE.Texture(), arrowUp: new THREE.Texture(), circleAlpha: new THREE.Texture(), plus: new THREE.Texture(), coin: new THREE.Texture() };
}

/**
 * An elevation of 1.1 rad is about 63 degrees, close to the complement of the 0.46 tilt in
 * `props`.
 */
const towardsTheDish = { quaternion: quaternionFromHeadingElevation(0, 1.1), accuracy: 'high' };
/**
 * A negative elevation, about 57 degrees below the horizon, which makes the overlay ask for the
 * camera to be pointed up.
 */
const atTheGround = { quaternion: quaternionFromHeadingElevation(0, -1), accuracy: 'high' };

/**
 * Each call makes new textures, callbacks and scan data unless they are overridden, so a rerender
 * with `props()` also changes the identity of those objects.
 */
function props(overrides: Partial<FoVScanSceneProps> = {}): FoVScanSceneProps {
  return {
    textures: textures(),
    attitudeRef: { current: atTheGround },
    debugViewRef: { current: 0 },
    cameraFoV: undefined,
    utTilt: 0.46,
    utLatitude: 47.67,
    isFrontCamera: false,
    enableDebugViews: false,
    handleSaveFrame: jest.fn(),
    focused: true,
    handleCompletion: jest.fn(),
    onClose: jest.fn(),
    state: FoVCheckerState.ready,
    shouldUseFallback: false,
    scanData: createFoVScanData(),
    ...overrides,
  };
}

/**
 * Lets the scene's asynchronous set-up finish under fake timers before a test looks at the result.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/** Display frames of both the GL view and the overlay. */
async function frames(count: number) {
  for (let i = 0; i < count; i++) {
    // Each frame gets its own `act`, so state set in one frame is rendered before the next begins.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(16);
      glControl.advance(16);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded surfaces, so the counts in one test do not include those of another.
  glControl.reset();
});

describe('FoVScanScene', () => {
  it('shows the overlay in the ready state only', async () => {
    const view = renderThemed(<FoVScanScene {...props({ state: FoVCheckerState.tutorial })} />);
    await settle();
    expect(screen.queryByTestId('fov-scan-overlay')).toBeNull();
    view.rerender(<FoVScanScene {...props()} />);
    await frames(2);
    expect(screen.getByText('Point your camera up')).toBeTruthy();
  });

  it('starts the scan over when the screen regains focus', async () => {
    const attitudeRef = { current: atTheGround as typeof towardsTheDish | undefined };
    const view = renderThemed(<FoVScanScene {...props({ attitudeRef })} />);
    await settle();
    // Changing the ref needs no rerender; the frames that follow pick up the new attitude.
    attitudeRef.current = towardsTheDish;
    // the turn from the ground counts as too fast until it leaves the speed window
    await frames(15);
    expect(screen.getByText('Scan the entire sky')).toBeTruthy();
    // off to the results and back
    attitudeRef.current = atTheGround;
    // Focus has to be lost and regained in two separate renders, as the restart hangs on that
    // change.
    view.rerender(<FoVScanScene {...props({ attitudeRef, focused: false })} />);
    view.rerender(<FoVScanScene {...props({ attitudeRef, focused: true })} />);
    await frames(2);
    expect(screen.getByText('Point your camera up')).toBeTruthy();
  });

  it('asks to slow down during a fast turn and captures nothing, then goes on once the turn slows', async () => {
    const attitudeRef = { current: atTheGround as typeof towardsTheDish | undefined };
    const handleSaveFrame = jest.fn();
    renderThemed(<FoVScanScene {...props({ attitudeRef, handleSaveFrame })} />);
    await settle();
    await frames(12);
    // some points first, so the ring shows; then turns about the vertical at 60 degrees up, across
    // the dish's sky and its frame triggers
    attitudeRef.current = towardsTheDish;
    await frames(12);
    // Forgets frames saved while the first points were captured, so the checks below cover the
    // turns alone.
    handleSaveFrame.mockClear();
    const turn = async (speed: number, count: number, from: number) => {
      let heading = from;
      for (let i = 0; i < count; i++) {
        // Dividing by the cosine of the elevation turns view speed into heading speed: at 3 rad/s
        // a 16 ms frame moves the view 0.048 rad, which takes 0.096 rad of heading at 60 degrees
        // up.
        heading += (speed * 0.016) / Math.cos(Math.PI / 3);
        attitudeRef.current = { quaternion: quaternionFromHeadingElevation(heading, Math.PI / 3), accuracy: 'high' };
        await frames(1);
      }
      return heading;
    };
    const heading = await turn(3, 30, 0);
    expect(screen.getByText('Slow Down')).toBeTruthy();
    expect(handleSaveFrame).not.toHaveBeenCalled();
    // Goes on from the heading the fast turn ended at, because a jump back to 0 would itself count
    // as a fast movement.
    await turn(1, 60, heading);
    expect(screen.queryByText('Slow Down')).toBeNull();
    expect(handleSaveFrame).toHaveBeenCalled();
  });

  it('keeps its GL surface across updates and makes a new one when debug views are switched', async () => {
    const view = renderThemed(<FoVScanScene {...props()} />);
    await settle();
    view.rerender(<FoVScanScene {...props({ cameraFoV: 1.2, state: FoVCheckerState.ready })} />);
    await settle();
    // `surfaces` also counts released ones, so a length of 1 shows that nothing was rebuilt, while
    // `openSurfaces` below counts those still in use.
    expect(glControl.surfaces).toHaveLength(1);
    view.rerender(<FoVScanScene {...props({ enableDebugViews: true })} />);
    await settle();
    expect(glControl.surfaces).toHaveLength(2);
    expect(glControl.surfaces[0].released).toBe(true);
    expect(glControl.openSurfaces).toHaveLength(1);
  });

  it('says "An error occured" when the scene cannot be made', async () => {
    // The dialog is replaced by a stub that resolves at once, so nothing waits for a tap.
    const alert = jest.spyOn(dialogService, 'alert').mockResolvedValue(undefined as never);
    renderThemed(<FoVScanScene {...props({ textures: undefined as unknown as FovSceneTextures })} />);
    await settle();
    // The text is compared letter for letter, so the message in the scene and this one have to
    // change together.
    expect(alert).toHaveBeenCalledWith('An error occured');
    alert.mockRestore();
  });
});
