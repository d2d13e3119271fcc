import {
  cloneElement,
  createElement,
  Fragment,
  isValidElement,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, Pressable, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '../style/color';
import { useAppTheme } from '../style/hooks';

// Every length here is a logical pixel used as given: callers pass sizes already scaled.

export interface EdgeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

export const EdgeInsets = Object.freeze({
  zero: Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 }) as EdgeInsets,
  all: (n: number): EdgeInsets => ({ top: n, bottom: n, left: n, right: n }),
  symmetric: (opts: { vertical?: number; horizontal?: number }): EdgeInsets => ({
    top: opts.vertical ?? 0,
    bottom: opts.vertical ?? 0,
    left: opts.horizontal ?? 0,
    right: opts.horizontal ?? 0,
  }),
  only: (opts: Partial<EdgeInsets>): EdgeInsets => ({
    top: opts.top ?? 0,
    bottom: opts.bottom ?? 0,
    left: opts.left ?? 0,
    right: opts.right ?? 0,
  }),
});

export interface PaddingOptions {
  all?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  vertical?: number;
  horizontal?: number;
  /** Used unchanged when given; the numbers are then ignored. */
  value?: EdgeInsets;
}

/** Each side looks at its own value, then its axis, then `all`, then 0. */
export function resolvePadding(opts: PaddingOptions = {}): EdgeInsets {
  if (opts.value) return opts.value;
  return {
    top: opts.top ?? opts.vertical ?? opts.all ?? 0,
    bottom: opts.bottom ?? opts.vertical ?? opts.all ?? 0,
    left: opts.left ?? opts.horizontal ?? opts.all ?? 0,
    right: opts.right ?? opts.horizontal ?? opts.all ?? 0,
  };
}

export function resolveSliverPadding(opts: { bottom?: number; horizontal?: number } = {}): EdgeInsets {
  const horizontal = opts.horizontal ?? 0;
  return { top: 0, bottom: opts.bottom ?? 0, left: horizontal, right: horizontal };
}

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** The left corners follow `all` only; the right ones may be set on their own. */
export function resolveClipCorners(
  opts: { all?: number; topRight?: number; bottomRight?: number } = {},
): CornerRadii {
  const all = opts.all ?? 0;
  return {
    topLeft: all,
    bottomLeft: all,
    topRight: opts.topRight ?? all,
    bottomRight: opts.bottomRight ?? all,
  };
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface ConstrainedOptions {
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/** 0..max on each axis; a given width or height fixes that axis, clamped into its range. */
export function resolveConstraints(width: number | undefined, opts: ConstrainedOptions = {}): BoxConstraints {
  const maxWidth = opts.maxWidth ?? Infinity;
  const maxHeight = opts.maxHeight ?? Infinity;
  const fix = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const w = width === undefined ? undefined : fix(width, maxWidth);
  const h = opts.height === undefined ? undefined : fix(opts.height, maxHeight);
  return {
    minWidth: w ?? 0,
    maxWidth: w ?? maxWidth,
    minHeight: h ?? 0,
    maxHeight: h ?? maxHeight,
  };
}

/** The style that imposes the constraints; unbounded maxima and zero minima set nothing. */
export function constraintsStyle(c: BoxConstraints): ViewStyle {
  const style: ViewStyle = {};
  if (c.minWidth === c.maxWidth) style.width = c.minWidth;
  else {
    if (c.minWidth > 0) style.minWidth = c.minWidth;
    if (Number.isFinite(c.maxWidth)) style.maxWidth = c.maxWidth;
  }
  if (c.minHeight === c.maxHeight) style.height = c.minHeight;
  else {
    if (c.minHeight > 0) style.minHeight = c.minHeight;
    if (Number.isFinite(c.maxHeight)) style.maxHeight = c.maxHeight;
  }
  return style;
}

export interface BorderSide {
  readonly color: string;
  /** Default 1. */
  readonly width?: number;
}

export type BorderRadiusValue = number | Partial<CornerRadii>;

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'
  // Directional forms; the app lays out left to right, so start is left.
  | 'topStart'
  | 'topEnd'
  | 'centerStart'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomEnd';

/** Where a child sits inside a column-direction box. */
export function alignmentStyle(alignment: Alignment): ViewStyle {
  const vertical = alignment.startsWith('top')
    ? 'flex-start'
    : alignment.startsWith('bottom')
      ? 'flex-end'
      : 'center';
  const h = alignment.replace(/^(top|center|bottom)/, '');
  const horizontal =
    h === 'Left' || h === 'Start' ? 'flex-start' : h === 'Right' || h === 'End' ? 'flex-end' : 'center';
  return { justifyContent: vertical, alignItems: horizontal };
}

function paddingStyle(p: EdgeInsets): ViewStyle {
  return { paddingTop: p.top, paddingBottom: p.bottom, paddingLeft: p.left, paddingRight: p.right };
}

function radiusStyle(radius: BorderRadiusValue): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

function shadow(offsetY: number, blur: number, spread: number, color: string): string {
  return `0px ${offsetY}px ${blur}px ${spread}px ${color}`;
}

function box(style: ViewStyle, child: ReactNode): ReactElement {
  return <View style={style}>{child}</View>;
}

const noop = () => {};

// ---------------------------------------------------------------------------------------------
// Wrappers that read the theme or keep platform details out of the operations.

function Card(props: { blurRadius: number; shadowColor?: string; children: ReactNode }) {
  const { colorScheme } = useAppTheme();
  const color = props.shadowColor ?? withOpacity(colorScheme.outline, 0.15);
  return (
    <View
      style={{
        backgroundColor: colorScheme.background,
        borderRadius: 5,
        boxShadow: shadow(3, props.blurRadius, 0, color),
      }}
    >
      {props.children}
    </View>
  );
}

function InkWell(props: { onTap: () => void; testID?: string; label?: string; children: ReactNode }) {
  const { colorScheme } = useAppTheme();
  const ink = withOpacity(colorScheme.onSurface, 0.12);
  const android = Platform.OS === 'android';
  return (
    <Pressable
      testID={props.testID}
      role="button"
      onPress={props.onTap}
      accessibilityLabel={props.label}
      android_ripple={android ? { color: ink, borderless: false, foreground: true } : undefined}
      style={({ pressed }) => ({ backgroundColor: pressed && !android ? ink : 'transparent' })}
    >
      {props.children}
    </Pressable>
  );
}

/** A stack child pinned at the given edges; toStack passes it through as it is. */
export function Positioned(props: {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  children?: ReactNode;
}) {
  const { left, top, right, bottom } = props;
  return <View style={{ position: 'absolute', left, top, right, bottom }}>{props.children}</View>;
}

/** A box of a fixed width and/or height; empty, it is a space. */
export function SizedBox(props: { width?: number; height?: number; children?: ReactNode; testID?: string }) {
  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height }}>
      {props.children}
    </View>
  );
}

