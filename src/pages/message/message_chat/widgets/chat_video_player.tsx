import { useVideoPlayer, VideoView } from 'expo-video';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlLabel } from '../../../../common/i18n/control_labels';
import { argbToColor } from '../../../../common/style/color';
import { h, r, w } from '../../../../common/utils/screen_util';
import { Glyph } from '../../../../common/widgets/glyph';
import { files } from '../../../../platform/files';
import { Nav } from '../../../../platform/navigation';

// Video is always shown on black, whatever the theme.
const BLACK = argbToColor(0xff000000);
const BUTTON_BACKGROUND = argbToColor(0x4d000000);
const WHITE = argbToColor(0xffffffff);
const BUTTON_SIZE = 40;

export interface ChatVideoPlayerProps {
  /** A file of ours on this device. */
  path: string;
  onClose: () => void;
}

/** The app's own player: one video file over the whole screen, with the platform's controls. */
export function ChatVideoPlayer({ path, onClose }: ChatVideoPlayerProps) {
  const insets = useSafeAreaInsets();
  const player = useVideoPlayer(files().uri(path), (p) => p.play());
  return (
    <View testID="chat_video" style={[StyleSheet.absoluteFill, { backgroundColor: BLACK }]}>
      <VideoView
        testID="chat_video.view"
        player={player}
        nativeControls
        contentFit="contain"
        style={styles.video}
      />
      <Pressable
        testID="chat_video.close"
        accessibilityRole="button"
        accessibilityLabel={controlLabel('close')}
        onPress={onClose}
        hitSlop={8}
        style={[
          styles.button,
          {
            left: insets.left + w(10),
            top: insets.top + h(20),
            width: r(BUTTON_SIZE),
            height: r(BUTTON_SIZE),
            borderRadius: r(BUTTON_SIZE / 2),
          },
        ]}
      >
        <Glyph glyph="close" size={r(24)} color={WHITE} />
      </Pressable>
    </View>
  );
}

/** Plays a video file the app fetched or recorded, in the app and nowhere else. */
export function openChatVideo(path: string): Promise<unknown> {
  return Nav.viewer((close) => <ChatVideoPlayer path={path} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  // The browser draws a video element, which fills its box only by size, not by its edges.
  video: { flex: 1, width: '100%', height: '100%' },
  button: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_BACKGROUND,
  },
});
