import { useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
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

import { ExWidget } from '../extension/ex_widget';
import type { KeyValueModel } from '../models/kv';
import { screenSize } from '../utils/screen_util';
import { ImageWidget, ImageWidgetType } from '../widgets';
import { SliderIndicatorWidget, type IndicatorAlignment } from './slider_indicator';

export type CarouselPageChangedReason = 'timed' | 'manual';

export const AUTO_PLAY_INTERVAL_MS = 4000;
export const AUTO_PLAY_ANIMATION_MS = 800;
const SWIPE_SETTLE_MS = 300;
const FLING_VELOCITY = 500;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/** Endless unless there is a single page (or none). */
export function carouselLoops(length: number): boolean {
  return length > 1;
}

/** The item shown on a page; pages are counted on without end while the carousel loops. */
export function carouselItemIndex(page: number, length: number): number {
  return length > 0 ? ((page % length) + length) % length : 0;
}

/** The page one step on or back, or null where the carousel cannot go. */
export function carouselStep(page: number, step: 1 | -1, length: number): number | null {
  if (carouselLoops(length)) return page + step;
  const next = page + step;
  return next >= 0 && next < length ? next : null;
}

export interface CarouselWidgetProps {
  /** Each value is a picture address. */
  items: readonly KeyValueModel<string>[];
  /** The page the indicator shows; the caller stores it from `onPageChanged` and rebuilds. */
  currentIndex: number;
  /** Scaled. */
  height: number;
  indicatorColor: string;
  isFixedSize?: boolean;
  alignment?: IndicatorAlignment;
  onPageChanged?: (index: number, reason: CarouselPageChangedReason) => void;
  /** Draws the page of an item in place of its picture (the item's value is then any text). */
  renderPage?: (index: number) => ReactNode;
  /** The dots over the bottom edge (default shown); a caller that draws its own leaves them out. */
  showIndicator?: boolean;
  /** A tap on the page on show, with its item's index. */
  onTap?: (index: number) => void;
  /** Read out for the tappable strip. */
  tapLabel?: string;
  testID?: string;
}

function CarouselPage(props: {
  page: number;
  position: SharedValue<number>;
  width: number;
  height: number;
  source: string;
  children?: ReactNode;
  testID?: string;
}) {
  const { page, position, width } = props;
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: (page - position.get()) * width }] }));
  return (
    <Animated.View
      testID={props.testID}
      style={[{ position: 'absolute', left: 0, top: 0, width, height: props.height }, style]}
    >
      {props.children ??
        ExWidget.gestures(
          <ImageWidget
            type={ImageWidgetType.network}
            source={props.source}
            width={width}
            height={props.height}
            radius={0}
            fit="fill"
          />,
        )}
    </Animated.View>
  );
}

/** A full-width picture slide show that plays by itself, with its dots over the bottom edge. */
export function CarouselWidget(props: CarouselWidgetProps) {
  // Starting or stopping to loop starts again from the first page.
  return <CarouselBody key={carouselLoops(props.items.length) ? 'loop' : 'still'} {...props} />;
}

function CarouselBody(props: CarouselWidgetProps) {
  const { items, height } = props;
  const length = items.length;
  const loops = carouselLoops(length);
  const testID = props.testID ?? 'carousel';
  const [width, setWidth] = useState(() => screenSize().width);
  const [page, setPage] = useState(0);
  const [playEpoch, setPlayEpoch] = useState(0);
  /** The settled page, also read by the timer and the gesture. */
  const settled = useSharedValue(0);
  const touching = useSharedValue(false);
  const position = useSharedValue(0);
  const start = useSharedValue(0);
  const onPageChanged = props.onPageChanged;

  const settle = useCallback(
    (target: number, reason: CarouselPageChangedReason) => {
      const from = settled.get();
      settled.set(target);
      setPage(target);
      if (reason === 'manual') setPlayEpoch((e) => e + 1); // a manual swipe starts the wait anew
      if (target !== from) onPageChanged?.(carouselItemIndex(target, length), reason);
    },
    [length, onPageChanged, settled],
  );

  const step = useEffectEvent(() => {
    if (touching.get()) return;
    const target = settled.get() + 1;
    position.set(
      withTiming(target, { duration: AUTO_PLAY_ANIMATION_MS, easing: FAST_OUT_SLOW_IN }, (finished) => {
        if (finished) scheduleOnRN(settle, target, 'timed');
      }),
    );
  });

  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => step(), AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [loops, playEpoch]);

  const pan = Gesture.Pan()
    .enabled(loops)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onBegin(() => {
      touching.set(true);
    })
    .onStart(() => {
      // A swipe takes over from a step under way, from where it has got to.
      cancelAnimation(position);
      start.set(position.get());
    })
    .onUpdate((e) => {
      const base = Math.round(start.get());
      const next = start.get() - e.translationX / width;
      position.set(Math.max(base - 1, Math.min(base + 1, next)));
    })
    .onEnd((e) => {
      const base = Math.round(start.get());
      const moved = position.get() - base;
      let target = base;
      if (moved > 0.5 || e.velocityX < -FLING_VELOCITY) target = base + 1;
      else if (moved < -0.5 || e.velocityX > FLING_VELOCITY) target = base - 1;
      position.set(
        withTiming(target, { duration: SWIPE_SETTLE_MS, easing: FAST_OUT_SLOW_IN }, (finished) => {
          if (finished) scheduleOnRN(settle, target, 'manual');
        }),
      );
    })
    .onFinalize(() => {
      touching.set(false);
    });

  // A tap is a gesture of its own that loses to a swipe: a press would also fire at the end of a
  // swipe in the browser, where the page moves along under the pointer.
  const onTap = props.onTap;
  const tapShown = useCallback(
    () => onTap?.(carouselItemIndex(settled.get(), length)),
    [onTap, settled, length],
  );
  const tap = Gesture.Tap()
    .enabled(!!onTap)
    .maxDistance(10)
    .withTestId(`${testID}.tap`)
    .onEnd((_e, success) => {
      if (success) scheduleOnRN(tapShown);
    });

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  // The page on screen and two on each side: enough for a swipe that cut a step short.
  const pages = length === 0 ? [] : loops ? [page - 2, page - 1, page, page + 1, page + 2] : [page];
  return (
    <View testID={testID} onLayout={onLayout} style={{ height, overflow: 'hidden', alignSelf: 'stretch' }}>
      <GestureDetector gesture={Gesture.Race(pan, tap)} touchAction="pan-y">
        <View
          style={{ flex: 1 }}
          accessible={!!onTap}
          accessibilityRole={onTap ? 'button' : undefined}
          accessibilityLabel={onTap ? props.tapLabel : undefined}
          onAccessibilityTap={onTap ? tapShown : undefined}
        >
          {pages.map((p) => {
            const index = carouselItemIndex(p, length);
            return (
              <CarouselPage
                key={p}
                page={p}
                position={position}
                width={width}
                height={height}
                source={items[index]?.value ?? ''}
                testID={p === page ? `${testID}.page.${index}` : undefined}
              >
                {props.renderPage?.(index)}
              </CarouselPage>
            );
          })}
        </View>
      </GestureDetector>
      {(props.showIndicator ?? true) && (
        <View style={{ position: 'absolute', left: 20, right: 20, bottom: 10 }} pointerEvents="none">
          <SliderIndicatorWidget
            length={length}
            currentIndex={props.currentIndex}
            color={props.indicatorColor}
            isFixedSize={props.isFixedSize ?? false}
            alignment={props.alignment ?? 'center'}
            testID={`${testID}.dots`}
          />
        </View>
      )}
    </View>
  );
}
