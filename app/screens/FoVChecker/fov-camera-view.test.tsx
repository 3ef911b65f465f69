/*
 * Exercises the camera view in its mock, waiting and live states: what it draws, when it opens the
 * camera, how often it hands frames on and when it stops the camera. One test lets the platform
 * camera play packaged pictures; others replace openCamera with a promise of their own, which
 * settles before or after the unmount. Opening is asynchronous, so pending promises are flushed
 * before the results are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SKY_FRAME_PICTURES } from '@/assets/camera/sky-frames';

import { camera } from '@/platform/camera';
import { CameraUnavailableError } from '@/platform/camera/camera-error';
import { FRAME_HEIGHT, FRAME_WIDTH, unpackPicture, type CameraFrameStream } from '@/platform/camera/frame';

import FoVCameraView from './fov-camera-view';

const pictures = SKY_FRAME_PICTURES.map(unpackPicture);
/**
 * The empty async act lets promise callbacks, and the handler calls they make, run before the next
 * check.
 */
const flush = () => act(async () => undefined);

type Opened = Awaited<ReturnType<typeof camera.openCamera>>;
/** An opened camera that gives no frames, with the given stop. */
const blankCamera = (stop: () => void) => ({ frames: { next: () => ({ done: false, value: undefined }) }, preview: null, stop }) as unknown as Opened;

afterEach(() => jest.restoreAllMocks());

describe('FoVCameraView', () => {
  it('in mock mode shows the still photo below the top of the screen and never delivers frames', async () => {
    const ready = jest.fn();
    const open = jest.spyOn(camera, 'openCamera');
    render(<FoVCameraView enableMockCamera cameraFoV={1.1} handleImageTensorReady={ready} pictures={pictures} />);
    await flush();
    const photo = screen.getByTestId('fov-camera-mock').children[0] as unknown as { props: { style: unknown; resizeMode: string } };
    expect(photo.props.resizeMode).toBe('contain');
    // The top is the window height less the photo's 1530, which puts both bottom edges together: a
    // window 800 high would give -730.
    expect(photo.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ left: -100, width: 800 }), { top: Dimensions.get('window').height - 1530 }]),
    );
    expect([open.mock.calls.length, ready.mock.calls.length]).toEqual([0, 0]);
  });

  it('opens the camera only once the field of view is known, and hands its frame stream on once', async () => {
    const ready = jest.fn<void, [CameraFrameStream]>();
    const view = render(<FoVCameraView cameraFoV={undefined} handleImageTensorReady={ready} pictures={pictures} />);
    await flush();
    expect(screen.getByTestId('fov-camera-waiting')).toBeTruthy();
    expect(ready).not.toHaveBeenCalled();

    // Going from undefined to 1.1 opens the camera; going on to 1.2 must not, because the effect
    // depends on whether the angle is known, not on its value.
    view.rerender(<FoVCameraView cameraFoV={1.1} handleImageTensorReady={ready} pictures={pictures} />);
    await flush();
    view.rerender(<FoVCameraView cameraFoV={1.2} handleImageTensorReady={ready} pictures={pictures} />);
    await flush();
    expect(ready).toHaveBeenCalledTimes(1);
    const frame = ready.mock.calls[0][0].next().value;
    expect([frame?.width, frame?.height]).toEqual([FRAME_WIDTH, FRAME_HEIGHT]);
  });

  it('stops a camera that opens after the view went away, and hands nothing on', async () => {
    const stop = jest.fn();
    // Keeping the resolver lets the test open the camera after the unmount. The cleanup has no
    // stop to call by then, so the late callback must stop the camera itself.
    let opened!: (value: Opened) => void;
    jest.spyOn(camera, 'openCamera').mockReturnValue(new Promise((resolve) => (opened = resolve)));
    const ready = jest.fn();
    const view = render(<FoVCameraView cameraFoV={1.1} handleImageTensorReady={ready} />);
    view.unmount();
    await act(async () => opened(blankCamera(stop)));
    expect([stop.mock.calls.length, ready.mock.calls.length]).toEqual([1, 0]);
  });

  it('stops the camera when the view goes away, and says why a camera could not open', async () => {
    const stop = jest.fn();
    jest.spyOn(camera, 'openCamera').mockResolvedValue(blankCamera(stop));
    const view = render(<FoVCameraView cameraFoV={1.1} handleImageTensorReady={jest.fn()} />);
    await flush();
    // Here the camera is already open, so the effect's cleanup calls stop.
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);

    const onError = jest.fn();
    // An error of this class reaches onError as it is and keeps its reason; any other would be
    // wrapped in one made with 'failed'.
    jest.spyOn(camera, 'openCamera').mockRejectedValue(new CameraUnavailableError('denied'));
    render(<FoVCameraView cameraFoV={1.1} handleImageTensorReady={jest.fn()} onError={onError} />);
    await flush();
    expect(onError.mock.calls[0][0].reason).toBe('denied');
  });
});
