import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

/** A vertical scroll view that keeps the focused text field above the soft keyboard. */
export type KeyboardAwareScrollViewComponent = ComponentType<ScrollViewProps>;
