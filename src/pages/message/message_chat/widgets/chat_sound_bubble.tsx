/*
 * Draws a voice message as a tappable box and plays it through one player shared by the mounted
 * bubbles. Mounting takes a share of that player and unmounting gives it back; the last bubble out
 * closes it. A tap goes from `onTap` to `download`, which makes sure the file is there, and then
 * to `startPlayer` or `stopPlayer`. These write the playing path to `ChatSoundShared.path`, which
 * each bubble compares with its own path to decide whether to stretch and show the moving band.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { controlLabel } from '../../../../common/i18n/control_labels';
import { tr } from '../../../../common/i18n/translation';
import { argbToColor, withOpacity } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { Loading } from '../../../../common/utils/loading';
import { screenSize, sp, w } from '../../../../common/utils/screen_util';
import { AppText } from '../../../../common/widgets/app_text';
import { Glyph } from '../../../../common/widgets/glyph';
import { createSoundPlayer, type SoundPlayer } from '../../../../platform/audio';
import { files } from '../../../../platform/files';
import type { ImMessageBody } from '../../../../platform/im';
import { Obs, useObs } from '../../../../platform/state';
import { bubbleInk } from './chat_bubbles';
import { chatFilePath, downloadChatFile } from './chat_files';

export type VoiceBody = Extract<ImMessageBody, { type: 'voice' }>;

const OWN_TINT = withOpacity(argbToColor(0xff64ffda), 0.5);
const RECEIVED_TINT = withOpacity(argbToColor(0xff2196f3), 0.5);
const RESIZE_MS = 200;
export const VOICE_PROGRESS_INTERVAL_MS = 30;
export const VOICE_DOWNLOAD_FAILED = 'The voice could not be downloaded';

/** What every voice bubble shares: one player, the number of bubbles alive, the path playing. */
export const ChatSoundShared = {
  playerModule: null as SoundPlayer | null,
  count: 0,
  /** Path of the voice playing; "" when none plays. */
  path: new Obs(''),
};

/**
 * The count goes up before the early return, so a bubble that finds the player already made still
 * holds its share. Each call needs one `closePlayer`.
 */
function initPlayer(): void {
  ChatSoundShared.count += 1;
  if (ChatSoundShared.playerModule) return;
  // Made before any wait, so bubbles that start together share one.
  const player = createSoundPlayer();
  ChatSoundShared.playerModule = player;
  // The steps run strictly in turn. Nothing waits for them, so a failure is dropped here instead
  // of surfacing as an unhandled rejection.
  void (async () => {
    await player.close();
    await player.open();
    await player.setProgressInterval(VOICE_PROGRESS_INTERVAL_MS);
  })().catch(() => undefined);
}

/**
 * Undoes one `initPlayer`. With three bubbles mounted, the first two to leave only lower the count
 * to 2 and 1; the third brings it to 0 and closes the player. The shared reference is cleared
 * before the close, so a bubble mounting meanwhile makes a new player.
 */
function closePlayer(): void {
  ChatSoundShared.count -= 1;
  if (ChatSoundShared.count > 0) return;
  ChatSoundShared.count = 0;
  const player = ChatSoundShared.playerModule;
  ChatSoundShared.playerModule = null;
  ChatSoundShared.path.value = '';
  void player?.close().catch(() => undefined);
}

/** " 3'' ": the length in whole seconds. */
export function voiceLabel(durationMs: number): string {
  // 2600 ms gives 3 and 400 ms gives 0.
  return ` ${Math.round(durationMs / 1000)}'' `;
}

function gradient(toward: 'left' | 'right', tint: string): ViewStyle {
  const css = `linear-gradient(to ${toward}, ${tint}, transparent)`;
  // The browser build takes the CSS property; phones take React Native's own.
  return (
    Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }
  ) as ViewStyle;
}

export interface ChatSoundBubbleProps {
  body: VoiceBody;
  isSend: boolean;
  /** Id of the message: names the file a received voice is fetched to. */
  messageId: string;
  testID?: string;
}

