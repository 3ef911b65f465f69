import { useEffect, useRef } from 'react';
import { Dimensions, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { camera } from '@/platform/camera';
import { CameraUnavailableError } from '@/platform/camera/camera-error';
import type { CameraFrame, CameraFrameStream } from '@/platform/camera/frame';

const SAMPLE_PHOTO = require('@/assets/camera/sample-sky.jpg');

/** Where the mock camera's still photo lies: its lower part fills the screen from below. */
const MOCK_PHOTO_HEIGHT = 1530;

export interface FoVCameraViewProps {
  style?: StyleProp<ViewStyle>;
  /** The camera's horizontal field of view in radians; the camera opens once it is known. */
  cameraFoV: number | undefined;
  /** Show the packaged still photo instead of a camera; no frames are delivered. */
  enableMockCamera?: boolean;
  /** Called once with the frame stream of the opened camera. */
  handleImageTensorReady: (frames: CameraFrameStream) => void;
  /** Pictures to play instead of the camera (demo mode and tests). */
  pictures?: readonly CameraFrame[];
  /** The camera could not be opened. */
  onError?: (error: CameraUnavailableError) => void;
}

/** The checker's camera layer: the still photo in mock mode, else the camera with its preview. */
export default function FoVCameraView({ enableMockCamera, style, ...live }: FoVCameraViewProps) {
  if (enableMockCamera) {
    return (
      <View style={style} testID="fov-camera-mock">
        <Image
          source={SAMPLE_PHOTO}
          resizeMode="contain"
          style={[styles.mockPhoto, { top: Dimensions.get('window').height - MOCK_PHOTO_HEIGHT }]}
        />
      </View>
    );
  }
  return <LiveCamera style={style} {...live} />;
}

function LiveCamera({ style, cameraFoV, handleImageTensorReady, pictures, onError }: Omit<FoVCameraViewProps, 'enableMockCamera'>) {
  const host = useRef<View>(null);
  const handlers = useRef({ handleImageTensorReady, onError });
  handlers.current = { handleImageTensorReady, onError };
  const ready = cameraFoV !== undefined;

  useEffect(() => {
    if (!ready) return;
    let gone = false;
    let stop: (() => void) | undefined;
    camera.openCamera({ pictures }).then(
      (opened) => {
        if (gone) return opened.stop();
        stop = () => opened.stop();
        const element = host.current as unknown as HTMLElement | null;
        if (opened.preview && element && typeof element.appendChild === 'function') {
          Object.assign(opened.preview.style, { width: '100%', height: '100%', objectFit: 'cover' });
          element.appendChild(opened.preview);
          const shown = opened.preview;
          stop = () => {
            shown.remove();
            opened.stop();
          };
        }
        handlers.current.handleImageTensorReady(opened.frames);
      },
      (error: unknown) => {
        if (gone) return;
        handlers.current.onError?.(error instanceof CameraUnavailableError ? error : new CameraUnavailableError('failed', error));
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the camera opens once per view; new pictures need a new view
  }, [ready]);

  if (!ready) return <View style={[styles.container, style]} testID="fov-camera-waiting" />;
  return <View ref={host} style={[styles.container, style]} testID="fov-camera-live" />;
}

const styles = StyleSheet.create({
  container: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  mockPhoto: { position: 'absolute', left: -100, width: 800, height: MOCK_PHOTO_HEIGHT },
});
