import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { appImage, type AppImageName } from '../../../assets/images';
import { w } from '../utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../widgets';
import { tr, type TranslationKey } from '../i18n/translation';

/** Account type of the official account. */
export const OFFICIAL_ACCOUNT_TYPE = 1;
/** Account status of a normal account; any other status is an invalid one. */
export const NORMAL_ACCOUNT_STATUS = 20;

/** The level badge's picture, as the avatar and the post card show it. */
export function levelBadgeImage(
  accountType: number | null | undefined,
  level: string | null | undefined,
): string {
  if (accountType === OFFICIAL_ACCOUNT_TYPE || level === '3') return 'vip_level_official';
  if (level === '1') return 'vip_level_1';
  if (level === '2') return 'vip_level_2';
  return 'vip_level_outdate';
}

/** Whether an avatar carries a badge at all: a level other than "0", or the official account. */
export function hasLevelBadge(
  accountType: number | null | undefined,
  level: string | null | undefined,
): boolean {
  return level !== '0' || accountType === OFFICIAL_ACCOUNT_TYPE;
}

/** The official account's member id. */
export const OFFICIAL_USER_ID = 1;

/**
 * A level as the records keep it: decimal text. Absent, empty or anything else reads "0", so a
 * damaged record shows no badge rather than a wrong one.
 */
export function levelText(level: unknown): string {
  return typeof level === 'string' && /^[0-9]+$/.test(level) ? level : '0';
}

/** Where a badge is drawn; each place has its own rule. */
export type LevelBadgeVariant = 'list' | 'chatRow' | 'chatHeader';

/** The badge picture for a member in a place, or null for none. */
export function levelBadge(
  variant: LevelBadgeVariant,
  userId: number | null | undefined,
  level: unknown,
): AppImageName | null {
  const lvl = levelText(level);
  const official = userId === OFFICIAL_USER_ID;
  switch (variant) {
    case 'list':
      // Rows of posts, comments, notifications and conversations know two levels only.
      if (lvl === '0') return null;
      return lvl === '1' ? 'vip_level_1' : 'vip_level_2';
    case 'chatRow':
      if (official) return 'vip_level_official';
      return hasLevelBadge(null, lvl) ? (levelBadgeImage(null, lvl) as AppImageName) : null;
    case 'chatHeader':
      // Here "0" wins even over the official account.
      if (lvl === '0') return null;
      if (official) return 'vip_level_official';
      if (lvl === '1') return 'vip_level_1';
      if (lvl === '2') return 'vip_level_2';
      return 'vip_level_outdate';
  }
}

export interface UserHeadWidgetProps {
  /** 1 marks the official account. */
  type?: number | null;
  avatar?: string | null;
  /** Scaled. */
  size: number;
  /** "0" none, "1", "2", "3" official; anything else an expired level. */
  level?: string | null;
  /** Scaled. */
  badgeSize: number;
  /** 20 a normal account; anything else is shown as invalid. */
  status?: number | null;
  testID?: string;
}

const INVALID_BOX = 40;
const INVALID_TEXT: TranslationKey = 'common_invalid_account';

/** A round avatar with the member's level badge, and the invalid-account veil when it applies. */
export function UserHeadWidget(props: UserHeadWidgetProps) {
  const { size, badgeSize, testID } = props;
  const avatar = props.avatar ?? '';
  const level = levelText(props.level);
  const status = props.status ?? NORMAL_ACCOUNT_STATUS;
  const id = (part: string) => (testID ? `${testID}.${part}` : undefined);
  const veil = w(INVALID_BOX);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <ImageWidget
        type={ImageWidgetType.network}
        source={avatar}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
        testID={id('avatar')}
      />
      {status !== NORMAL_ACCOUNT_STATUS && (
        <View
          testID={id('invalid')}
          style={[styles.veil, { width: veil, height: veil, borderRadius: veil / 2 }]}
        >
          {/* A blurred copy of what lies beneath, aligned with it, then the dark cover. */}
          {avatar.includes('http') && (
            <Image
              accessibilityLabel=""
              source={{ uri: avatar }}
              blurRadius={8}
              contentFit="cover"
              style={{ position: 'absolute', left: 0, top: 0, width: size, height: size }}
            />
          )}
          <View style={[StyleSheet.absoluteFill, styles.cover]}>
            <TextWidget.body2
              text={tr(INVALID_TEXT)}
              size={w(14)}
              color="#ffffff"
              textAlign="center"
              maxLines={2}
              softWrap
              overflow="ellipsis"
            />
          </View>
        </View>
      )}
      {hasLevelBadge(props.type, level) && (
        <Image
          testID={id('badge')}
          accessibilityLabel={levelBadgeImage(props.type, level)}
          source={appImage(levelBadgeImage(props.type, level))}
          contentFit="contain"
          style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  cover: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
