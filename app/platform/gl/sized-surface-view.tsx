import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { GLSceneViewProps } from './types';
import { type MeasuredSize, useMeasuredSize } from './use-measured-size';

export type SizedSurfaceProps = GLSceneViewProps & { size: MeasuredSize };

/**
 * A view that measures itself and mounts `surface` once it has a size, afresh at each new size:
 * a drawing surface keeps the size it was made with.
 */
export function SizedSurfaceView({ surface: Surface, ...props }: GLSceneViewProps & { surface: ComponentType<SizedSurfaceProps> }) {
  const [size, onLayout] = useMeasuredSize();
  return (
    <View style={props.style} testID={props.testID} onLayout={onLayout}>
      {size ? <Surface key={`${size.width}x${size.height}`} size={size} {...props} /> : null}
    </View>
  );
}
