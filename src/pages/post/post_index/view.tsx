/*
 * Lays out the detail screen of one post: an app bar with a menu button, a scroll view holding the
 * post, the tab bar and the like and comment lists, and a bar of buttons laid over the lower edge.
 * Each mounted page makes a tag and creates its controller under it; the tag then travels to the
 * tab pages and the menu, so that deeper widgets can find the same controller. The post and the
 * tab bar sit in update groups of their own, while the page itself subscribes to a third. The post
 * arrives after the first draw, so the handlers check for it before they act.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { softGrey } from './widgets/colors';
import { mainAppBarWidget } from '../../../common/components/appbar';
import { TabView } from '../../../common/components/tab_view';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { screenSize, w } from '../../../common/utils/screen_util';
import { Glyph, ImageWidget, TextWidget } from '../../../common/widgets';
import { useRouteArgs } from '../../../platform/navigation';
import { uniqueTag, UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { showPostComment } from '../post_comment/view';
import {
  POST_DETAIL_GROUP,
  POST_INDEX_GROUP,
  POST_TAB_GROUP,
  PostIndexController,
  TAB_COMMENTS,
  TAB_LIKES,
} from './controller';
import { showPostMenu } from './widgets/extra_pop_widget';
import { PostBody } from './widgets/post_body';
import { TabCommentView } from './widgets/tab_comment_view';
import { TabLikedView } from './widgets/tab_liked_view';

/**
 * Used both to draw the bar and to work out the list height, so the two stay in step when it
 * changes.
 */
const TAB_BAR_HEIGHT = 44;
const END_SPACE = 100;
/**
 * Space under the buttons, to which the safe-area inset is added. Without an inset the bar is 8 +
 * 44 + 34 = 86 high.
 */
const STRIP = 34;

