import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerResult,
} from 'expo-image-picker';
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { keyValueText } from '../models/kv';
import { withOpacity } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { ActionDialog } from '../widgets/dialog';
import { NoSheetDrag } from './pop_up';
import { Privilege } from './privilege';
import { AppText } from '../widgets/app_text';

// ---------------------------------------------------------------------------------------------
// Wheel data

/** One entry of a wheel; its children fill the wheel of the next level while it is selected. */
export interface PickerNode<T> {
  readonly value: T;
  readonly children?: readonly PickerNode<T>[];
}

/** How an entry reads on the wheel: texts as they are, key-value pairs by their value. */
export function pickerText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    if ('key' in value && 'value' in value) return keyValueText(value as { key: string; value: unknown });
    return JSON.stringify(value);
  }
  return String(value);
}

const validAt = (index: number | undefined, length: number): index is number =>
  index !== undefined && Number.isInteger(index) && index >= 0 && index < length;

/** The entry a wheel shows at its centre: an index out of range (−1 included) shows the nearest. */
function shownAt(index: number | undefined, length: number): number {
  if (length === 0) return -1;
  if (index === undefined || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), length - 1);
}

function depthOf<T>(nodes: readonly PickerNode<T>[]): number {
  let deepest = 0;
  for (const node of nodes) deepest = Math.max(deepest, depthOf(node.children ?? []));
  return nodes.length ? deepest + 1 : 0;
}

/** The data of a wheel picker: one level (a list) or several (a tree, such as provinces and cities). */
export class PickerDataAdapter<T> {
  /** One wheel per level of the deepest branch; at least one. */
  readonly levels: number;

  private constructor(
    private readonly roots: readonly PickerNode<T>[],
    private readonly textOf: (value: T) => string,
  ) {
    this.levels = Math.max(1, depthOf(roots));
  }

  /** One wheel over the values. */
  static list<T>(values: readonly T[], text: (value: T) => string = pickerText): PickerDataAdapter<T> {
    return new PickerDataAdapter(
      values.map((value) => ({ value })),
      text,
    );
  }

  /** One wheel per level: a lower wheel lists the children of the entry selected above it. */
  static tree<T>(
    roots: readonly PickerNode<T>[],
    text: (value: T) => string = pickerText,
  ): PickerDataAdapter<T> {
    return new PickerDataAdapter(roots, text);
  }

  text(value: T): string {
    return this.textOf(value);
  }

  /** The entries of the wheel at `level`, given the selection of the wheels above it. */
  column(level: number, selection: readonly number[]): readonly T[] {
    return this.nodesAt(level, selection).map((n) => n.value);
  }

  /** The selected entries in wheel order, up to the first wheel without a valid selection. */
  selectedValues(selection: readonly number[]): T[] {
    const values: T[] = [];
    let nodes = this.roots;
    for (let level = 0; level < this.levels; level++) {
      const index = selection[level];
      if (!validAt(index, nodes.length)) break;
      values.push(nodes[index].value);
      nodes = nodes[index].children ?? [];
    }
    return values;
  }

  private nodesAt(level: number, selection: readonly number[]): readonly PickerNode<T>[] {
    let nodes = this.roots;
    for (let l = 0; l < level; l++) {
      const shown = shownAt(selection[l], nodes.length);
      nodes = shown < 0 ? [] : (nodes[shown].children ?? []);
    }
    return nodes;
  }
}

/**
 * A wheel picker over an adapter. It works on the caller's selection list itself: missing levels
 * are filled with 0 and every move of a wheel is written into it, so the caller can reopen the
 * picker where the member left it. −1 leaves a wheel unselected until the member moves it.
 */
export class WheelPicker<T> {
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly adapter: PickerDataAdapter<T>,
    readonly selection: number[],
  ) {
    while (selection.length < adapter.levels) selection.push(0);
  }

  /** The member moved the wheel at `level` to `index`; the wheels below start at their first entry. */
  select(level: number, index: number): void {
    if (this.selection[level] === index) return;
    this.selection[level] = index;
    for (let l = level + 1; l < this.adapter.levels; l++) this.selection[l] = 0;
    this.listeners.forEach((listener) => listener());
  }

  selectedValues(): T[] {
    return this.adapter.selectedValues(this.selection);
  }

  /** The wheels side by side. */
  makeView(): ReactElement {
    return <WheelPickerView picker={this as WheelPicker<unknown>} />;
  }

  /** @internal the view redraws when the selection moves */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

