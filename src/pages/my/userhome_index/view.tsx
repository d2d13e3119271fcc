/*
 * Draws one member's home: a body chosen from the controller's state, with a top bar and two
 * action buttons floating above it. The page component creates a controller under a tag of its
 * own, and the view and its widgets find it by that tag, so the controller must be registered
 * before they render. The view subscribes to the controller's update group, and the bar and
 * buttons redraw along with it. Scroll offsets from whichever body is shown go back to the
 * controller, whose showTitle decides how the bar looks. Follow, chat, browse and retry are all
 * handed to the controller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RetryView } from '../../../common/components/retry_view';
import { TabView } from '../../../common/components/tab_view';
import { tr, trFill } from '../../../common/i18n/translation';
import { textArg } from '../../../common/routers/route_args';
import { argbToColor } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog } from '../../../common/utils/pop_up';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, Glyph, TextWidget } from '../../../common/widgets';
import { Nav, useRouteArgs } from '../../../platform/navigation';
import { Registry, uniqueTag, useController, useUpdate } from '../../../platform/state';
import { USERHOME_INDEX_GROUP, UserhomeIndexController } from './controller';
import { openExtraPop } from './widgets/extra_pop_widget';
import { TabUserInfoView } from './widgets/tab_user_info_view';
import { TabUserPostView } from './widgets/tab_user_post_view';
import { UserhomeHeader, UserhomeTabBar } from './widgets/userhome_header';
import { WarningPicture } from './widgets/userhome_icons';

/**
 * Used without w(), so the bar's row and the square back button stay at 56 whatever the screen
 * width.
 */
const TOOLBAR = 56;
const WHITE = argbToColor(0xffffffff);

/** What the page shows, decided from the controller's state. */
export type UserhomeState = 'none' | 'blocked' | 'blocking' | 'open';

/**
 * The order of the tests decides: with both flags true the result is "blocked", so the browse
 * button is not offered. Comparing with true lets a null flag count as not set, so a record
 * lacking both flags is "open".
 */
export function userhomeState(c: UserhomeIndexController): UserhomeState {
  const record = c.userHomepage;
  if (!record) return 'none';
  if (record.isBlocked === true) return 'blocked';
  if (record.isBlocking === true) return 'blocking';
  return 'open';
}

/** The follow and chat buttons show on another member's page only, with nothing blocked. */
export function showsButtons(c: UserhomeIndexController): boolean {
  // Relies on userhomeState giving "none" without a record, so the buttons stay hidden until one
  // is there.
  return !c.isMe && userhomeState(c) === 'open';
}

/** The follow button's label by the two follow flags, and whether a tap unfollows. */
export function followLabel(isFollowing: boolean | null, isFollower: boolean | null): [string, boolean] {
  // The second value must match the label, because the button uses it to choose between asking and
  // following. Null counts as false: (null, true) gives the follow-back label and false, while
  // (true, null) gives the followed label and true.
  if (isFollowing === true) return [tr(isFollower === true ? 'message_friend' : 'userhome_followed'), true];
  return [tr(isFollower === true ? 'message_follow_back' : 'follow_text'), false];
}

/** The unfollow confirmation: the warning picture, the question and a confirm button. */
export function UnfollowConfirm({ tag, close }: { tag: string; close: () => void }) {
  const c = Registry.find(UserhomeIndexController, tag);
  const { colorScheme } = useAppTheme();
  return (
    <View testID="userhome.unfollow" style={[styles.center, { paddingHorizontal: w(16) }]}>
      <View style={{ marginTop: w(16), marginBottom: w(12) }}>
        <WarningPicture size={w(50)} color={colorScheme.primary} />
      </View>
      <TextWidget.body1
        text={trFill('userhome_unfollow_question', c.userHomepage?.nickname ?? '')}
        size={w(14)}
        weight="500"
      />
      <View style={{ height: w(24) }} />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('common_button_confirm')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={() => {
          // The request is not awaited, so the dialog closes on the tap whatever the outcome.
          void c.onCancelFollow(c.userId);
          close();
        }}
        testID="userhome.unfollow.confirm"
      />
    </View>
  );
}

