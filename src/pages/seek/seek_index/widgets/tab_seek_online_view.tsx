/*
 * Shows the online members as a refreshable list and holds the member helpers used by its rows.
 * The seek controller owns the items and the refresh state; mounting the tab reports it as shown,
 * and the onlineItems group redraws the list. Each row is built from one model whose fields may be
 * null, so every text has a fallback. A tap goes through openMember, which the nearby tab shares.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { OnlineMarker, MARKER_GREY, seekLevel } from '../../../../common/components/online_marker';
import { RefreshListWidget } from '../../../../common/components/refresh_list';
import type { SeekOnlineModel } from '../../../../common/models/tobla/seek_online_model';
import { appColors } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import { ImageWidget, TextWidget } from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';
import { UpdateGroup } from '../../../../platform/state';
import { SeekGroups, type SeekIndexController } from '../controller';

export const USER_HOME_ROUTE = '/my_userhome_index';

/** Opens a member's home page; members sent without an id open nothing. */
export function openMember(userId: number | null): void {
  // The promise is dropped on purpose, since a tap handler has nothing to wait for.
  if (userId !== null) void Nav.to(USER_HOME_ROUTE, { userId });
}

/** "28 / 178 / 70, 1.2km": the age, then height, weight and distance where the member gave them. */
export function seekFactsLine(item: Pick<SeekOnlineModel, 'age' | 'height' | 'weight' | 'distance'>): string {
  // Only nulls are dropped, so a 0 would still be printed. Age 28 with no height and weight 70
  // gives "28 / 70".
  const body = [item.age, item.height, item.weight].filter((n) => n !== null).join(' / ');
  if (item.distance === null) return body;
  // With no body figures the distance stands alone, without a leading comma.
  return body ? `${body}, ${item.distance}` : item.distance;
}

/**
 * These sizes are design units, scaled by w() where they are used. Half of AVATAR as the radius
 * makes the picture a circle.
 */
const ROW_HEIGHT = 84;
const AVATAR = 64;
const BADGE = 23;

/** One member of the online list. */
export function OnlineUserCard(props: { item: SeekOnlineModel; testID: string }) {
  const { item, testID } = props;
  const { colorScheme } = useAppTheme();
  // The level decides two independent things: `badge` names the asset laid over the avatar's lower
  // right corner, or is empty for no badge, and `accent` picks the nickname's colour.
  const { badge, accent } = seekLevel(item.vipLevel);
  // The intro is checked at run time, so a value that is not a string shows as an empty line.
  const intro = typeof item.intro === 'string' ? item.intro : '';
  // A member without an id still gets a full row, but it is disabled both for touch and for
  // accessibility, in step with openMember ignoring a null id.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.nickname ?? ''}
      accessibilityState={{ disabled: item.userId === null }}
      disabled={item.userId === null}
      onPress={() => openMember(item.userId)}
      style={{ height: w(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ marginHorizontal: w(15), width: w(AVATAR), height: w(AVATAR) }}>
        <ImageWidget.url
          source={item.avatar ?? ''}
          width={w(AVATAR)}
          height={w(AVATAR)}
          radius={w(AVATAR) / 2}
          fit="cover"
        />
        {badge && (
          <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <ImageWidget.asset
              source={badge}
              width={w(BADGE)}
              height={w(BADGE)}
              testID={`${testID}.badge.${badge}`}
            />
          </View>
        )}
      </View>
      <View
        style={{ width: w(265), flexShrink: 1, justifyContent: 'center', gap: w(3), paddingRight: w(15) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <View style={{ width: w(150) }}>
            <TextWidget.body1
              text={item.nickname ?? ''}
              size={sp(15)}
              weight="bold"
              maxLines={1}
              overflow="ellipsis"
              color={accent ? appColors(colorScheme).inversePrimary : colorScheme.onPrimary}
              testID={`${testID}.nickname`}
            />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(5) }}>
            <OnlineMarker online={item.online} testID={`${testID}.online`} />
            <TextWidget.body1 text={item.onlineTime ?? ''} size={sp(13)} color={MARKER_GREY} />
          </View>
        </View>
        <TextWidget.body1 text={seekFactsLine(item)} size={sp(13)} testID={`${testID}.facts`} />
        <TextWidget.body1 text={intro} size={sp(13)} maxLines={1} overflow="ellipsis" />
      </View>
    </Pressable>
  );
}

/**
 * Falls back to the item's place in the controller's list, such as `n2`. The lookup is by
 * reference, so the item must be the same object that onlineItems holds; a copy would give `n-1`.
 */
const onlineKey = (c: SeekIndexController) => (item: SeekOnlineModel) =>
  item.userId ?? `n${c.onlineItems.indexOf(item)}`;

/** The online tab: rows of members, refreshed from the first page whenever the tab is shown. */
export function TabSeekOnlineView(props: { c: SeekIndexController }) {
  const { c } = props;
  // Runs on mount and again if the controller is replaced, not on every redraw; 0 is this tab's
  // index, as 1 is the nearby tab's.
  useEffect(() => c.onListShown(0), [c]);
  return (
    <UpdateGroup controller={c} group={SeekGroups.onlineItems}>
      {() => (
        <RefreshListWidget
          controller={c.onlineRefreshController}
          itemKey={onlineKey(c)}
          renderItem={(item) => (
            <OnlineUserCard item={item} testID={`seek.online.${item.userId ?? 'veiled'}`} />
          )}
          testID="seek.online"
        />
      )}
    </UpdateGroup>
  );
}
