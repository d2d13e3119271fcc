/*
 * Draws the chat's input row and turns touches into calls on a controller. The mode comes in as a
 * prop and is changed only by the owner: a tap calls the controller, the owner sends a new mode,
 * and an effect then moves the keyboard to match. The text lives in a shared editing controller,
 * so code outside the field can change it too. Voice, press state and the choice between send and
 * more are kept here as local state, apart from the mode.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { appImage } from '../../../../../assets/images';
import { controlLabel, type ControlLabel } from '../../../../common/i18n/control_labels';
import { tr, type TranslationKey } from '../../../../common/i18n/translation';
import { useAppTheme, useLocaleRedraw } from '../../../../common/style/hooks';
import { AppText } from '../../../../common/widgets/app_text';
import {
  useEditingText,
  type TextEditingController,
} from '../../../../common/widgets/text_editing_controller';
import { ChatInputBarType } from '../chat_input_types';
import { ChatVoiceButton, type VoiceButtonActions } from './chat_voice_button';

/** The chat operations the bar drives. */
export interface ChatInputBarController extends VoiceButtonActions {
  /**
   * Reports the tap only; the swap between field and hold-to-talk is done by the bar itself,
   * whatever mode comes back.
   */
  recordOrTextBtnOnTap(): void;
  emojiBtnOnTap(): void;
  moreBtnOnTap(): void;
  /**
   * Called on every focus of the field, including the one the bar causes on entering input mode.
   * An implementation must therefore leave input mode as it is when called there.
   */
  textFieldOnTap(): void;
  /**
   * Gets the field's text as it stands, spaces included. The bar ignores the result and doesn't
   * clear the field, so emptying it after a send is up to the implementation.
   */
  sendBtnOnTap(text?: string): unknown;
}

export interface ChatInputBarProps {
  inputBarType: ChatInputBarType;
  controller: ChatInputBarController;
  textController: TextEditingController;
  testID?: string;
}

const HINT: TranslationKey = 'chat_input_hint';
/**
 * Browsers outline a focused text area, which would show inside the rounded box. The cast gets
 * these web values past the native style type.
 */
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : undefined;
const ICON = 28;

/**
 * A round toggle whose picture is tinted with the theme's onPrimary, so one image serves both
 * themes. The circle is 38 wide and hitSlop adds 6 on each side, making 50 to touch.
 */
function RoundImageButton(props: {
  image: string;
  label: ControlLabel;
  onPress: () => void;
  testID: string;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={controlLabel(props.label)}
      hitSlop={6}
      onPress={props.onPress}
      style={styles.round}
    >
      <Image
        accessibilityLabel=""
        testID={`${props.testID}.image`}
        source={appImage(props.image)}
        style={styles.icon}
        contentFit="contain"
        tintColor={colorScheme.onPrimary}
        transition={0}
      />
    </Pressable>
  );
}