/** A voice message: its length, and on tap the voice through the one shared player. */
export function ChatSoundBubble({ body, isSend, messageId, testID }: ChatSoundBubbleProps) {
  const path = chatFilePath('voice', messageId, isSend, body.localPath);
  const playing = useObs(ChatSoundShared.path);
  // An empty shared path means that nothing plays, so a bubble whose own path is empty must not
  // count as a match.
  const isPlaying = path !== '' && playing === path;
  const half = screenSize().width / 2;
  const { colorScheme } = useAppTheme();
  const color = bubbleInk(colorScheme, isSend);
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);

  const ac = useSharedValue(0);
  // Below 0 means no fixed width yet: the box takes the size of its content, which `onLayout` then
  // measures.
  const width = useSharedValue(-1);
  const [natural, setNatural] = useState<number | null>(null);
  const downloadFuture = useRef<Promise<string> | null>(null);
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    initPlayer();
    return () => {
      mounted.current = false;
      cancelAnimation(ac);
      closePlayer();
    };
  }, [ac]);

  useEffect(() => {
    const target = isPlaying ? half : natural;
    if (target === null) {
      width.value = -1;
      return;
    }
    // From the unset width the value jumps straight to the target; between two known widths it
    // slides.
    width.value = width.value < 0 ? target : withTiming(target, { duration: RESIZE_MS });
  }, [isPlaying, half, natural, width]);

  const download = (): Promise<string> => {
    // A second caller gets the same promise, and a finished one keeps answering with the path. A
    // failed fetch clears it, so the next tap can try again.
    if (downloadFuture.current) return downloadFuture.current;
    const future = (async () => {
      if (await files().exists(path)) return path;
      try {
        await downloadChatFile(body.remotePath ?? '', path);
        return path;
      } catch {
        downloadFuture.current = null;
        throw new Error(VOICE_DOWNLOAD_FAILED);
      }
    })();
    downloadFuture.current = future;
    return future;
  };

  const stopPlayer = async () => {
    await ChatSoundShared.playerModule?.stop();
    // A mounted bubble clears the path whichever voice it names, since the shared player has just
    // been stopped; one that is gone clears only its own.
    if (ChatSoundShared.path.value === path || mounted.current) ChatSoundShared.path.value = '';
    if (!mounted.current) return;
    cancelAnimation(ac);
    ac.value = 0;
  };

  // The end may come after the bubble has left the screen: then only the shared state is cleared.
  const onEnd = () => {
    if (mounted.current) void stopPlayer();
    else if (ChatSoundShared.path.value === path) ChatSoundShared.path.value = '';
  };

  const startPlayer = async (player: SoundPlayer) => {
    // Stopping comes first because it also empties the shared path; done later, it would wipe the
    // path set below.
    await stopPlayer();
    if (!mounted.current) return;
    ChatSoundShared.path.value = path;
    try {
      await player.play(path, onEnd);
    } catch {
      if (ChatSoundShared.path.value === path) ChatSoundShared.path.value = '';
      void Loading.error(tr('common_error'));
      return;
    }
    if (!mounted.current) return;
    // Starts once `play` has resolved, so the band does not run ahead of it. The duration is in
    // milliseconds: a 3000 ms voice fills the box in 3 s at an even speed.
    ac.value = 0;
    ac.value = withTiming(1, { duration: Math.max(0, body.duration), easing: Easing.linear });
  };

  // Taps while one is still being handled (waiting for the file or the start) add nothing.
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await download();
    } catch {
      busy.current = false;
      void Loading.error(tr('common_error'));
      return;
    }
    try {
      const player = ChatSoundShared.playerModule;
      if (!mounted.current || !player) return;
      // `isPlaying` belongs to the shared player, so a tap while another bubble's voice plays
      // stops that voice and starts nothing.
      if (player.isPlaying) await stopPlayer();
      else await startPlayer(player);
    } finally {
      busy.current = false;
    }
  };

  const sizeStyle = useAnimatedStyle(() => (width.value < 0 ? {} : { width: width.value }));
  const bandStyle = useAnimatedStyle(() => {
    // With `half` at 200 and a quarter played, the position is 150: the band covers the last 50 on
    // the right for an own voice, the first 50 on the left for a received one.
    const position = half * (1 - ac.value);
    return isSend ? { left: position, right: 0 } : { left: 0, right: position };
  });

  const onLayout = (e: LayoutChangeEvent) => {
    // Not measured while playing, or the stretched width would be kept as the resting one.
    if (!isPlaying && natural === null) setNatural(e.nativeEvent.layout.width);
  };

  const label = (
    <AppText key="label" style={[styles.label, { color }]}>
      {voiceLabel(body.duration)}
    </AppText>
  );
  const icon = <Glyph key="icon" testID={id('icon')} glyph="sync" size={w(18)} color={color} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${controlLabel('play')}${voiceLabel(body.duration)}`}
      accessibilityState={{ selected: isPlaying }}
      onPress={() => void onTap()}
      style={styles.tap}
    >
      <Animated.View testID={id('box')} style={[styles.box, sizeStyle]} onLayout={onLayout}>
        {isPlaying && (
          <Animated.View
            testID={id('band')}
            style={[
              styles.band,
              gradient(isSend ? 'right' : 'left', isSend ? OWN_TINT : RECEIVED_TINT),
              bandStyle,
            ]}
          />
        )}
        {isPlaying && <View testID={id('line')} style={[styles.line, { backgroundColor: color }]} />}
        <View
          testID={id('label')}
          style={[
            styles.row,
            { opacity: isPlaying ? 0 : 1, justifyContent: isSend ? 'flex-end' : 'flex-start' },
          ]}
        >
          {isSend ? [icon, label] : [label, icon]}
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tap: { backgroundColor: 'transparent' },
  box: { overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  label: { fontSize: sp(12) },
  band: { position: 'absolute', top: 0, bottom: 0 },
  line: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1 },
});
