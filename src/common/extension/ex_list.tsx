import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ScrollView, View, type FlexStyle, type ViewStyle } from 'react-native';

import { alignmentStyle, ex, Positioned, type Alignment, type ExChain } from './ex_widget';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
/** A row: 'max' spans its parent's width, 'min' keeps to its children. A column keeps to its children. */
export type MainAxisSize = 'max' | 'min';
export type StackFit = 'loose' | 'expand';
export type ClipBehavior = 'none' | 'hardEdge';

export interface FlexOptions {
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
}

const justify: Record<MainAxisAlignment, FlexStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, FlexStyle['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

// Children are spread as arguments, so lists need no React keys.
function parent(style: ViewStyle, children: readonly ReactNode[]): ReactElement {
  return createElement(View, { style }, ...children);
}

function toRow(
  children: readonly ReactNode[],
  opts: FlexOptions & { textDirection?: 'ltr' | 'rtl' } = {},
): ReactElement {
  const style: ViewStyle = {
    flexDirection: 'row',
    justifyContent: justify[opts.mainAxisAlignment ?? 'start'],
    alignItems: align[opts.crossAxisAlignment ?? 'center'],
  };
  if ((opts.mainAxisSize ?? 'max') === 'max') style.alignSelf = 'stretch';
  if (opts.textDirection) style.direction = opts.textDirection;
  return parent(style, children);
}

/** A column as tall as its children; give it a height or make it expanded to spread them out. */
function toColumn(children: readonly ReactNode[], opts: FlexOptions = {}): ReactElement {
  return parent(
    {
      flexDirection: 'column',
      justifyContent: justify[opts.mainAxisAlignment ?? 'start'],
      alignItems: align[opts.crossAxisAlignment ?? 'center'],
    },
    children,
  );
}

function isPositioned(child: ReactNode): boolean {
  return isValidElement(child) && child.type === Positioned;
}

/**
 * Children painted in order, the last on top. Positioned children are pinned to the stack's edges.
 * With a loose fit the first other child sets the stack's size and the rest are laid over it,
 * aligned; with an expand fit the stack fills its parent and every other child fills the stack.
 */
function toStack(
  children: readonly ReactNode[],
  opts: { alignment?: Alignment; fit?: StackFit; clipBehavior?: ClipBehavior } = {},
): ReactElement {
  const fit = opts.fit ?? 'loose';
  const placed = alignmentStyle(opts.alignment ?? 'topStart');
  let sized = fit === 'expand';
  const layers = children.map((child) => {
    if (isPositioned(child)) return child;
    if (!sized) {
      sized = true;
      return child;
    }
    const overlay: ViewStyle = {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      pointerEvents: 'box-none',
    };
    return createElement(View, { style: fit === 'expand' ? overlay : { ...overlay, ...placed } }, child);
  });
  const style: ViewStyle = {
    position: 'relative',
    alignItems: placed.alignItems,
    overflow: opts.clipBehavior === 'none' ? 'visible' : 'hidden',
  };
  if (fit === 'expand') Object.assign(style, { flex: 1, alignSelf: 'stretch' });
  return parent(style, layers);
}

function toWrap(
  children: readonly ReactNode[],
  opts: { spacing?: number; runSpacing?: number } = {},
): ReactElement {
  return parent(
    {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      columnGap: opts.spacing ?? 0,
      rowGap: opts.runSpacing ?? 0,
    },
    children,
  );
}

/** Every child built up front; long or paged lists use FlashList instead. */
function toListView(
  children: readonly ReactNode[],
  opts: { scrollDirection?: 'vertical' | 'horizontal' } = {},
): ReactElement {
  return createElement(ScrollView, { horizontal: opts.scrollDirection === 'horizontal' }, ...children);
}

export const ExListWidget = { toRow, toColumn, toStack, toWrap, toListView };

export const ExStringListWidget = {
  /** Plain, case-sensitive equality with one of the texts; an empty list holds nothing. */
  hasValue: (list: readonly string[], value: string): boolean => list.length > 0 && list.includes(value),
};

type ListOperations = typeof ExListWidget;
type Rest<F> = F extends (children: readonly ReactNode[], ...args: infer A) => ReactElement ? A : never;

/** exList([a, b]).toRow().paddingTop(8).view: a list operation, then the view's own operations. */
export type ExListChain = {
  readonly [K in keyof ListOperations]: (...args: Rest<ListOperations[K]>) => ExChain;
};

export function exList(children: readonly ReactNode[]): ExListChain {
  return {
    toRow: (...args) => ex(toRow(children, ...args)),
    toColumn: (...args) => ex(toColumn(children, ...args)),
    toStack: (...args) => ex(toStack(children, ...args)),
    toWrap: (...args) => ex(toWrap(children, ...args)),
    toListView: (...args) => ex(toListView(children, ...args)),
  };
}
