import {
  Image,
  type ImageLoadEventData,
  type ImageProgressEventData,
  type ImageProps,
  type ImageSource,
} from 'expo-image';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { controlLabel } from '../i18n/control_labels';
import { argbToColor, radioRed } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { Glyph } from '../widgets';
import { Nav } from '../../platform/navigation';

type Size = { width: number; height: number };

/** The deepest zoom, as a multiple of the size at which the picture covers the screen. */
export const GALLERY_MAX_COVER_ZOOM = 4;
const RING_SIZE = 30;
const RING_STROKE = 4;
const BLACK = argbToColor(0xff000000);
const WHITE = argbToColor(0xffffffff);
const FAILURE_GREY = argbToColor(0xff9e9e9e);

/**
 * How far a picture zooms, relative to its first, contained size: from 1 up to four times the size
 * at which it covers the screen. Until the picture's own size is known it counts as screen-shaped.
 */
export function galleryMaxScale(picture: Size | null, screen: Size): number {
  if (!picture || !(picture.width > 0 && picture.height > 0)) return GALLERY_MAX_COVER_ZOOM;
  const sx = screen.width / picture.width;
  const sy = screen.height / picture.height;
  return (GALLERY_MAX_COVER_ZOOM * Math.max(sx, sy)) / Math.min(sx, sy);
}

/** A pinch's zoom held within its limits. */
export function clampZoom(scale: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, scale));
}

/** The share of the picture received; 0 before the first report and while the total is unknown. */
export function loadShare(progress: { loaded: number; total: number } | null): number {
  if (!progress || !(progress.total > 0)) return 0;
  return Math.min(1, Math.max(0, progress.loaded / progress.total));
}

/** A determinate ring: the track all round, the share drawn clockwise from the top. */
export function ProgressRing(props: {
  share: number;
  color: string;
  trackColor: string;
  /** Default 30. */
  size?: number;
  testID?: string;
}) {
  const size = props.size ?? RING_SIZE;
  const half = size / 2;
  const degrees = props.share * 360;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: RING_STROKE };
  // Each half shows a half-ring turned into view as far as the share reaches into that half.
  const arc = (rotation: number) => ({
    ...ring,
    position: 'absolute' as const,
    top: 0,
    borderTopColor: props.color,
    borderRightColor: props.color,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
    transform: [{ rotate: `${rotation}deg` }],
  });
  return (
    <View testID={props.testID} style={{ width: size, height: size }}>
      <View style={[ring, { position: 'absolute', borderColor: props.trackColor }]} />
      <View style={[styles.half, { left: half, width: half, height: size }]}>
        <View style={[arc(-135 + Math.min(degrees, 180)), { left: -half }]} />
      </View>
      <View style={[styles.half, { left: 0, width: half, height: size }]}>
        <View style={[arc(45 + Math.max(0, degrees - 180)), { left: 0 }]} />
      </View>
    </View>
  );
}

export interface ZoomablePageProps {
  source: ImageSource;
  width: number;
  height: number;
  onClose: () => void;
  onZoomed?: (zoomed: boolean) => void;
  testID: string;
  /** Default: the contained size, no smaller. */
  minScale?: number;
  /** Default: four times the size at which the picture covers the screen. */
  maxScale?: number;
  /** Default: black. */
  background?: string;
  cachePolicy?: ImageProps['cachePolicy'];
}

