import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The gesture library's exports: gestures, their detector and the state names its tests use. */
export type GestureKit = typeof import('react-native-gesture-handler');

/** The view every gesture of the app lies in. */
export type GestureRootComponent = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;

/** A scroll view that takes part in the gestures of the screens around it. */
export type GestureScrollViewComponent = GestureKit['ScrollView'];
