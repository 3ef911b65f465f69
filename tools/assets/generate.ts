/**
 * Makes every packaged picture, video and model under app/assets/ from code: `npm run assets:generate`.
 *
 * Needs Debian's chromium (software WebGL renders the exported models and the SVG art) and ffmpeg
 * (H.264 clips). Output is deterministic apart from encoder noise, so a run with unchanged sources
 * only rewrites identical files.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { CONNECT_VIEW_BOX, PLUG_IN_VIEW_BOX, connectArt, plugInArt } from '@/ui/illustrations/drawings';

import { openStage, renderSvg } from './browser';
import { buildDishScene, type DishGeneration } from './dish-models';
import { exportGlb } from './export-glb';
import { type DishShot, STAGE_HTML } from './stage-page';
import * as art from './svg-art';

/**
 * Relative to the working directory, so the script has to start in the folder that holds `app/`.
 */
const OUT = 'app/assets';

/** Dish tilt in the working position of the pictures and clips, radians from the zenith. */
const WORKING_TILT = 0.5;
/**
 * Stills and clips are both 4:3, so the camera frames the dish alike in the two.
 */
const STILL = { width: 960, height: 720 };
/**
 * `fps` sets both the frame counts in `clipTilts` and ffmpeg's input rate, so changing it keeps a
 * clip's duration. Width and height must stay even, because yuv420p stores colour at half
 * resolution in both directions.
 */
const CLIP = { width: 720, height: 540, fps: 24 };
/** Plain black, the top of the app's background gradient, so the clips sit on the dark screens. */
const CLIP_BACKGROUND = '#000000';

/**
 * Paths are added once the file is on disk, so `main` can stat each one for its size report.
 */
const written: string[] = [];

