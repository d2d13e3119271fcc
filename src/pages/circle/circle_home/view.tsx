/*
 * Draws one circle's home page from a shared controller. The page component builds the controller
 * from the route arguments and hands it to the view, which subscribes to the page's update group
 * and passes the controller down as a prop. While the controller holds no circle header the view
 * shows a page that can only be pulled to refresh; after that it shows the post list, with the
 * circle's header on top and adverts mixed in. Scroll offsets go back to the controller, and the
 * distance pulled past the top is kept here to stretch the cover. The top bar and publish button
 * lie over either state.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { feedRows, PostListCard } from '../../../common/components/post_list_card';
import { PublishButton } from '../../../common/components/publish_button';
import { OWN_PULL_DOWN, PullGesture } from '../../../common/components/pull_gesture';
import { RefreshListWidget } from '../../../common/components/refresh_list';
import { ShareWidget } from '../../../common/components/share_widget';
import { tr } from '../../../common/i18n/translation';
import { textArg } from '../../../common/routers/route_args';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog } from '../../../common/utils/pop_up';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, Glyph, ImageWidget, TextWidget } from '../../../common/widgets';
import { FeedAdView } from '../../../platform/ads';
import { Nav, useRouteArgs } from '../../../platform/navigation';
import { uniqueTag, useController, useUpdate } from '../../../platform/state';
import { CIRCLE_HOME_GROUP, CircleHomeController, FEED_AD_HEIGHT, FEED_AD_WIDTH } from './controller';
import { CircleHeader } from './widgets/circle_header';

/**
 * Height of the bar below the top inset, also used as the back button's width and height. It is a
 * plain number, not scaled through w().
 */
const TOOLBAR = 56;

/** The share pop-up of a circle: the targets and a cancel button. */
function SharePanel({ circleId, close }: { circleId: number; close: () => void }) {
  const { colorScheme } = useAppTheme();
  return (
    <View testID="circle_home.share" style={{ paddingHorizontal: w(25), paddingTop: w(10) }}>
      <TextWidget.title3 text={tr('share_to')} size={w(16)} />
      <View style={{ height: w(20) }} />
      <ShareWidget kind="circle" id={circleId} />
      <View style={{ height: w(25) }} />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('common_button_cancel')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        borderColor={colorScheme.onPrimary}
        onTap={close}
        testID="circle_home.share.cancel"
      />
    </View>
  );
}

/** The bar over the header: back, and once scrolled past the header, the circle's name. */
export function TopBar({ c }: { c: CircleHomeController }) {
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // One flag switches the whole bar. While false, the background is transparent and the icons take
  // the background colour and the "_1" images; once true, the bar is filled, the icons take
  // onPrimary and "_2", and the name appears.
  const collapsed = c.showTitle;
  const iconColor = collapsed ? colorScheme.onPrimary : colorScheme.background;
  const suffix = collapsed ? '2' : '1';
  const info = c.circleInfo;
  // The share and info icons are drawn only when info is set, so the fallback to 0 matters only
  // for a circle whose own id is null.
  const share = () =>
    PopupDialog.popupDialog((close) => <SharePanel circleId={info?.id ?? 0} close={close} />, {
      height: w(243),
    });
  // The height includes the top padding, so the inset must be added to it: with an inset of 44 the
  // bar is 100 high and its row still gets 56. Without the addition the buttons would be squeezed
  // under the status bar.
  return (
    <View
      testID="circle_home.bar"
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          height: insets.top + TOOLBAR,
          backgroundColor: collapsed ? colorScheme.background : 'transparent',
        },
      ]}
    >
      <Pressable
        testID="circle_home.back"
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={() => Nav.back()}
        style={[styles.center, { width: TOOLBAR, height: TOOLBAR }]}
      >
        <Glyph glyph="arrowBack" size={24} color={iconColor} />
      </Pressable>
      <View style={{ flex: 1 }}>
        {collapsed && <TextWidget.title3 text={info?.name ?? ''} size={w(16)} testID="circle_home.title" />}
      </View>
      {info && (
        <>
          <Pressable
            testID="circle_home.share_icon"
            accessibilityRole="button"
            accessibilityLabel={tr('share_to')}
            onPress={share}
            style={[styles.center, { width: 44, height: TOOLBAR }]}
          >
            <ImageWidget.asset
              source={`assets/images/circle_share_${suffix}.png`}
              width={24}
              height={24}
              radius={0}
            />
          </Pressable>
          <Pressable
            testID="circle_home.info_icon"
            accessibilityRole="button"
            accessibilityLabel={info.name ?? ''}
            onPress={() => void Nav.to('/circle_circle_detail', { circleId: info.id })}
            style={[styles.center, { width: 44, height: TOOLBAR, marginRight: 4 }]}
          >
            <ImageWidget.asset
              source={`assets/images/circle_info_${suffix}.png`}
              width={24}
              height={24}
              radius={0}
            />
          </Pressable>
        </>
      )}
    </View>
  );
}

