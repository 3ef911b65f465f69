import { quaternionFromHeadingElevation, SWEEP_SCRIPT, sweepPoseAt, sweepQuaternionAt, sweepScriptDuration } from './scripted-sweep';

/** The camera's view direction (its -z) for a quaternion. */
function view(q: { x: number; y: number; z: number; w: number }) {
  const { x, y, z, w } = q;
  return { x: -2 * (x * z + w * y), y: -2 * (y * z - w * x), z: -(1 - 2 * (x * x + y * y)) };
}

const angle = (a: ReturnType<typeof view>, b: ReturnType<typeof view>) =>
  Math.acos(Math.min(1, Math.max(-1, a.x * b.x + a.y * b.y + a.z * b.z)));

describe('the scripted sweep', () => {
  it.each([
    [0, 0, 0],
    [1, Math.PI / 4, -Math.PI / 2],
    [2.5, 1.2, 0.3],
  ])('looks at heading %s, elevation %s', (heading, elevation) => {
    const d = view(quaternionFromHeadingElevation(heading, elevation));
    expect(Math.asin(d.y)).toBeCloseTo(elevation, 9);
    if (Math.abs(Math.cos(elevation)) > 1e-6) expect(Math.atan2(-d.x, -d.z)).toBeCloseTo(heading, 9);
  });

  it('starts at the ground, rises to near the zenith and spirals down to the horizon without ever being too fast', () => {
    const duration = sweepScriptDuration();
    expect(sweepPoseAt(0).elevation).toBeCloseTo(SWEEP_SCRIPT.groundElevation, 9);
    let top = -Infinity;
    let fastest = 0;
    let previous = view(sweepQuaternionAt(0));
    for (let t = 5; t <= duration; t += 5) {
      const current = view(sweepQuaternionAt(t));
      fastest = Math.max(fastest, angle(previous, current) / 0.005);
      top = Math.max(top, sweepPoseAt(t).elevation);
      previous = current;
    }
    expect(top).toBeCloseTo(SWEEP_SCRIPT.topElevation, 2);
    expect(sweepPoseAt(duration - SWEEP_SCRIPT.restMs / 2).elevation).toBeCloseTo(SWEEP_SCRIPT.bottomElevation, 9);
    // about its nominal speed (a little more where the rise turns into the spiral), well under the
    // 1.75 rad/s at which the checker asks to slow down
    expect(fastest).toBeGreaterThan(SWEEP_SCRIPT.speed * 0.95);
    expect(fastest).toBeLessThan(1.3);
    // it starts again after its rest
    expect(sweepPoseAt(duration + 10)).toEqual(sweepPoseAt(10));
  });
});
