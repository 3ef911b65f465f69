/*
 * Checks the scripted tracking used by browsers and tests, from the signal formula and the walk's
 * geometry up to the mounted view and the demo router's client list. A view stores the position of
 * its last pose in module state, and the signal readings are derived from it. That state and the
 * control switches outlive a single test, so they are reset before each one.
 */
import { act, render } from '@testing-library/react-native';

import { RouterServiceMock, followScriptedWalk } from '@/dev-mode/mock/router-service-mock';
import { mockDataFor } from '@/dev-mode/mock/mock-data';
import { DevMode } from '@/dev-mode/dev-mode';
import type { MockData } from '@/dev-mode/mock/types';
import { WifiClient_Role } from '@/device/api/device_pb';

import {
  INITIALIZING_MS,
  POSE_INTERVAL_MS,
  SCRIPTED_HOUSE,
  WALK_LENGTH,
  ar,
  arStandIn,
  control,
  pathLoss,
  poseAlongWalk,
  type ArCameraPose,
} from '@/platform/ar';

beforeEach(() => control.reset());
afterEach(() => jest.useRealTimers());

describe('the path-loss model', () => {
  it.each([
    ['0.1 m counts as the near field of 0.3 m', 0.1, pathLoss(0.3)],
    ['1 m', 1, -38],
    ['10 m', 10, -78],
  ])('at %s', (_name, distance, dBm) => {
    expect(pathLoss(distance)).toBeCloseTo(dBm, 9);
  });

  it('falls with distance and passes −40 dBm only right next to a source', () => {
    expect(pathLoss(2)).toBeLessThan(pathLoss(1));
    // The threshold sits just past 1 m: 0.8 m gives about -34.1 dBm and 1.2 m about -41.2.
    expect(pathLoss(0.8)).toBeGreaterThan(-40);
    expect(pathLoss(1.2)).toBeLessThan(-40);
  });
});

describe('the scripted walk', () => {
  it('starts and ends at the tracking origin, looking ahead and down, and loops', () => {
    expect(poseAlongWalk(0).cameraTransform.position).toEqual([0, 1.3, 0]);
    // Stops a hair short of the full length, because the exact length wraps to 0 and would test
    // the start again instead of the last leg.
    const end = poseAlongWalk(WALK_LENGTH - 1e-9).cameraTransform.position;
    expect([end[0], end[2]].map((v) => Math.abs(v) < 1e-6)).toEqual([true, true]);
    expect(poseAlongWalk(WALK_LENGTH + 1).cameraTransform.position).toEqual(poseAlongWalk(1).cameraTransform.position);
    const { forward, up } = poseAlongWalk(1).cameraTransform;
    expect(Math.hypot(...forward)).toBeCloseTo(1, 9);
    expect(forward[1]).toBeLessThan(0);
    // A zero dot product means up is at right angles to forward.
    expect(forward[0] * up[0] + forward[1] * up[1] + forward[2] * up[2]).toBeCloseTo(0, 9);
  });

  it('passes within a metre of every source', () => {
    for (const source of SCRIPTED_HOUSE.sources) {
      let nearest = Infinity;
      // Samples every 5 cm, fine enough for a 1 m limit. The second source at (-3.5, -6.5), for
      // example, is about 0.32 m from the waypoint (-3.6, -6.2).
      for (let d = 0; d < WALK_LENGTH; d += 0.05) {
        const [x, , z] = poseAlongWalk(d).cameraTransform.position;
        nearest = Math.min(nearest, Math.hypot(x - source.x, z - source.z));
      }
      expect(nearest).toBeLessThan(1);
    }
  });
});

describe('the stand-in tracking view', () => {
  it('answers the support check and the camera as told', async () => {
    jest.useFakeTimers();
    const answers: string[] = [];
    control.supported = false;
    ar.checkSupport(() => answers.push('unsupported'), () => answers.push('supported'));
    // The support answer is posted with a zero timeout, so nothing is recorded until the fake
    // timers run.
    jest.runAllTimers();
    control.cameraPermission = 'denied';
    expect([answers, await ar.requestCameraPermission()]).toEqual([['unsupported'], 'denied']);
  });

  it('plays limited tracking, then normal, with poses along the walk and feature points', () => {
    jest.useFakeTimers({ now: 0 });
    const states: string[] = [];
    const poses: ArCameraPose[] = [];
    let points = 0;
    const view = render(
      <ar.TrackingView
        onTrackingState={(state, reason) => states.push(`${state} ${reason}`)}
        onCameraPose={(pose) => poses.push(pose)}
        onFeaturePoints={({ points: found }) => (points += found.length)}
      />,
    );
    act(() => jest.advanceTimersByTime(INITIALIZING_MS + 2000));
    expect(states).toEqual(['limited initializing', 'normal none']);
    // 96 whole intervals of 33 ms fit into 3200 ms, and the bound is just under 95.
    expect(poses.length).toBeGreaterThan((INITIALIZING_MS + 2000) / POSE_INTERVAL_MS - 2);
    expect(poses[0].cameraTransform.position).toEqual([0, 1.3, 0]);
    // The last tick falls at 3168 ms, so the phone has walked 1.968 s × 0.8 m/s = 1.57 m, almost
    // the whole first leg towards x = -1.5.
    expect(poses[poses.length - 1].cameraTransform.position[0]).toBeLessThan(-1);
    expect(points).toBeGreaterThan(0);
    expect(arStandIn.reading()?.signals).toHaveLength(SCRIPTED_HOUSE.sources.length);
    view.unmount();
    expect(arStandIn.reading()).toBeNull();
  });
});

describe('the demo router during a scripted walk', () => {
  const mesh = mockDataFor(DevMode.mesh) as MockData;

  it('hears the phone from the strongest listed access point with that signal', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const clients = await new RouterServiceMock(mesh, jest.fn()).getClients();
    const view = render(<ar.TrackingView />);
    control.autoplay = false;
    const near = SCRIPTED_HOUSE.sources[1];
    // Puts the phone right on the first mesh node. Nothing is awaited from here on, so no timer
    // tick can replace this position before it is read.
    act(() => control.views[0].emitPose({ cameraTransform: { ...poseAlongWalk(0).cameraTransform, position: [near.x, 1.3, near.z] } }));
    const followed = followScriptedWalk(clients);
    const phone = followed.find((client) => client.isMyClient)!;
    const repeaters = clients.filter((client) => client.role === WifiClient_Role.REPEATER);
    expect(phone.upstreamMacAddress).toBe(repeaters[0].macAddress);
    // Distance 0 is raised to the near field of 0.3 m, which gives about -17.1 dBm.
    expect(phone.signalStrength).toBeCloseTo(pathLoss(0), 1);
    expect(phone.snr).toBeCloseTo(phone.signalStrength + 80, 6);
    view.unmount();
    // With no view mounted there is no reading, and the very same array must come back.
    expect(followScriptedWalk(clients)).toBe(clients);
  });
});