/** Before any header is held: nothing but a pull-down that asks again. */
function BlankPage({ c }: { c: CircleHomeController }) {
  const { colorScheme } = useAppTheme();
  // Shared by both pull mechanisms below, so either one ends in the same controller call.
  const refresh = () => void c.onPageRefresh();
  // There is nothing to scroll, so the page counts as at its top at any time and never at its end.
  // When OWN_PULL_DOWN is set no RefreshControl is mounted and the pull is left to PullGesture.
  // flexGrow lets the empty content fill the height.
  return (
    <PullGesture
      pullDown
      pullUp={false}
      refreshing={c.pageRefreshing}
      atTop={() => true}
      atEnd={() => false}
      onPullDown={refresh}
      onPullUp={() => {}}
      testID="circle_home.blank"
    >
      <ScrollView
        testID="circle_home.blank.scroll"
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={
          OWN_PULL_DOWN ? undefined : (
            <RefreshControl
              refreshing={c.pageRefreshing}
              onRefresh={refresh}
              tintColor={colorScheme.primary}
            />
          )
        }
      />
    </PullGesture>
  );
}

/** One circle's home: the header over its posts and adverts, and the publish button. */
export function CircleHomePage() {
  const args = useRouteArgs();
  // The initializer runs once per mount, so the tag stays the same through redraws and
  // useController keeps being asked for the same controller. Calling uniqueTag in the body would
  // ask for a tag on every render.
  const [tag] = useState(() => uniqueTag(textArg(args, 'circleId')));
  const c = useController(CircleHomeController, { create: () => new CircleHomeController(args), tag });
  return <CircleHomeView c={c} />;
}

/** The page drawn from its controller; it redraws on every update of the page's group. */
export function CircleHomeView({ c }: { c: CircleHomeController }) {
  // The top bar, blank page and header take the controller as a plain prop and do not subscribe
  // themselves, so this subscription is what redraws them.
  useUpdate(c, CIRCLE_HOME_GROUP);
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [stretch, setStretch] = useState(0);

  // Offsets above the top are negative: y = -30 gives a stretch of 30, while y = 120 gives 0.
  // During ordinary scrolling the value stays 0, so no state is set and only the controller hears
  // of the movement.
  const onScroll = (y: number) => {
    c.onScroll(y);
    const pulled = y < 0 ? -y : 0;
    if (pulled !== stretch) setStretch(pulled);
  };

  // The bar and the button come after the list so that they are drawn over it, and they stay
  // usable on the blank page. The w(20) inside endRoom is the button's own bottom offset, so the
  // two must change together.
  return (
    <View testID="circle_home" style={{ flex: 1, backgroundColor: colorScheme.background }}>
      {c.circleInfo ? (
        <RefreshListWidget
          controller={c.postRefreshController}
          itemKey={(p) => p.id ?? 0}
          header={<CircleHeader c={c} stretch={stretch} />}
          gap={10}
          arrange={(items) =>
            feedRows(items, c.feedAdIds, (p) => p.id ?? 0).map((r) =>
              r.kind === 'post'
                ? r.index
                : {
                    key: r.key,
                    // An advert is not one of the controller's items, so it brings its own key and
                    // render function. A post row is returned as a bare index and drawn by
                    // renderItem.
                    render: () => (
                      <FeedAdView id={String(r.adId)} width={w(FEED_AD_WIDTH)} height={w(FEED_AD_HEIGHT)} />
                    ),
                  },
            )
          }
          renderItem={(post) => (
            <PostListCard
              post={post}
              userId={c.userId}
              onPostLike={(p) => void c.onPostLike(p)}
              onPostCancelLike={(p) => void c.onPostCancelLike(p)}
              onFollow={(p) => void c.onFollow(p)}
            />
          )}
          onScrollOffset={onScroll}
          // The last card ends above the publish button.
          endRoom={insets.bottom + w(20 + 44 + 12)}
          testID="circle_home.posts"
        />
      ) : (
        <BlankPage c={c} />
      )}
      <TopBar c={c} />
      <PublishButton
        bottom={insets.bottom + w(20)}
        onTap={() => void c.onPostNew()}
        testID="circle_home.publish"
      />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, which lets the cover start at
 * the very top of the screen beneath it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
