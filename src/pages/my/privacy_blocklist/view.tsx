/*
 * Draws the block list screen and its rows. The page creates or finds the controller and hands it
 * to the shared list page together with a key and a render function for the rows. Each row is a
 * swipe item around a tappable card: the tap opens the member, the swipe action calls the
 * controller's onUnblock, which removes the row and may put it back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { slidableDeleteAction, slidableItem } from '../../../common/components/slider';
import {
  levelText,
  NORMAL_ACCOUNT_STATUS,
  OFFICIAL_USER_ID,
  UserHeadWidget,
} from '../../../common/components/user_head_widget';
import { tr } from '../../../common/i18n/translation';
import type { UserBlockPage } from '../../../common/models/tobla/user_block_page';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { TextWidget } from '../../../common/widgets';
import { useController } from '../../../platform/state';
import { factsLine, openMember } from '../widgets/social_row';
import { SocialListPage } from '../widgets/social_list_page';
import { PRIVACY_BLOCKLIST_GROUP, PrivacyBlocklistController } from './controller';

/**
 * The privacy settings controller holds the same path in a constant of its own and navigates with
 * that one, so the two must change together.
 */
export const PRIVACY_BLOCKLIST_ROUTE = '/my_privacy_blocklist';

/** The level the avatar shows: the official account's "0" reads as the official badge. */
export function blockedLevel(row: Pick<UserBlockPage, 'userId' | 'vipLevel'>): string {
  const level = levelText(row.vipLevel);
  // Both conditions are needed: "0" with the official id gives "3", "0" with another id stays "0",
  // and any other level passes through unchanged even for the official account.
  return level === '0' && row.userId === OFFICIAL_USER_ID ? '3' : level;
}

/** The members the member has blocked; swiping a row offers to unblock. */
export function PrivacyBlocklistPage() {
  const c = useController(PrivacyBlocklistController, { create: () => new PrivacyBlocklistController() });
  // Rows are keyed by member id; one without an id falls back to its position, so the fourth row
  // becomes "i3".
  return (
    <SocialListPage
      controller={c}
      group={PRIVACY_BLOCKLIST_GROUP}
      route={PRIVACY_BLOCKLIST_ROUTE}
      title={tr('userprivacy_black')}
      itemKey={(row, i) => row.userId ?? `i${i}`}
      renderItem={(row, i) => userBlockItem(c, row, i)}
    />
  );
}

/** One blocked member: a swipe row whose action unblocks. */
export function userBlockItem(c: PrivacyBlocklistController, row: UserBlockPage, index: number) {
  // The key joins the row's identity and the restore count: member 5 is "5.0" at first and "5.1"
  // after one failed unblock. The count is shared by the list, so one restore changes the key of
  // the other rows too.
  return slidableItem({
    key: `${row.userId ?? `i${index}`}.${c.restores}`,
    trailingActions: [
      slidableDeleteAction(() => void c.onUnblock(row), `privacy_blocklist.${row.userId}.delete`),
    ],
    child: <UserBlockItem row={row} testID={`privacy_blocklist.${row.userId}`} />,
  });
}

export function UserBlockItem({ row, testID }: { row: UserBlockPage; testID: string }) {
  const { colorScheme } = useAppTheme();
  // Without a member id there is nothing to open: the falsy result disables the press and drops
  // the button role.
  const open = openMember(row.userId);
  // Missing nickname, avatar and district become empty texts, so a sparse record still draws a
  // full row.
  return (
    <Pressable
      testID={testID}
      onPress={open}
      disabled={!open}
      accessibilityRole={open ? 'button' : undefined}
      accessibilityLabel={row.nickname ?? ''}
      style={[styles.row, { backgroundColor: colorScheme.background }]}
    >
      <UserHeadWidget
        type={0}
        avatar={row.avatar ?? ''}
        size={w(54)}
        level={blockedLevel(row)}
        badgeSize={w(18)}
        status={NORMAL_ACCOUNT_STATUS}
        testID={`${testID}.head`}
      />
      <View style={styles.texts}>
        <TextWidget.body1
          text={row.nickname ?? ''}
          size={sp(16)}
          weight="500"
          maxLines={1}
          overflow="ellipsis"
          testID={`${testID}.nickname`}
        />
        <TextWidget.body2
          text={factsLine(row.age, row.height, row.weight)}
          size={sp(12)}
          testID={`${testID}.facts`}
        />
        <TextWidget.body2
          text={row.district ?? ''}
          size={sp(12)}
          color={colorScheme.onSurfaceVariant}
          testID={`${testID}.district`}
        />
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width left beside the avatar, which gives a long nickname an edge to
 * be cut at with an ellipsis.
 */
const styles = StyleSheet.create({
  row: { height: w(80), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) },
  texts: { flex: 1, marginLeft: w(10), rowGap: w(3) },
});
