/*
 * Draws the comment rows of the detail page: a top-level comment, the replies held with it, and a
 * row that loads more of them. Comments and replies share the same parts, an avatar, a text column
 * and a like column, which accept either kind of record. The rows keep no state: likes and loading
 * go to the controller found by the page's tag, and a tap on the text opens the composer, which
 * calls that controller back after sending.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import type { CommentPageModel, SubList } from '../../../../common/models/tobla/comment_page_model';
import { appColors } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { AppText, Glyph, ImageWidget, TextWidget } from '../../../../common/widgets';
import { Registry } from '../../../../platform/state';
import { showPostComment } from '../../post_comment/view';
import { softGrey } from './colors';
import { PostIndexController } from '../controller';
import { likeCountText } from './like_count';
import { ListAvatar } from './list_avatar';
import { MentionText } from './mention_text';

/**
 * Sizes before scaling. The comment avatar also sets the indent of the replies: 33 + 10 = 43,
 * which places them under the comment's text column.
 */
const COMMENT_AVATAR = 33;
const REPLY_AVATAR = 22;
const GAP = 10;

/** The comment that a reply row answers counts its author as member 1 when it has none. */
const authorIdOf = (comment: CommentPageModel) => comment.user?.userId ?? 1;

/**
 * A hook, because it reads the theme, so it must be called unconditionally at the top of a
 * component.
 */
function useRowColors() {
  const { colorScheme } = useAppTheme();
  const grey = softGrey(colorScheme);
  return {
    colorScheme,
    grey,
    // A function, since the level differs by record. Null, undefined and "0" all count as no level
    // and give the grey; the comparison is with the string, so "1" takes the other colour.
    nickname: (level: string | null | undefined) =>
      (level ?? '0') === '0' ? grey : appColors(colorScheme).inversePrimary,
  };
}

/** Opens the composer that answers a comment or a reply. */
function answer(c: PostIndexController, record: CommentPageModel | SubList) {
  // Without a post id there is nothing to attach an answer to, and the tap does nothing.
  if (c.postId === null) return;
  // `commentId` is the id of the tapped record itself, so an answer to a reply carries the reply's
  // id and not that of the comment above it.
  showPostComment({
    postId: c.postId,
    replyNickname: record.user?.nickname ?? '',
    commentId: record.id,
    replyUserId: record.user?.userId ?? null,
    afterSend: () => void c.afterCommentSent(),
  });
}

/**
 * Takes the whole record, not its id, because `onCommentLike` is given the record. Nothing changes
 * locally on a tap; picture and count follow the record at the next redraw.
 */
function LikeColumn(props: { c: PostIndexController; record: CommentPageModel | SubList; testID: string }) {
  const { record, c } = props;
  const { grey } = useRowColors();
  // An empty string for 0 or a missing count, in which case no text is drawn. 9999 stays as it is,
  // and 12345 becomes 1 followed by the ten-thousand word.
  const count = likeCountText(record.likeCount);
  const liked = record.like === true;
  return (
    <Pressable
      testID={props.testID}
      role="button"
      accessibilityLabel={tr('post_like')}
      accessibilityState={{ selected: liked }}
      onPress={() => void c.onCommentLike(record)}
      style={styles.like}
      hitSlop={8}
    >
      <ImageWidget.asset
        source={
          liked ? 'assets/images/post_detaid_like_true.png' : 'assets/images/post_detaid_like_false.png'
        }
        width={w(18)}
        height={w(18)}
        radius={0}
        testID={`${props.testID}.${liked ? 'on' : 'off'}`}
      />
      {count !== '' && <TextWidget.body2 text={count} color={grey} testID={`${props.testID}.count`} />}
    </Pressable>
  );
}

/** One row's text column: nickname, then the text with its time. */
function TextColumn(props: {
  c: PostIndexController;
  record: CommentPageModel | SubList;
  /**
   * Null or undefined draws no prefix. An empty string still does, with the name left blank.
   */
  prefix?: string | null;
  testID: string;
}) {
  const { c, record } = props;
  const { colorScheme, grey, nickname } = useRowColors();
  // Shared by the nickname and the text. Inside the text, mentions take their own taps, so this
  // handler runs for the rest of it.
  const reply = () => answer(c, record);
  return (
    <View style={styles.column}>
      <AppText
        testID={`${props.testID}.nickname`}
        numberOfLines={1}
        onPress={reply}
        role="button"
        style={{ fontSize: w(13), color: nickname(record.user?.vipLevel) }}
      >
        {record.user?.nickname ?? ''}
      </AppText>
      <MentionText
        testID={`${props.testID}.text`}
        content={record.content}
        mentions={record.mentionUsers}
        color={colorScheme.onPrimary}
        mentionColor={colorScheme.primary}
        size={w(14)}
        onOther={reply}
        accessibilityLabel={tr('post_reply')}
        prefix={
          props.prefix != null ? (
            <AppText testID={`${props.testID}.prefix`}>
              {`${tr('post_reply')} `}
              <AppText style={{ color: grey }}>{props.prefix}</AppText>
              {': '}
            </AppText>
          ) : null
        }
        suffix={<AppText style={{ fontSize: w(11), color: grey }}>{`  ${record.createTime ?? ''}`}</AppText>}
      />
    </View>
  );
}

