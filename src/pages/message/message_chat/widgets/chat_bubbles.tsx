import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appImage } from '../../../../../assets/images';
import { argbToColor, onBrandFill } from '../../../../common/style/color';
import type { AppColorScheme } from '../../../../common/style/theme';
import { useAppTheme } from '../../../../common/style/hooks';
import { h, sp, w } from '../../../../common/utils/screen_util';
import { files } from '../../../../platform/files';
import type { ImMessage, ImMessageBody } from '../../../../platform/im';
import { ExpressionText } from '../../expression/expression_text';

export type TextBody = Extract<ImMessageBody, { type: 'txt' }>;
export type ImageBody = Extract<ImMessageBody, { type: 'image' }>;

/** Received text on the light theme's pale bubble. */
export const RECEIVED_TEXT = argbToColor(0xff1b1b1b);
const RECEIVED_FILL = argbToColor(0xfff5f5f5);

/** A received bubble's fill: pale in the light theme, the dark scheme's variant surface in the dark. */
export function receivedFill(scheme: AppColorScheme): string {
  return scheme.brightness === 'light' ? RECEIVED_FILL : scheme.surfaceVariant;
}

/** The ink of words in a bubble: dark on the teal of one's own, readable on the received fill. */
export function bubbleInk(scheme: AppColorScheme, isSend: boolean): string {
  if (isSend) return onBrandFill(scheme);
  return scheme.brightness === 'light' ? RECEIVED_TEXT : scheme.onSurfaceVariant;
}
const FADE_MS = 300;

/** True when the text is absent or empty. */
export function isEmpty(text: string | null | undefined): boolean {
  return text == null || text === '';
}

/** The first value that is present and not 0. */
export function or(values: readonly (number | null | undefined)[]): number | undefined {
  return values.find((v): v is number => v != null && v !== 0);
}

/**
 * A picture's frame in a box of `max`: the long side takes `max`, and neither side goes below half
 * of it, so a long thin picture is cropped rather than drawn as a sliver.
 */
export function chatImageFrame(
  width: number | undefined,
  height: number | undefined,
  max: number,
): { width: number; height: number } {
  const pw = width !== undefined && width > 0 ? width : max;
  const ph = height !== undefined && height > 0 ? height : max;
  const [fw, fh] = pw < ph ? [(max * pw) / ph, max] : [max, (max * ph) / pw];
  const hold = (v: number) => Math.min(max, Math.max(max / 2, v));
  return { width: hold(fw), height: hold(fh) };
}

/** Whether a file is at the path; null until known. */
export function useFileExists(path: string | null | undefined): boolean | null {
  const [known, setKnown] = useState<{ path: string; exists: boolean } | null>(null);
  useEffect(() => {
    if (isEmpty(path)) return;
    let live = true;
    files()
      .exists(path!)
      .then(
        (exists) => live && setKnown({ path: path!, exists }),
        () => live && setKnown({ path: path!, exists: false }),
      );
    return () => {
      live = false;
    };
  }, [path]);
  if (isEmpty(path)) return false;
  return known !== null && known.path === path ? known.exists : null;
}

export interface ChatTextBubbleProps {
  body: TextBody;
  isSend: boolean;
  /** Drawn in place of the text. */
  child?: ReactNode;
  testID?: string;
}

function ChatTextBubbleBase({ body, isSend, child, testID }: ChatTextBubbleProps) {
  const { colorScheme } = useAppTheme();
  const color = bubbleInk(colorScheme, isSend);
  const { horizontal, vertical } = ChatTextBubble.padding;
  return (
    <View testID={testID} style={{ paddingHorizontal: w(horizontal), paddingVertical: h(vertical) }}>
      {child ?? (
        <ExpressionText
          text={body.content}
          maxLines={0}
          textStyle={{ color, fontSize: sp(16) }}
          testID={testID ? `${testID}.text` : undefined}
        />
      )}
    </View>
  );
}

/** A text message: its text with emoji pictures, on the side's colour that the row draws. */
export const ChatTextBubble = Object.assign(ChatTextBubbleBase, {
  /** Design units. */
  padding: Object.freeze({ horizontal: 13, vertical: 9 }),
});

export interface ChatImageBubbleProps {
  body: ImageBody;
  message: ImMessage;
  testID?: string;
}

function attribute(message: ImMessage, key: string): number | undefined {
  const v = message.attributes?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The thumbnail before the full picture, for both the address and the file. */
export function chatImageSource(body: ImageBody): { remote: string | undefined; local: string | undefined } {
  return {
    remote: isEmpty(body.thumbnailRemotePath) ? body.remotePath : body.thumbnailRemotePath,
    local: isEmpty(body.thumbnailLocalPath) ? body.localPath : body.thumbnailLocalPath,
  };
}

/** The frame every chat picture sits in; the picture covers it. */
function imageFrame(picture: ReactNode, width?: number, height?: number, testID?: string) {
  const frame = chatImageFrame(width, height, w(ChatImageBubble.maxSize));
  return (
    <View testID={testID} style={[frame, styles.frame]}>
      {picture}
    </View>
  );
}

function ChatImageBubbleBase({ body, message, testID }: ChatImageBubbleProps) {
  const width = or([body.width, attribute(message, 'width'), 100])!;
  const height = or([body.height, attribute(message, 'height'), 100])!;
  const { remote, local } = chatImageSource(body);
  const hasLocal = useFileExists(isEmpty(remote) ? local : null);
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  let picture: ReactNode;
  if (isEmpty(remote)) {
    picture = hasLocal ? (
      <Image
        accessibilityLabel=""
        testID={id('file')}
        source={{ uri: files().uri(local!) }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    ) : (
      <View testID={id('empty')} style={StyleSheet.absoluteFill} />
    );
  } else {
    picture = (
      <Image
        accessibilityLabel=""
        testID={id('network')}
        source={{ uri: remote }}
        placeholder={appImage('loading')}
        placeholderContentFit="scale-down"
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={FADE_MS}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return imageFrame(picture, width, height, testID);
}

/** A picture message in its frame: the local file until the upload gives it an address. */
export const ChatImageBubble = Object.assign(ChatImageBubbleBase, {
  /** Design units. */
  maxSize: 160,
  image: imageFrame,
  isEmpty,
  or,
});

/** Location messages show as an empty bubble. */
export function ChatLocationBubble() {
  return null;
}

/** File messages show as an empty bubble. */
export function ChatFileBubble() {
  return null;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