function write(relative: string, data: Buffer): void {
  const file = join(OUT, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  written.push(file);
}

/**
 * Decodes what follows the first comma, which ends the `data:image/png;base64` header of a canvas
 * picture.
 */
function dataUrlBytes(url: string): Buffer {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * Smoothstep: 0, 0.25, 0.5 and 1 give 0, 0.156, 0.5 and 1. The slope is zero at both ends, so the
 * dish starts and stops without a jerk.
 */
const smooth = (t: number) => t * t * (3 - 2 * t);

/** Tilts of one clip: a short hold, an eased move, a hold at the end. */
function clipTilts(from: number, to: number): number[] {
  // At 24 fps this rounds 8.4 to 8 frames. The move adds 49, as its loop includes both end
  // positions, and the final hold 12, which makes 69 frames or just under 2.9 s.
  const hold = Math.round(CLIP.fps * 0.35);
  const move = Math.round(CLIP.fps * 2);
  const tilts = [...Array(hold).fill(from)];
  for (let i = 0; i <= move; i++) tilts.push(from + (to - from) * smooth(i / move));
  return [...tilts, ...Array(Math.round(CLIP.fps * 0.5)).fill(to)];
}

/**
 * Blocks until ffmpeg exits and throws if it fails, so the caller may delete the frames straight
 * afterwards and a failed clip is not listed in `written`. `-y` replaces the clip of an earlier
 * run without asking.
 */
function encodeClip(frameDir: string, target: string): void {
  const file = join(OUT, target);
  mkdirSync(dirname(file), { recursive: true });
  execFileSync(
    'ffmpeg',
    [
      '-loglevel',
      'error',
      '-y',
      '-framerate',
      String(CLIP.fps),
      '-i',
      join(frameDir, 'f%03d.png'),
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '20',
      '-tune',
      'animation',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      file,
    ],
    { stdio: 'inherit' },
  );
  written.push(file);
}

/**
 * The `Record` type stops a new generation from compiling until its paths are listed here, but the
 * `['v2', 'v3']` loops in `main` have to be extended by hand.
 */
const DISH_FILES: Record<
  DishGeneration,
  { model: string; stow: string; unstow: string; stowed: string; unstowed: string }
> = {
  v2: {
    model: 'dish/v2/dish.glb',
    stow: 'dish/v2/App_DishPosition_Stow.mp4',
    unstow: 'dish/v2/App_DishPosition_Unstow.mp4',
    stowed: 'dish/v2/App_DishPosition_Stowed.png',
    unstowed: 'dish/v2/App_DishPosition_Unstowed.png',
  },
  v3: {
    model: 'dish/v3/dish_v3.glb',
    stow: 'dish/v3/App_DishPosition_V3_Stow.mp4',
    unstow: 'dish/v3/App_DishPosition_V3_Unstow.mp4',
    stowed: 'dish/v3/App_DishPosition_V3_Stowed.png',
    unstowed: 'dish/v3/App_DishPosition_V3_Unstowed.png',
  },
};

/**
 * Each picture is a function, so its SVG is built only when the loop in `main` reaches it, and a
 * run limited to `dish` builds none.
 */
const SVG_FILES: [string, () => art.SvgPicture][] = [
  ['halcyra-logo-white.png', () => art.logo('#ffffff')],
  ['halcyra-logo-black.png', () => art.logo('#000000')],
  ['setup-background-generic.png', art.setupBackground],
  ['Illustration_Plug-In.png', () => art.artPicture(plugInArt('round', 'tower'), PLUG_IN_VIEW_BOX, 2)],
  ['Illustration_Connect.png', () => art.artPicture(connectArt('tower'), CONNECT_VIEW_BOX, 3)],
  ['obstruction/directions/north.png', () => art.compassLetter('N')],
  ['obstruction/directions/south.png', () => art.compassLetter('S')],
  ['obstruction/directions/east.png', () => art.compassLetter('E')],
  ['obstruction/directions/west.png', () => art.compassLetter('W')],
  ['fov/arrow.png', art.arrowRight],
  ['fov/arrow-up.png', art.arrowUp],
  ['fov/circle-alpha.png', art.circleAlpha],
  ['fov/plus.png', art.plus],
  ['fov/coin.png', art.coin],
  ['wifi_scanner/location.png', art.locationMarker],
  ['wifi_scanner/router.png', art.routerMarker],
];

/**
 * The optional argument `dish` or `svg` limits the run to that group. The models are exported and
 * written in either case, because the stage page loads both GLB files before it can render.
 */
async function main(): Promise<void> {
  const only = process.argv[2];
  const models: Record<string, Buffer> = {};
  for (const generation of ['v2', 'v3'] as const) {
    models[`${generation}.glb`] = await exportGlb(buildDishScene(generation));
    write(DISH_FILES[generation].model, models[`${generation}.glb`]);
  }

  const stage = await openStage(STAGE_HTML, models);
  try {
    // The callback runs inside the page and cannot see this scope, so the shot is passed as a
    // serialised argument and the picture comes back as a data URL.
    const shoot = async (shot: DishShot) =>
      dataUrlBytes(await stage.dishPage.evaluate((s) => (window as unknown as StageWindow).stage.render(s), shot));

    if (!only || only === 'dish') {
      for (const generation of ['v2', 'v3'] as const) {
        const files = DISH_FILES[generation];
        write(files.unstowed, await shoot({ generation, tilt: WORKING_TILT, ...STILL, background: null }));
        write(files.stowed, await shoot({ generation, tilt: 0, ...STILL, background: null }));
        // The two clips mirror each other: stowing ends at tilt 0, where unstowing begins.
        for (const [target, tilts] of [
          [files.stow, clipTilts(WORKING_TILT, 0)],
          [files.unstow, clipTilts(0, WORKING_TILT)],
        ] as const) {
          // A fresh folder for each clip keeps frames of another clip out of the numbered sequence
          // ffmpeg reads.
          const frames = mkdtempSync(join(tmpdir(), 'dish-frames-'));
          try {
            // Frames are taken one after another, since they share the page's single canvas and
            // scene.
            for (const [i, tilt] of tilts.entries()) {
              const frame = await shoot({
                generation,
                tilt,
                width: CLIP.width,
                height: CLIP.height,
                background: CLIP_BACKGROUND,
              });
              // Zero-padded from `f000.png`, to match the `f%03d.png` pattern in `encodeClip`.
              writeFileSync(join(frames, `f${String(i).padStart(3, '0')}.png`), frame);
            }
            encodeClip(frames, target);
          } finally {
            rmSync(frames, { recursive: true, force: true });
          }
        }
      }
    }

    if (!only || only === 'svg') {
      for (const [target, make] of SVG_FILES) {
        const picture = make();
        write(target, await renderSvg(stage.svgPage, picture.svg, picture.width, picture.height));
      }
    }
  } finally {
    // Closed on failure too, so no browser process outlives the run.
    await stage.browser.close();
  }

  let total = 0;
  for (const file of written) {
    const size = statSync(file).size;
    total += size;
    process.stdout.write(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}\n`);
  }
  process.stdout.write(`${(total / 1024).toFixed(1).padStart(8)} KB  total\n`);
}

/**
 * Describes to the compiler what the stage page puts on its `window`; it must be kept in step with
 * `render` in `STAGE_HTML` by hand.
 */
interface StageWindow {
  stage: { render(shot: DishShot): string };
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