// ---------------------------------------------------------------------------------------------
// Wheels

export const WHEEL_HEIGHT = 270;
export const WHEEL_ROW = 40;
const WHEEL_PAD = (WHEEL_HEIGHT - WHEEL_ROW) / 2;
// The browser sends no end-of-scroll event; a pause this long ends a move.
const SETTLE_MS = 120;
const NATIVE_DRIVER = Platform.OS !== 'web';
// The browser snaps through CSS; the platforms through snapToInterval.
const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'y mandatory' } as ViewStyle) : undefined;
const webSnapRow = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : undefined;

function WheelPickerView(props: { picker: WheelPicker<unknown> }) {
  const { picker } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => picker.subscribe(redraw), [picker]);
  const { adapter, selection } = picker;
  const wheels: ReactElement[] = [];
  let path = '';
  for (let level = 0; level < adapter.levels; level++) {
    const entries = adapter.column(level, selection);
    wheels.push(
      <Wheel
        // A new parent entry brings a new list: the wheel starts over at its top.
        key={`${level}:${path}`}
        testID={`picker.wheel.${level}`}
        items={entries.map((e) => adapter.text(e))}
        index={selection[level]}
        onSelect={(i) => picker.select(level, i)}
      />,
    );
    path += `${shownAt(selection[level], entries.length)}/`;
  }
  return (
    <NoSheetDrag style={styles.wheels}>
      <View testID="picker" style={styles.row}>
        {wheels}
      </View>
    </NoSheetDrag>
  );
}

interface WheelProps {
  items: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  testID: string;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * What one wheel remembers between frames: where it is, what it last reported and whether the
 * member has moved it. A wheel is remounted for every new list, so the count is fixed.
 */
class WheelMotion {
  readonly scrollY: Animated.Value;
  readonly onScroll: (e: ScrollEvent) => void;
  private view: ScrollView | null = null;
  private offset: number;
  private reported: number;
  // Where the wheel put itself; coming to rest there is not a move of the member's.
  private own: number | null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly count: number,
    index: number,
    private readonly onSelect: (index: number) => void,
  ) {
    const start = Math.max(0, shownAt(index, count)) * WHEEL_ROW;
    this.scrollY = new Animated.Value(start);
    this.offset = start;
    this.own = start;
    this.reported = index;
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollY } } }], {
      useNativeDriver: NATIVE_DRIVER,
      listener: (e: ScrollEvent) => {
        this.track(e);
        this.settleSoon();
      },
    });
  }

  attach = (view: ScrollView | null) => {
    this.view = view;
  };

  /** Puts the wheel at its starting row, without counting it as a move. */
  place(): () => void {
    this.view?.scrollTo({ y: this.own ?? 0, animated: false });
    return () => this.clearTimer();
  }

  onScrollEndDrag = (e: ScrollEvent) => {
    this.track(e);
    // Momentum may follow; without it this pause ends the move.
    this.settleSoon();
  };

  onMomentumScrollBegin = () => this.clearTimer();

  onMomentumScrollEnd = (e: ScrollEvent) => {
    this.track(e);
    this.settle();
  };

  tap(i: number): void {
    this.own = null;
    this.offset = i * WHEEL_ROW;
    this.view?.scrollTo({ y: i * WHEEL_ROW, animated: true });
    this.report(i);
  }

  private track(e: ScrollEvent): void {
    const y = e.nativeEvent.contentOffset.y;
    this.offset = y;
    if (this.own !== null && Math.abs(y - this.own) > WHEEL_ROW / 2) this.own = null;
  }

  private settleSoon(): void {
    this.clearTimer();
    this.timer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The move has ended: snap to the nearest row and report it. */
  private settle(): void {
    this.clearTimer();
    if (this.count === 0) return;
    const i = Math.min(Math.max(Math.round(this.offset / WHEEL_ROW), 0), this.count - 1);
    const y = i * WHEEL_ROW;
    if (Math.abs(this.offset - y) > 0.5) this.view?.scrollTo({ y, animated: true });
    if (this.own !== null && Math.abs(this.own - y) < 0.5) return;
    this.own = null;
    this.report(i);
  }

  private report(i: number): void {
    if (i === this.reported) return;
    this.reported = i;
    this.onSelect(i);
  }
}

