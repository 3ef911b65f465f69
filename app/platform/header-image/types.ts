import type { ImageSourcePropType } from 'react-native';

/** What an image view can draw now: the source to give it (null while it is being fetched), or the fetch's failure. */
export interface HeaderImageState {
  source: ImageSourcePropType | null;
  error: unknown;
}

/** Makes an image source that carries request headers drawable on this platform. */
export type UseHeaderImageSource = (source: ImageSourcePropType) => HeaderImageState;
