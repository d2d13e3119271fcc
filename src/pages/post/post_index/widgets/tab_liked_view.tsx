/*
 * Draws the likes tab of a post and the rows in it. The view finds the post's controller by its
 * tag, redraws when the like group is updated, and hands the controller's own refresh controller
 * to the list, so the rows and the loading of further pages live outside this component. A row
 * turns one like into an avatar, a nickname and a line of facts, and passes the member's id on
 * when tapped.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { RefreshListWidget } from '../../../../common/components/refresh_list';
import { tr } from '../../../../common/i18n/translation';
import type { PostLikeModel } from '../../../../common/models/tobla/post_like_model';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../../common/widgets';
import { Registry, useUpdate } from '../../../../platform/state';
import { softGrey } from './colors';
import { POST_LIKE_GROUP, PostIndexController } from '../controller';
import { openMember } from './list_avatar';

/** A liker's facts: age, height and weight, each only when known. */
export function likeInfoText(like: Pick<PostLikeModel, 'age' | 'height' | 'weight'>): string {
  // Unknown facts are skipped before the join, so no stray separator is left: height 180 with no
  // age and weight 70 gives "180cm / 70kg", and three unknown facts give an empty string. The
  // loose null test covers undefined too, while a 0 would still be printed.
  const parts: string[] = [];
  if (like.age != null) parts.push(`${like.age}${tr('common_years')}`);
  if (like.height != null) parts.push(`${like.height}cm`);
  if (like.weight != null) parts.push(`${like.weight}kg`);
  return parts.join(' / ');
}

/** One member who liked the post; a tap opens their home page. */
export function LikeItem({ like }: { like: PostLikeModel }) {
  const { colorScheme } = useAppTheme();
  // A like without a user id gets an id ending in "null" or "undefined"; its row is disabled, so
  // openMember is not reached from it.
  const id = `post.like.${like.userId}`;
  const size = w(44);
  return (
    <Pressable
      testID={id}
      role="button"
      accessibilityLabel={like.nickname ?? ''}
      disabled={like.userId == null}
      onPress={() => openMember(like.userId)}
      style={[styles.row, { height: w(74) }]}
    >
      <ImageWidget
        type={ImageWidgetType.network}
        source={like.avatar ?? ''}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
      />
      <View style={styles.texts}>
        <TextWidget.body1 text={like.nickname ?? ''} overflow="ellipsis" testID={`${id}.nickname`} />
        <TextWidget.body2 text={likeInfoText(like)} color={softGrey(colorScheme)} testID={`${id}.info`} />
      </View>
    </Pressable>
  );
}

/** The likes tab: the members who liked the post, loading more at the end. */
export function TabLikedView({ tag }: { tag: string }) {
  const c = Registry.find(PostIndexController, tag);
  // Ties redraws to the like group; the spinner below reads plain fields of the controller, so it
  // goes away only once an update redraws this view.
  useUpdate(c, POST_LIKE_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <RefreshListWidget
      controller={c.likeRefreshController}
      itemKey={(like) => like.userId}
      renderItem={(like) => <LikeItem like={like} />}
      pullDown={false}
      empty={
        c.loaded || c.loadFailed ? undefined : (
          <View style={{ paddingVertical: w(40) }}>
            <ActivityIndicator color={colorScheme.primary} />
          </View>
        )
      }
      testID="post.likes"
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 12, gap: 4 },
});