function WheelRow(props: { text: string; index: number; motion: WheelMotion; testID: string }) {
  const { colorScheme } = useAppTheme();
  const { index, motion } = props;
  const centre = index * WHEEL_ROW;
  const range = [centre - 3 * WHEEL_ROW, centre, centre + 3 * WHEEL_ROW];
  // Rows fade and shrink away from the band, like a turning drum.
  const opacity = motion.scrollY.interpolate({
    inputRange: range,
    outputRange: [0.35, 1, 0.35],
    extrapolate: 'clamp',
  });
  const scale = motion.scrollY.interpolate({
    inputRange: range,
    outputRange: [0.88, 1, 0.88],
    extrapolate: 'clamp',
  });
  return (
    <Pressable
      testID={props.testID}
      role="button"
      style={[styles.item, webSnapRow]}
      onPress={() => motion.tap(index)}
    >
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <AppText numberOfLines={1} style={[styles.itemText, { color: colorScheme.onPrimary }]}>
          {props.text}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

function Wheel(props: WheelProps) {
  const { items, testID } = props;
  const { colorScheme } = useAppTheme();
  const [motion] = useState(() => new WheelMotion(items.length, props.index, props.onSelect));
  useEffect(() => motion.place(), [motion]);

  return (
    <View style={styles.wheel}>
      <View style={[styles.band, { backgroundColor: withOpacity(colorScheme.onPrimary, 0.08) }]} />
      <Animated.ScrollView
        ref={(view: ScrollView | null) => motion.attach(view)}
        testID={testID}
        style={[styles.fill, webSnap]}
        contentContainerStyle={styles.rows}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onScroll={motion.onScroll}
        onScrollEndDrag={motion.onScrollEndDrag}
        onMomentumScrollBegin={motion.onMomentumScrollBegin}
        onMomentumScrollEnd={motion.onMomentumScrollEnd}
      >
        {items.map((item, i) => (
          <WheelRow key={i} testID={`${testID}.row.${i}`} text={item} index={i} motion={motion} />
        ))}
      </Animated.ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Pictures

/** A picture from the photo library or the camera, passed on as the picker gives it. */
export type PickedAsset = ImagePickerAsset;

function assetsOf(result: ImagePickerResult | null | undefined): PickedAsset[] | null {
  if (!result || result.canceled || !result.assets?.length) return null;
  return result.assets;
}

export class ActionPicker {
  private constructor() {}

  /** The wheel picker of the picker sheet, starting at (and writing into) `selection`. */
  static array<T>(adapter: PickerDataAdapter<T>, selection: number[] = []): WheelPicker<T> {
    return new WheelPicker(adapter, selection);
  }

  /**
   * Up to `maxCount` pictures from the photo library; nothing when the member cancels, refuses the
   * permission or no picture may be added.
   */
  static async assets(
    maxCount: number,
    mediaTypes: ('images' | 'videos')[] = ['images'],
  ): Promise<PickedAsset[] | null> {
    // The picker reads a limit of 0 as "no limit".
    if (!(maxCount >= 1)) return null;
    const limit = Math.floor(maxCount);
    const status = await Privilege.photos();
    if (!status.granted) {
      await ActionDialog.normal(status.message, () => void Privilege.openSettings());
      return null;
    }
    const picked = assetsOf(
      await launchImageLibraryAsync({
        mediaTypes,
        allowsMultipleSelection: limit > 1,
        selectionLimit: limit,
        quality: 1,
        exif: false,
      }),
    );
    // Not every platform picker enforces the limit.
    return picked ? picked.slice(0, limit) : null;
  }

  /** A photo taken with the back camera; nothing when the member leaves or refuses the permission. */
  static async camera(): Promise<PickedAsset | null> {
    const status = await Privilege.camera();
    if (!status.granted) {
      await ActionDialog.normal(status.message, () => void Privilege.openSettings());
      return null;
    }
    const taken = assetsOf(
      await launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: CameraType.back,
        quality: 1,
        exif: false,
      }),
    );
    return taken ? taken[0] : null;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wheels: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: 'transparent' },
  wheel: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    top: WHEEL_PAD,
    left: 4,
    right: 4,
    height: WHEEL_ROW,
    borderRadius: 8,
    pointerEvents: 'none',
  },
  rows: { paddingVertical: WHEEL_PAD },
  item: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  itemText: { fontSize: 18, lineHeight: 18 * 1.2 },
});
