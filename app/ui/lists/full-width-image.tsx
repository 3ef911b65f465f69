import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import {
  Image,
  type ImageLoadEventData,
  type ImageProps,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { isWeb } from '@/platform/detection';
import { useHeaderImageSource } from '@/platform/header-image';

export interface FullWidthImageProps extends Omit<ImageProps, 'source' | 'onError'> {
  /** A packaged asset or an address; an address may carry request headers. */
  source: ImageSourcePropType;
  /** Called when the picture cannot be fetched or drawn. */
  onError?: (error: unknown) => void;
}

// Aspect ratios (width / height) by address, kept for the process so a picture shown again is laid
// out at its final height at once.
const ratios = new Map<string, number>();

/** The picture at the parent's full width, as tall as its aspect ratio asks. */
export default function FullWidthImage({ source, style, onLoad, onError, ...props }: FullWidthImageProps) {
  // The address (and the remembered ratio) is the caller's, whatever the platform draws it from.
  const drawable = useHeaderImageSource(source);
  const resolved = resolveSource(source);
  const uri = resolved?.uri ?? '';
  const [ratio, setRatio] = useState<number | undefined>(() => knownRatio(uri, resolved));
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    setRatio(knownRatio(uri, resolved));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The resolved record is new on every draw; the address is what matters.
  }, [uri]);

  const drawn = drawable.source === source ? (isWeb && uri ? { uri } : source) : drawable.source;

  const keepRatio = (width: number | undefined, height: number | undefined) => {
    if (!width || !height) return;
    ratios.set(uri, width / height);
    setRatio(width / height);
  };

  const handleLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    setLoaded(true);
    const size = event.nativeEvent?.source;
    if (size?.width && size?.height) {
      keepRatio(size.width, size.height);
    } else {
      // A browser's load event does not tell the size: the loaded picture is asked for it.
      const loadedUri = drawnUri(drawn);
      if (loadedUri) Image.getSize(loadedUri, keepRatio, () => undefined);
    }
    onLoad?.(event);
  };

  useEffect(() => {
    if (drawable.error) onError?.(drawable.error);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Reported once per failed fetch.
  }, [drawable.error]);

  return (
    <Image
      // A browser given the packaged module sizes the picture by its file; by address it follows the style.
      source={drawn ?? undefined}
      onError={(event) => onError?.(event.nativeEvent?.error ?? event)}
      resizeMode="cover"
      onLoad={handleLoad}
      style={[styles.image, { aspectRatio: ratio ?? 1, opacity: loaded || (isWeb && drawn) ? 1 : 0 }, style]}
      {...props}
    />
  );
}

/**
 * The address and size of a source where the platform can tell them. The web build has no
 * `resolveAssetSource`: there the asset module knows a packaged picture's address and size.
 */
function resolveSource(source: ImageSourcePropType): { uri?: string; width?: number; height?: number } | null {
  if (typeof Image.resolveAssetSource === 'function') return Image.resolveAssetSource(source);
  if (typeof source === 'number') {
    const asset = Asset.fromModule(source);
    return { uri: asset.uri, width: asset.width ?? undefined, height: asset.height ?? undefined };
  }
  return Array.isArray(source) ? (source[0] ?? null) : (source);
}

function drawnUri(source: ImageSourcePropType | null): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return (source as { uri?: string }).uri || undefined;
}

function knownRatio(uri: string, resolved: { width?: number; height?: number } | null): number | undefined {
  if (resolved?.width && resolved?.height) {
    const ratio = resolved.width / resolved.height;
    ratios.set(uri, ratio);
    return ratio;
  }
  return ratios.get(uri);
}

const styles = StyleSheet.create({
  image: { width: '100%', borderWidth: 1, borderColor: 'transparent' },
});