function Buttons({ tag }: { tag: string }) {
  const c = Registry.find(UserhomeIndexController, tag);
  const insets = useSafeAreaInsets();
  const record = c.userHomepage;
  // Stands after the hook above, so the hooks run in the same order whether or not the buttons
  // show.
  if (!record || !showsButtons(c)) return null;
  const [label, unfollows] = followLabel(record.isFollowing, record.isFollower);
  // Unfollowing goes through the confirmation first; following is sent at once.
  const follow = () =>
    unfollows
      ? PopupDialog.popupDialog((close) => <UnfollowConfirm tag={tag} close={close} />)
      : void c.onFollow(c.userId);
  // The strip spans the full width over the scrolling body. With box-none it takes no touches
  // itself, so the gap between the two buttons still scrolls or taps what lies beneath. The bottom
  // inset keeps the buttons clear of the system's home area.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.buttons, { bottom: insets.bottom + w(20), paddingHorizontal: w(16), columnGap: w(15) }]}
    >
      <View style={{ flex: 1 }}>
        <ButtonWidget
          type={ButtonWidgetType.secondary}
          text={label}
          width="unbounded"
          height={w(44)}
          borderRadius={18}
          onTap={follow}
          testID="userhome.follow"
        />
      </View>
      <View style={{ flex: 1 }}>
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('userhome_chat')}
          width="unbounded"
          height={w(44)}
          borderRadius={18}
          onTap={() => void c.onChat()}
          testID="userhome.chat"
        />
      </View>
    </View>
  );
}

/** Back, the nickname once scrolled, the more icon; pinned, with the tab bar under it once scrolled. */
function TopBar({ tag, tabBar }: { tag: string; tabBar: boolean }) {
  const c = Registry.find(UserhomeIndexController, tag);
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  const collapsed = c.showTitle;
  // White sits on the header's picture; without a record there is none, and white would vanish.
  const iconColor = collapsed || !c.userHomepage ? colorScheme.onPrimary : WHITE;
  // The bar is positioned absolutely, so the body scrolls beneath it; it is transparent until
  // collapsed and then takes the background colour. The more icon's box is 40 wide around a 24
  // glyph, leaving 8 on each side, so a margin of w(16) - 8 puts the glyph itself w(16) from the
  // edge.
  return (
    <View
      testID="userhome.bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: collapsed ? colorScheme.background : 'transparent' },
      ]}
    >
      <View style={[styles.row, { height: TOOLBAR }]}>
        <Pressable
          testID="userhome.back"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => Nav.back()}
          style={[styles.center, { width: TOOLBAR, height: TOOLBAR }]}
        >
          <Glyph glyph="arrowBack" size={24} color={iconColor} />
        </Pressable>
        <View style={{ flex: 1 }}>
          {collapsed && (
            <TextWidget.title3
              text={c.userHomepage?.nickname ?? ''}
              size={w(16)}
              overflow="clip"
              testID="userhome.title"
            />
          )}
        </View>
        {c.userHomepage && (
          <Pressable
            testID="userhome.more_icon"
            accessibilityRole="button"
            accessibilityLabel="more"
            onPress={() => openExtraPop(tag)}
            style={[styles.center, { width: 40, height: TOOLBAR, marginRight: w(16) - 8 }]}
          >
            <Glyph glyph="more" size={24} color={iconColor} />
          </Pressable>
        )}
      </View>
      {collapsed && tabBar && <UserhomeTabBar tag={tag} />}
    </View>
  );
}

/** Shown in place of the tabs when the member has blocked the viewer. */
function BlockedView() {
  const { colorScheme } = useAppTheme();
  return (
    <View testID="userhome.blocked" style={[styles.center, { paddingTop: w(30), rowGap: w(15) }]}>
      <TextWidget.body1 text={tr('userhome_blocked_me')} size={w(14)} weight="500" />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('userhome_report')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
      />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('userhome_block')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        borderColor={colorScheme.background}
      />
    </View>
  );
}

