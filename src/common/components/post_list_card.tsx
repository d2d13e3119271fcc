/*
 * Lays out the rows of a post list and draws the wide card for one post. feedRows decides where
 * adverts go and hands back rows with stable keys and each post's own index, which a list can use
 * to find its item again. PostListCard reads the post and the theme and keeps no state: navigation
 * goes through Nav, while likes and follows go to the owner's handlers. A changed flag or count
 * therefore shows once the owner redraws the card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, type TranslationKey } from '../i18n/translation';
import type { HomePostCard } from '../models/tobla/home_post_card';
import { appColors, argbToColor } from '../style/color';
import type { AppColorScheme } from '../style/theme';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { ButtonWidget, ButtonWidgetType, ImageWidget, ImageWidgetType, TextWidget } from '../widgets';
import { Nav } from '../../platform/navigation';
import { PictureGrid } from './picture_grid';
import { levelBadge } from './user_head_widget';

/** One row of a post list: a post, or an advert between two posts. */
export type FeedRow<T> =
  { kind: 'post'; key: string; post: T; index: number } | { kind: 'advert'; key: string; adId: number };

/** Every tenth row from the fifth on may hold an advert. */
const AD_EVERY = 10;
/**
 * Counted from zero, so 4 is the fifth row of each ten.
 */
const AD_AT = 4;

/**
 * The rows of a post list with adverts put between the posts: row i with i % 10 == 4 is advert
 * floor(i / 10), as long as that advert is held and a post comes after it. Every post shows once,
 * in order.
 */
export function feedRows<T>(
  posts: readonly T[],
  adIds: readonly number[],
  postKey: (post: T) => string | number,
): FeedRow<T>[] {
  const rows: FeedRow<T>[] = [];
  let next = 0;
  // Checked before each row, so an advert is placed only while a post remains to follow it: with
  // four posts the loop ends before row 4.
  while (next < posts.length) {
    // Adverts already placed count too; that is why they fall on rows 4, 14 and 24 of the output
    // and not after every tenth post.
    const i = rows.length;
    const n = Math.floor(i / AD_EVERY);
    // When the ids run out, the row goes to a post instead, and no gap is left.
    if (i % AD_EVERY === AD_AT && n < adIds.length) {
      // The advert's number is part of the key, so the same id held twice still gives two
      // different keys.
      rows.push({ kind: 'advert', key: `ad.${n}.${adIds[n]}`, adId: adIds[n] });
      // next stays put, so the post is not skipped. The advert has made rows longer by one, hence
      // the next pass lands on a post row and the loop cannot stall.
      continue;
    }
    const post = posts[next];
    // index is the place in posts, not in rows: behind one advert, row 5 carries index 4. The
    // prefixes keep post and advert keys apart, but postKey itself must give a different value for
    // each post.
    rows.push({ kind: 'post', key: `post.${postKey(post)}`, post, index: next });
    next++;
  }
  return rows;
}

export const CHIP_FILL = argbToColor(0xfff9f9f9);
export const CHIP_TEXT = argbToColor(0xff888888);

/** The circle chip and the card's foot: fixed pale colours in the light theme, the dark scheme's own in the dark. */
function chipLook(scheme: AppColorScheme): { fill: string; text: string } {
  // Any brightness other than "light" takes the scheme's own pair.
  return scheme.brightness === 'light'
    ? { fill: CHIP_FILL, text: CHIP_TEXT }
    : { fill: scheme.surfaceVariant, text: scheme.onSurfaceVariant };
}

/**
 * Kept as a key and translated while drawing, so the name follows the language set at that moment.
 */
const UNKNOWN_CIRCLE: TranslationKey = 'common_unknown';

/**
 * The post, the viewer's id and the three handlers are required. The rest adapt the card to its
 * page, and their defaults are applied where the card uses them.
 */
export interface PostListCardProps {
  post: HomePostCard;
  /** The signed-in member: their own posts carry no follow button. */
  userId: number;
  /** The post is not liked yet: it has been marked liked, the owner sends the like. */
  onPostLike: (post: HomePostCard) => void;
  /** The post was liked: the owner sends the withdrawal. */
  onPostCancelLike: (post: HomePostCard) => void;
  /**
   * The card passes the post on and leaves its follow state alone; the button goes away when the
   * owner redraws with following no longer false.
   */
  onFollow: (post: HomePostCard) => void;
  /** Picked and pinned marks (default shown). */
  showMarks?: boolean;
  /** Lines of text before the ellipsis (default 8). */
  maxLines?: number;
  /** Side of a thumbnail in design units (default 100). */
  thumbnailSize?: number;
  /** Whether the post is the member's own (default: its author is `userId`). */
  isOwn?: (post: HomePostCard) => boolean;
  /** What the author row opens: the author's home (default) or, on that home itself, the post. */
  authorOpens?: 'home' | 'post';
}

