import type { ImageContentFit, ImageSource } from 'expo-image';
import { useState } from 'react';
import { Image as RNImage, StyleSheet, View, type ImageRequireSource, type ViewStyle } from 'react-native';

import { appImage } from '../../../assets/images';
import { ImageMemoryCache } from '../../platform/image_cache';
import { argbToColor } from '../style/color';
import { Glyph } from './glyph';
import { IconWidget } from './icon_widget';
import { Picture } from './picture';

export enum ImageWidgetType {
  /** A packaged picture, by path ("assets/images/logo.png") or name. */
  asset = 'asset',
  /** A network address, loaded through the memory and disk cache. */
  network = 'network',
  /** A file on the device. */
  file = 'file',
}

/** Absent: the picture keeps its own size and is only shrunk when larger than the box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

export interface ImageWidgetProps {
  source: string;
  type: ImageWidgetType;
  /** Corner radius; default 6. At least half the side of a square box gives a circle. */
  radius?: number;
  /** An absent side takes the picture's own size (keeping its proportions when the other is given). */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** A stable cache key for network pictures whose address changes (signed links). */
  cacheKey?: string;
  /** A network picture kept in memory only, never written to the disk cache (identity papers). */
  memoryOnly?: boolean;
  /** Blurs the picture itself by this radius. */
  blurRadius?: number;
  testID?: string;
}

export const IMAGE_PLACEHOLDER_SIZE = 36;
export const IMAGE_ERROR_SIZE = 20;
const ERROR_GREY = argbToColor(0xff9e9e9e);

type Size = { width: number; height: number };
type LoadState = 'loading' | 'loaded' | 'failed';

function resolve(
  type: ImageWidgetType,
  source: string,
  cacheKey?: string,
): ImageSource | ImageRequireSource | null {
  switch (type) {
    case ImageWidgetType.asset:
      return appImage(source) ?? null;
    case ImageWidgetType.network:
      // Anything else (an empty or relative address) is never requested.
      return source.includes('http') ? { uri: source, cacheKey } : null;
    case ImageWidgetType.file:
      return source ? { uri: source.startsWith('/') ? `file://${source}` : source } : null;
  }
}

function assetSize(source: ImageSource | ImageRequireSource | null): Size | null {
  if (typeof source !== 'number') return null;
  const resolved = RNImage.resolveAssetSource(source);
  return resolved && resolved.width > 0 && resolved.height > 0
    ? { width: resolved.width, height: resolved.height }
    : null;
}

/** The box: given sides, else the picture's own size once known (keeping its proportions). */
export function imageBoxSize(
  width: number | undefined,
  height: number | undefined,
  natural: Size | null,
): Partial<Size> {
  if (width !== undefined && height !== undefined) return { width, height };
  if (!natural) return { width, height };
  if (width !== undefined) return { width, height: (width * natural.height) / natural.width };
  if (height !== undefined) return { width: (height * natural.width) / natural.height, height };
  return natural;
}

function contentFit(fit: ImageFit | undefined, box: Partial<Size>, natural: Size | null): ImageContentFit {
  if (fit === undefined) return 'scale-down';
  if (fit !== 'fitWidth') return fit;
  // Full width: cropped top and bottom when the picture is taller than the box, else bands.
  if (!natural || box.width === undefined || box.height === undefined) return 'cover';
  return (box.width * natural.height) / natural.width >= box.height ? 'cover' : 'contain';
}

const initialState = (type: ImageWidgetType, resolved: ImageSource | ImageRequireSource | null): LoadState =>
  type === ImageWidgetType.asset && resolved == null ? 'failed' : 'loading';

/**
 * A new source starts again from the placeholder, in the same elements: lists hand a recycled cell a
 * new picture, and building the picture's elements afresh each time is what makes scrolling stutter.
 */
function LoadingImage(props: ImageWidgetProps & { resolved: ImageSource | ImageRequireSource | null }) {
  const { resolved, testID } = props;
  const key = `${props.type}:${props.source}`;
  const [shown, setShown] = useState(key);
  const [natural, setNatural] = useState<Size | null>(() => assetSize(resolved));
  const [state, setState] = useState<LoadState>(() => initialState(props.type, resolved));
  // Set while drawing: React draws again at once with the new state, before anything shows.
  if (shown !== key) {
    setShown(key);
    setNatural(assetSize(resolved));
    setState(initialState(props.type, resolved));
  }
  const loaded = state === 'loaded';
  const size = imageBoxSize(props.width, props.height, loaded ? natural : null);
  const boxStyle: ViewStyle = {
    ...size,
    borderRadius: props.radius ?? 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const onLoad = ({ width, height }: Size) => {
    if (!natural && width > 0 && height > 0) setNatural({ width, height });
    ImageMemoryCache.note(key);
    setState('loaded');
  };
  const onError = () => setState('failed');
  return (
    <View testID={testID} style={boxStyle}>
      {resolved != null && state !== 'failed' && (
        <Picture
          testID={testID ? `${testID}.image` : undefined}
          source={resolved}
          recyclingKey={key}
          cachePolicy={
            props.type === ImageWidgetType.network ? (props.memoryOnly ? 'memory' : 'memory-disk') : undefined
          }
          fit={contentFit(props.fit, size, natural)}
          style={[StyleSheet.absoluteFill, { opacity: loaded ? 1 : 0 }]}
          blurRadius={props.blurRadius}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {state === 'loading' && (
        <IconWidget.image
          image="loading"
          size={IMAGE_PLACEHOLDER_SIZE}
          testID={testID ? `${testID}.placeholder` : undefined}
        />
      )}
      {state === 'failed' && (
        <Glyph
          glyph="info"
          size={IMAGE_ERROR_SIZE}
          color={ERROR_GREY}
          testID={testID ? `${testID}.error` : undefined}
        />
      )}
    </View>
  );
}

function ImageWidgetBase(props: ImageWidgetProps) {
  return <LoadingImage {...props} resolved={resolve(props.type, props.source, props.cacheKey)} />;
}

type FormProps = Omit<ImageWidgetProps, 'type'>;

function AssetForm(props: FormProps) {
  return <ImageWidgetBase {...props} type={ImageWidgetType.asset} />;
}
AssetForm.displayName = 'ImageWidget.asset';

function UrlForm(props: FormProps) {
  return <ImageWidgetBase {...props} type={ImageWidgetType.network} />;
}
UrlForm.displayName = 'ImageWidget.url';

/** A picture in a rounded, clipping box: the loading picture until it arrives, a grey mark on failure. */
export const ImageWidget = Object.assign(ImageWidgetBase, { asset: AssetForm, url: UrlForm });
