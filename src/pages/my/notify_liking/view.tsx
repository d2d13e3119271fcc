/*
 * Lists liked posts and comments through SocialListPage, drawing each with LikingItem instead of
 * the member row used by the follower, following and visitor lists. A row shows an avatar, a
 * nickname with a tag, the text and the time, and a square thumbnail at the end. Pressing it goes
 * straight to the post through Nav, without passing through the controller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, type TranslationKey } from '../../../common/i18n/translation';
import type { UserLikingPage } from '../../../common/models/tobla/user_liking_page';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { useController } from '../../../platform/state';
import { SocialAvatar, useNicknameColor } from '../widgets/social_row';
import { SocialListPage } from '../widgets/social_list_page';
import { NOTIFY_LIKING_GROUP, NotifyLikingController } from './controller';

export const NOTIFY_LIKING_ROUTE = '/my_notify_liking';
/** The tag of a liked post, and of a liked comment. */
export const POST_TAG: TranslationKey = 'liking_post_tag';
/**
 * Used for every bizType other than '1', a missing one included.
 */
export const COMMENT_TAG: TranslationKey = 'liking_comment_tag';

/** The posts and comments the member liked; a row opens the post. */
export function NotifyLikingPage() {
  const c = useController(NotifyLikingController, { create: () => new NotifyLikingController() });
  // The index at the end of the key keeps rows apart even when the same post or comment appears
  // twice. A liked post 12 without a comment at index 3 gets the key 12..3.
  return (
    <SocialListPage
      controller={c}
      group={NOTIFY_LIKING_GROUP}
      route={NOTIFY_LIKING_ROUTE}
      title={tr('user_like')}
      itemKey={(row, i) => `${row.postId}.${row.commentId ?? ''}.${i}`}
      renderItem={(row, i) => <LikingItem row={row} testID={`notify_liking.${i}`} />}
    />
  );
}

/**
 * Draws one liked entry. The middle column has a fixed width and a flexible spacer follows it,
 * which pushes the thumbnail to the right edge whatever the length of the text.
 */
function LikingItem({ row, testID }: { row: UserLikingPage; testID: string }) {
  const { colorScheme } = useAppTheme();
  // The nickname colour depends on the member's level, as does the avatar, which receives the same
  // vipLevel.
  const nameColor = useNicknameColor(row.vipLevel);
  const postId = row.postId;
  // Without a postId there is nothing to open, so the handler is undefined; the row is then
  // disabled and loses its button role. The test is against null, so a postId of 0 would still
  // open.
  const open = postId === null ? undefined : () => void Nav.to('/post_post_index', { postId });
  const muted = colorScheme.onSurfaceVariant;
  // One size serves the box, its picture and its height, so the thumbnail stays square. When the
  // image is null or empty, up to three lines of the content fill the box instead.
  const thumb = w(56);
  return (
    <Pressable
      testID={testID}
      onPress={open}
      disabled={!open}
      accessibilityRole={open ? 'button' : undefined}
      accessibilityLabel={row.content ?? row.nickname ?? ''}
      style={styles.row}
    >
      <SocialAvatar avatar={row.avatar} vipLevel={row.vipLevel} testID={`${testID}.avatar`} />
      <View style={{ width: w(200), marginLeft: w(10), rowGap: w(6) }}>
        <View style={styles.nameLine}>
          <View style={{ flexShrink: 1 }}>
            <TextWidget.body1
              text={row.nickname ?? ''}
              size={sp(16)}
              weight="700"
              maxLines={1}
              overflow="ellipsis"
              color={nameColor}
              testID={`${testID}.nickname`}
            />
          </View>
          <View style={[styles.tag, { borderColor: muted }]}>
            <TextWidget.body2
              text={tr(row.bizType === '1' ? POST_TAG : COMMENT_TAG)}
              size={sp(10)}
              color={muted}
              testID={`${testID}.tag`}
            />
          </View>
        </View>
        <TextWidget.body2
          text={row.content ?? ''}
          size={sp(12)}
          maxLines={2}
          softWrap
          overflow="ellipsis"
          testID={`${testID}.content`}
        />
        <TextWidget.body2 text={row.time ?? ''} size={sp(12)} color={muted} testID={`${testID}.time`} />
      </View>
      <View style={{ flex: 1 }} />
      <View
        testID={`${testID}.thumb`}
        style={[styles.thumb, { width: thumb, height: thumb, backgroundColor: colorScheme.outline }]}
      >
        {row.image ? (
          <ImageWidget
            type={ImageWidgetType.network}
            source={row.image}
            width={thumb}
            height={thumb}
            radius={w(8)}
            fit="cover"
            testID={`${testID}.image`}
          />
        ) : (
          <TextWidget.body2
            text={row.content ?? ''}
            size={sp(9)}
            maxLines={3}
            softWrap
            overflow="ellipsis"
            textAlign="center"
            testID={`${testID}.text`}
          />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow on thumb clips its contents to the rounded corners, and nameLine may wrap,
 * so that the tag moves below a long nickname instead of being squeezed out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), paddingVertical: w(10) },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: w(4), rowGap: w(2) },
  tag: { borderWidth: 1, borderRadius: 6, paddingHorizontal: w(4), paddingVertical: w(1) },
  thumb: { borderRadius: w(8), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
