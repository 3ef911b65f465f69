import type { ImageSourcePropType } from 'react-native';

import type { HeaderImageState, UseHeaderImageSource } from './types';

/** Phones' image views send a source's headers themselves. */
export const useHeaderImageSource: UseHeaderImageSource = (source: ImageSourcePropType): HeaderImageState => ({ source, error: null });

export type { HeaderImageState } from './types';
