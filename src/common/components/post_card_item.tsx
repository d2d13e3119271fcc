/*
 * Turns one post into a narrow card: its first picture with a circle chip over it, then the text,
 * the author and the read count. The picture's height comes from the feed's own sizes through
 * postCardPictureHeight, so it is known before the image has loaded. postCardBadge picks the badge
 * separately from the nickname colour, which looks at the level alone. The card keeps no state;
 * taps go to Nav with the ids of the post, the author or the circle.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ExWidget } from '../extension/ex_widget';
import type { HomePostCard, User } from '../models/tobla/home_post_card';
import { appColors, argbToColor } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../widgets';
import { Nav } from '../../platform/navigation';
import { hasLevelBadge, levelBadgeImage, OFFICIAL_ACCOUNT_TYPE, OFFICIAL_USER_ID } from './user_head_widget';

/** The card's picture width, in design units. */
export const POST_CARD_WIDTH = 172;

/**
 * The leading 4c is the alpha byte, about 30 percent, so the picture shows through the black chip.
 */
const CHIP_FILL = argbToColor(0x4c000000);
const WHITE = argbToColor(0xffffffff);

/**
 * The picture's height in design units: the card's width in the first picture's proportions. A
 * picture whose sizes the feed left out (or sent as 0) is drawn square.
 */
export function postCardPictureHeight(
  size: { width?: number | null; height?: number | null } | null,
): number {
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // Written as a negated "all good" test so that NaN, which fails every comparison, lands in the
  // square case along with zero, negative and infinite sizes.
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return POST_CARD_WIDTH;
  // A picture of 1080 by 1440 gives 172 * 1440 / 1080 = 229.33. The result has no upper or lower
  // limit: 500 by 2000 gives 688, and 2000 by 500 gives 43.
  return (POST_CARD_WIDTH * height) / width;
}

/** The author's badge picture, or null for none; an absent author counts as an expired level. */
export function postCardBadge(user: User | null): string | null {
  // Only the official account's id yields an account type here; a missing user compares as
  // undefined and gets null.
  const type = user?.userId === OFFICIAL_USER_ID ? OFFICIAL_ACCOUNT_TYPE : null;
  const level = user?.vipLevel ?? null;
  // hasLevelBadge decides first, because levelBadgeImage is asked for a picture only when one is
  // due. An ordinary author at level "0" ends with null, the official account at "0" with the
  // official badge.
  return hasLevelBadge(type, level) ? levelBadgeImage(type, level) : null;
}

/**
 * The narrow card of one post in the home feed's two-column waterfall. Memoised: the grid redraws
 * its visible cells on every page it appends, and a post record is replaced, never changed in place.
 */
