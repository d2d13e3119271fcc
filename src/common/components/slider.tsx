import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { argbToColor } from '../style/color';
import { AppText } from '../widgets';
import { useSwallowSwipeClick } from './tab_view';
import { tr, type TranslationKey } from '../i18n/translation';

export const DELETE_TEXT: TranslationKey = 'slider_delete';
export const CONFIRM_DELETE_TEXT: TranslationKey = 'slider_confirm_delete';
export const DELETE_WIDTH = 80;
export const CONFIRM_DELETE_WIDTH = 120;
const WIDEN_MS = 250;
const REMOVE_MS = 300;
const EASE_OUT_QUART = Easing.bezier(0.165, 0.84, 0.44, 1);
const RED = argbToColor(0xfff44336);
const WHITE = argbToColor(0xffffffff);

/** What an action may ask of the row that holds it. */
interface SlidableRow {
  /** Plays the removal and resolves when it has finished; the row is then gone. */
  dismiss(): Promise<void>;
  /** Opens the row again to the actions' present width. */
  openTrailing(): void;
  /** Counts the row's closings, so an action can return to its first look. */
  closings: number;
}

const SlidableContext = createContext<SlidableRow | null>(null);

function SlidableItem(props: { trailingActions: readonly ReactNode[]; child: ReactNode; testID?: string }) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [removed, setRemoved] = useState(false);
  const [closings, setClosings] = useState(0);
  const height = useSharedValue(0);
  const collapsing = useSharedValue(false);
  const opacity = useSharedValue(1);
  const style = useAnimatedStyle(() =>
    collapsing.get() ? { height: height.get(), opacity: opacity.get(), overflow: 'hidden' } : { opacity: 1 },
  );
  const pending = useRef<Promise<void> | null>(null);
  const open = useRef(false);
  // In the browser the click that ends a drag would press the row's content.
  const [swallowRef, swiped] = useSwallowSwipeClick();

  const dismiss = useCallback((): Promise<void> => {
    pending.current ??= new Promise<void>((resolve) => {
      const done = () => {
        setRemoved(true);
        resolve();
      };
      collapsing.set(true);
      opacity.set(withTiming(0, { duration: REMOVE_MS }));
      height.set(
        withTiming(0, { duration: REMOVE_MS }, () => {
          scheduleOnRN(done);
        }),
      );
    });
    return pending.current;
  }, [collapsing, height, opacity]);

  const openTrailing = useCallback(() => swipeable.current?.openRight(), []);
  const row = useMemo(() => ({ dismiss, openTrailing, closings }), [dismiss, openTrailing, closings]);

  const onLayout = (e: LayoutChangeEvent) => {
    if (!collapsing.get()) height.set(e.nativeEvent.layout.height);
  };

  if (removed) return null;
  return (
    <SlidableContext.Provider value={row}>
      <Animated.View style={style} onLayout={onLayout} testID={props.testID}>
        <ReanimatedSwipeable
          ref={swipeable}
          onSwipeableOpenStartDrag={swiped}
          onSwipeableCloseStartDrag={swiped}
          friction={1}
          overshootRight={false}
          onSwipeableOpen={() => void (open.current = true)}
          onSwipeableClose={() => {
            // Only a row that was open has closed (reopening to a new width may report a close).
            if (!open.current) return;
            open.current = false;
            setClosings((n) => n + 1);
          }}
          renderRightActions={() => <View style={styles.actions}>{props.trailingActions}</View>}
        >
          {/* Only the content: a tap on an action always counts. */}
          <View ref={swallowRef}>{props.child}</View>
        </ReanimatedSwipeable>
      </Animated.View>
    </SlidableContext.Provider>
  );
}

/** A row that reveals its trailing actions when swiped towards the start. */
export function slidableItem(opts: {
  trailingActions: readonly ReactNode[];
  child: ReactNode;
  key: Key;
  testID?: string;
}): ReactElement {
  return (
    <SlidableItem
      key={opts.key}
      trailingActions={opts.trailingActions}
      child={opts.child}
      testID={opts.testID}
    />
  );
}

function DeleteAction({ onDelete, testID }: { onDelete: () => void; testID: string }) {
  const row = useContext(SlidableContext);
  const [confirming, setConfirming] = useState(false);
  const deleting = useRef(false);
  const width = useSharedValue(DELETE_WIDTH);
  const style = useAnimatedStyle(() => ({ width: width.get() }));
  const closings = row?.closings ?? 0;

  // A closed row shows the plain action again.
  useEffect(() => {
    if (deleting.current) return;
    setConfirming(false);
    width.set(DELETE_WIDTH);
  }, [closings, width]);

  const onPress = async () => {
    if (!confirming) {
      setConfirming(true);
      const reopen = row?.openTrailing;
      width.set(
        withTiming(CONFIRM_DELETE_WIDTH, { duration: WIDEN_MS, easing: EASE_OUT_QUART }, (finished) => {
          if (finished && reopen) scheduleOnRN(reopen);
        }),
      );
      return;
    }
    if (deleting.current) return;
    deleting.current = true;
    if (row) await row.dismiss();
    onDelete();
  };

  return (
    <Animated.View style={[styles.delete, style]}>
      <Pressable onPress={() => void onPress()} style={styles.fill} role="button" testID={testID}>
        <AppText numberOfLines={1} style={styles.deleteText}>
          {tr(confirming ? CONFIRM_DELETE_TEXT : DELETE_TEXT)}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

/** The red delete action: a first tap asks for confirmation, a second removes the row, then calls back. */
export function slidableDeleteAction(onDelete: () => void, testID = 'slidable.delete'): ReactElement {
  return <DeleteAction key="delete" onDelete={onDelete} testID={testID} />;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  delete: { backgroundColor: RED, alignSelf: 'stretch' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: WHITE, fontSize: 18 },
});
