import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface FullWidthPictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** A packaged picture across its parent's width, as tall as its own aspect ratio makes it. */
export default function FullWidthPicture({ source, style }: FullWidthPictureProps) {
  const resolved = Image.resolveAssetSource(source);
  const aspectRatio = resolved?.width && resolved?.height ? resolved.width / resolved.height : undefined;
  return <Image source={source} resizeMode="cover" style={[{ width: '100%', aspectRatio }, style]} />;
}
