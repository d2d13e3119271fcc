import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { RefreshListWidget } from '../../../common/components/refresh_list';
import { useAppTheme } from '../../../common/style/hooks';
import { UpdateGroup } from '../../../platform/state';
import type { NotifyItemData, NotifyListController } from './controller';
import { NotifyItem } from './notify_item';

/** A notice list's screen: its title, then the rows, loading further pages on pull-up only. */
export function NotifyListView<T extends NotifyItemData>(props: {
  c: NotifyListController<T>;
  title: string;
  /** The words after the nickname. */
  after: (item: T) => string;
  testID: string;
}) {
  const { c, testID } = props;
  const { colorScheme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(props.title, `${testID}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <UpdateGroup controller={c} group={c.kind.group}>
          {() => (
            <RefreshListWidget
              controller={c.refreshController}
              // Notices carry no id of their own; pages only ever append, so the place holds.
              itemKey={(item) => c.items.indexOf(item)}
              renderItem={(item, index) => (
                <NotifyItem item={item} after={props.after(item)} testID={`${testID}.item.${index}`} />
              )}
              pullDown={false}
              testID={`${testID}.list`}
            />
          )}
        </UpdateGroup>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
