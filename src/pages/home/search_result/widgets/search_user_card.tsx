import { Pressable, StyleSheet, View } from 'react-native';

import { levelBadge, levelText } from '../../../../common/components/user_head_widget';
import { JsonReal } from '../../../../common/models/json';
import type { HomeSearchUser } from '../../../../common/models/tobla/home_search_user';
import { appColors } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';

const CARD = 94;
const AVATAR = 64;
const AVATAR_INSET = 15;
const BADGE = 23;

/** A value the server may send as text or number; absent gives null. */
function shown(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (value instanceof JsonReal) return String(value.value);
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  return null;
}

/** Age, then " / " height and " / " weight, then ", " distance: each only when present. */
export function memberFacts(m: Pick<HomeSearchUser, 'age' | 'height' | 'weight' | 'distance'>): string {
  let line = shown(m.age) ?? '';
  const height = shown(m.height);
  const weight = shown(m.weight);
  const distance = shown(m.distance);
  if (height !== null) line += ` / ${height}`;
  if (weight !== null) line += ` / ${weight}`;
  if (distance !== null) line += `, ${distance}`;
  return line;
}

/** The member's recorded introduction: its length over a pill. Touches on it go nowhere. */
function VoiceMark({ duration, testID }: { duration: string; testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View
      testID={testID}
      accessibilityLabel={`${duration} ’’`}
      onStartShouldSetResponder={() => true}
      style={[styles.abs, { left: 0, top: 0, width: w(56), height: w(27) }]}
    >
      <ImageWidget.asset source="assets/images/voice_bg.png" width={w(56)} height={w(27)} radius={0} />
      <View style={[styles.abs, { left: w(8), top: w(4) }]}>
        <ImageWidget.asset source="assets/images/voice_3.png" width={w(16)} height={w(16)} radius={0} />
      </View>
      <View style={[styles.abs, { right: w(8), top: w(7) }]}>
        <TextWidget.body2 text={`${duration} ’’`} size={10} color={colorScheme.primary} />
      </View>
    </View>
  );
}

function SearchUserCard({ user }: { user: HomeSearchUser }) {
  const { colorScheme } = useAppTheme();
  const userId = user.userId;
  const testID = `search_result.user.${userId ?? 'none'}`;
  const badge = levelBadge('list', userId, user.vipLevel);
  const nicknameColor =
    levelText(user.vipLevel) === '0' ? colorScheme.onPrimary : appColors(colorScheme).inversePrimary;
  const open = userId === null ? undefined : () => void Nav.to('/my_userhome_index', { userId });
  const audio = user.audioIntro !== null && user.audioIntro !== undefined;
  const nickname = user.nickname ?? '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={open ? 'button' : undefined}
      accessibilityLabel={nickname}
      disabled={!open}
      onPress={open}
      style={[styles.row, { height: w(CARD) }]}
    >
      <View style={{ width: w(CARD), height: w(CARD) }}>
        <View
          style={[
            styles.abs,
            { right: w(AVATAR_INSET), bottom: w(AVATAR_INSET), width: w(AVATAR), height: w(AVATAR) },
          ]}
        >
          <ImageWidget
            type={ImageWidgetType.network}
            source={user.avatar ?? ''}
            width={w(AVATAR)}
            height={w(AVATAR)}
            radius={w(AVATAR) / 2}
            fit="cover"
          />
          {badge && (
            <View testID={`${testID}.badge`} style={[styles.abs, { right: 0, bottom: 0 }]}>
              <ImageWidget.asset source={badge} width={w(BADGE)} height={w(BADGE)} radius={0} />
            </View>
          )}
        </View>
      </View>
      <View style={[styles.column, styles.shrink]}>
        <TextWidget.body1
          text={nickname}
          size={15}
          weight="700"
          overflow="ellipsis"
          color={nicknameColor}
          testID={`${testID}.nickname`}
        />
        <TextWidget.body2
          text={memberFacts(user)}
          size={13}
          color={colorScheme.onSecondary}
          testID={`${testID}.facts`}
        />
        <View style={{ width: w(275) }}>
          <TextWidget.body2
            text={shown(user.intro) ?? ''}
            size={13}
            color={colorScheme.onSecondary}
            overflow="ellipsis"
          />
        </View>
      </View>
      {audio && <VoiceMark duration={shown(user.audioDuration) ?? ''} testID={`${testID}.voice`} />}
    </Pressable>
  );
}

/** One member of the results: avatar and level, nickname, facts and intro; a tap opens their page. */
export function searchUserCard(user: HomeSearchUser) {
  return <SearchUserCard user={user} />;
}

const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { justifyContent: 'center', rowGap: w(4) },
  shrink: { flexShrink: 1 },
});
