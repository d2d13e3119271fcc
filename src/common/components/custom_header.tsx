import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A pinned header of a scrolling page: its largest and smallest height and the view it shows,
 * stretched over its box however far the scroll has shrunk it. Put `build(0)` among a
 * ScrollView's children and name its index in `stickyHeaderIndices` to pin it.
 */
export class MSCustomHeaderDelegate {
  readonly builder: () => ReactNode;

  constructor(
    readonly maxHeight: number,
    readonly minHeight: number,
    child: ReactNode,
  ) {
    this.builder = () => child;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  get minExtent(): number {
    return Math.min(this.minHeight, this.maxHeight);
  }

  /** The header's height after the scroll has taken `shrinkOffset` of it. */
  extentAt(shrinkOffset: number): number {
    return Math.max(this.minExtent, Math.min(this.maxExtent, this.maxExtent - shrinkOffset));
  }

  build(shrinkOffset = 0): ReactElement {
    return (
      <View style={{ height: this.extentAt(shrinkOffset), alignSelf: 'stretch' }}>
        <View style={{ flex: 1, alignSelf: 'stretch' }}>{this.builder()}</View>
      </View>
    );
  }

  /** A new delegate never asks for a rebuild: the view it holds is the same. */
  shouldRebuild(_old: MSCustomHeaderDelegate): boolean {
    return false;
  }
}