/** Shown in place of the tabs when the viewer has blocked the member; browsing shows them anyway. */
function BlockingView({ c }: { c: UserhomeIndexController }) {
  // Holds no state about browsing: the tap goes to the controller, and the tabs replace this view
  // once userhomeState reads "open".
  const { colorScheme } = useAppTheme();
  return (
    <View testID="userhome.blocking" style={[styles.center, { paddingTop: w(30), rowGap: w(15) }]}>
      <TextWidget.body1 text={tr('userhome_blocking')} size={w(14)} weight="500" />
      <TextWidget.body2 text={tr('userhome_browse_question')} size={w(12)} color={colorScheme.onSecondary} />
      <ButtonWidget
        type={ButtonWidgetType.secondary}
        text={tr('userhome_browse')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={() => c.onBrowse()}
        testID="userhome.browse"
      />
    </View>
  );
}

/** One member's home, whichever member; every push has a controller of its own. */
export function UserhomeIndexPage() {
  const args = useRouteArgs();
  // The initialiser runs once per mount, so the tag survives redraws. A tag computed in the render
  // body would change each time and lose the controller. Two stacked homes of the same member also
  // get separate tags.
  const [tag] = useState(() => uniqueTag(textArg(args, 'id')));
  // Must come before the view below is rendered, since the view looks the controller up by this
  // tag.
  useController(UserhomeIndexController, { create: () => new UserhomeIndexController(args), tag });
  return <UserhomeIndexView tag={tag} />;
}

export function UserhomeIndexView({ tag }: { tag: string }) {
  const c = Registry.find(UserhomeIndexController, tag);
  // TopBar and Buttons read the controller without subscribing; this subscription is what redraws
  // them.
  useUpdate(c, USERHOME_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  const state = userhomeState(c);
  const onScroll = (y: number) => c.onScroll(y);

  // Stays null while there is neither a record nor a failed load, so a page still loading shows
  // just the background and the bar.
  let body = null;
  if (state === 'blocked' || state === 'blocking') {
    // The tabs are left out here, so the header is told to omit its tab bar and the scroll view is
    // made on the spot. It reports offsets like the tabs do, which lets the bar collapse in these
    // states too.
    body = (
      <ScrollView
        testID="userhome.scroll"
        scrollEventThrottle={16}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
      >
        <UserhomeHeader tag={tag} tabBar={false} />
        {state === 'blocked' ? <BlockedView /> : <BlockingView c={c} />}
      </ScrollView>
    );
  } else if (state === 'open') {
    // A new tabsMade value changes the key, so React discards the old tab view and mounts one with
    // the current tabController. Page 0 is the facts and any other index the posts. Each page
    // carries its own copy of the header and reports to the same scroll handler.
    body = (
      <TabView
        key={c.tabsMade}
        controller={c.tabController}
        swipe={false}
        renderPage={(i) =>
          i === 0 ? (
            <TabUserInfoView tag={tag} onScrollOffset={onScroll} />
          ) : (
            <TabUserPostView tag={tag} onScrollOffset={onScroll} />
          )
        }
        testID="userhome.tabs"
      />
    );
  } else if (c.loadFailed) {
    // Reached just in the "none" state, so a loadFailed set while a record is present does not
    // replace that record's page.
    body = (
      <RetryView
        testID="userhome.error"
        onRetry={() => void c.onRetry()}
        style={[styles.fill, styles.center]}
      />
    );
  }

  // Later siblings paint on top, so the bar and the buttons must follow the body. The bar gets its
  // tab row in the "open" state alone, where there are tabs to switch.
  return (
    <View testID="page./my_userhome_index" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {body}
      <TopBar tag={tag} tabBar={state === 'open'} />
      <Buttons tag={tag} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  buttons: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
