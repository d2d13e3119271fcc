/*
 * Lays out a full screen around a NumberedListController, which supplies the rows through its
 * refreshController. The caller provides the title, the row keys and the row drawing. The page
 * redraws on updates of the given group, so that name must be the one the controller uses.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import type { NumberedListController } from '../../../common/components/numbered_list_controller';
import { RefreshListWidget } from '../../../common/components/refresh_list';
import { useAppTheme } from '../../../common/style/hooks';
import { useUpdate } from '../../../platform/state';

/** The screen of one numbered list: app bar and the list, load-more at its end, no pull-down. */
export function SocialListPage<T>(props: {
  controller: NumberedListController<T>;
  group: string;
  route: string;
  title: string;
  /**
   * The index is looked up with indexOf in the controller's items, by identity: an object held
   * twice gets its first position both times, and one not among the items gets -1.
   */
  itemKey: (row: T, index: number) => string | number;
  renderItem: (row: T, index: number) => ReactElement | null;
}) {
  const c = props.controller;
  useUpdate(c, props.group);
  const { colorScheme } = useAppTheme();
  const testID = `page.${props.route}`;
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(props.title, `${testID}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <RefreshListWidget
          controller={c.refreshController}
          itemKey={(row) => props.itemKey(row, c.items.indexOf(row))}
          renderItem={props.renderItem}
          pullDown={false}
          testID={`${testID}.list`}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
