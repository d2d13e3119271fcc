/*
 * Draws a circle's details from values held by a controller and makes no requests of its own. The
 * route's arguments go into that controller, and the page reads its detail, count text, followers
 * and circle id back at each render. Each part of the detail falls back to an empty string, so the
 * layout stands even while no detail is held. The members button hands the circle id on to the
 * next route, and it has no tap action when that id is null.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { NORMAL_ACCOUNT_STATUS, UserHeadWidget } from '../../../common/components/user_head_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { r, sp, w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
} from '../../../common/widgets';
import { Nav, useRouteArgs } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import { CIRCLE_DETAIL_GROUP, CircleDetailController } from './controller';

/** A circle's icon, name, summary and size, its introduction and a strip of its members. */
export function CircleDetailPage() {
  const args = useRouteArgs();
  // The route arguments go in unread: this page makes no check of them, so a bad or absent id has
  // to be dealt with in the controller and comes back here as a null circleId.
  const c = useController(CircleDetailController, { create: () => new CircleDetailController(args) });
  // Everything below is read off the controller at render time, so new values appear only when the
  // page renders again; this call ties that to the one group named here.
  useUpdate(c, CIRCLE_DETAIL_GROUP);
  const { colorScheme } = useAppTheme();
  const detail = c.detail;
  // Held in a const so that the null check on the button still narrows the type inside its tap
  // callback. The test is for null exactly, so an id of 0 would still open the members page.
  const circleId = c.circleId;
  // Follower keys join the user id with the position, so absent or repeated ids stay distinct: two
  // followers without an id at positions 0 and 1 get "x:0" and "x:1". The strip's height and the
  // avatar size are both r(44) and need to change together.
  return (
    <View testID="circle_detail" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('circle_info'), 'circle_detail.appbar')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={{ paddingLeft: w(10), paddingBottom: w(20) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(10) }}>
            <ImageWidget
              type={ImageWidgetType.network}
              source={detail?.icon ?? ''}
              width={r(72)}
              height={r(72)}
              radius={8}
              testID="circle_detail.icon"
            />
            <View style={{ flex: 1, marginLeft: w(10), rowGap: w(4) }}>
              <TextWidget.title2 text={detail?.name ?? ''} size={sp(20)} testID="circle_detail.name" />
              <TextWidget.body2 text={detail?.summary ?? ''} size={sp(12)} overflow="ellipsis" />
              <TextWidget.body2
                text={`${c.countText} ${tr('circle_members')}`}
                size={sp(12)}
                color={colorScheme.onSurfaceVariant}
                testID="circle_detail.count"
              />
            </View>
          </View>
          <View style={{ marginTop: w(20), marginBottom: w(15) }}>
            <TextWidget.title3 text={tr('circle_info')} size={sp(16)} />
          </View>
          <View style={{ width: w(355), marginBottom: w(10) }}>
            <TextWidget.body2
              text={detail?.info ?? ''}
              size={sp(12)}
              softWrap
              maxLines={1000}
              testID="circle_detail.info"
            />
          </View>
          <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colorScheme.outline }} />
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginTop: w(10),
              marginBottom: w(15),
              paddingRight: w(20),
            }}
          >
            <TextWidget.title3
              text={`${tr('circle_members_list')} (${c.countText})`}
              size={sp(16)}
              testID="circle_detail.members_title"
            />
            <ButtonWidget
              type={ButtonWidgetType.secondary}
              text={tr('circle_view_members')}
              height={w(23)}
              borderRadius={18}
              backgroundColor={colorScheme.background}
              borderColor={colorScheme.onSecondary}
              onTap={circleId === null ? null : () => void Nav.to('/circle_circle_members', { circleId })}
              testID="circle_detail.view_members"
            />
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: r(44) }}
            contentContainerStyle={{ columnGap: w(8) }}
            testID="circle_detail.followers"
            // A strip that scrolls sideways is reached by the keyboard too.
            focusable
          >
            {c.followers.map((f, i) => (
              <UserHeadWidget
                key={`${f.userId ?? 'x'}:${i}`}
                avatar={f.avatar ?? ''}
                size={r(44)}
                level="0"
                badgeSize={r(13)}
                status={NORMAL_ACCOUNT_STATUS}
              />
            ))}
          </ScrollView>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Shared by the outer view and the safe area; both must fill their parent for the scroll view
 * inside to be bounded by the screen and not by its content.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
