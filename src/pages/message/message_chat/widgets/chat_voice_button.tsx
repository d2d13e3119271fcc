import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';

import { tr } from '../../../../common/i18n/translation';
import { withOpacity } from '../../../../common/style/color';
import { useAppTheme, useLocaleRedraw } from '../../../../common/style/hooks';
import { AppText } from '../../../../common/widgets/app_text';

/** The chat operations the hold-to-talk button drives. */
export interface VoiceButtonActions {
  voiceBtnTouchDown(): unknown;
  voiceBtnTouchUpInside(): unknown;
  voiceBtnTouchUpOutside(): unknown;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A position relative to the button; its edges count as inside. */
export function isInsideBox(x: number, y: number, size: Size): boolean {
  return x >= 0 && x <= size.width && y >= 0 && y <= size.height;
}

export type VoiceButtonTextKey = 'chat_release_send' | 'chat_release_cancel' | 'chat_hold_talk';

export function voiceButtonTextKey(isPressed: boolean, isInside: boolean): VoiceButtonTextKey {
  if (!isPressed) return 'chat_hold_talk';
  return isInside ? 'chat_release_send' : 'chat_release_cancel';
}

export interface ChatVoiceButtonProps {
  controller: VoiceButtonActions;
  isPressed: boolean;
  isInside: boolean;
  /** The input bar keeps the pressed and inside flags; the button reports their changes. */
  onChange: (isPressed: boolean, isInside: boolean) => void;
  testID?: string;
}

/** Hold to record, release on the button to send, drag off and release to drop. */
export function ChatVoiceButton({
  controller,
  isPressed,
  isInside,
  onChange,
  testID = 'chat.voice',
}: ChatVoiceButtonProps) {
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  // Read by the gesture's callbacks, which run on the JS thread.
  const size = useSharedValue<Size>({ width: 0, height: 0 });
  const inside = useSharedValue(isInside);

  const gesture = Gesture.Pan()
    .minDistance(0)
    .shouldCancelWhenOutside(false)
    .runOnJS(true)
    .withTestId(`${testID}.gesture`)
    .onBegin(() => {
      void controller.voiceBtnTouchDown();
      inside.set(true);
      onChange(true, true);
    })
    .onUpdate((e) => {
      const now = isInsideBox(e.x, e.y, size.get());
      if (now === inside.get()) return;
      inside.set(now);
      onChange(true, now);
    })
    .onFinalize((e) => {
      if (isInsideBox(e.x, e.y, size.get())) void controller.voiceBtnTouchUpInside();
      else void controller.voiceBtnTouchUpOutside();
      onChange(false, inside.get());
    });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    size.set({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={tr('chat_hold_talk')}
        accessibilityState={{ selected: isPressed }}
        onLayout={onLayout}
        style={[styles.button, isPressed && { backgroundColor: withOpacity(colorScheme.shadow, 0.12) }]}
      >
        <AppText testID={`${testID}.text`} style={[styles.text, { color: colorScheme.onPrimary }]}>
          {tr(voiceButtonTextKey(isPressed, isInside))}
        </AppText>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 38,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  text: { fontSize: 14, textAlign: 'center' },
});
