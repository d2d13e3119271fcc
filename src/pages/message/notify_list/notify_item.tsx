/*
 * Draws one row of a notice list and opens the post behind it when tapped. The caller passes the
 * item and the wording of what was done, which likedText builds for likes. The row keeps no state
 * and works out its colours, badge and picture from the item and the theme at each render. Missing
 * texts are drawn as empty ones, while a missing post id disables the row.
 */
import { Pressable, View } from 'react-native';

import { levelBadge, levelText } from '../../../common/components/user_head_widget';
import { tr, translationLocale } from '../../../common/i18n/translation';
import { appColors } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { r, sp, w } from '../../../common/utils/screen_util';
import { ImageWidget, TextWidget } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import type { NotifyItemData } from './controller';

export const POST_DETAIL_ROUTE = '/post_post_index';

/** "赞了你的动态" / "liked your Posts": a post ("bizType" "1") or, for anything else, a comment. */
export function likedText(bizType: string | null): string {
  const what = tr(bizType === '1' ? 'circle_post' : 'post_comment');
  // Chinese runs the words together; English needs the space.
  const gap = translationLocale()?.languageCode === 'en' ? ' ' : '';
  // With no locale set, the language code is undefined and the parts are joined without a space,
  // as in Chinese.
  return `${tr('post_be_liked')}${gap}${what}`;
}

/** Opens the post the notice is about, a comment's notice too. */
export function openNoticePost(item: Pick<NotifyItemData, 'postId'>): void {
  // Compared with null and not tested for truth, so an id of 0 would still open. The navigation is
  // not awaited, and the caller goes on at once.
  if (item.postId !== null) void Nav.to(POST_DETAIL_ROUTE, { postId: item.postId });
}

/**
 * These sizes are passed through r() wherever they are used. The avatar's radius is half its
 * scaled side, which makes it a circle, and the badge sits in its lower right corner.
 */
const AVATAR = 48;
const BADGE = 16;
const SQUARE = 60;

/** One notice: who, what they did, what about, when; highlighted while unread. */
export function NotifyItem(props: { item: NotifyItemData; after: string; testID: string }) {
  const { item, after, testID } = props;
  const { colorScheme } = useAppTheme();
  const colors = appColors(colorScheme);
  // The badge value serves three ends: whether anything is drawn, which asset it is, and the last
  // part of its test id.
  const badge = levelBadge('list', item.userId, item.vipLevel);
  // Affects the nickname's colour alone; the badge is decided separately, from the user id and the
  // level together.
  const vip = levelText(item.vipLevel) !== '0';
  // The field is typed unknown, so only a real true highlights the row; 1 or "true" would leave it
  // plain.
  const unread = item.unread === true;
  const content = item.content ?? '';
  // A null and an empty image are treated alike: the square then shows an excerpt of the content
  // with a padding of 4. With an image the padding is 0, since the picture is as large as the
  // square, 60 by 60, and any padding would cut into it.
  const image = item.image ?? '';
  const grey = colorScheme.onSurfaceVariant;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${item.nickname ?? ''} ${after}`}
      accessibilityState={{ disabled: item.postId === null }}
      disabled={item.postId === null}
      onPress={() => openNoticePost(item)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(15),
        paddingVertical: w(12),
        gap: w(10),
        backgroundColor: unread ? colors.onInverseSurface : 'transparent',
      }}
    >
      <View style={{ width: r(AVATAR), height: r(AVATAR), alignSelf: 'flex-start' }}>
        <ImageWidget.url
          source={item.avatar ?? ''}
          width={r(AVATAR)}
          height={r(AVATAR)}
          radius={r(AVATAR) / 2}
          fit="cover"
          testID={`${testID}.avatar`}
        />
        {badge && (
          <View style={{ position: 'absolute', right: 0, bottom: 0 }} testID={`${testID}.badge.${badge}`}>
            <ImageWidget.asset source={badge} width={r(BADGE)} height={r(BADGE)} />
          </View>
        )}
      </View>
      <View style={{ flex: 1, gap: w(4) }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: w(6) }}>
          <View style={{ maxWidth: '100%' }}>
            <TextWidget.body1
              text={item.nickname ?? ''}
              size={sp(15)}
              weight="bold"
              maxLines={1}
              overflow="ellipsis"
              color={vip ? colors.inversePrimary : colors.onPrimary}
              testID={`${testID}.nickname`}
            />
          </View>
          <TextWidget.body2
            text={after}
            size={sp(13)}
            color={grey}
            maxLines={2}
            softWrap
            testID={`${testID}.what`}
          />
        </View>
        <TextWidget.body1
          text={content}
          size={sp(14)}
          maxLines={2}
          softWrap
          overflow="ellipsis"
          testID={`${testID}.content`}
        />
        <TextWidget.body2 text={item.time ?? ''} size={sp(12)} color={grey} testID={`${testID}.time`} />
      </View>
      <View
        testID={`${testID}.square`}
        style={{
          width: r(SQUARE),
          height: r(SQUARE),
          borderRadius: r(6),
          overflow: 'hidden',
          backgroundColor: colorScheme.surfaceVariant,
          alignItems: 'center',
          justifyContent: 'center',
          padding: image ? 0 : r(4),
        }}
      >
        {image ? (
          <ImageWidget.url
            source={image}
            width={r(SQUARE)}
            height={r(SQUARE)}
            radius={r(6)}
            fit="cover"
            testID={`${testID}.image`}
          />
        ) : (
          <TextWidget.body2
            text={content}
            size={sp(9)}
            maxLines={3}
            softWrap
            overflow="ellipsis"
            textAlign="center"
            testID={`${testID}.excerpt`}
          />
        )}
      </View>
    </Pressable>
  );
}
