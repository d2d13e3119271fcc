import type { ImageProps, ImageSource } from 'expo-image';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZoomablePage } from '../../../common/components/gallery';
import { tr } from '../../../common/i18n/translation';
import { argbToColor } from '../../../common/style/color';
import { useLocaleRedraw } from '../../../common/style/hooks';
import { Loading } from '../../../common/utils/loading';
import { h, r, w } from '../../../common/utils/screen_util';
import { Glyph } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { gallerySaver } from '../../../platform/media';

export const LARGE_IMAGE_MIN_ZOOM = 0.8;
export const LARGE_IMAGE_MAX_ZOOM = 2.5;

// The viewer is always drawn on its own dark veil, whatever the theme: white stays readable there.
const VEIL = argbToColor(0xcc000000);
const BUTTON_BACKGROUND = argbToColor(0x4d000000);
const WHITE = argbToColor(0xffffffff);
const BUTTON_SIZE = 40;
const GLYPH_SIZE = 24;

export interface ShowLargeImageProps {
  /** The picture shown; the same source is what gets saved. */
  image: ImageSource;
  showSave: boolean;
  /** Views laid over everything else, in order. */
  children?: ReactNode;
  /** A flash photo is kept in memory only. */
  cachePolicy?: ImageProps['cachePolicy'];
  /** Default: one step back. */
  onClose?: () => void;
}

/** Loads and decodes the picture behind a source; rejects when it cannot be read. */
export async function loadImageByProvider(source: ImageSource): Promise<ImageRef> {
  if (!source.uri) throw new Error('the picture has no address');
  return ImageManipulator.manipulate(source.uri).renderAsync();
}

async function encodePng(picture: ImageRef): Promise<string | null> {
  try {
    const encoded = await picture.saveAsync({ format: SaveFormat.PNG });
    return encoded?.uri || null;
  } catch {
    return null;
  }
}

/** Keeps the picture in the gallery as PNG, whatever its own format, and tells the member how it went. */
export async function saveLargeImage(source: ImageSource): Promise<void> {
  const saver = gallerySaver();
  if (!(await saver.requestPermission())) {
    Loading.toast(tr('common_no_permission'));
    return;
  }
  let picture: ImageRef;
  try {
    picture = await loadImageByProvider(source);
  } catch {
    Loading.toast(tr('common_read_fail'));
    return;
  }
  const uri = await encodePng(picture);
  if (!uri) {
    Loading.toast(tr('common_read_fail'));
    return;
  }
  const result = await saver.saveImage({ uri, fileName: `picture_${Date.now()}.png` });
  Loading.toast(tr(result.isSuccess ? 'common_save_success' : 'common_save_fail'));
}

function RoundButton(props: {
  glyph: 'close' | 'download';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      role="button"
      aria-label={props.label}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={[
        styles.button,
        { width: r(BUTTON_SIZE), height: r(BUTTON_SIZE), borderRadius: r(BUTTON_SIZE / 2) },
      ]}
    >
      <Glyph glyph={props.glyph} size={r(GLYPH_SIZE)} color={WHITE} />
    </Pressable>
  );
}

/** One picture over the whole screen, zoomable, with a close button and, where allowed, a save button. */
export function ShowLargeImage(props: ShowLargeImageProps) {
  useLocaleRedraw();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const close = props.onClose ?? (() => void Nav.back());
  const saving = useRef(false);

  const saveImage = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveLargeImage(props.image);
    } finally {
      saving.current = false;
    }
  };

  return (
    <View testID="large_image" style={styles.fill}>
      <View testID="large_image.box" style={[styles.fill, { backgroundColor: VEIL }]}>
        <ZoomablePage
          source={props.image}
          width={width}
          height={height}
          onClose={close}
          minScale={LARGE_IMAGE_MIN_ZOOM}
          maxScale={LARGE_IMAGE_MAX_ZOOM}
          background="transparent"
          cachePolicy={props.cachePolicy}
          testID="large_image.page"
        />
      </View>
      <View style={[styles.corner, { left: insets.left + w(10), top: insets.top + h(20) }]}>
        <RoundButton glyph="close" label="close" onPress={close} testID="large_image.close" />
      </View>
      {props.showSave && (
        <View style={[styles.corner, { right: insets.right + w(20), bottom: insets.bottom + h(20) }]}>
          <RoundButton
            glyph="download"
            label={tr('common_button_save')}
            onPress={() => void saveImage()}
            testID="large_image.save"
          />
        </View>
      )}
      {props.children}
    </View>
  );
}

/** Lays the viewer over the current screen, which shows through around the picture. */
export function showLargeImage(props: Omit<ShowLargeImageProps, 'onClose'>): Promise<unknown> {
  return Nav.overlay((close) => <ShowLargeImage {...props} onClose={close} />);
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  corner: { position: 'absolute' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_BACKGROUND,
  },
});
