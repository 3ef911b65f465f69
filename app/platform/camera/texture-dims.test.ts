/*
 * Tests the path from a camera's list of size texts to a settled texture size: parsing and
 * sorting, picking the nearest size, reading a stored one, and probing frames. The probe tests run
 * on tiny 8 x 6 frames played by a scripted stream, with `sleep` and `store` replaced by mocks, so
 * they need neither a camera nor real waiting. `streamOf` counts its reads, which lets a test
 * check how many attempts the probe made.
 */
import { CameraFrame, CameraFrameStream } from './frame';
import {
  ANDROID_CAMERA_TEXTURE_DIMENSIONS,
  checkForResizeArtifacts,
  getClosestTextureDims,
  parsePictureSize,
  readStoredTextureDims,
  settleTextureDims,
  sortPictureSizes,
} from './texture-dims';

const SIZES = sortPictureSizes(['1280x960', '4032x3024', '1600x1200']);

/**
 * A value of 0 gives the all-black frame that the probe skips.
 */
function solid(value: number, height = 8, width = 6): CameraFrame {
  return { width, height, data: new Uint8Array(width * height * 3).fill(value) };
}

/** Every pixel its own colour: no edge repeats. */
function varied(): CameraFrame {
  const frame = solid(0);
  // Values run from 1 to 251, so none is black; as 37 shares no factor with 251, they repeat only
  // after 251 steps, and the frame's 144 values all differ.
  frame.data.forEach((_, i) => (frame.data[i] = (i * 37) % 251 + 1));
  return frame;
}

/** Bottom half black: a texture twice too tall. */
function halfBlack(): CameraFrame {
  const frame = solid(90);
  // The frame holds 8 x 6 x 3 = 144 values, so zeros from index 72 on blacken rows 4 to 7.
  frame.data.fill(0, (frame.data.length / 2) | 0);
  // Blackens the last column of each row as well: in row 0 these are values 15 to 17.
  for (let r = 0; r < 8; r++) frame.data.fill(0, 3 * (r * 6 + 5), 3 * (r * 6 + 6));
  return frame;
}

/** Plays the given reads in order (a function read throws), then undefined. */
function streamOf(reads: (CameraFrame | undefined | (() => never))[]): CameraFrameStream & { reads: number } {
  const stream = {
    reads: 0,
    next() {
      // The count goes up before a function read is called, so a read that throws is counted too
      // and is not played again.
      const read = reads[stream.reads++];
      return { done: false, value: typeof read === 'function' ? read() : read };
    },
  };
  return stream;
}

describe('picture sizes', () => {
  it.each([
    ['4032x3024', { height: 4032, width: 3024 }],
    ['640x480', { height: 640, width: 480 }],
    ['640 x 480', null],
    ['x480', null],
    ['-1x2', null],
    ['', null],
  ])('parses %p', (text, dims) => {
    expect(parsePictureSize(text)).toEqual(dims);
  });

  it('sorts by the first number, largest first, dropping what is no size', () => {
    expect(sortPictureSizes(['1280x960', 'junk', '4032x3024', '1600x1200'])).toEqual(['4032x3024', '1600x1200', '1280x960']);
  });

  it.each([
    [0.75, { height: 4032, width: 3024 }],
    [0.5, { height: 1600, width: 1200 }],
    [0.3, { height: 1280, width: 960 }],
  ])('a ratio of %p from a 4032-high texture picks %p', (ratio, dims) => {
    // For 0.5 the target is 4032 x 0.5 = 2016: 1600 is 416 away and 4032 is 2016 away, so 1600
    // wins.
    expect(getClosestTextureDims(SIZES, { height: 4032, width: 3024 }, ratio)).toEqual(dims);
  });

  it('keeps the earlier size on a tie and the current size without a list', () => {
    // The target is 200 and both sizes are 100 away; only a strictly nearer size replaces the
    // first.
    expect(getClosestTextureDims(['300x1', '100x1'], { height: 400, width: 1 }, 0.5)).toEqual({ height: 300, width: 1 });
    expect(getClosestTextureDims([], { height: 1600, width: 1200 }, 0.5)).toEqual({ height: 1600, width: 1200 });
  });

  it.each([
    ['{"height":1600,"width":1200}', { height: 1600, width: 1200 }],
    [null, null],
    ['', null],
    ['not json', null],
    ['null', null],
    ['{"height":"1600","width":1200}', null],
    ['{"height":0,"width":1200}', null],
  ])('reads the stored size %p', (text, dims) => {
    // The text 'null' is valid JSON, so it passes the parser and is turned down only because it
    // has no height or width.
    expect(readStoredTextureDims(text)).toEqual(dims);
  });
});

describe('the texture-size probe', () => {
  // Shared by several tests, so its `sleep` mock may hold calls from earlier ones; the test that
  // checks the waits makes its own.
  const noWait = { sleep: jest.fn(() => Promise.resolve()), intervalMs: 40 };

  it('skips missing, black and unreadable frames, waiting between reads', async () => {
    const sleep = jest.fn(() => Promise.resolve());
    const stream = streamOf([
      undefined,
      solid(0),
      () => {
        throw new Error('lost');
      },
      halfBlack(),
    ]);
    expect(await checkForResizeArtifacts(stream, { sleep, intervalMs: 40 })).toEqual({ hasResizeArtifacts: true, resizeRatio: 0.5 });
    expect(stream.reads).toBe(4);
    // Four reads need three waits, since the first read comes without one; the failed read is
    // followed by a wait like the others.
    expect(sleep.mock.calls).toEqual([[40], [40], [40]]);
  });

  it('gives up after its bound when the lens stays covered, storing nothing', async () => {
    const store = jest.fn(() => Promise.resolve());
    const stream = streamOf(Array.from({ length: 100 }, () => solid(0)));
    const current = { height: 1600, width: 1200 };
    // Five black frames use up the attempts although the stream has 100, and `settled: false`
    // tells the caller that the size was not confirmed.
    expect(await settleTextureDims(stream, current, SIZES, store, { ...noWait, maxAttempts: 5 })).toEqual({ dims: current, settled: false });
    expect(stream.reads).toBe(5);
    expect(store).not.toHaveBeenCalled();
  });

  it.each([
    ['keeps and stores a size whose frames are clean', varied(), { height: 4032, width: 3024 }],
    ['moves to the nearest listed size when half the rows are padding', halfBlack(), { height: 1600, width: 1200 }],
  ])('%s', async (_, frame, dims) => {
    const store = jest.fn(() => Promise.resolve());
    const settled = await settleTextureDims(streamOf([frame]), { height: 4032, width: 3024 }, SIZES, store, noWait);
    expect(settled).toEqual({ dims, settled: true });
    // What is stored is the size picked, not the one probed: for the half-black frame 4032 x 0.5 =
    // 2016 leads to 1600.
    expect(store).toHaveBeenCalledWith(ANDROID_CAMERA_TEXTURE_DIMENSIONS, JSON.stringify(dims));
  });

  it('still settles for this run when storing fails', async () => {
    const store = jest.fn(() => Promise.reject(new Error('disk full')));
    const settled = await settleTextureDims(streamOf([varied()]), { height: 1600, width: 1200 }, SIZES, store, noWait);
    expect(settled).toEqual({ dims: { height: 1600, width: 1200 }, settled: true });
  });
});
