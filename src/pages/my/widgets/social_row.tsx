import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { levelBadge } from '../../../common/components/user_head_widget';
import { appColors } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';

/** A fact that a row shows: a number or a text, not an empty or structured value. */
function shown(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/** Age, then height and weight when present, as bare numbers between " / ". */
export function factsLine(age: unknown, height: unknown, weight: unknown): string {
  return [age, height, weight]
    .map(shown)
    .filter((v) => v !== null)
    .join(' / ');
}

/** Opens a member's home page; a row without a member id opens nothing. */
export function openMember(userId: number | null): (() => void) | undefined {
  return userId === null ? undefined : () => void Nav.to('/my_userhome_index', { userId });
}

/** The name colour: the red accent for any level but "0". */
export function useNicknameColor(vipLevel: unknown): string {
  const { colorScheme } = useAppTheme();
  return levelBadge('list', null, vipLevel) ? appColors(colorScheme).inversePrimary : colorScheme.onPrimary;
}

/** The round 54 avatar with the level badge at its lower right. */
export function SocialAvatar(props: { avatar: string | null; vipLevel: unknown; testID: string }) {
  const size = w(54);
  const badge = levelBadge('list', null, props.vipLevel);
  return (
    <View style={{ width: size, height: size }} testID={props.testID}>
      <ImageWidget
        type={ImageWidgetType.network}
        source={props.avatar ?? ''}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
      />
      {badge && (
        <View testID={`${props.testID}.badge.${badge}`} style={styles.badge}>
          <ImageWidget.asset source={badge} height={w(15)} radius={0} />
        </View>
      )}
    </View>
  );
}

export interface MemberRowProps {
  userId: number | null;
  avatar: string | null;
  nickname: string | null;
  vipLevel: unknown;
  age: unknown;
  height: unknown;
  weight: unknown;
  /** What the row shows at its right end. */
  trailing: ReactNode;
  background?: string;
  testID: string;
}

/** A member of a social list: avatar, name, facts and a right end; a tap opens the member's home. */
export function MemberRow(props: MemberRowProps) {
  const { colorScheme } = useAppTheme();
  const nameColor = useNicknameColor(props.vipLevel);
  const open = openMember(props.userId);
  return (
    <Pressable
      testID={props.testID}
      onPress={open}
      disabled={!open}
      accessibilityRole={open ? 'button' : undefined}
      accessibilityLabel={props.nickname ?? ''}
      style={[styles.row, { backgroundColor: props.background ?? 'transparent' }]}
    >
      <SocialAvatar avatar={props.avatar} vipLevel={props.vipLevel} testID={`${props.testID}.avatar`} />
      <View style={styles.texts}>
        <View style={{ maxWidth: w(150) }}>
          <TextWidget.body1
            text={props.nickname ?? ''}
            size={sp(14)}
            weight="700"
            maxLines={1}
            overflow="ellipsis"
            color={nameColor}
            testID={`${props.testID}.nickname`}
          />
        </View>
        <TextWidget.body2
          text={factsLine(props.age, props.height, props.weight)}
          size={sp(12)}
          color={colorScheme.onSurfaceVariant}
          testID={`${props.testID}.facts`}
        />
      </View>
      {props.trailing}
    </Pressable>
  );
}

/** The grey text at a row's right end. */
export function TrailingText(props: { text: string; testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ marginRight: w(10) }}>
      <TextWidget.body2
        text={props.text}
        size={sp(12)}
        color={colorScheme.onSurfaceVariant}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(15),
    paddingVertical: w(10),
  },
  texts: { flex: 1, marginLeft: w(10), rowGap: w(5) },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
