import { Dimensions, Platform } from 'react-native';

/** Preview size in screen points. */
export interface PreviewSize {
  width: number;
  height: number;
}

/**
 * The camera preview's size that covers the window at the camera's aspect (height over width:
 * 16 / 9 on iOS, 4 / 3 elsewhere).
 */
export function coverWindow(window: PreviewSize, ios: boolean): PreviewSize {
  const aspect = ios ? 16 / 9 : 4 / 3;
  let { width, height } = window;
  if (width < height / aspect) width = height / aspect;
  else if (height < width * aspect) height = width * aspect;
  return { width, height };
}

/** "data:image/jpeg;base64," and the text. */
export function toDataUri(base64: string): string {
  return `data:image/jpeg;base64,${base64}`;
}

const WINDOW = Dimensions.get('window');

/** The preview size for this phone's window, as it was when the app started. */
export function getCameraDims(): PreviewSize {
  return coverWindow({ width: WINDOW.width, height: WINDOW.height }, Platform.OS === 'ios');
}