/** A space of n along a row. */
export function hGap(n: number): ReactElement {
  return <SizedBox width={n} />;
}

/** A space of n down a column. */
export function vGap(n: number): ReactElement {
  return <SizedBox height={n} />;
}

// ---------------------------------------------------------------------------------------------

/** The layout operations: each wraps its child in one new view and keeps no state. */
export const ExWidget = {
  padding: (child: ReactNode, opts: PaddingOptions = {}) => box(paddingStyle(resolvePadding(opts)), child),
  paddingTop: (child: ReactNode, n: number) => ExWidget.padding(child, { top: n }),
  paddingBottom: (child: ReactNode, n: number) => ExWidget.padding(child, { bottom: n }),
  paddingLeft: (child: ReactNode, n: number) => ExWidget.padding(child, { left: n }),
  paddingRight: (child: ReactNode, n: number) => ExWidget.padding(child, { right: n }),
  paddingVertical: (child: ReactNode, n: number) => ExWidget.padding(child, { vertical: n }),
  paddingHorizontal: (child: ReactNode, n: number) => ExWidget.padding(child, { horizontal: n }),

  /** Lists here have no slivers: a section is a padded box among the others. */
  sliverPadding: (child: ReactNode, opts: { bottom?: number; horizontal?: number } = {}) =>
    box(paddingStyle(resolveSliverPadding(opts)), child),
  sliverPaddingHorizontal: (child: ReactNode, n: number) => ExWidget.sliverPadding(child, { horizontal: n }),
  sliverToBoxAdapter: (child: ReactNode) => box({}, child),

  card: (child: ReactNode, opts: { blurRadius?: number; shadowColor?: string } = {}) => (
    <Card blurRadius={opts.blurRadius ?? 8} shadowColor={opts.shadowColor}>
      {child}
    </Card>
  ),

  clipRRect: (child: ReactNode, opts: { all?: number; topRight?: number; bottomRight?: number } = {}) =>
    box({ overflow: 'hidden', ...radiusStyle(resolveClipCorners(opts)) }, child),

  decorated: (
    child: ReactNode,
    color?: string | null,
    opts: { border?: BorderSide; borderRadius?: BorderRadiusValue } = {},
  ) => {
    const style: ViewStyle = {};
    if (color) style.backgroundColor = color;
    if (opts.border) {
      style.borderWidth = opts.border.width ?? 1;
      style.borderColor = opts.border.color;
    }
    return box(
      opts.borderRadius === undefined ? style : { ...style, ...radiusStyle(opts.borderRadius) },
      child,
    );
  },
  backgroundColor: (child: ReactNode, color: string) => box({ backgroundColor: color }, child),
  boxShadow: (child: ReactNode, blurRadius: number, spreadRadius: number) =>
    box({ boxShadow: shadow(0, blurRadius, spreadRadius, '#000000') }, child),

  constrained: (child: ReactNode, width?: number, opts: ConstrainedOptions = {}) =>
    box(constraintsStyle(resolveConstraints(width, opts)), child),
  tight: (child: ReactNode, width: number, opts: { height?: number } = {}) =>
    box(opts.height === undefined ? { width } : { width, height: opts.height }, child),
  tightSize: (child: ReactNode) => box({ width: 30, height: 30 }, child),
  width: (child: ReactNode, n: number) => box({ width: n }, child),
  height: (child: ReactNode, n: number) => box({ height: n }, child),

  expanded: (child: ReactNode) => box({ flex: 1 }, child),
  center: (child: ReactNode) =>
    box({ alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }, child),
  align: (child: ReactNode, alignment: Alignment) =>
    box({ alignSelf: 'stretch', ...alignmentStyle(alignment) }, child),
  alignCenter: (child: ReactNode) => ExWidget.align(child, 'center'),
  alignLeft: (child: ReactNode) => ExWidget.align(child, 'centerLeft'),
  opacity: (child: ReactNode, value: number) => box({ opacity: value }, child),
  /** Kept mounted (its state survives) but takes no room, is not drawn and takes no touch. */
  offstage: (child: ReactNode, hidden: boolean) => box(hidden ? { display: 'none' } : {}, child),
  positioned: (
    child: ReactNode,
    opts: { left?: number; top?: number; right?: number; bottom?: number } = {},
  ) => <Positioned {...opts}>{child}</Positioned>,

  /** The whole box takes the touch; without a handler nothing listens and taps go to the parent. */
  /** label: what a screen reader says when the child is a picture alone. */
  onTap: (child: ReactNode, handler?: (() => void) | null, testID?: string, label?: string) =>
    handler ? (
      <Pressable testID={testID} role="button" aria-label={label} onPress={handler}>
        {child}
      </Pressable>
    ) : (
      <View testID={testID}>{child}</View>
    ),
  onLongPress: (child: ReactNode, handler?: (() => void) | null, testID?: string) =>
    handler ? (
      <Pressable testID={testID} role="button" onLongPress={handler}>
        {child}
      </Pressable>
    ) : (
      <View testID={testID}>{child}</View>
    ),
  /** Always competes for taps, so a parent's tap area never fires through it. */
  gestures: (child: ReactNode, handler?: (() => void) | null, testID?: string) => (
    <Pressable
      testID={testID}
      role={handler ? 'button' : undefined}
      onPress={handler ?? noop}
      onPressIn={noop}
    >
      {child}
    </Pressable>
  ),
  /** With a label, the area is announced as a button of that name. */
  inkWell: (child: ReactNode, opts: { onTap?: () => void; testID?: string; label?: string } = {}) => (
    <InkWell onTap={opts.onTap ?? noop} testID={opts.testID} label={opts.label}>
      {child}
    </InkWell>
  ),
  /** Fills the space it is given (a page), keeping the child clear of bars, notches and corners. */
  safeArea: (child: ReactNode) => (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={{ flex: 1 }}>
      {child}
    </SafeAreaView>
  ),
  /** Lays the child out at its own size, centred, letting it overflow the space it gets. */
  unconstrained: (child: ReactNode) =>
    box({ alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }, child),
};

