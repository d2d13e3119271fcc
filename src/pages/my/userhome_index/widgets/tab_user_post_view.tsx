/*
 * Lists a member's posts as wide cards under the shared header, with adverts in between and free
 * room at the end. The refresh list takes its items from the controller's postRefreshController,
 * and postRows arranges them before they are drawn. Taps on a card go back to the page's
 * controller.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { feedRows, PostListCard } from '../../../../common/components/post_list_card';
import { RefreshListWidget, type ArrangedRow } from '../../../../common/components/refresh_list';
import type { HomePostCard } from '../../../../common/models/tobla/home_post_card';
import { w } from '../../../../common/utils/screen_util';
import { FeedAdView } from '../../../../platform/ads';
import { Registry, UpdateGroup } from '../../../../platform/state';
import { FEED_AD_HEIGHT, FEED_AD_WIDTH } from '../../../../common/utils/feed_page';
import { USERHOME_POST_GROUP, UserhomeIndexController } from '../controller';
import { BUTTONS_ROOM } from './tab_user_info_view';
import { UserhomeHeader } from './userhome_header';

/** The posts with the page's adverts between them, and room for the buttons at the end. */
export function postRows(posts: readonly HomePostCard[], adIds: readonly number[]): ArrangedRow[] {
  // A bare number refers to a post by its index, which the list draws with renderItem; adverts
  // bring their own key and render function. If feedRows gives post, advert, post, the result is
  // 0, an advert row, 1 and then the room for the buttons.
  const rows: ArrangedRow[] = feedRows(posts, adIds, (p) => p.id ?? 0).map((r) =>
    r.kind === 'post'
      ? r.index
      : {
          key: r.key,
          render: () => (
            <FeedAdView id={String(r.adId)} width={w(FEED_AD_WIDTH)} height={w(FEED_AD_HEIGHT)} />
          ),
        },
  );
  // Added after the mapping even when there are no posts, so the result is never empty.
  rows.push({ key: 'buttons_room', render: () => <View style={{ height: w(BUTTONS_ROOM) }} /> });
  return rows;
}

/** One post of the member's: the wide card, opening the post from its author row. */
export function UserhomePostCard({ c, post }: { c: UserhomeIndexController; post: HomePostCard }) {
  // Ties the card to the list controller's version number: when that changes the card redraws,
  // even if it is handed the same post object as before.
  useSyncExternalStore(
    (onChange) => c.postRefreshController.subscribe(onChange),
    () => c.postRefreshController.version,
  );
  // isOwn is a function, so isMe is read when the card asks and not fixed at this render.
  return (
    <PostListCard
      post={post}
      userId={c.userId}
      isOwn={() => c.isMe}
      authorOpens="post"
      showMarks={false}
      maxLines={16}
      onPostLike={(p) => void c.onPostLike(p)}
      onPostCancelLike={(p) => void c.onPostCancelLike(p)}
      onFollow={(p) => {
        // Checks for null and undefined explicitly, so an id of 0 would still go through. The post
        // is passed along as well, unlike the page's follow button, which sends the id alone.
        const authorId = p.user?.userId;
        if (authorId !== null && authorId !== undefined) void c.onFollow(authorId, p);
      }}
    />
  );
}

/** The member's posts as wide cards, paged, with adverts at their slots. */
export function TabUserPostView({
  tag,
  onScrollOffset,
}: {
  tag: string;
  onScrollOffset: (offset: number) => void;
}) {
  const c = Registry.find(UserhomeIndexController, tag);
  // Listens to the post group, separate from the one the facts use. The header is given to the
  // list so that it scrolls away with the posts, and adIds is read afresh each time the rows are
  // arranged.
  return (
    <UpdateGroup controller={c} group={USERHOME_POST_GROUP}>
      {() => (
        <RefreshListWidget
          controller={c.postRefreshController}
          itemKey={(p) => p.id ?? 0}
          header={<UserhomeHeader tag={tag} tabBar />}
          gap={10}
          arrange={(items) => postRows(items, c.adIds)}
          renderItem={(post) => <UserhomePostCard c={c} post={post} />}
          onScrollOffset={onScrollOffset}
          testID="userhome.posts"
        />
      )}
    </UpdateGroup>
  );
}