/** One picture over a given area: pinched to zoom, dragged once zoomed, closed by a tap. */
export function ZoomablePage(props: ZoomablePageProps) {
  const { brightness, colorScheme } = useAppTheme();
  const { width, height, onClose, onZoomed, testID } = props;
  const [natural, setNatural] = useState<Size | null>(null);
  const [progress, setProgress] = useState<ImageProgressEventData | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);
  const minScale = props.minScale ?? 1;
  const maxScale = props.maxScale ?? galleryMaxScale(natural, { width, height });

  // Read by the gestures on the UI thread, which keep the value they were made with otherwise.
  const max = useSharedValue(maxScale);
  useEffect(() => {
    max.value = maxScale;
  }, [max, maxScale]);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const zoomChanged = (next: boolean) => {
    setZoomed(next);
    onZoomed?.(next);
  };

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clampZoom(startScale.value * e.scale, minScale, max.value);
    })
    .onEnd(() => {
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      scheduleOnRN(zoomChanged, scale.value > 1);
    });
  // Only a zoomed picture moves; otherwise a drag turns the page.
  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      const limitX = (width * (scale.value - 1)) / 2;
      const limitY = (height * (scale.value - 1)) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + e.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + e.translationY));
    });
  // A finger that travels is turning the page, not tapping.
  const tap = Gesture.Tap()
    .withTestId(`${testID}.tap`)
    .maxDistance(10)
    .onEnd((_e, success) => {
      if (success) scheduleOnRN(onClose);
    });
  const gesture = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setNatural({ width: w, height: h });
    setState('loaded');
  };

  return (
    // In the browser the page's own scrolling turns the pages, so it keeps horizontal drags unless zoomed.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View
        testID={testID}
        collapsable={false}
        style={[styles.page, { width, height, backgroundColor: props.background ?? BLACK }]}
      >
        <Animated.View testID={`${testID}.picture`} style={[{ width, height }, moved]}>
          <Image
            source={props.source}
            style={{ width, height }}
            contentFit="contain"
            cachePolicy={props.cachePolicy}
            transition={0}
            onProgress={(e) => setProgress(e)}
            onLoad={onLoad}
            onError={() => setState('failed')}
          />
        </Animated.View>
        {state === 'loading' && (
          <View style={styles.centre} pointerEvents="none">
            <ProgressRing
              testID={`${testID}.progress`}
              share={loadShare(progress)}
              color={colorScheme.primary}
              trackColor={radioRed(brightness)}
            />
          </View>
        )}
        {state === 'failed' && (
          <View style={styles.centre} pointerEvents="none">
            <Glyph glyph="info" size={40} color={FAILURE_GREY} testID={`${testID}.failed`} />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

export interface GalleryViewProps {
  sources: readonly ImageSource[];
  initialIndex: number;
  /** Default: one step back. */
  onClose?: () => void;
  testID?: string;
}

/** Full-screen pictures, one page each: swiped through, pinched to zoom, closed by a tap. */
export function GalleryView(props: GalleryViewProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const testID = props.testID ?? 'gallery';
  const close = props.onClose ?? (() => void Nav.back());
  const last = Math.max(0, props.sources.length - 1);
  const [first] = useState(() => Math.min(Math.max(0, Math.trunc(props.initialIndex) || 0), last));
  const [locked, setLocked] = useState(false);
  return (
    <View testID={testID} style={styles.fill}>
      <FlatList
        data={props.sources}
        horizontal
        pagingEnabled
        bounces
        alwaysBounceHorizontal
        overScrollMode="always"
        scrollEnabled={!locked}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={props.sources.length ? first : undefined}
        initialNumToRender={1}
        windowSize={3}
        getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(_s, i) => String(i)}
        renderItem={({ item, index }) => (
          <ZoomablePage
            source={item}
            width={width}
            height={height}
            onClose={close}
            onZoomed={setLocked}
            testID={`${testID}.page.${index}`}
          />
        )}
      />
      {/* The bar lies over the pictures: no title, only the way back. */}
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          testID={`${testID}.back`}
          role="button"
          aria-label={controlLabel('back')}
          onPress={close}
          hitSlop={8}
          style={styles.back}
        >
          <Glyph glyph="arrowBack" size={24} color={WHITE} />
        </Pressable>
      </View>
    </View>
  );
}

export interface GalleryWidgetProps {
  initialIndex: number;
  /** Network addresses. */
  images: readonly string[];
  onClose?: () => void;
}

/** A post's pictures from their network addresses. */
export function GalleryWidget(props: GalleryWidgetProps) {
  const [sources] = useState(() => props.images.map((uri) => ({ uri })));
  return <GalleryView sources={sources} initialIndex={props.initialIndex} onClose={props.onClose} />;
}

/** Pushes the gallery over the screen, at the picture that was tapped. */
export function openGallery(images: readonly string[], initialIndex: number): Promise<unknown> {
  return Nav.viewer((close) => <GalleryWidget images={images} initialIndex={initialIndex} onClose={close} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BLACK },
  page: { overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { position: 'absolute', top: 0, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