type ExOperations = typeof ExWidget;
type Rest<F> = F extends (child: ReactNode, ...args: infer A) => ReactElement ? A : never;

/** A view with the layout operations as methods: ex(<Avatar />).paddingRight(w(8)).onTap(open).view */
export type ExChain = {
  readonly [K in keyof ExOperations]: (...args: Rest<ExOperations[K]>) => ExChain;
} & {
  /** The view built so far. */
  readonly view: ReactElement;
  /** The view with a React key, for lists built with map(). */
  keyed(key: Key): ReactElement;
};

class Chain {
  constructor(readonly view: ReactElement) {}

  keyed(key: Key): ReactElement {
    return cloneElement(this.view, { key });
  }
}

type AnyOperation = (child: ReactNode, ...args: unknown[]) => ReactElement;
for (const name of Object.keys(ExWidget) as (keyof ExOperations)[]) {
  const operation = ExWidget[name] as AnyOperation;
  Object.defineProperty(Chain.prototype, name, {
    value(this: Chain, ...args: unknown[]) {
      return new Chain(operation(this.view, ...args));
    },
  });
}

export function ex(child: ReactNode): ExChain {
  const view = isValidElement(child) ? child : createElement(Fragment, null, child);
  return new Chain(view) as unknown as ExChain;
}