/** A reply under a comment; it names the member answered unless that is the comment's author. */
export function SubCommentItem(props: { c: PostIndexController; reply: SubList; commentAuthorId: number }) {
  const { c, reply } = props;
  const id = `post.comment.reply.${reply.id ?? ''}`;
  const answered = reply.replyUser;
  // In a comment by member 7, a reply to member 7 gets no prefix, while a reply to member 9 gets
  // that member's nickname. A reply without `replyUser` gets none either.
  const prefix = answered && answered.userId !== props.commentAuthorId ? (answered.nickname ?? '') : null;
  return (
    <View testID={id} style={styles.row}>
      <ListAvatar
        userId={reply.user?.userId}
        avatar={reply.user?.avatar}
        level={reply.user?.vipLevel}
        size={w(REPLY_AVATAR)}
        testID={`${id}.avatar`}
      />
      <TextColumn c={c} record={reply} prefix={prefix} testID={id} />
      <LikeColumn c={c} record={reply} testID={`${id}.like`} />
    </View>
  );
}

/** A top-level comment with the replies held, the more-replies row and the separator. */
export function CommentItem(props: { tag: string; comment: CommentPageModel }) {
  // Relies on the page having created its controller under this tag before any row is drawn.
  const c = Registry.find(PostIndexController, props.tag);
  const { comment } = props;
  const { colorScheme } = useRowColors();
  const id = `post.comment.${comment.id ?? ''}`;
  const replies = comment.subList ?? [];
  // With a `subCount` of 8 and 3 replies held, 5 remain. The number is only for the label:
  // `hasMoreReplies` decides whether the row appears, so a zero or negative result here doesn't
  // hide it by itself.
  const more = (comment.subCount ?? 0) - replies.length;
  // Replies without an id are keyed by position with an "i" in front, so that "i0" can't clash
  // with a numeric id of 0.
  return (
    <View testID={id} style={styles.comment}>
      <View style={styles.row}>
        <ListAvatar
          userId={comment.user?.userId}
          avatar={comment.user?.avatar}
          level={comment.user?.vipLevel}
          size={w(COMMENT_AVATAR)}
          testID={`${id}.avatar`}
        />
        <TextColumn c={c} record={comment} testID={id} />
        <LikeColumn c={c} record={comment} testID={`${id}.like`} />
      </View>
      <View style={{ marginLeft: w(COMMENT_AVATAR + GAP) }}>
        {replies.map((reply, i) => (
          <SubCommentItem
            key={reply.id ?? `i${i}`}
            c={c}
            reply={reply}
            commentAuthorId={authorIdOf(comment)}
          />
        ))}
        {PostIndexController.hasMoreReplies(comment) && (
          <Pressable
            testID={`${id}.more`}
            role="button"
            accessibilityLabel={`${tr('post_more_1')} ${more} ${tr('post_more_2')}`}
            onPress={() => void c.loadMoreReplies(comment)}
            style={styles.more}
          >
            <TextWidget.body2
              text={`${tr('post_more_1')} ${more} ${tr('post_more_2')}`}
              color={colorScheme.primary}
              testID={`${id}.more.text`}
            />
            <Glyph glyph="arrowForward" size={w(14)} color={colorScheme.primary} />
          </Pressable>
        )}
      </View>
      <View style={[styles.separator, { backgroundColor: colorScheme.surfaceVariant }]} />
    </View>
  );
}

/**
 * `column` takes the width left between the avatar and the like column. The minimum width of
 * `like` keeps that column from narrowing to its picture when no count is shown.
 */
const styles = StyleSheet.create({
  comment: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 8 },
  column: { flex: 1, marginHorizontal: GAP, gap: 4 },
  like: { alignItems: 'center', minWidth: 28, gap: 2 },
  more: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8, gap: 2 },
  separator: { height: StyleSheet.hairlineWidth * 2, marginTop: 4 },
});
