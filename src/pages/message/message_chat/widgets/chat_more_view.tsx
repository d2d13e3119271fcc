/*
 * Shows the extra chat actions as swipeable pages of tiles. `moreViewLayout` is a pure function
 * that turns the item list and screen width into pages and sizes; `ChatMoreView` calls it at each
 * render and feeds the result to a tab view, with one tab per page. The tab controller lives as
 * long as the page count stays the same and is disposed when it is replaced or the panel leaves.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appImage } from '../../../../../assets/images';
import { TabController } from '../../../../common/components/tab_controller';
import { TabView } from '../../../../common/components/tab_view';
import { tr } from '../../../../common/i18n/translation';
import { useAppTheme, useLocaleRedraw } from '../../../../common/style/hooks';
import { screenSize } from '../../../../common/utils/screen_util';
import { AppText } from '../../../../common/widgets/app_text';
import type { ChatMoreViewItem } from '../chat_input_types';

const PER_PAGE = 8;
const COLUMNS = 4;
/**
 * Shared out twice: across, four cells and three gaps of GAP / 3 fill the width exactly (4 × 91.25
 * + 10 = 375); down, two rows and one gap fill the height.
 */
const GAP = 10;
const MIN_ROW = 67;
const TILE = 55;

export interface MoreViewLayout {
  /** The items cut into pages of 8; at least one page. */
  readonly pages: readonly (readonly ChatMoreViewItem[])[];
  readonly cellWidth: number;
  readonly rowHeight: number;
  readonly height: number;
}

/**
 * Needs no rendering, so it can be checked with plain numbers. The height follows the total number
 * of items and not the page in view, so the panel does not jump while swiping.
 */
export function moreViewLayout(items: readonly ChatMoreViewItem[], screenWidth: number): MoreViewLayout {
  const pages: ChatMoreViewItem[][] = [];
  // At least one round, so an empty list gives a single empty page and not zero tabs. Nine items
  // give pages of 8 and 1.
  for (let i = 0; i < Math.max(1, Math.ceil(items.length / PER_PAGE)); i++) {
    pages.push(items.slice(i * PER_PAGE, (i + 1) * PER_PAGE));
  }
  const cellWidth = (screenWidth - GAP) / COLUMNS;
  // Rows are as tall as a cell is wide, but on narrow screens they stop shrinking at `MIN_ROW` so
  // that tile and caption keep their room.
  const rowHeight = Math.max(MIN_ROW, cellWidth);
  // Up to three items take one row. From four on the panel has two rows, even though four would
  // fit in one.
  const rows = items.length > 3 ? 2 : Math.floor(items.length / COLUMNS) + 1;
  return { pages, cellWidth, rowHeight, height: GAP + rows * rowHeight };
}

function MoreItem({
  item,
  width,
  height,
  testID,
}: {
  item: ChatMoreViewItem;
  width: number;
  height: number;
  testID: string;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(item.title)}
      onPress={item.onTap}
      style={[styles.cell, { width, height }]}
    >
      <View style={[styles.tile, { backgroundColor: colorScheme.background }]}>
        <Image
          accessibilityLabel=""
          source={appImage(item.image)}
          style={styles.icon}
          contentFit="contain"
          tintColor={colorScheme.onPrimary}
          transition={0}
        />
      </View>
      <AppText numberOfLines={1} style={[styles.caption, { color: colorScheme.onSurfaceVariant }]}>
        {tr(item.title)}
      </AppText>
    </Pressable>
  );
}

/** The panel under the bar in more mode: pages of 4 × 2 items, swiped sideways. */
export function ChatMoreView({
  items,
  testID = 'chat.more',
}: {
  items: readonly ChatMoreViewItem[];
  testID?: string;
}) {
  // The captions come from `tr` during rendering, so a change of language has to redraw the panel.
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  const { pages, cellWidth, rowHeight, height } = moreViewLayout(items, screenSize().width);
  const pageCount = pages.length;
  // Tied to the page count and not to the items: a new list with as many pages keeps the
  // controller and the page the member is on. Another count makes a new controller, and the `key`
  // below then remounts the tab view with it.
  const tabs = useMemo(() => new TabController(pageCount), [pageCount]);
  // Runs when the controller is replaced as well as at unmount, so no old one is left undisposed.
  useEffect(() => () => tabs.dispose(), [tabs]);

  return (
    <View testID={testID} style={[styles.panel, { height, backgroundColor: colorScheme.surfaceVariant }]}>
      <TabView
        key={tabs.length}
        controller={tabs}
        testID={`${testID}.pages`}
        renderPage={(page) => (
          <View style={styles.grid}>
            {[0, 1].map((row) => (
              <View key={row} style={styles.gridRow}>
                {(pages[page] ?? []).slice(row * COLUMNS, (row + 1) * COLUMNS).map((item, i) => (
                  <MoreItem
                    key={`${item.title}.${i}`}
                    item={item}
                    width={cellWidth}
                    height={rowHeight}
                    testID={`${testID}.${item.title}`}
                  />
                ))}
              </View>
            ))}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%' },
  grid: { rowGap: GAP },
  gridRow: { flexDirection: 'row', columnGap: GAP / 3 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  caption: { fontSize: 10, marginTop: 6 },
});