function TabBar({ c }: { c: PostIndexController }) {
  const { colorScheme } = useAppTheme();
  const grey = softGrey(colorScheme);
  const post = c.post;
  // Before the post is known there is no count to show.
  const count = (n: number | null | undefined) => (post ? ` ${n ?? 0}` : '');
  // With the post loaded, a like count of 12 gives the label followed by " 12", and a missing
  // count gives " 0".
  const items = [
    { index: TAB_LIKES, label: `${tr('post_like')}${count(post?.likeCount)}` },
    { index: TAB_COMMENTS, label: `${tr('post_comment')}${count(post?.commentCount)}` },
  ];
  return (
    <View
      testID="post.tabs.bar"
      role="tablist"
      style={[styles.tabBar, { height: TAB_BAR_HEIGHT, backgroundColor: colorScheme.background }]}
    >
      {items.map(({ index, label }) => {
        // The bar keeps no selection of its own: a tap goes to the controller, and the mark moves
        // once `tabIndex` has changed and the bar is redrawn.
        const marked = index === c.tabIndex;
        return (
          <Pressable
            key={index}
            testID={`post.tab.${index}`}
            role="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: marked }}
            aria-selected={marked}
            onPress={() => c.onTapBarTap(index)}
            style={styles.tab}
          >
            <TextWidget.body1
              text={label}
              weight={marked ? '700' : '400'}
              color={marked ? colorScheme.onPrimary : grey}
              testID={`post.tab.${index}.label`}
            />
            <View style={[styles.tabMark, marked && { backgroundColor: colorScheme.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function BottomBar({ c, tag }: { c: PostIndexController; tag: string }) {
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const post = c.post;
  // The key serves as React key and test id, and "like" also adds an on or off test id to its
  // picture. The buttons are disabled until the post is there.
  const button = (key: string, label: string, picture: string, onPress: () => void) => (
    <Pressable
      key={key}
      testID={`post.bar.${key}`}
      role="button"
      accessibilityLabel={label}
      disabled={!post}
      onPress={onPress}
      style={[styles.barButton, { backgroundColor: colorScheme.surfaceVariant }]}
    >
      <ImageWidget.asset
        source={picture}
        width={w(32)}
        height={w(32)}
        radius={0}
        testID={key === 'like' ? `post.bar.like.${post?.like === true ? 'on' : 'off'}` : undefined}
      />
    </Pressable>
  );
  return (
    <View style={[styles.bottom, { backgroundColor: colorScheme.background }]}>
      <View style={styles.barRow}>
        {button(
          'like',
          tr('post_like'),
          post?.like === true ? 'assets/images/post_like_true.png' : 'assets/images/post_like_false.png',
          () => {
            // A loaded post may still lack an id, hence the second check. Only `like === true`
            // cancels; false, null and undefined all send a like.
            if (!post || post.id == null) return;
            void (post.like === true ? c.onPostCancelLike(post.id) : c.onPostLike(post.id));
          },
        )}
        {button('comment', tr('post_comment'), 'assets/images/post_comment.png', () => {
          // The id comes from the controller here, not from the post. Null for both `commentId`
          // and `replyUserId` makes this an answer to the post itself; the comment rows pass the
          // id of the tapped record instead.
          if (!post || c.postId === null) return;
          showPostComment({
            postId: c.postId,
            replyNickname: post.user?.nickname ?? '',
            commentId: null,
            replyUserId: null,
            afterSend: () => void c.afterCommentSent(),
          });
        })}
        {button('share', 'share', 'assets/images/post_share.png', () => {
          // The two role flags have no effect here, because `menuItems` returns an empty list for
          // `shareOnly` before it reads them.
          if (post) showPostMenu({ post, shareOnly: true, isOwner: false, isManager: false, tag });
        })}
      </View>
      <View style={{ height: STRIP + insets.bottom }} />
    </View>
  );
}

function PostIndexView({ tag, args }: { tag: string; args: unknown }) {
  const c = useController(PostIndexController, { create: () => new PostIndexController(args), tag });
  useUpdate(c, POST_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  // The screen height stands in until the scroll view has been measured, so the lists have a
  // usable height on the first draw.
  const [viewport, setViewport] = useState(() => screenSize().height);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    // A height of 0 is ignored, as it would shrink the lists to their minimum.
    if (next > 0 && next !== viewport) setViewport(next);
  };
  const post = c.post;
  const more = (
    <Pressable
      testID="post.more"
      role="button"
      accessibilityLabel="more"
      disabled={!post}
      onPress={() => {
        // The roles are read at the moment of the press and handed over as plain values, so an
        // open menu keeps the ones it was given.
        if (post) showPostMenu({ post, shareOnly: false, isOwner: c.isOwner, isManager: c.isManager, tag });
      }}
      hitSlop={8}
      style={styles.more}
    >
      <Glyph glyph="more" size={24} color={colorScheme.onSurface} />
    </Pressable>
  );
  // The lists fill what the pinned tab bar leaves, above the room kept for the bottom bar.
  const listHeight = Math.max(w(200), viewport - TAB_BAR_HEIGHT - END_SPACE);
  // A viewport of 800 gives lists of 800 - 44 - 100 = 656. `stickyHeaderIndices` counts the direct
  // children of the scroll view: 0 is the post and 1 the tab bar, so a child inserted before the
  // bar needs a new index.
  return (
    <View testID="page./post_post_index" style={[styles.page, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('circle_post'), 'post.appbar', more)}
      <ScrollView
        testID="post.scroll"
        onLayout={onLayout}
        stickyHeaderIndices={[1]}
        alwaysBounceVertical
        nestedScrollEnabled
      >
        <UpdateGroup controller={c} group={POST_DETAIL_GROUP}>
          {() => <PostBody c={c} />}
        </UpdateGroup>
        <UpdateGroup controller={c} group={POST_TAB_GROUP}>
          {() => <TabBar c={c} />}
        </UpdateGroup>
        <View style={{ height: listHeight }}>
          <TabView
            controller={c.tabController}
            renderPage={(i) => (i === TAB_LIKES ? <TabLikedView tag={tag} /> : <TabCommentView tag={tag} />)}
            testID="post.tabs"
          />
        </View>
        <View style={{ height: END_SPACE }} />
      </ScrollView>
      <BottomBar c={c} tag={tag} />
    </View>
  );
}

/** The screen of one post; every opening, the same post's too, has its own tag and controller. */
export function PostIndexPage() {
  const args = useRouteArgs();
  // The initialiser runs once per mount, so the tag survives redraws. A tag made anew on each draw
  // would no longer name the controller this page holds.
  const [tag] = useState(() => uniqueTag('post'));
  return <PostIndexView tag={tag} args={args} />;
}

/**
 * `tabMark` has a fixed size and merely gains a colour on the selected tab, so the labels don't
 * shift on a switch. `bottom` is absolute and takes no room in the column, which is why the scroll
 * content ends with an empty view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  more: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tabMark: { width: 26, height: 3, borderRadius: 1.5 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  barRow: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  barButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
