/*
 * Draws the me tab as a scrolling menu beneath an absolutely positioned header that shrinks as the
 * menu moves. MyIndexPage holds one Animated.Value, which the scroll view writes and Header turns
 * into its height, picture zoom and fade. Both take the open height from expandedHeight with the
 * same top inset, so the menu starts just where the open header ends. The counter numbers come
 * from the controller, while the profile is observed directly on UserService. Presses are handed
 * to the controller, which does the navigating.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appImage } from '../../../../assets/images';
import { levelBadge, levelText } from '../../../common/components/user_head_widget';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { appColors, withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { ConfigService, UNKNOWN_VERSION } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import { screenSize, sp, w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
} from '../../../common/widgets';
import { Registry, useController, useObs, useUpdate } from '../../../platform/state';
import { MY_INDEX_GROUP, MyIndexController, type Counter, type MenuRow } from './controller';
import { ButtonItemWidget } from '../widgets/button_item';

/**
 * These lengths are in design units and must go through w() before they meet real pixels such as
 * the top inset.
 */
const EXPANDED = 230;
const TOOLBAR = 56;
const GRADIENT = 200;
// Drawn as bands: no gradient component ships with the app.
const GRADIENT_BANDS = 25;
const AVATAR = 80;
const NICKNAME_WIDTH = 150;
/**
 * Measured from the header's top edge, not from below the status bar, so the avatar row and the
 * counters stay put whatever the inset is.
 */
const WHO_TOP = 88;
const COUNTERS_GAP = 21;
const COUNTER_HEIGHT = 64;

/** The open header's height: the design's, or more where a short status bar would cut the counters. */
export function expandedHeight(top: number): number {
  // The counters end at 88 + 80 + 21 + 64 = 253 units, and 8 more are left under them. With w() at
  // a scale of 1, an inset of 47 gives max(277, 261) = 277, while an inset of 20 gives max(250,
  // 261) = 261, so the second term wins below an inset of 31.
  return Math.max(top + w(EXPANDED), w(WHO_TOP + AVATAR + COUNTERS_GAP + COUNTER_HEIGHT + 8));
}
export const ME_TEXT: TranslationKey = 'my_me';

/**
 * Listed in display order. Each counter name is also the controller property read for the number
 * and part of the testID, so renaming one affects all three. The widths add up to 375 units.
 */
const COUNTERS: { counter: Counter; label: TranslationKey; width: number }[] = [
  { counter: 'following', label: 'follow_text', width: 93 },
  { counter: 'follower', label: 'user_fans', width: 93 },
  { counter: 'recentVisitor', label: 'user_visitor', width: 93 },
  { counter: 'liking', label: 'user_like', width: 96 },
];

/**
 * The rows of the first card, in display order; the setting row is not here because it sits in a
 * card of its own.
 */
const MENU: { row: MenuRow; title: TranslationKey; icon: string }[] = [
  { row: 'invite', title: 'user_invite', icon: 'assets/images/me_invite.png' },
  { row: 'security', title: 'user_security', icon: 'assets/images/me_account.png' },
  { row: 'service', title: 'user_service', icon: 'assets/images/me_service.png' },
];

/** The badge beside the avatar: none for "0", 27 for "1", 23 for any other level. */
export function meBadge(level: unknown): { image: string; size: number } | null {
  // Normalising first means the image choice and the comparison with '1' work on the same text,
  // whatever form the level arrives in.
  const lvl = levelText(level);
  const image = levelBadge('list', null, lvl);
  if (!image) return null;
  return { image, size: lvl === '1' ? 27 : 23 };
}

/** The version line: "v " and the app's version, 9.9.9 until it is known. */
function versionText(): string {
  // The service is asked only when registered, so the page can also be drawn without it. Using ||
  // below makes an empty version fall back as well, not just a missing one.
  const known = Registry.isRegistered(ConfigService) ? ConfigService.to.packageInfo?.version : null;
  return `v ${known || UNKNOWN_VERSION}`;
}

/**
 * Lies over the scroll view and takes its shape from scrollY. From back to front it stacks the
 * zooming picture, the gradient, the fading avatar row with the counters, and the edit button. The
 * button is outside the fading layer, so it stays visible when the header is fully shrunk.
 */
