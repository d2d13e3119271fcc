/*
 * Shows the slides in a horizontally paging scroll view and keeps its page in step with a carousel
 * controller. Commands come in through the toPage handle given to the controller; scroll offsets
 * go out as page numbers, first to the controller and then to the page callback. The measured
 * width is held twice: as state to size the slides, and in a ref so that handlers can read it at
 * once.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { WelcomeModel } from '../../../../common/models/welcome_model';
import { h, screenSize } from '../../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType } from '../../../../common/widgets/image_widget';
import type { CarouselController } from './carousel_controller';

export const SLIDER_HEIGHT = 635;

export interface WelcomeSliderWidgetProps {
  items: readonly WelcomeModel[];
  onPageChanged: (index: number) => void;
  controller: CarouselController;
}

/** Full-width picture slides, one per page, snapping, with no wrap-around and no automatic play. */
export function WelcomeSliderWidget(props: WelcomeSliderWidgetProps) {
  const { items, controller } = props;
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => screenSize().width);
  const widthRef = useRef(width);
  const onChanged = useRef(props.onPageChanged);
  // Runs after each render, with no dependency list, so a scroll event calls the parent's latest
  // callback without attaching to the controller again.
  useEffect(() => {
    onChanged.current = props.onPageChanged;
  });

  useEffect(
    () =>
      controller.attach(
        { toPage: (page) => scroll.current?.scrollTo({ x: page * widthRef.current, y: 0, animated: true }) },
        items.length,
      ),
    [controller, items.length],
  );

  // The page counts as changed once more than half of it is in view.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (widthRef.current <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    // At width 375 an offset of 200 gives 0.53 and so page 1, while 180 gives 0.48 and stays on
    // page 0. The clamp keeps an overshooting offset within the list.
    const page = Math.min(Math.max(Math.round(x / widthRef.current), 0), items.length - 1);
    if (page === controller.page) return;
    controller.shown(page);
    onChanged.current(page);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== widthRef.current) {
      // The ref changes before the render, so toPage and onScroll already use the new width. Page
      // 2 then moves to offset 800 at width 400.
      widthRef.current = next;
      setWidth(next);
      scroll.current?.scrollTo({ x: controller.page * next, y: 0, animated: false });
    }
  };

  const height = h(SLIDER_HEIGHT);
  return (
    <View testID="welcome.slider" style={{ height, alignSelf: 'stretch' }} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => controller.dragged()}
      >
        {items.map((item, i) => (
          <View key={item.image} testID={`welcome.slide.${i}`} style={{ width, height }}>
            <ImageWidget
              type={ImageWidgetType.asset}
              source={item.image}
              width={width}
              height={height}
              radius={0}
              fit="cover"
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
