/*
 * Draws the upper part of the detail page from the controller's post. While there is none it shows
 * a spinner or a retry view; afterwards come the author line, the marks, the text, the pictures
 * and a chip for the circle. It holds no state and reads the post anew on each redraw. Following,
 * retrying and opening the gallery go to the controller, while the avatar, the mentions and the
 * chip navigate by themselves.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { PictureGrid } from '../../../../common/components/picture_grid';
import { RetryView } from '../../../../common/components/retry_view';
import { tr, type TranslationKey } from '../../../../common/i18n/translation';
import type { PostIndexModel } from '../../../../common/models/tobla/post_index_model';
import { appColors } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { screenSize, w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, ImageWidget, TextWidget } from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';
import { softGrey } from './colors';
import { PostIndexController } from '../controller';
import { ListAvatar } from './list_avatar';
import { MentionText } from './mention_text';

/**
 * Shown and read out when the post carries no circle name.
 */
const UNKNOWN_CIRCLE: TranslationKey = 'common_unknown';
/**
 * Serves as the body's side padding, in the width of the picture grid and as the divider's
 * negative margin, so all three change together.
 */
const PADDING = 16;
const AVATAR = 36;
const RING = 2;
/**
 * An empty view of the same size takes the button's place when it is hidden, so the names keep
 * their width.
 */
const FOLLOW_WIDTH = 64;
const FOLLOW_HEIGHT = 28;

/** The addresses the page draws: thumbnails in the grid, the large pictures in the gallery. */
export function postPictures(post: PostIndexModel | null): { thumbs: string[]; large: string[] } {
  // A missing post or image list gives two empty lists. Nothing is filtered out: an absent address
  // becomes an empty string, so that index 2 in the grid is also index 2 in the gallery.
  const images = post?.images ?? [];
  return {
    thumbs: images.map((i) => i.url ?? ''),
    large: images.map((i) => i.largeImage?.url ?? ''),
  };
}

/** Until the post is known: a spinner, or the failure with a retry. */
function PostPending({ c }: { c: PostIndexController }) {
  const { colorScheme } = useAppTheme();
  // The failure flag matters only while there is no post; once one is held, `PostBody` draws it
  // and this component isn't used. The retry runs `initData` again.
  if (!c.loadFailed) {
    return (
      <View testID="post.detail.loading" style={styles.pending}>
        <ActivityIndicator color={colorScheme.primary} />
      </View>
    );
  }
  return <RetryView testID="post.detail.error" onRetry={() => void c.initData()} style={styles.pending} />;
}

/** The post itself: author, marks, text with mentions, pictures and circle. */
export function PostBody({ c }: { c: PostIndexController }) {
  const { colorScheme } = useAppTheme();
  const post = c.post;
  // Stays below the theme hook, because hooks must run in the same order on every draw, with or
  // without a post.
  if (!post) return <PostPending c={c} />;
  const colors = appColors(colorScheme);
  const user = post.user;
  // With "0" as the default, the nickname's single comparison further down also covers a missing
  // level.
  const level = user?.vipLevel ?? '0';
  // The null check keeps an author without an id from counting as the reader when the reader's id
  // is missing too.
  const own = user?.userId != null && user.userId === c.userId;
  // Requires an author id, which the non-null assertions in the follow button's `onTap` depend on.
  // A missing `following` counts as not following.
  const showFollow = post.following !== true && !own && user?.userId != null;
  const { thumbs, large } = postPictures(post);
  // The separator belongs to the address, so a post without one shows the time alone.
  const place = post.address ? ` · ${post.address}` : '';
  // The avatar plus a border of 2 and a gap of 2 on either side: at a scale of 1 that is 36 + 8 =
  // 44. Only the avatar is scaled, as the border width is not.
  const ring = w(AVATAR) + RING * 2 * 2;
  // The text gets no `onOther`, so unlike in the comment rows a tap outside the mentions does
  // nothing.
  return (
    <View testID="post.detail" style={styles.body}>
      <View style={styles.author}>
        <View
          style={[
            styles.ring,
            { width: ring, height: ring, borderRadius: ring / 2, borderColor: colorScheme.primary },
          ]}
        >
          <ListAvatar
            userId={user?.userId}
            avatar={user?.avatar}
            level={level}
            size={w(AVATAR)}
            testID="post.detail.avatar"
          />
        </View>
        <View style={styles.names}>
          <TextWidget.body1
            text={user?.nickname ?? ''}
            color={level === '0' ? colors.onPrimary : colors.inversePrimary}
            overflow="ellipsis"
            testID="post.detail.nickname"
          />
          <TextWidget.body2
            text={`${post.ago ?? ''}${place}`}
            color={softGrey(colorScheme)}
            overflow="ellipsis"
            testID="post.detail.ago"
          />
        </View>
        {showFollow ? (
          <ButtonWidget
            type={ButtonWidgetType.secondary}
            text={tr('follow_text')}
            width={w(FOLLOW_WIDTH)}
            height={w(FOLLOW_HEIGHT)}
            borderRadius={w(FOLLOW_HEIGHT) / 2}
            onTap={() => void c.onFollow(user!.userId!)}
            testID="post.detail.follow"
          />
        ) : (
          <View style={{ width: w(FOLLOW_WIDTH), height: w(FOLLOW_HEIGHT) }} />
        )}
      </View>
      {(post.picked === true || post.pinned === true) && (
        <View style={styles.marks}>
          {post.picked === true && (
            <ImageWidget.asset
              source="assets/images/post_pick.png"
              width={w(16)}
              height={w(16)}
              radius={0}
              testID="post.detail.picked"
            />
          )}
          {post.pinned === true && (
            <ImageWidget.asset
              source="assets/images/post_pin.png"
              width={w(16)}
              height={w(16)}
              radius={0}
              testID="post.detail.pinned"
            />
          )}
        </View>
      )}
      <MentionText
        testID="post.detail.text"
        content={post.content}
        mentions={post.mentions}
        color={colorScheme.onPrimary}
        mentionColor={colorScheme.primary}
        size={w(15)}
      />
      {thumbs.length > 0 && (
        <PictureGrid
          testID="post.detail.pictures"
          urls={thumbs}
          columns={3}
          width={screenSize().width - PADDING * 2}
          spacing={10}
          radius={5}
          onTap={(index) => c.onPostGalleryTap(index, large)}
        />
      )}
      <Pressable
        testID="post.detail.circle"
        role="button"
        accessibilityLabel={post.circleName ?? tr(UNKNOWN_CIRCLE)}
        onPress={() => void Nav.to('/circle_circle_home', { circleId: post.circleId })}
        style={[styles.chip, { backgroundColor: colorScheme.surfaceVariant }]}
      >
        <TextWidget.body2 text={post.circleName ?? tr(UNKNOWN_CIRCLE)} color={colorScheme.onSurfaceVariant} />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colorScheme.outline ?? colorScheme.onBackground }]} />
    </View>
  );
}

/**
 * The divider's negative margin cancels the body's padding, so the line runs across the full
 * width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: PADDING, paddingTop: 8, gap: 12 },
  author: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: RING, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginHorizontal: 10, gap: 2 },
  marks: { flexDirection: 'row', gap: 6 },
  pending: { paddingVertical: 60, alignItems: 'center' },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginHorizontal: -PADDING },
});
