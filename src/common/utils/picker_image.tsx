import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { lookupMimeType } from '../api/mime_types';
import type { UploadFile } from '../api/system';
import { tr } from '../i18n/translation';
import { useAppTheme, useLocaleRedraw } from '../style/hooks';
import { ButtonWidget, ButtonWidgetType, UNBOUNDED } from '../widgets/button_widget';
import { ActionBottomSheet } from './bottom_sheet';
import { ImageCompress, type ImageFile } from './image_compress';
import { ImageUtil } from './image_util';
import { Loading } from './loading';
import { ActionPicker, type PickedAsset } from './picker';
import { useOverlayClose } from './pop_up';
import { w } from './screen_util';

export type { PickedAsset } from './picker';

export interface PickerImageWidgetProps {
  /** Gets the photo taken, or null when the member left the camera or refused the permission. */
  onCamera: (asset: PickedAsset | null) => void;
  /** Gets the pictures picked, or null when the member cancelled or refused the permission. */
  onAlbum: (assets: PickedAsset[] | null) => void;
  /** How many pictures the album lets the member select. */
  maxCount: number;
}

/**
 * The album-or-camera chooser, shown with ActionBottomSheet.popModal. After a pick it hands the
 * result to the matching callback (without waiting for it) and closes its sheet.
 */
export function PickerImageWidget(props: PickerImageWidgetProps) {
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  const close = useOverlayClose();
  // One picker at a time: a second tap while one is open is ignored.
  const busy = useRef(false);

  async function run<R>(pick: () => Promise<R | null>, deliver: (result: R | null) => void) {
    if (busy.current) return;
    busy.current = true;
    let result: R | null = null;
    try {
      result = await pick();
    } catch {
      // A picker that fails leaves the caller as if the member had cancelled.
      console.warn('PickerImageWidget: the picker failed');
    }
    try {
      deliver(result);
    } finally {
      close();
    }
  }

  const pickAlbum = () => void run(() => ActionPicker.assets(props.maxCount), props.onAlbum);
  const takePhoto = () => void run(() => ActionPicker.camera(), props.onCamera);

  return (
    <View
      testID="picker_image"
      style={[styles.column, { padding: w(15), backgroundColor: colorScheme.background }]}
    >
      <Choice testID="picker_image.album" text={tr('message_use_album')} onTap={pickAlbum} />
      <View style={{ height: w(10) }} />
      <Choice testID="picker_image.camera" text={tr('message_take_photo')} onTap={takePhoto} />
      <View style={{ height: w(10) }} />
      <ButtonWidget.text testID="picker_image.cancel" text={tr('common_button_cancel')} onTap={close} />
    </View>
  );
}

function Choice(props: { text: string; onTap: () => void; testID: string }) {
  return (
    <ButtonWidget
      testID={props.testID}
      type={ButtonWidgetType.secondary}
      text={props.text}
      onTap={props.onTap}
      width={UNBOUNDED}
      height={44}
      borderRadius={18}
    />
  );
}

/**
 * A picked picture made ready for upload: compressed by its size and, for avatars and covers,
 * cropped to a square of at most 750 × 750. Nothing when a step fails (the member is told) or is
 * cancelled; the caller then keeps the picture it had.
 */
export async function preparePickedImage(
  picture: ImageFile | null | undefined,
  opts: { square?: boolean } = {},
): Promise<ImageFile | null> {
  if (!picture?.uri) return null;
  const compressed = await new ImageCompress().imageCompressAndGetFile(picture);
  const ready = compressed && opts.square ? await ImageUtil.cropOrCancel(compressed) : compressed;
  // The member's Cancel changes nothing and says nothing.
  if (ready === 'cancelled') return null;
  if (!ready) Loading.toast(tr('common_error'));
  return ready;
}

/** The album-or-camera chooser for one picture; resolves when the sheet closes. */
export function pickOnePicture(onPicture: (picture: ImageFile | null) => void): Promise<void> {
  return ActionBottomSheet.popModal(
    <PickerImageWidget
      maxCount={1}
      onAlbum={(assets) => onPicture(assets?.[0] ?? null)}
      onCamera={(asset) => onPicture(asset)}
    />,
  );
}

/**
 * What the upload takes for a picture: its path when the path names the file; otherwise (the
 * browser's blob: and data: addresses) its bytes under the picture's own name.
 */
export async function uploadFileOf(file: ImageFile): Promise<UploadFile> {
  const tail = file.uri.slice(file.uri.lastIndexOf('/') + 1);
  if (!file.uri.startsWith('data:') && !file.uri.startsWith('blob:') && lookupMimeType(tail) !== null) {
    return file.uri;
  }
  const name = file.fileName && lookupMimeType(file.fileName) !== null ? file.fileName : 'avatar.jpg';
  const blob = await (await fetch(file.uri)).blob();
  return { blob, name };
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
});