function Header(props: { c: MyIndexController; scrollY: Animated.Value; top: number }) {
  const { c, scrollY, top } = props;
  const { colorScheme } = useAppTheme();
  const colors = appColors(colorScheme);
  const profile = useObs(UserService.to.profile);
  const level = levelText(profile.vipLevel);
  const badge = meBadge(level);
  const expanded = expandedHeight(top);
  // The height left when scrolled up: the status bar plus the toolbar row with the edit button.
  const pinned = top + w(TOOLBAR);
  // The scroll distance over which the header shrinks. The open height is at least top + w(230),
  // so this is at least w(174) and positive, which keeps the input ranges below in the rising
  // order that interpolate requires.
  const range = expanded - pinned;
  // Shrinks one pixel for each pixel scrolled and grows the same way when pulled down. With an
  // inset of 47 and a scale of 1, the height is 277 at rest, 103 from an offset of 174 on, and 377
  // at -100. Clamping stops it at the pinned height and at twice the open height.
  const height = scrollY.interpolate({
    inputRange: [-expanded, 0, range],
    outputRange: [expanded * 2, expanded, pinned],
    extrapolate: 'clamp',
  });
  // Pulling down enlarges the picture in step with the header: half the open height of overscroll
  // gives a scale of 1.5. Scrolling up leaves it at 1.
  const zoom = scrollY.interpolate({
    inputRange: [-expanded, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  // Fades the avatar row and counters out within the first 70 percent of the shrinking, about 122
  // of 174 pixels, so they are gone before the header reaches its pinned height.
  const fade = scrollY.interpolate({
    inputRange: [0, range * 0.7],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The background picture is a square as wide as the screen; the header's hidden overflow cuts
  // off what does not fit.
  const side = screenSize().width;
  // Each of the 25 bands is 8 units high and a little more opaque than the one above, from 1/25 =
  // 0.04 at the top to 25/25 = 1 at the bottom, where the header meets the page in its own
  // background colour.
  const bands = Array.from({ length: GRADIENT_BANDS }, (_, i) => i);
  return (
    <Animated.View style={[styles.header, styles.passThrough, { height }]} testID="my_index.header">
      {/* Drags on the pictures reach the scroll view beneath; only the controls take touches. */}
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.noTouch,
          { overflow: 'hidden', transform: [{ scale: zoom }] },
        ]}
      >
        <View style={{ opacity: 0.3 }}>
          <ImageWidget
            type={ImageWidgetType.network}
            source={profile.avatar ?? ''}
            width={side}
            height={side}
            radius={0}
            fit="cover"
            testID="my_index.header.background"
          />
        </View>
      </Animated.View>
      <View style={[styles.gradient, styles.noTouch, { height: w(GRADIENT) }]}>
        {bands.map((i) => (
          <View
            key={i}
            style={{
              flex: 1,
              backgroundColor: withOpacity(colorScheme.background, (i + 1) / GRADIENT_BANDS),
            }}
          />
        ))}
      </View>
      <Animated.View style={[styles.passThrough, StyleSheet.absoluteFill, { opacity: fade }]}>
        <View style={[styles.passThrough, styles.who, { top: w(WHO_TOP) }]}>
          <Pressable
            testID="my_index.avatar"
            role="button"
            aria-label={profile.nickname || tr(ME_TEXT)}
            onPress={() => c.onOpenHome()}
            style={{ width: w(AVATAR), height: w(AVATAR) }}
          >
            <ImageWidget
              type={ImageWidgetType.network}
              source={profile.avatar ?? ''}
              width={w(AVATAR)}
              height={w(AVATAR)}
              radius={w(AVATAR) / 2}
              fit="cover"
            />
            {badge && (
              <Image
                testID="my_index.avatar.badge"
                accessibilityLabel={badge.image}
                source={appImage(badge.image)}
                contentFit="contain"
                style={[styles.badge, { width: w(badge.size), height: w(badge.size) }]}
              />
            )}
          </Pressable>
          <View style={{ width: w(12) }} />
          <View>
            <View style={{ maxWidth: w(NICKNAME_WIDTH) }}>
              <TextWidget.title2
                testID="my_index.nickname"
                text={profile.nickname || tr(ME_TEXT)}
                size={sp(20)}
                weight="700"
                overflow="ellipsis"
                color={level === '0' ? colors.onPrimary : colors.inversePrimary}
              />
            </View>
            <View style={{ height: w(6) }} />
            <Pressable testID="my_index.view_home" role="button" onPress={() => c.onOpenHome()}>
              <TextWidget.body1
                text={tr('user_view_home')}
                size={sp(14)}
                color={colorScheme.onSurfaceVariant}
              />
            </Pressable>
          </View>
        </View>
        <View style={[styles.passThrough, styles.counters, { top: w(WHO_TOP + AVATAR + COUNTERS_GAP) }]}>
          {COUNTERS.map(({ counter, label, width }) => (
            <Pressable
              key={counter}
              testID={`my_index.count.${counter}`}
              role="button"
              aria-label={tr(label)}
              onPress={() => c.onCounter(counter)}
              style={[styles.counter, { width: w(width), height: w(COUNTER_HEIGHT) }]}
            >
              <TextWidget.title2
                testID={`my_index.count.${counter}.value`}
                text={String(c[counter])}
                size={sp(20)}
                weight="700"
                color={colorScheme.primary}
              />
              <TextWidget.body2 text={tr(label)} size={sp(12)} />
            </Pressable>
          ))}
        </View>
      </Animated.View>
      <View style={[styles.passThrough, styles.toolbar, { top, height: w(TOOLBAR), paddingRight: w(16) }]}>
        <ButtonWidget
          testID="my_index.edit_profile"
          type={ButtonWidgetType.secondary}
          text={tr('user_edit_profile')}
          width={w(68)}
          height={w(26)}
          borderRadius={w(18)}
          onTap={() => void c.onEditProfile()}
        />
      </View>
    </Animated.View>
  );
}

/** The me tab: own header with the four counters, the menu rows and the version line. */
export function MyIndexPage() {
  // The shell registers the controller and keeps it; opened by route alone, the page owns one.
  const [owned] = useState(() => !Registry.isRegistered(MyIndexController));
  // The owned flag is fixed on the first render, before this call can register an instance. Worked
  // out again on a later render, it would find the page's own controller and wrongly read false.
  // With keep set, the shell's controller survives the page's unmounting.
  const c = useController(MyIndexController, { create: () => new MyIndexController(), keep: !owned });
  // Subscribes the page to the controller's group so that new counts are drawn; Header gets its
  // numbers through this redraw, since it has no subscription to the controller itself.
  useUpdate(c, MY_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Created once through the state initialiser, so the scroll view and the header go on sharing
  // the same value across redraws.
  const [scrollY] = useState(() => new Animated.Value(0));
  const top = insets.top;
  const expanded = expandedHeight(top);
  // Wraps menu rows in a card with side margins; both cards on the page go through it to look
  // alike.
  const card = (children: ReactNode) => (
    <View style={{ marginHorizontal: w(15) }}>{ExWidget.card(children, { shadowColor: 'transparent' })}</View>
  );
  // The header comes after the scroll view so that it is drawn on top. The minimum content height
  // exceeds the screen by w(230), more than the header's largest shrinking distance of w(205), so
  // even this short menu can scroll far enough to pin it. The native driver is off because it
  // cannot animate height, a layout property.
  return (
    <View testID="page./my_my_index" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      <Animated.ScrollView
        testID="my_index.scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={{ paddingTop: expanded, minHeight: screenSize().height + w(EXPANDED) }}
      >
        <View style={{ height: w(10) }} />
        {card(
          MENU.map(({ row, title, icon }) => (
            <ButtonItemWidget
              key={row}
              testID={`my_index.menu.${row}`}
              title={tr(title)}
              icon={icon}
              onTap={() => c.onMenu(row)}
            />
          )),
        )}
        <View style={{ height: w(10) }} />
        {card(
          <ButtonItemWidget
            testID="my_index.menu.setting"
            title={tr('user_setting')}
            icon="assets/images/me_settings.png"
            onTap={() => c.onMenu('setting')}
          />,
        )}
        <View style={{ height: w(10) }} />
        <TextWidget.body2 testID="my_index.version" text={versionText()} size={sp(12)} textAlign="center" />
        <View style={{ height: w(200) }} />
      </Animated.ScrollView>
      <Header c={c} scrollY={scrollY} top={top} />
    </View>
  );
}

/**
 * passThrough lets touches fall through a view's empty area while its children still receive them;
 * noTouch shuts out the children too. A layer holding a button therefore needs the first, and a
 * purely decorative one the second.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  who: { position: 'absolute', left: 15, flexDirection: 'row', alignItems: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  counters: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  counter: { alignItems: 'center', justifyContent: 'center' },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
});
