/*
 * Opens `camera` with the packaged pictures and reads one frame more than there are pictures, so
 * the last read shows the round starting again. The other cases cover a stream without pictures, a
 * picture of the wrong size, and opening `camera` in Node with no pictures given.
 */
import { SKY_FRAME_PICTURES } from '@/assets/camera/sky-frames';

import { camera } from './index';
import { frameIsAllBlack, unpackPicture } from './frame';
import { createScriptedFrameStream } from './scripted-frames';

describe('the camera stand-in', () => {
  const pictures = SKY_FRAME_PICTURES.map(unpackPicture);

  it('plays the packaged sky pictures as 384 x 288 frames, round and round', async () => {
    const opened = await camera.openCamera({ pictures });
    expect(opened.preview).toBeNull();
    const frames = Array.from({ length: pictures.length + 1 }, () => opened.frames.next().value!);
    for (const frame of frames) {
      expect([frame.height, frame.width, frame.data.length]).toEqual([384, 288, 384 * 288 * 3]);
      expect(frameIsAllBlack(frame)).toBe(false);
    }
    expect(new Set(frames.slice(0, pictures.length)).size).toBe(pictures.length);
    // The same object comes back because pictures are scaled once, when the stream is made;
    // writing into a frame would change it for the next round.
    expect(frames[pictures.length]).toBe(frames[0]);
    // the top-left 8 x 8 block is the small picture's first pixel
    expect(Array.from(frames[0].data.subarray(3 * (7 * 288 + 7), 3 * (7 * 288 + 8)))).toEqual(Array.from(pictures[0].data.subarray(0, 3)));
    opened.stop();
  });

  it('gives no frame without pictures and refuses pictures that do not scale to a frame', () => {
    // An empty stream is not ended: `done` stays false and only the value is missing.
    expect(createScriptedFrameStream([]).next()).toEqual({ done: false, value: undefined });
    // 288 / 40 = 7.2 is no whole factor.
    expect(() => createScriptedFrameStream([{ width: 40, height: 48, data: new Uint8Array(40 * 48 * 3) }])).toThrow(
      'picture 40 x 48 does not scale to 288 x 384',
    );
  });

  it('has no browser camera in Node', async () => {
    await expect(camera.openCamera()).rejects.toMatchObject({ name: 'CameraUnavailableError', reason: 'unsupported' });
  });
});
