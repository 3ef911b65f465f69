import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface MeasuredSize {
  width: number;
  height: number;
}

/** The layout size of a view in whole points; null until the first layout and while it is empty. */
export function useMeasuredSize(): [MeasuredSize | null, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    setSize((previous) => {
      if (width <= 0 || height <= 0) return null;
      return previous && previous.width === width && previous.height === height ? previous : { width, height };
    });
  }, []);
  return [size, onLayout];
}
