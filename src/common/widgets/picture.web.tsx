import { useEffect, useRef, type CSSProperties } from 'react';
import { Image as RNImage, StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

function address(source: PictureProps['source']): string | null {
  if (typeof source === 'number') return RNImage.resolveAssetSource(source)?.uri ?? null;
  return source.uri ?? null;
}

/**
 * In the browser the picture is a plain <img> in a box: the browser keeps its own memory and disk
 * cache, and a long list of cards scrolls without the extra elements and state of a toolkit view.
 * A recycled cell keeps its <img> and only changes the address; the widget above hides the picture
 * until the new one has loaded.
 */
export function Picture(props: PictureProps) {
  const src = address(props.source);
  const img = useRef<HTMLImageElement>(null);
  const lastSrc = useRef(src);
  const { onLoad, recyclingKey } = props;
  // A new picture at the same address fires no load event of its own: tell of the one on screen.
  useEffect(() => {
    const el = img.current;
    if (el && lastSrc.current === src && el.complete && el.naturalWidth > 0)
      onLoad?.({ width: el.naturalWidth, height: el.naturalHeight });
    lastSrc.current = src;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recyclingKey]);
  // The box's own style on the element itself: a wrapper of the toolkit's would cost a view for every
  // picture of every card. Callers give it a box only (position, sides, size, opacity).
  const box = StyleSheet.flatten(props.style) as CSSProperties | undefined;
  return src ? (
    <img
      ref={img}
      data-testid={props.testID}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={(e) =>
        props.onLoad?.({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
      }
      onError={() => props.onError?.()}
      style={{
        // As the view it stood in drew it.
        display: 'block',
        boxSizing: 'border-box',
        flexShrink: 0,
        ...box,
        pointerEvents: 'none',
        width: box?.width ?? '100%',
        height: box?.height ?? '100%',
        // The fits are CSS's own words.
        objectFit: props.fit,
        objectPosition: '50% 50%',
        filter: props.blurRadius ? `blur(${props.blurRadius}px)` : undefined,
      }}
    />
  ) : null;
}
