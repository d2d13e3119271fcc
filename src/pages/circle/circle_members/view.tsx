/*
 * Shows the member list of the circle named in the route arguments, under an app bar. The
 * controller supplies rows and paging through its refresh controller, and each row's follow tap
 * goes back to onFollow.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { RefreshListWidget } from '../../../common/components/refresh_list';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { useRouteArgs } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import { CIRCLE_MEMBERS_GROUP, CircleMembersController } from './controller';
import { circleMemberCard } from './widgets/circle_member_card';

/** A circle's members, loading further pages as the member pulls up. */
export function CircleMembersPage() {
  // Handed over unparsed; the controller extracts the circle id and leaves the screen when there
  // is none.
  const args = useRouteArgs();
  const c = useController(CircleMembersController, { create: () => new CircleMembersController(args) });
  // The refresh controller's onChange updates this group, so loaded pages and flipped follow flags
  // are drawn through this subscription.
  useUpdate(c, CIRCLE_MEMBERS_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <View testID="circle_members" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('circle_members_list'), 'circle_members.appbar')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <RefreshListWidget
          controller={c.refreshController}
          itemKey={(m) => m.userId ?? ''}
          renderItem={(m) => circleMemberCard(m, (x) => void c.onFollow(x), c.ownId)}
          pullDown={false}
          empty={<View />}
          testID="circle_members.list"
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
