/*
 * Shows a picture under a fixed square frame and turns its final position into a crop rectangle.
 * Pinch and drag write one shared view of zoom and offsets, clamped on each update, and the
 * animated style draws from it. Done converts that view with the same geometry used for clamping,
 * so what is framed and what is cropped agree. `chooseCrop` wraps the screen in a promise for
 * callers.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../i18n/translation';
import { useAppTheme } from '../style/hooks';
import { clampView, coverScale, cropRectOf, type CropRect, type CropView } from '../utils/image_crop';
import { h, w } from '../utils/screen_util';
import { ButtonWidget, ImageWidget, ImageWidgetType } from '../widgets';
import { Nav } from '../../platform/navigation';

/** How far the member may zoom in, from the picture just covering the frame. */
export const CROP_MAX_ZOOM = 5;

/**
 * The size has to match the file at `uri`, because both the layout and the resulting rectangle are
 * worked out from it.
 */
export interface CropSource {
  uri: string;
  /** The decoded picture's size in pixels. */
  width: number;
  height: number;
}

/**
 * The cropper does not close itself; the owner does that in both callbacks.
 */
export interface ImageCropperProps {
  source: CropSource;
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
}

/** The square cropper: pinch to zoom and drag to move the picture under a square frame. */
export function ImageCropper({ source, onDone, onCancel }: ImageCropperProps) {
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The frame is limited by the width less its margins and by 60% of the height, so a window 800
  // high allows at most 480. The floor of 1 keeps the size positive in a tiny window.
  const frame = Math.max(1, Math.min(window.width - 2 * w(16), window.height * 0.6));
  const geometry = useMemo(
    () => ({ width: source.width, height: source.height, frame, maxZoom: CROP_MAX_ZOOM }),
    [source.width, source.height, frame],
  );
  // Screen points per picture pixel at zoom 1. A 1200 × 900 picture over a 300-point frame gets
  // 1/3 and is laid out at 400 × 300.
  const base = coverScale(geometry);

  // Zoom and offsets are shared values, so moving the picture needs no React render. The `start`
  // values hold the view as it was when a gesture began.
  const zoom = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startZoom = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const current = (): CropView => ({ zoom: zoom.value, tx: tx.value, ty: ty.value });
  // Both gestures write through here. Zoom and offsets are clamped together because zooming out
  // shrinks the room to move, and an offset that was valid before could uncover part of the frame.
  const show = (next: CropView) => {
    const v = clampView(geometry, next);
    zoom.value = v.zoom;
    tx.value = v.tx;
    ty.value = v.ty;
  };
  // Gesture events report totals since their start, so they are applied to this snapshot and not
  // to the live view. Starting at zoom 2, a reported scale of 1.5 gives 3 however many updates
  // arrive.
  const remember = () => {
    startZoom.value = zoom.value;
    startX.value = tx.value;
    startY.value = ty.value;
  };

  // On the JS thread: the clamping is plain code, and a crop screen has little to draw.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('crop.pinch')
    .onStart(remember)
    .onUpdate((e) => show({ ...current(), zoom: startZoom.value * e.scale }));
  // Takes the live zoom and replaces just the offsets, while the pinch does the reverse.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .withTestId('crop.pan')
    .onStart(remember)
    .onUpdate((e) =>
      show({ zoom: zoom.value, tx: startX.value + e.translationX, ty: startY.value + e.translationY }),
    );
  const gesture = Gesture.Simultaneous(pinch, pan);

  // The translations come before the scale, so offsets stay in screen points: a drag of 60 moves
  // the picture 60 at any zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: zoom.value }],
  }));

  const mask = { backgroundColor: colorScheme.shadow, opacity: 0.6 };
  const label = colorScheme.secondary;
  // The mask strips stretch equally around the frame, which keeps it centred over the picture's
  // resting place. The overlay ignores touches so that they reach the gesture view beneath.
  return (
    <View
      testID="crop"
      style={[styles.fill, { backgroundColor: colorScheme.shadow, paddingTop: insets.top }]}
    >
      <GestureDetector gesture={gesture}>
        <View style={[styles.fill, styles.centre, styles.clip]} collapsable={false}>
          <Animated.View
            testID="crop.picture"
            style={[{ width: source.width * base, height: source.height * base }, moved]}
          >
            <ImageWidget
              type={ImageWidgetType.file}
              source={source.uri}
              width={source.width * base}
              height={source.height * base}
              fit="fill"
              radius={0}
            />
          </Animated.View>
          <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}>
            <View style={[styles.fill, mask]} />
            <View style={{ flexDirection: 'row', height: frame }}>
              <View style={[styles.fill, mask]} />
              <View
                testID="crop.frame"
                style={{ width: frame, height: frame, borderWidth: 1, borderColor: label }}
              />
              <View style={[styles.fill, mask]} />
            </View>
            <View style={[styles.fill, mask]} />
          </View>
        </View>
      </GestureDetector>
      <View style={[styles.bar, { paddingBottom: insets.bottom + h(12), paddingHorizontal: w(16) }]}>
        <ButtonWidget.text
          text={tr('common_button_cancel')}
          textColor={label}
          onTap={onCancel}
          testID="crop.cancel"
        />
        <ButtonWidget.text
          text={tr('common_button_done')}
          textColor={label}
          onTap={() => onDone(cropRectOf(geometry, current()))}
          testID="crop.done"
        />
      </View>
    </View>
  );
}

/** Opens the cropper over everything; the chosen square, or nothing when the member cancels. */
export async function chooseCrop(source: CropSource): Promise<CropRect | null> {
  const rect = await Nav.viewer((close) => (
    <ImageCropper source={source} onDone={(r) => close(r)} onCancel={() => close()} />
  ));
  // Cancel closes without a value, which becomes null here.
  return (rect as CropRect | undefined) ?? null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 12 },
});
