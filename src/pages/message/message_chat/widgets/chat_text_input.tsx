// A plain input row for the chat: a text field, the emoji and more toggles and the send button,
// with a simple row of the more panel's items. The full input bar replaces both.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { argbToColor } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import { AppText } from '../../../../common/widgets/app_text';
import { ButtonWidget, ButtonWidgetType } from '../../../../common/widgets/button_widget';
import { Glyph } from '../../../../common/widgets/glyph';
import { useEditingText } from '../../../../common/widgets/text_editing_controller';
import { ChatInputBarType } from '../chat_input_bar_type';
import type { MessageChatController } from '../controller';

/**
 * Serves as both the placeholder and the field's accessibility label. It is a fixed string, so it
 * does not follow the language that `tr` uses.
 */
const HINT = '请输入消息内容';
const HINT_GREY = argbToColor(0xff9e9e9e);

/**
 * Tapping the toggle of the current mode goes back to `input`; otherwise the tapped mode replaces
 * the current one. From `emoji`, the emoji toggle gives `input` and the more toggle gives `more`.
 */
function toggle(controller: MessageChatController, mode: ChatInputBarType): void {
  controller.inputBarType = controller.inputBarType === mode ? ChatInputBarType.input : mode;
  // Called after the mode is assigned, so that what it sets off already finds the new mode.
  controller.setStateAndMoreToListViewEnd();
}

/**
 * Keeps no draft of its own: typing goes to `controller.textController`, and the field shows what
 * `useEditingText` returns for it.
 */
export function ChatTextInput({ controller }: { controller: MessageChatController }) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(controller.textController);
  // Read from the controller at render time, so a new mode shows only when this component renders
  // again.
  const mode = controller.inputBarType;
  // The last place in the row holds the send button when there is text and the more toggle when
  // there is none. The text is not trimmed for this test, so a single space already brings up the
  // send button. On a tap the text is read from the controller again, not taken from the value
  // this render captured.
  return (
    <View testID="chat.input" style={[styles.row, { backgroundColor: colorScheme.background }]}>
      <Pressable
        testID="chat.input.emoji"
        accessibilityRole="button"
        accessibilityLabel={tr('message_emoji')}
        onPress={() => toggle(controller, ChatInputBarType.emoji)}
        style={styles.icon}
      >
        <AppText style={[styles.face, { color: colorScheme.onBackground }]}>
          {mode === ChatInputBarType.emoji ? '⌨' : '☺'}
        </AppText>
      </Pressable>
      <View style={[styles.field, { backgroundColor: colorScheme.surfaceVariant }]}>
        <TextInput
          testID="chat.input.text"
          accessibilityLabel={HINT}
          value={text}
          onChangeText={(t) => controller.textController.setText(t)}
          onFocus={() => controller.textFieldOnTap()}
          placeholder={HINT}
          placeholderTextColor={HINT_GREY}
          multiline
          style={[styles.text, { color: colorScheme.onBackground }]}
        />
      </View>
      {text !== '' ? (
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('post_send')}
          width={w(58)}
          height={w(32)}
          borderRadius={w(16)}
          onTap={() => controller.sendBtnOnTap(controller.textController.text)}
          testID="chat.input.send"
        />
      ) : (
        <Pressable
          testID="chat.input.more"
          accessibilityRole="button"
          accessibilityLabel={tr('message_more')}
          onPress={() => toggle(controller, ChatInputBarType.more)}
          style={styles.icon}
        >
          <Glyph
            glyph={mode === ChatInputBarType.more ? 'close' : 'add'}
            size={w(26)}
            color={colorScheme.onBackground}
          />
        </Pressable>
      )}
    </View>
  );
}

/** The more panel's items in one row. */
export function ChatMorePanel({ controller }: { controller: MessageChatController }) {
  const { colorScheme } = useAppTheme();
  // The title does three jobs: React key, end of the test id and key for `tr`. Two items with the
  // same title would clash in the first two. Items share the width evenly through `flex: 1` and
  // the row does not wrap, so more items mean narrower ones.
  return (
    <View testID="chat.more" style={[styles.panel, { backgroundColor: colorScheme.surfaceVariant }]}>
      {controller.items.map((item) => (
        <Pressable
          key={item.title}
          testID={`chat.more.${item.title}`}
          accessibilityRole="button"
          accessibilityLabel={tr(item.title)}
          onPress={item.onTap}
          style={styles.item}
        >
          <View style={[styles.itemBox, { backgroundColor: colorScheme.background }]}>
            <Glyph glyph="add" size={w(24)} color={colorScheme.onBackground} />
          </View>
          <AppText style={[styles.caption, { color: colorScheme.onBackground }]}>{tr(item.title)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The field's radius of 19 is half its least height of 38, which rounds the ends fully while the
 * text has one line. The input can grow with its lines up to 120.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8), paddingVertical: w(6) },
  icon: { width: w(36), height: w(36), alignItems: 'center', justifyContent: 'center' },
  face: { fontSize: sp(24) },
  field: { flex: 1, minHeight: 38, borderRadius: 19, justifyContent: 'center', marginHorizontal: w(6) },
  text: { fontSize: 14, paddingHorizontal: w(12), paddingVertical: 8, maxHeight: 120 },
  panel: { flexDirection: 'row', paddingVertical: w(10), paddingHorizontal: w(5) },
  item: { flex: 1, alignItems: 'center' },
  itemBox: {
    width: w(55),
    height: w(55),
    borderRadius: w(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 10, marginTop: w(6) },
});
