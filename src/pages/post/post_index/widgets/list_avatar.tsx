/*
 * Draws a member's round avatar with an optional level badge and opens that member's home page on
 * a tap. The opening is a separate function so that mentions in texts lead to the same page under
 * the same check.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { appImage } from '../../../../../assets/images';
import { levelBadge } from '../../../../common/components/user_head_widget';
import { ImageWidget, ImageWidgetType } from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';

/** Opens a member's home page; a member without an id has none to open. */
export function openMember(userId: number | null | undefined): void {
  // Catches both null and undefined; an id of 0 would still be opened.
  if (userId == null) return;
  void Nav.to('/my_userhome_index', { userId });
}

/** A round avatar with the lists' level badge at its lower right; a tap opens the member. */
export function ListAvatar(props: {
  userId: number | null | undefined;
  avatar: string | null | undefined;
  level: unknown;
  /** Scaled. */
  size: number;
  testID: string;
}) {
  const { size, userId } = props;
  // A result that is not empty serves both as the name of the picture and as its accessibility
  // label; otherwise no badge is drawn.
  const badge = levelBadge('list', userId, props.level);
  // Two fifths of the avatar, rounded to whole units: 33 gives 13.2 and so 13, 22 gives 8.8 and so
  // 9.
  const badgeSize = Math.round(size * 0.4);
  return (
    <Pressable
      testID={props.testID}
      role="button"
      accessibilityLabel="avatar"
      disabled={userId == null}
      onPress={() => openMember(userId)}
      style={{ width: size, height: size }}
    >
      <ImageWidget
        type={ImageWidgetType.network}
        source={props.avatar ?? ''}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
      />
      {badge && (
        <View style={[styles.badge, { width: badgeSize, height: badgeSize }]}>
          <Image
            testID={`${props.testID}.badge`}
            accessibilityLabel={badge}
            source={appImage(badge)}
            contentFit="contain"
            style={{ width: badgeSize, height: badgeSize }}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Placed against the corner of the pressable, which has exactly the avatar's size.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
