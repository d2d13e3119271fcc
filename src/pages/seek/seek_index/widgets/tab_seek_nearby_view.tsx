/*
 * Shows the nearby members as a refreshable grid whose items and refresh state live in the seek
 * controller. Mounting reports tab 1 as shown, and the nearbyItems group redraws the grid when the
 * controller announces new items.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { NearbyCardItemWidget } from '../../../../common/components/nearby_card_item';
import { RefreshListWidget } from '../../../../common/components/refresh_list';
import type { SeekNearbyModel } from '../../../../common/models/tobla/seek_nearby_model';
import { screenSize, w } from '../../../../common/utils/screen_util';
import { UpdateGroup } from '../../../../platform/state';
import { SeekGroups, type SeekIndexController } from '../controller';
import { openMember } from './tab_seek_online_view';

const COLUMNS = 3;
const GAP = 5;

/**
 * Members without an id are keyed by position, such as `n4`; the prefix keeps that apart from a
 * real id of 4.
 */
const nearbyKey = (c: SeekIndexController) => (item: SeekNearbyModel) =>
  item.userId ?? `n${c.nearbyItems.indexOf(item)}`;

/** The nearby tab: a grid of square cards, three across, 5 apart. */
export function TabSeekNearbyView(props: { c: SeekIndexController }) {
  const { c } = props;
  useEffect(() => c.onListShown(1), [c]);
  // Half the gap around each cell and around the grid: 5 between cells.
  const side = (screenSize().width - w(GAP) * (COLUMNS + 1)) / COLUMNS;
  // Three cards leave four gaps: on a screen 380 wide with w(5) equal to 5, each side is (380 -
  // 20) / 3 = 120.
  return (
    <UpdateGroup controller={c} group={SeekGroups.nearbyItems}>
      {() => (
        <RefreshListWidget
          controller={c.nearbyRefreshController}
          itemKey={nearbyKey(c)}
          columns={COLUMNS}
          padding={w(GAP) / 2}
          renderItem={(item) => (
            <View style={{ padding: w(GAP) / 2 }}>
              <NearbyCardItemWidget
                item={item}
                size={side}
                onTap={openMember}
                testID={`seek.nearby.card.${item.userId ?? 'veiled'}`}
              />
            </View>
          )}
          testID="seek.nearby"
        />
      )}
    </UpdateGroup>
  );
}
