/*
 * Draws the comment composer: a title with the nickname being answered, the text field, the button
 * for the member picker and the send button. An edit goes to the controller first, and the field
 * shows the text the controller kept, which can differ from what was typed. A pick travels the
 * other way: it changes the controller, whose group update redraws the page, and the field takes
 * the focus back. The page gives the controller a close callback and the picker's opener, so the
 * send logic can close the pop-up without knowing the screen.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { tr } from '../../../common/i18n/translation';
import { withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog, useOverlayClose } from '../../../common/utils/pop_up';
import { w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  IconWidget,
  TextWidget,
  useEditingText,
} from '../../../common/widgets';
import { uniqueTag, useController, useUpdate } from '../../../platform/state';
import { showAtUserPicker } from '../widgets/at_user_widget';
import { POST_COMMENT_GROUP, PostCommentController, type PostCommentArgs } from './controller';

export const POST_COMMENT_HEIGHT = 700;

// The browser draws its own focus ring around a field.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * The text arrives through the editing hook, but the pick count is a plain field of the controller
 * and is seen here when a redraw reads it.
 */
function CommentField({ c }: { c: PostCommentController }) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(c.contentController);
  // A refused edit leaves the text as it was; a redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  // Back to typing after a pick: the picker took the focus away.
  const { picks } = c;
  // Keyed on the count and not on the text or the member, so picking the same member twice still
  // refocuses twice. At zero it does nothing, as autoFocus covers the first draw.
  useEffect(() => {
    if (picks > 0) input.current?.focus();
  }, [picks]);
  return (
    <View style={[styles.inputBox, { backgroundColor: withOpacity(colorScheme.surfaceVariant, 0.5) }]}>
      <TextInput
        ref={input}
        testID="post_comment.input"
        accessibilityLabel={tr('post_reply')}
        autoFocus
        autoCorrect={false}
        spellCheck={false}
        multiline
        allowFontScaling={false}
        value={text}
        onChangeText={(typed) => {
          // Must run before the comparison below, which reads the text it settles synchronously. A
          // typed 'hi @' leaves 'hi ', and a 101st character leaves the earlier hundred.
          c.contentChange(typed);
          if (c.contentController.text !== typed) redraw();
        }}
        style={[styles.input, { color: colorScheme.onPrimary }, noFocusRing]}
      />
    </View>
  );
}

/** The comment composer in its bottom pop-up. */
export function PostCommentPage(props: PostCommentArgs) {
  const close = useOverlayClose();
  // Made once per mounted page by the state initialiser: the tag stays the same across redraws,
  // and a second composer gets a controller of its own.
  const [tag] = useState(() => uniqueTag('post_comment'));
  const c = useController(PostCommentController, {
    tag,
    // Constructing the controller takes over and removes a stored draft for this post and comment,
    // so it is not a step to repeat on redraw.
    create: () => new PostCommentController(props, { close, openPicker: showAtUserPicker }),
  });
  useUpdate(c, POST_COMMENT_GROUP);
  const { colorScheme } = useAppTheme();
  const grey = withOpacity(colorScheme.onPrimary, 0.5);
  return (
    <View style={styles.box} testID="post_comment">
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <TextWidget.title3
            text={`${tr('post_reply')} ${props.replyNickname}:`}
            maxLines={1}
            overflow="ellipsis"
            testID="post_comment.title"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={10}
          onPress={close}
          testID="post_comment.close"
        >
          <IconWidget.image
            image="assets/images/close_black.png"
            size={w(20)}
            color={colorScheme.onPrimary}
          />
        </Pressable>
      </View>
      <CommentField c={c} />
      <View style={styles.bottomRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="@"
          onPress={() => c.onTapAt()}
          style={[styles.atChip, { borderColor: colorScheme.surfaceVariant }]}
          testID="post_comment.at"
        >
          <IconWidget.image image="assets/images/post_at.png" size={w(16)} color={grey} />
          <TextWidget.body2 text={tr('post_comment_at')} color={grey} />
        </Pressable>
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('post_send')}
          width={w(80)}
          height={w(36)}
          borderRadius={18}
          onTap={() => void c.onPublish(props.postId, props.commentId, props.replyUserId)}
          testID="post_comment.send"
        />
      </View>
    </View>
  );
}

/** Opens the comment composer over the post detail. */
export function showPostComment(args: PostCommentArgs): void {
  // Scaled at each opening, unlike the plain numbers in the style sheet, which is built once on
  // load.
  PopupDialog.popupDialog(<PostCommentPage {...args} />, { height: w(POST_COMMENT_HEIGHT) });
}

/**
 * The flex on inputBox gives the field the height left between the title row and the bottom row.
 */
const styles = StyleSheet.create({
  box: { flex: 1, margin: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  inputBox: { flex: 1, borderRadius: 10, padding: 12 },
  input: { flex: 1, fontSize: 15, textAlignVertical: 'top' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  atChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