export const PostCardItem = memo(function PostCardItem({ post }: { post: HomePostCard }) {
  // The hook has to run before the early return below, or a card whose post gains or loses its
  // pictures would change its hook order between renders.
  const { colorScheme } = useAppTheme();
  const images = post.images ?? [];
  const id = `post_card.${post.id}`;
  // The height depends on a first picture, so a post without one is drawn as an empty box with no
  // width, text or tap targets.
  if (images.length === 0) return <View testID={id} />;

  const first = images[0];
  const width = w(POST_CARD_WIDTH);
  // The proportions are worked out in design units and scaled afterwards, in the same way as the
  // width.
  const height = w(postCardPictureHeight(first));
  const user = post.user;
  const userId = user?.userId ?? null;
  const openPost = () => void Nav.to('/post_post_index', { postId: post.id });
  // A post without an author has no home to open.
  const openAuthor = userId === null ? undefined : () => void Nav.to('/my_userhome_index', { userId });
  const openCircle = () => void Nav.to('/circle_circle_home', { circleId: post.circleId });
  // Only the exact string "0" gives the plain colour; an absent level or an absent author takes
  // the highlighted one.
  const nicknameColor =
    user?.vipLevel === '0' ? colorScheme.onPrimary : appColors(colorScheme).inversePrimary;
  const badge = postCardBadge(user);
  // The ring is 20 wide with a border of 1 and the avatar is 16, which leaves a gap of 1 on each
  // side: 20 - 2 - 16 = 2.
  const ring = w(20);
  const avatar = w(16);

  // The chip is a sibling of the picture's Pressable and comes after it, so it lies on top and its
  // tap opens the circle rather than the post. Its maxWidth of the card's width less 10 keeps a
  // margin of 5 on both sides under a long circle name.
  const picture = (
    <View style={{ width, height }}>
      <Pressable
        testID={`${id}.picture`}
        role="button"
        aria-label={post.content || post.circleName || undefined}
        onPress={openPost}
      >
        <ImageWidget
          type={ImageWidgetType.network}
          source={first.url ?? ''}
          width={width}
          height={height}
          fit="cover"
          testID={`${id}.image`}
        />
      </Pressable>
      {images.length > 1 && (
        <View testID={`${id}.pictures`} style={[styles.abs, { top: w(10), right: w(10) }]}>
          <ImageWidget.asset source="assets/images/post_pictures_true.png" radius={0} />
        </View>
      )}
      <Pressable
        testID={`${id}.circle`}
        role="button"
        onPress={openCircle}
        style={[
          styles.abs,
          styles.chip,
          { bottom: w(5), left: w(5), height: w(20), maxWidth: width - w(10), paddingHorizontal: 10 },
        ]}
      >
        <TextWidget.body2 text={post.circleName ?? ''} size={w(11)} color={WHITE} />
      </Pressable>
    </View>
  );

  // The badge sits beside the ring in the outer box, not inside it: the ring clips its content to
  // a circle and would cut the badge's corner off.
  const avatarStack = (
    <View style={{ width: ring, height: ring }}>
      <View
        style={[
          styles.ring,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderWidth: w(1),
            borderColor: colorScheme.primary,
            backgroundColor: colorScheme.background,
          },
        ]}
      >
        <ImageWidget
          type={ImageWidgetType.network}
          source={user?.avatar ?? ''}
          width={avatar}
          height={avatar}
          radius={avatar / 2}
          fit="cover"
          testID={`${id}.avatar`}
        />
      </View>
      {badge && (
        <View testID={`${id}.badge`} style={[styles.abs, { right: 0, bottom: 0 }]}>
          <ImageWidget.asset source={badge} height={w(7)} radius={w(7) / 2} />
        </View>
      )}
    </View>
  );

  // Null and empty content both drop the text block with its padding. With no author, openAuthor
  // is undefined, yet the avatar and nickname are still laid out, so the read count keeps its
  // place at the right. The nickname's side may shrink, which leaves room for the count beside a
  // long name.
  const lower = (
    <View style={styles.lower}>
      {post.content ? (
        <Pressable
          testID={`${id}.text`}
          role="button"
          onPress={openPost}
          style={{ paddingLeft: w(10), paddingRight: w(10), paddingBottom: w(10) }}
        >
          <TextWidget.body2 text={post.content} maxLines={2} softWrap overflow="ellipsis" />
        </Pressable>
      ) : null}
      <View testID={`${id}.author`} style={[styles.authorRow, { paddingBottom: w(10) }]}>
        <View style={[styles.row, styles.shrink, { paddingLeft: w(10), columnGap: w(3) }]}>
          {ExWidget.onTap(avatarStack, openAuthor, `${id}.author.avatar`, user?.nickname ?? undefined)}
          <View style={styles.shrink}>
            {ExWidget.onTap(
              <TextWidget.body3 text={user?.nickname ?? ''} weight="700" color={nicknameColor} />,
              openAuthor,
              `${id}.author.nickname`,
            )}
          </View>
        </View>
        <Pressable
          testID={`${id}.read`}
          role="button"
          onPress={openPost}
          style={[styles.row, { paddingRight: w(10), columnGap: w(3) }]}
        >
          <ImageWidget.asset source="assets/images/post_read_count.png" radius={0} />
          <TextWidget.body3 text={String(post.visitCount ?? 0)} />
        </Pressable>
      </View>
    </View>
  );

  // The outer box fixes the width and carries the testID, and the card inside takes its height
  // from its content. Without that width a long text could widen the card beyond its picture.
  return (
    <View testID={id} style={{ width }}>
      {ExWidget.card(
        <View style={styles.column}>
          {picture}
          {lower}
        </View>,
        { blurRadius: 5 },
      )}
    </View>
  );
});

/**
 * These sizes are plain numbers that do not go through w(), unlike the inline ones. The column
 * clips to its rounded corners, since the picture would otherwise show square ones.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: CHIP_FILL,
  },
  ring: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { alignItems: 'flex-start', overflow: 'hidden', borderRadius: 5 },
  // The gap above the text, as padding rather than a spacer element of its own.
  lower: { alignSelf: 'stretch', alignItems: 'flex-start', justifyContent: 'space-evenly', paddingTop: 5 },
  authorRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
});