/** The row under the message list: voice toggle, text field or hold-to-talk, emoji, send or more. */
export function ChatInputBar({
  inputBarType,
  controller,
  textController,
  testID = 'chat.input',
}: ChatInputBarProps) {
  // Hint, labels and send text are looked up during render, so a new language shows only once the
  // bar draws again.
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  const text = useEditingText(textController);
  // Null while hold-to-talk replaces the field, hence the optional calls on it.
  const field = useRef<TextInput>(null);
  // Can't be read from the mode: the first voice tap from normal leads to input mode, yet the
  // field is hidden.
  const [isVoice, setIsVoice] = useState(false);
  // Press state is held here and not in the talk button, so that the emoji and more toggles can
  // clear it when they end voice.
  const [isPressed, setIsPressed] = useState(false);
  const [isInside, setIsInside] = useState(true);
  // Starts from the text so a draft shows the send button at once. The check below sets this state
  // during render: React then runs the component again before drawing children, and as both sides
  // now agree it doesn't repeat. With text "h" and false stored, one extra pass sets true.
  const [hasText, setHasText] = useState(text.length > 0);

  // Outside the emoji mode the button follows the text; the emoji panel inserts without changing it.
  if (inputBarType !== ChatInputBarType.emoji && hasText !== text.length > 0) setHasText(text.length > 0);

  // When the mode changes (or the field comes back from hold-to-talk): the keyboard is up exactly in
  // input mode. Not on every build: each call costs a layout, and the bar is built for every message.
  useEffect(() => {
    // A run during hold-to-talk finds no field and does nothing. That is why isVoice is a
    // dependency: the field that mounts afterwards needs its own run to match the mode.
    if (inputBarType === ChatInputBarType.input) field.current?.focus();
    else field.current?.blur();
  }, [inputBarType, isVoice]);

  const dark = colorScheme.brightness === 'dark';
  const boxColor = dark ? colorScheme.surfaceVariant : colorScheme.outline;

  return (
    <View testID={testID} style={[styles.row, { backgroundColor: colorScheme.surface }]}>
      <RoundImageButton
        testID={`${testID}.voice`}
        image={isVoice ? 'assets/images/message_chat_voice.png' : 'assets/images/message_chat_keyboard.png'}
        label={isVoice ? 'keyboard' : 'voice'}
        onPress={() => {
          // The mode and the voice flag change in the same tap but are separate. From emoji, the
          // first tap gives normal with hold-to-talk, the second gives input with the field back
          // and focused.
          controller.recordOrTextBtnOnTap();
          setIsVoice((was) => !was);
        }}
      />
      <View style={[styles.box, { backgroundColor: boxColor }]}>
        {isVoice ? (
          <ChatVoiceButton
            controller={controller}
            isPressed={isPressed}
            isInside={isInside}
            onChange={(pressed, inside) => {
              // Both values arrive together from the talk button and are passed straight back to
              // it as props on the next render.
              setIsPressed(pressed);
              setIsInside(inside);
            }}
            testID={`${testID}.talk`}
          />
        ) : (
          <TextInput
            ref={field}
            testID={`${testID}.text`}
            accessibilityLabel={tr(HINT)}
            value={text}
            multiline
            // A browser's text area starts two rows high; phones grow the field by themselves.
            numberOfLines={Platform.OS === 'web' ? 1 : undefined}
            allowFontScaling={false}
            placeholder={tr(HINT)}
            placeholderTextColor={colorScheme.onSurfaceVariant}
            onFocus={() => controller.textFieldOnTap()}
            onChangeText={(next) => {
              // The controller gets the text first, as the field draws its value from there.
              // Setting hasText here matters in emoji mode, where the check during render is
              // skipped: without it, typing or deleting the last character would leave the wrong
              // button.
              textController.setText(next);
              setHasText(next.length > 0);
            }}
            style={[styles.field, noFocusRing, { color: colorScheme.onPrimary }]}
          />
        )}
      </View>
      <RoundImageButton
        testID={`${testID}.emoji`}
        image={
          inputBarType === ChatInputBarType.emoji
            ? 'assets/images/message_chat_keyboard.png'
            : 'assets/images/message_chat_face.png'
        }
        label={inputBarType === ChatInputBarType.emoji ? 'keyboard' : 'emoji'}
        onPress={() => {
          // Brings the field back if voice was on, and clears the press so that the talk button
          // doesn't return looking held.
          setIsVoice(false);
          setIsPressed(false);
          // Lowers the keyboard right away instead of waiting for the new mode. If the tap leads
          // from emoji to input, the effect runs later and raises it again.
          field.current?.blur();
          controller.emojiBtnOnTap();
        }}
      />
      {hasText ? (
        <Pressable
          testID={`${testID}.send`}
          accessibilityRole="button"
          accessibilityLabel={tr('post_send')}
          onPress={() => void controller.sendBtnOnTap(textController.text)}
          style={({ pressed }) => [
            styles.send,
            {
              backgroundColor: pressed
                ? colorScheme.primary
                : dark
                  ? colorScheme.surfaceVariant
                  : colorScheme.inverseSurface,
            },
          ]}
        >
          <AppText
            style={[styles.sendText, { color: dark ? colorScheme.onPrimary : colorScheme.background }]}
          >
            {tr('post_send')}
          </AppText>
        </Pressable>
      ) : (
        <RoundImageButton
          testID={`${testID}.more`}
          image={
            inputBarType === ChatInputBarType.more
              ? 'assets/images/close_black.png'
              : 'assets/images/message_chat_add.png'
          }
          label={inputBarType === ChatInputBarType.more ? 'close' : 'more'}
          onPress={() => {
            // Same reset as the emoji toggle. The field isn't blurred here; the effect does that
            // once the mode becomes more.
            setIsVoice(false);
            setIsPressed(false);
            controller.moreBtnOnTap();
          }}
        />
      )}
    </View>
  );
}

/**
 * The row aligns to the bottom, so buttons stay beside the last line as the field grows, up to a
 * height of 110. The box and the round buttons share a height of 38; the send button is 34 high
 * with a margin of 2 below, which centres it against them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    gap: 8,
  },
  round: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  box: {
    flex: 1,
    minHeight: 38,
    borderRadius: 19,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  field: {
    fontSize: 14,
    maxHeight: 110,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderWidth: 0,
  },
  send: {
    height: 34,
    marginBottom: 2,
    paddingHorizontal: 14,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 14 },
});