/** The wide card of one post across the screen: author, marks, text, thumbnails, circle and counts. */
export function PostListCard(props: PostListCardProps) {
  const { post, userId } = props;
  const { colorScheme } = useAppTheme();
  const chip = chipLook(colorScheme);
  const id = `post_list_card.${post.id}`;
  const user = post.user;
  // A missing author becomes null, which can never equal the numeric userId, so such a post is not
  // taken for the viewer's own.
  const authorId = user?.userId ?? null;
  const images = post.images ?? [];
  // A given isOwn replaces the comparison of ids altogether; the two are not combined.
  const own = props.isOwn ? props.isOwn(post) : authorId === userId;
  const badge = levelBadge('list', authorId, user?.vipLevel);
  // The colour depends on whether there is a badge, not on the level itself, so the two cannot
  // disagree on this card.
  const nicknameColor = badge ? appColors(colorScheme).inversePrimary : colorScheme.onPrimary;
  const thumb = w(props.thumbnailSize ?? 100);

  const openPost = () => void Nav.to('/post_post_index', { postId: post.id });
  // The "post" choice is tested first, so on such a page even a row without an author opens the
  // post. Otherwise a missing author leaves no handler, and the row is disabled below.
  const openAuthor =
    props.authorOpens === 'post'
      ? openPost
      : authorId === null
        ? undefined
        : () => void Nav.to('/my_userhome_index', { userId: authorId });
  const openCircle = () => void Nav.to('/circle_circle_home', { circleId: post.circleId });
  // Only a like of exactly true withdraws; false and null both send a new like. The post is not
  // altered here, so the owner has to update its flag and count.
  const tapLike = () => (post.like === true ? props.onPostCancelLike(post) : props.onPostLike(post));
  // The const assertion keeps the weight as the literal "500" when this is spread into the text
  // widgets; a plain string type would be too wide for a prop that accepts fixed weights.
  const secondary = { color: colorScheme.onSecondary, size: w(14), weight: '500' as const };

  // A ring of 44 with a border of 2 around an avatar of 36 leaves 44 - 4 - 36 = 4, a gap of 2 on
  // each side.
  const ring = w(44);
  const avatar = w(36);
  // One Pressable covers the avatar, name, time and address. Without a handler it is disabled and
  // drops its button role, so a screen reader does not announce a tap that does nothing. The
  // address and its dot appear unless the address is null or undefined; an empty one still draws
  // the dot. A long address is held to 150 units and cut with an ellipsis.
  const author = (
    <Pressable
      testID={`${id}.author`}
      disabled={!openAuthor}
      onPress={openAuthor}
      accessibilityRole={openAuthor ? 'button' : undefined}
      accessibilityLabel={user?.nickname ?? undefined}
      style={[styles.row, styles.shrink]}
    >
      <View style={{ width: ring, height: ring }}>
        <View
          style={[
            styles.center,
            {
              width: ring,
              height: ring,
              borderRadius: ring / 2,
              borderWidth: w(2),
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
          />
        </View>
        {badge && (
          <View testID={`${id}.badge`} style={[styles.abs, { right: 0, bottom: 0 }]}>
            <ImageWidget.asset source={badge} height={w(15)} radius={0} />
          </View>
        )}
      </View>
      <View style={[styles.shrink, { marginLeft: w(3) }]}>
        <TextWidget.body1
          text={user?.nickname ?? ''}
          size={w(14)}
          weight="500"
          color={nicknameColor}
          testID={`${id}.nickname`}
        />
        <View style={styles.row}>
          <TextWidget.body1 text={post.ago ?? ''} {...secondary} />
          {post.address !== null && post.address !== undefined && (
            <>
              <TextWidget.body1 text=" · " {...secondary} testID={`${id}.dot`} />
              <View style={{ maxWidth: w(150) }}>
                <TextWidget.body1 text={post.address} {...secondary} overflow="ellipsis" />
              </View>
            </>
          )}
        </View>
      </View>
    </Pressable>
  );

  // Only an explicit false offers the follow; an unknown state and the member's own post get none.
  // The empty box has the button's size, so the author side has the same room in either case.
  const followBox =
    post.following === false && !own ? (
      <ButtonWidget
        type={ButtonWidgetType.primary}
        text={tr('follow_text')}
        width={w(58)}
        height={w(30)}
        borderRadius={18}
        onTap={() => props.onFollow(post)}
        testID={`${id}.follow`}
      />
    ) : (
      <View style={{ width: w(58), height: w(30) }} />
    );

  // Stays null, not an empty row, when there is nothing to mark, because the text block below
  // takes its top padding from this value. The gap of 5 before the pinned mark is added only when
  // the picked mark stands in front of it.
  const marks =
    (props.showMarks ?? true) && (post.picked === true || post.pinned === true) ? (
      <View style={[styles.row, { paddingLeft: w(10) }]}>
        {post.picked === true && (
          <View testID={`${id}.picked`}>
            <ImageWidget.asset
              source="assets/images/post_pick.png"
              width={w(44)}
              height={w(16)}
              fit="contain"
              radius={0}
            />
          </View>
        )}
        {post.pinned === true && (
          <View testID={`${id}.pinned`} style={{ marginLeft: post.picked === true ? w(5) : 0 }}>
            <ImageWidget.asset
              source="assets/images/post_pin.png"
              width={w(44)}
              height={w(16)}
              fit="contain"
              radius={0}
            />
          </View>
        )}
      </View>
    ) : null;

  // Builds one icon with its number, where a null value reads as 0. Without onTap it is shown but
  // disabled, as for the reads. The fixed width of 55 keeps the icons in place while a number
  // gains digits.
  const count = (icon: string, value: number | null, testID: string, onTap?: () => void, label?: string) => (
    <Pressable
      testID={testID}
      disabled={!onTap}
      onPress={onTap}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={label}
      style={[styles.row, { width: w(55) }]}
    >
      <ImageWidget.asset source={icon} width={w(20)} height={w(20)} fit="contain" radius={0} />
      <View style={{ width: w(3) }} />
      <TextWidget.body1 text={String(value ?? 0)} size={w(12)} weight="700" testID={`${testID}.count`} />
    </Pressable>
  );

  // The parts are stacked from top to bottom, and missing marks or pictures leave no space behind.
  // A picture without a url goes to the grid as an empty string, so it keeps its tile and the
  // others keep their order. The last strip, 5 high in the chip's colour, divides this card from
  // the next one, so it is part of the card's height.
  return (
    <View testID={id} style={{ backgroundColor: colorScheme.background }}>
      <View style={[styles.between, { height: w(56), paddingHorizontal: w(16), marginBottom: w(10) }]}>
        {author}
        {followBox}
      </View>
      {marks}
      <Pressable
        testID={`${id}.text`}
        onPress={openPost}
        accessibilityRole="button"
        accessibilityLabel={post.content ?? ''}
        style={{ paddingHorizontal: w(16), paddingTop: marks ? w(5) : 0, paddingBottom: w(5) }}
      >
        <View style={{ maxWidth: w(323) }}>
          <TextWidget.body1
            text={post.content ?? ''}
            size={w(14)}
            weight="500"
            maxLines={props.maxLines ?? 8}
            softWrap
            overflow="ellipsis"
          />
        </View>
      </Pressable>
      {images.length > 0 && (
        <Pressable
          testID={`${id}.images`}
          onPress={openPost}
          accessibilityRole="button"
          accessibilityLabel={post.content ?? ''}
          style={{ paddingHorizontal: w(10), paddingBottom: w(5) }}
        >
          <PictureGrid
            urls={images.map((image) => image.url ?? '')}
            tileSize={thumb}
            spacing={w(8)}
            rowSpacing={w(10)}
            radius={6}
            testID={`${id}.image`}
          />
        </Pressable>
      )}
      <View style={[styles.row, { paddingLeft: w(10), paddingBottom: w(10) }]}>
        <Pressable
          testID={`${id}.chip`}
          onPress={openCircle}
          accessibilityRole="button"
          accessibilityLabel={post.circleName ?? tr(UNKNOWN_CIRCLE)}
          style={[
            styles.center,
            { height: w(21), borderRadius: w(21), backgroundColor: chip.fill, paddingHorizontal: w(10) },
          ]}
        >
          <TextWidget.body1 text={post.circleName ?? tr(UNKNOWN_CIRCLE)} size={w(12)} color={chip.text} />
        </Pressable>
      </View>
      <View style={styles.evenly}>
        {count('assets/images/post_read_count.png', post.visitCount, `${id}.reads`)}
        {count(
          'assets/images/post_comment.png',
          post.commentCount,
          `${id}.comments`,
          openPost,
          tr('post_comment'),
        )}
        {count(
          post.like === true ? 'assets/images/post_like_true.png' : 'assets/images/post_like_false.png',
          post.likeCount,
          `${id}.like`,
          tapLike,
          tr('post_like'),
        )}
      </View>
      <View style={{ height: w(10) }} />
      <View style={{ height: w(5), backgroundColor: chip.fill }} />
    </View>
  );
}

/**
 * shrink is set on the author row and again on the column of names inside it; both levels have to
 * give way before a long nickname can yield room to the follow button.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  evenly: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  center: { alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
});
