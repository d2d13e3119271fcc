/*
 * Draws one row of the members list and builds its age, height and weight line. The list calls a
 * plain function, which works out whether the row belongs to the signed-in member and passes that
 * to the component doing the drawing. Follow taps are handed to the caller; the card holds no
 * state and shows what the record says at the time of drawing.
 */
import { View } from 'react-native';

import {
  levelText,
  NORMAL_ACCOUNT_STATUS,
  UserHeadWidget,
} from '../../../../common/components/user_head_widget';
import { tr } from '../../../../common/i18n/translation';
import type { CircleFollowUser } from '../../../../common/models/tobla/circle_follow_user';
import { useAppTheme } from '../../../../common/style/hooks';
import { r, sp, w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget } from '../../../../common/widgets';

/** Spelt as members have always seen it. */
export const UNKNOWN_DISTANCE = 'Unkown';

/** Age, height and weight, as numbers between slashes; absent ones are left out. */
export function bodyLine(member: Pick<CircleFollowUser, 'age' | 'height' | 'weight'>): string {
  // Tests for null rather than falsiness, so a 0 is kept. For 27, null and 75 the result is "27 /
  // 75", and with all three null it is an empty string.
  return [member.age, member.height, member.weight].filter((n) => n !== null).join(' / ');
}

/**
 * One member: avatar with level badge, nickname, age and size, distance, and a follow button (none
 * on the signed-in member's own row, `ownId`).
 */
export function circleMemberCard(
  member: CircleFollowUser,
  onFollow: (member: CircleFollowUser) => void,
  ownId = 0,
) {
  // An ownId of 0, the default, means no own row is known; without that check a member whose id is
  // 0 would count as the signed-in one.
  return (
    <CircleMemberCard member={member} onFollow={onFollow} own={ownId !== 0 && member.userId === ownId} />
  );
}

/**
 * A component of its own because it uses a theme hook, while circleMemberCard is called as an
 * ordinary function from the list's renderItem.
 */
function CircleMemberCard({
  member,
  onFollow,
  own,
}: {
  member: CircleFollowUser;
  onFollow: (member: CircleFollowUser) => void;
  /**
   * Hides the follow button even when isFollowing is false.
   */
  own: boolean;
}) {
  const { colorScheme } = useAppTheme();
  // Used twice: as the avatar's badge, and to choose the nickname colour, where '0' gets the plain
  // one.
  const level = levelText(member.vipLevel);
  const testID = `circle_members.member.${member.userId}`;
  return (
    <View
      testID={testID}
      style={{ height: w(76), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20) }}
    >
      <UserHeadWidget
        avatar={member.avatar ?? ''}
        size={r(56)}
        level={level}
        badgeSize={r(18)}
        status={NORMAL_ACCOUNT_STATUS}
        testID={`${testID}.head`}
      />
      <View style={{ flex: 1, marginLeft: w(10), rowGap: w(2) }}>
        <View style={{ maxWidth: w(150) }}>
          <TextWidget.body1
            text={member.nickname ?? ''}
            size={sp(14)}
            weight="700"
            overflow="ellipsis"
            color={level === '0' ? colorScheme.onPrimary : colorScheme.inversePrimary}
            testID={`${testID}.nickname`}
          />
        </View>
        <TextWidget.body2 text={bodyLine(member)} size={sp(12)} testID={`${testID}.body`} />
        <TextWidget.body2
          text={`${tr('user_distance')} ${member.distance ?? UNKNOWN_DISTANCE}`}
          size={sp(12)}
          color={colorScheme.onSurfaceVariant}
        />
      </View>
      {member.isFollowing === false && !own && (
        <ButtonWidget
          type={ButtonWidgetType.secondary}
          text={tr('follow_text')}
          width={w(68)}
          height={w(26)}
          borderRadius={18}
          onTap={() => onFollow(member)}
          testID={`${testID}.follow`}
        />
      )}
    </View>
  );
}
