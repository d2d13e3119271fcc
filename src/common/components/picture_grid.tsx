import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ImageWidget, ImageWidgetType } from '../widgets';

export interface PictureGridProps {
  /** Network addresses, one tile each. */
  urls: readonly string[];
  /** Tiles per row over `width`; or give `tileSize` for tiles of a fixed side. */
  columns?: number;
  /** The grid's width, needed with `columns` (scaled). */
  width?: number;
  /** The side of every tile (scaled). */
  tileSize?: number;
  /** Between tiles, across and down (scaled). */
  spacing: number;
  /** Between rows, when it differs from `spacing` (scaled). */
  rowSpacing?: number;
  /** Corner radius of the tiles (scaled). */
  radius: number;
  /** A tile's tap; without it the tiles are plain pictures. */
  onTap?: (index: number) => void;
  /** Drawn over a tile (a remove button, a selection mark). */
  mark?: (index: number) => ReactNode;
  /** One more tile after the pictures (an "add" tile). */
  trailing?: ReactNode;
  testID: string;
}

/** The side of a tile when `columns` tiles and their gaps share `width`. */
export function pictureTileSize(width: number, columns: number, spacing: number): number {
  const n = Math.max(1, Math.floor(columns));
  return Math.max(0, (width - spacing * (n - 1)) / n);
}

/** Square network pictures in rows, left to right; a tap reports the picture's index. */
export function PictureGrid(props: PictureGridProps) {
  const { urls, spacing, radius, testID } = props;
  const side = props.tileSize ?? pictureTileSize(props.width ?? 0, props.columns ?? 3, spacing);
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        columnGap: spacing,
        rowGap: props.rowSpacing ?? spacing,
        width: props.width,
      }}
    >
      {urls.map((url, i) => {
        const picture = (
          <ImageWidget
            type={ImageWidgetType.network}
            source={url}
            width={side}
            height={side}
            radius={radius}
            fit="cover"
          />
        );
        return (
          <View key={i} style={{ width: side, height: side }}>
            {props.onTap ? (
              <Pressable
                testID={`${testID}.${i}`}
                role="button"
                accessibilityLabel={`picture ${i + 1}`}
                onPress={() => props.onTap?.(i)}
              >
                {picture}
              </Pressable>
            ) : (
              // Without a tap of its own a tile is a plain picture, so that a grid inside a button
              // (the wide card's) is no button within a button.
              <View testID={`${testID}.${i}`}>{picture}</View>
            )}
            {props.mark?.(i)}
          </View>
        );
      })}
      {props.trailing != null && <View style={{ width: side, height: side }}>{props.trailing}</View>}
    </View>
  );
}
