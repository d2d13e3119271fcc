/**
 * Side-by-side pages on a `TabController` (tab_controller.ts): `animateTo` slides to a page, a
 * sideways swipe (a touch, or a mouse drag in the browser) settles on a page and reports it to the
 * controller. A page is built the first time it shows and then stays mounted, so its list keeps its
 * scroll and its state.
 *
 *   <TabView controller={c.tabController} renderPage={(i) => <FeedOfTab index={i} />} testID="home.tabs" />
 *
 * Pages: `${testID}.page.${i}`.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { screenSize } from '../utils/screen_util';
import type { TabController } from './tab_controller';

const SLIDE_MS = 300;
const FLING_VELOCITY = 500;
const EASE = Easing.bezier(0.4, 0, 0.2, 1);
// In the browser a press fires from the click that ends a drag; a click this soon after a swipe
// began belongs to the swipe.
const SWIPE_CLICK_MS = 1500;

/**
 * Browser build: swallows the click that ends a swipe, so a swipe never opens what it began on.
 * Returns the container's ref callback and the call that marks a swipe's start.
 */
export function useSwallowSwipeClick(): [(node: View | null) => void, () => void] {
  const [node, setNode] = useState<View | null>(null);
  const swipedAt = useRef(0);
  useEffect(() => {
    const el = node as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el?.addEventListener) return;
    const onClick = (e: Event) => {
      if (Date.now() - swipedAt.current < SWIPE_CLICK_MS) {
        swipedAt.current = 0;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    el.addEventListener('click', onClick, true);
    return () => el.removeEventListener('click', onClick, true);
  }, [node]);
  const swiped = useCallback(() => {
    swipedAt.current = Date.now();
  }, []);
  return [setNode, swiped];
}

export interface TabViewProps {
  controller: TabController;
  renderPage: (index: number) => ReactNode;
  /** Swiping between pages (default on). */
  swipe?: boolean;
  testID?: string;
}

function TabPage(props: {
  index: number;
  position: SharedValue<number>;
  width: number;
  children: ReactNode;
  testID: string;
  current: boolean;
}) {
  const { index, position, width } = props;
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: (index - position.get()) * width }] }));
  return (
    <Animated.View
      testID={props.testID}
      // Pages off screen are hidden from screen readers.
      importantForAccessibility={props.current ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!props.current}
      style={[{ position: 'absolute', top: 0, bottom: 0, left: 0, width }, style]}
    >
      {props.children}
    </Animated.View>
  );
}

export function TabView(props: TabViewProps) {
  const { controller, swipe = true } = props;
  const testID = props.testID ?? 'tab_view';
  const last = controller.length - 1;
  const [width, setWidth] = useState(() => screenSize().width);
  const [index, setIndex] = useState(controller.index);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const position = useSharedValue(controller.index);
  const start = useSharedValue(0);
  const [swallowRef, swiped] = useSwallowSwipeClick();

  const mount = useCallback((...pages: number[]) => {
    setMounted((was) => {
      const fresh = pages.filter((p) => !was.has(p));
      return fresh.length ? new Set([...was, ...fresh]) : was;
    });
  }, []);

  const show = useCallback(
    (page: number) => {
      setIndex(page);
      mount(page);
    },
    [mount],
  );

  useEffect(
    () =>
      controller.attachView((page) => {
        show(page);
        position.set(withTiming(page, { duration: SLIDE_MS, easing: EASE }));
      }),
    [controller, position, show],
  );

  const settle = useCallback(
    (page: number) => {
      show(page);
      controller.settle(page);
    },
    [controller, show],
  );

  const pan = Gesture.Pan()
    .enabled(swipe && controller.length > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .withTestId(`${testID}.pan`)
    .onStart(() => {
      cancelAnimation(position);
      start.set(position.get());
      const base = Math.round(position.get());
      scheduleOnRN(mount, base - 1, base + 1);
      scheduleOnRN(swiped);
    })
    .onUpdate((e) => {
      const base = Math.round(start.get());
      const next = start.get() - e.translationX / width;
      position.set(Math.max(Math.max(0, base - 1), Math.min(Math.min(last, base + 1), next)));
    })
    .onEnd((e) => {
      const base = Math.round(start.get());
      const moved = position.get() - base;
      let target = base;
      if (moved > 0.5 || e.velocityX < -FLING_VELOCITY) target = base + 1;
      else if (moved < -0.5 || e.velocityX > FLING_VELOCITY) target = base - 1;
      target = Math.max(0, Math.min(last, target));
      position.set(withTiming(target, { duration: SLIDE_MS, easing: EASE }));
      scheduleOnRN(settle, target);
    });

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  const pages: number[] = [];
  for (let i = 0; i < controller.length; i++) if (mounted.has(i)) pages.push(i);
  return (
    <View testID={testID} onLayout={onLayout} style={{ flex: 1, overflow: 'hidden' }}>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View ref={swallowRef} style={{ flex: 1 }}>
          {pages.map((i) => (
            <TabPage
              key={i}
              index={i}
              position={position}
              width={width}
              current={i === index}
              testID={`${testID}.page.${i}`}
            >
              {props.renderPage(i)}
            </TabPage>
          ))}
        </View>
      </GestureDetector>
    </View>
  );
}
