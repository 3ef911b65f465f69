import { installReactNativeShim } from './react-native-shim';

/**
 * One display frame of the obstruction checker's sweep logic in Node, without drawing: the camera
 * speed, the flight target, every capture point's pulse, colour, frustum test and flight written into
 * the point buffer, the trigger frustum tests, completion and the arrows. The frames follow the
 * scripted sweep at 60 per second, so points get captured and fly as in a real scan. Target: well
 * under 4 ms a frame, so drawing keeps the 16.7 ms of a display frame.
 */
async function main() {
  installReactNativeShim();
  const { FoVSweep, CAPTURE_POINT_COUNT, TRIGGER_POINT_COUNT } = await import('../app/screens/FoVChecker/fov-sweep');
  const { FoVCheckerState, createFoVScanData } = await import('../app/screens/FoVChecker/fov-checker-records');
  const { FoVMask } = await import('../app/screens/FoVChecker/fov-mask');
  const { fibonacciSphere } = await import('../app/screens/FoVChecker/fov-math');
  const { makeScanPoints } = await import('../app/screens/FoVChecker/fov-scan-points');
  const { frustumContains, viewCameraFoV } = await import('../app/screens/FoVChecker/fov-view-camera');
  const { sweepQuaternionAt, sweepScriptDuration } = await import('../app/platform/attitude/scripted-sweep');

  const window = { width: 390, height: 844 };
  const preview = { width: 633, height: 844 };

  const run = (label: string, capture: { x: number; y: number; z: number }[], triggers: { x: number; y: number; z: number }[]) => {
    const clock = { t: 0 };
    let saved = 0;
    const sweep = new FoVSweep({
      fallback: false,
      isFrontCamera: false,
      isIOS: true,
      corner: { X: preview.width / window.width, W: preview.height / window.height },
      preview,
      ringSize: 200,
      aspect: window.width / window.height,
      hooks: { saveFrame: () => saved++, selectionHaptic() {}, successHaptic() {}, track() {} },
      scanData: createFoVScanData(),
      progressRef: { current: { completion: 0, cameraSpeed: 0 } },
      now: () => clock.t,
    });
    sweep.setFieldOfView(viewCameraFoV(undefined, window, preview));
    sweep.setPoints(capture, triggers);
    sweep.setState(FoVCheckerState.ready);
    const times: number[] = [];
    for (let round = 0; round < 3; round++) {
      sweep.reset();
      for (let t = 0; t <= sweepScriptDuration(); t += 16) {
        clock.t = round * 1e6 + t;
        const q = sweepQuaternionAt(t);
        const start = performance.now();
        sweep.frame(q);
        times.push(performance.now() - start);
      }
    }
    // the first round warms the engine up
    const measured = times.slice(times.length / 3).sort((a, b) => a - b);
    const mean = measured.reduce((a, b) => a + b, 0) / measured.length;
    const at = (q: number) => measured[Math.min(measured.length - 1, Math.floor(q * measured.length))];
    process.stdout.write(
      `${label}: ${sweep.pointCount} points, ${sweep.triggerCount} triggers, ${measured.length} frames  mean ${mean.toFixed(3)} ms  median ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms  max ${at(1).toFixed(3)} ms  (${saved} frames saved)\n`,
    );
  };

  // Every direction of the upper half kept: the most a scan can hold (the buffer's 2500 slots, 50 triggers).
  const everywhere = { decodeSpherical: () => 0 };
  run('whole upper sky', fibonacciSphere(CAPTURE_POINT_COUNT, everywhere), fibonacciSphere(TRIGGER_POINT_COUNT, everywhere));
  const site = await FoVMask.load(47.67);
  const points = makeScanPoints(site, false);
  run('demo site, latitude 47.67', points.capture, points.triggers);

  // The bare frustum tests of the full sets, both hemispheres: 5000 capture points and 100 triggers.
  const capture = Array.from({ length: CAPTURE_POINT_COUNT }, (_, i) => {
    const y = 1 - (2 * i) / (CAPTURE_POINT_COUNT - 1);
    const r = Math.sqrt(1 - y * y);
    const t = Math.PI * (3 - Math.sqrt(5)) * i;
    return { x: (Math.cos(t) * r) / 2, y: y / 2, z: (Math.sin(t) * r) / 2 };
  });
  const triggers = capture.filter((_, i) => i % 50 === 0);
  const camera = { fov: viewCameraFoV(undefined, window, preview), aspect: window.width / window.height, mirrorY: false, orientation: sweepQuaternionAt(8000) };
  const tanView = Math.tan(camera.fov / 2);
  const tanCapture = Math.tan((0.8 * camera.fov) / 2);
  const rounds = 2000;
  let inside = 0;
  const start = performance.now();
  for (let r = 0; r < rounds; r++) {
    for (const p of capture) if (frustumContains(camera, tanView, p.x, p.y, p.z)) inside++;
    for (const p of triggers) if (frustumContains(camera, tanCapture, p.x, p.y, p.z)) inside++;
  }
  const each = (performance.now() - start) / rounds;
  process.stdout.write(`frustum tests of ${capture.length} capture points and ${triggers.length} triggers: ${each.toFixed(3)} ms (${inside / rounds} inside)\n`);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
