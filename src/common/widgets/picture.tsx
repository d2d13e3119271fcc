import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSource | ImageRequireSource;
  fit: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  /** Network pictures only: kept in memory alone, or on the disk too. */
  cachePolicy?: 'memory' | 'memory-disk';
  /** The cell's current picture, so that a recycled cell never shows the one before. */
  recyclingKey?: string;
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  testID?: string;
}

/** The bare picture element under the kit's image widgets: the toolkit's image view on a phone. */
export function Picture(props: PictureProps) {
  return (
    <Image
      accessibilityLabel=""
      testID={props.testID}
      source={props.source}
      recyclingKey={props.recyclingKey}
      cachePolicy={props.cachePolicy}
      contentFit={props.fit}
      style={props.style}
      transition={0}
      blurRadius={props.blurRadius}
      onLoad={
        props.onLoad ? (e) => props.onLoad?.({ width: e.source.width, height: e.source.height }) : undefined
      }
      onError={props.onError}
    />
  );
}
