/*
 * Draws a video message as a thumbnail box and, on a tap, gets the file onto the device before
 * handing its path to `onTap`. `openFile` leads: it looks for the file, calls `download` if it is
 * absent, then reads the first bytes to confirm that it is a video. A failure at one of these
 * steps ends in the same error notice, and `onTap` does not run. `busy` spans the whole sequence,
 * while `downloading` and `progress` only drive the ring.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ProgressRing, loadShare } from '../../../../common/components/gallery';
import { controlLabel } from '../../../../common/i18n/control_labels';
import { tr, trFill } from '../../../../common/i18n/translation';
import { argbToColor, withOpacity } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { Loading } from '../../../../common/utils/loading';
import { sp, w } from '../../../../common/utils/screen_util';
import { AppText } from '../../../../common/widgets/app_text';
import { Glyph } from '../../../../common/widgets/glyph';
import { files, isDownloadableUrl } from '../../../../platform/files';
import type { ImMessageBody } from '../../../../platform/im';
import { chatFilePath, downloadChatFile, isVideoFile } from './chat_files';

export type VideoBody = Extract<ImMessageBody, { type: 'video' }>;

const WHITE = argbToColor(0xffffffff);
const ICON_SIZE = 38;
/** The box never grows past this many logical pixels, whatever the scale. */
const BOX_LIMIT = 160;
/**
 * How many leading bytes of the file are read to tell whether it is a video.
 */
const SNIFF_BYTES = 16;

/** The thumbnail's box: the long side at `max`, capped at 160 × 160. */
export function chatVideoBox(body: VideoBody, max: number): { width: number; height: number } {
  // A missing or zero side counts as 100, which also keeps the divisions below from dividing by
  // zero.
  const bw = body.width || 100;
  const bh = body.height || 100;
  // For 320 × 240 and a `max` of 160 this gives 160 × 120; for 240 × 320 it gives 120 × 160. A
  // square takes the second branch.
  const [width, height] = bw < bh ? [(max * bw) / bh, max] : [max, (max * bh) / bw];
  // Each side is capped by itself: with a `max` of 200, 320 × 240 becomes 200 × 150 and then 160 ×
  // 150. The thumbnail is drawn with `cover`, so it is cropped to fit, not stretched.
  return { width: Math.min(width, BOX_LIMIT), height: Math.min(height, BOX_LIMIT) };
}

export interface ChatVideoBubbleProps {
  body: VideoBody;
  /** Id of the message: names the file a received video is fetched to. */
  messageId: string;
  isSend: boolean;
  /** Runs with the path of the video once it is on the device and is a video. */
  onTap: (path: string) => void;
  testID?: string;
}

/** A video message: its thumbnail and length; a tap fetches the video first, then opens it. */
function ChatVideoBubbleBase({ body, messageId, isSend, onTap, testID }: ChatVideoBubbleProps) {
  const { colorScheme } = useAppTheme();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees it.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const path = chatFilePath('video', messageId, isSend, body.localPath);
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);

  // Reports failure as `false` instead of throwing, so `openFile` can test it in one condition.
  // State is set only while mounted, but the download itself goes on after the bubble leaves.
  const download = async (): Promise<boolean> => {
    if (mounted.current) {
      setProgress(0);
      setDownloading(true);
    }
    try {
      await downloadChatFile(body.remotePath ?? '', path, (received, total) => {
        if (mounted.current) setProgress(loadShare({ loaded: received, total }));
      });
      return true;
    } catch {
      return false;
    } finally {
      if (mounted.current) setDownloading(false);
    }
  };

  const openFile = async () => {
    if (busy.current || body.fileStatus === 'failed' || body.fileStatus === 'downloading') return;
    busy.current = true;
    try {
      const atHand = await files().exists(path);
      // The order matters: a file at hand skips both checks, and an address that may not be
      // downloaded stops here before a request is made.
      if (!atHand && (!isDownloadableUrl(body.remotePath) || !(await download()))) {
        if (mounted.current) setProgress(0);
        void Loading.error(tr('common_error'));
        return;
      }
      // A file that cannot be read gives no bytes and is then handled like one that is not a
      // video.
      const head = await files()
        .head(path, SNIFF_BYTES)
        .catch(() => new Uint8Array());
      // Only a fetched file is deleted; the member's own file at `localPath` stays even when it
      // fails this check.
      if (!isVideoFile(head)) {
        // A fetched file that is no video is not kept to be offered again.
        if (path !== body.localPath) await files().delete(path);
        void Loading.error(tr('common_error'));
        return;
      }
      onTap(path);
    } finally {
      busy.current = false;
    }
  };

  const box = chatVideoBox(body, w(ChatVideoBubble.maxSize));
  // A thumbnail on the device wins over a remote one. With neither usable, no image is drawn and
  // the play mark stands alone in the box.
  const thumbnail = body.thumbnailLocalPath
    ? files().uri(body.thumbnailLocalPath)
    : isDownloadableUrl(body.thumbnailRemotePath)
      ? body.thumbnailRemotePath
      : null;
  // The duration is in seconds here, unlike the milliseconds of a voice message. 12.4 shows as 12,
  // and 0 or less gives no label.
  const seconds = body.duration > 0 ? Math.round(body.duration) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        seconds === null ? controlLabel('play') : `${controlLabel('play')} ${trFill('chat_seconds', seconds)}`
      }
      accessibilityState={{ busy: downloading }}
      onPress={() => void openFile()}
      style={[box, styles.box]}
    >
      {thumbnail && (
        <Image
          accessibilityLabel=""
          testID={id('thumbnail')}
          source={{ uri: thumbnail }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      )}
      {downloading ? (
        <ProgressRing
          testID={id('ring')}
          share={progress}
          size={ICON_SIZE}
          color={colorScheme.background}
          trackColor={withOpacity(colorScheme.background, 0.3)}
        />
      ) : (
        <Glyph testID={id('play')} glyph="playCircle" size={ICON_SIZE} color={WHITE} />
      )}
      {seconds !== null && (
        <AppText testID={id('length')} style={styles.length}>
          {trFill('chat_seconds', seconds)}
        </AppText>
      )}
    </Pressable>
  );
}

/**
 * Attaches `maxSize` to the component function itself, so the size can be read from outside
 * without rendering. `w` scales it when the bubble renders.
 */
export const ChatVideoBubble = Object.assign(ChatVideoBubbleBase, {
  /** Design units. */
  maxSize: 160,
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  length: { position: 'absolute', right: 5, bottom: 5, color: WHITE, fontSize: sp(12) },
});
