// The browser camera layer on Chromium's fake camera: it starts, and its frame stream delivers
// 384 x 288 pictures read from a canvas. The layer is bundled on its own into a bare page.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { assert } from './harness.mjs';

/**
 * The repository root, one level above this folder. The bundle's entry resolves its ./app/...
 * imports from here, so moving this file deeper breaks them.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds an entry that exists only as a string, re-exporting what the two cases need. The iife
 * format with a global name puts those exports on window.cameraLayer, where page.evaluate
 * callbacks can reach them without a module loader.
 */
async function bundleCameraLayer() {
  const result = await build({
    stdin: {
      contents: [
        `export { openWebCamera } from './app/platform/camera/web-camera';`,
        `export { createScriptedFrameStream } from './app/platform/camera/scripted-frames';`,
        `export { unpackPicture } from './app/platform/camera/frame';`,
        `export { SKY_FRAME_PICTURES } from './app/assets/camera/sky-frames';`,
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'cameraLayer',
    write: false,
    logLevel: 'silent',
  });
  // With write off, esbuild keeps the result in memory, and this single entry yields one output
  // file.
  return result.outputFiles[0].text;
}

/**
 * The canvas has the frame's own size because putImageData does not scale: a smaller canvas would
 * crop the picture.
 */
const PAGE = `<!doctype html><meta charset="utf-8"><title>camera</title>
<body style="margin:0;background:#222;display:flex"><canvas id="frame" width="288" height="384"></canvas></body>`;

/** Draws an R, G, B frame into a canvas of the page (runs in the page). */
const DRAW = `window.drawFrame = (canvas, frame) => {
  const context = canvas.getContext('2d');
  const image = context.createImageData(frame.width, frame.height);
  for (let i = 0, j = 0; j < frame.data.length; i += 4, j += 3) {
    image.data.set(frame.data.subarray(j, j + 3), i);
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
};`;

/**
 * The route must be registered before the navigation, since it answers the address itself. The
 * scripts come after it, because a navigation discards everything set on window.
 */
async function openCameraPage({ url, openPage }) {
  const page = await openPage({ setUp: false });
  await page.route(`${url}/camera-check`, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  await page.goto(`${url}/camera-check`);
  await page.addScriptTag({ content: await bundleCameraLayer() });
  await page.addScriptTag({ content: DRAW });
  return page;
}

export const cases = [
  {
    name: 'the web camera delivers 384 x 288 frames from the fake camera',
    async run({ url, openPage, screenshot }) {
      const page = await openCameraPage({ url, openPage });
      const result = await page.evaluate(async () => {
        const camera = await window.cameraLayer.openWebCamera();
        const frames = [];
        // the first reads may come before the picture does; wait on the video's own frames
        while (frames.length < 3) {
          // Yields to the browser between reads. A loop without this wait would hold the page's
          // thread, and the video could never present a picture.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const frame = camera.frames.next().value;
          if (frame) frames.push(frame);
        }
        const last = frames[frames.length - 1];
        window.drawFrame(document.getElementById('frame'), last);
        camera.stop();
        const afterStop = camera.frames.next().value;
        // Frames are reduced to shapes and flags here, so the 331,776 values of each one need not
        // be serialized out of the page.
        return {
          shapes: frames.map((f) => [f.height, f.width, f.data.length]),
          lit: frames.map((f) => f.data.some((v) => v > 0)),
          afterStop: afterStop === undefined,
          tracksLive: camera.video.srcObject !== null,
        };
      });
      for (const shape of result.shapes) {
        // Three bytes a pixel and no alpha: 384 * 288 * 3 = 331,776. Arrays compare by identity,
        // hence the JSON text.
        assert(JSON.stringify(shape) === JSON.stringify([384, 288, 384 * 288 * 3]), `frame shape ${shape}`);
      }
      assert(result.lit.every(Boolean), 'a frame from the fake camera is all black');
      // After stop, the stream must yield undefined and the video must have let go of its source.
      assert(result.afterStop && !result.tracksLive, 'frames after stop');
      await screenshot(page, 'camera-fake-frame');
      page.assertNoErrors();
    },
  },
  {
    name: 'the camera stand-in plays the packaged sky pictures',
    async run({ url, openPage, screenshot }) {
      const page = await openCameraPage({ url, openPage });
      // 4 * 288 = 1152 px, so four canvases fit side by side in the body's flex row.
      await page.setViewportSize({ width: 4 * 288, height: 384 });
      const shapes = await page.evaluate(() => {
        const { createScriptedFrameStream, unpackPicture, SKY_FRAME_PICTURES } = window.cameraLayer;
        const stream = createScriptedFrameStream(SKY_FRAME_PICTURES.map(unpackPicture));
        // Drops the page's own blank canvas, leaving only the frames in the screenshot.
        document.body.replaceChildren();
        // The pictures only set how many frames are pulled; what is drawn comes from the stream.
        return SKY_FRAME_PICTURES.map(() => {
          const frame = stream.next().value;
          const canvas = document.createElement('canvas');
          canvas.width = frame.width;
          canvas.height = frame.height;
          document.body.append(canvas);
          window.drawFrame(canvas, frame);
          return [frame.height, frame.width];
        });
      });
      assert(shapes.length === 4 && shapes.every(([h, w]) => h === 384 && w === 288), `stand-in frames ${shapes}`);
      await screenshot(page, 'camera-stand-in-frames');
      page.assertNoErrors();
    },
  },
];
