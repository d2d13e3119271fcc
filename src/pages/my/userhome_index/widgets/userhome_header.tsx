/*
 * Draws the top of a member's home page: album pictures with shading and facts over them, and the
 * tab bar below. UserhomeHeader and UserhomeTabBar each look up the controller by tag, so both
 * must be given the same tag to show the same member. The banner and the tab bar sit in separate
 * update groups and can be redrawn independently. Page changes and tab presses go back to the
 * controller, which holds the banner index and the selected tab; the components here keep no copy.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CarouselWidget } from '../../../../common/components/carousel';
import { levelBadge } from '../../../../common/components/user_head_widget';
import { tr } from '../../../../common/i18n/translation';
import type { UserHomepage } from '../../../../common/models/tobla/user_homepage';
import { appColors, argbToColor, withOpacity } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { w } from '../../../../common/utils/screen_util';
import { ImageWidget, TextWidget } from '../../../../common/widgets';
import { Registry, UpdateGroup } from '../../../../platform/state';
import { USERHOME_BANNER_GROUP, USERHOME_TAB_GROUP, UserhomeIndexController } from '../controller';
import { ModeratorMark, OfficialMark } from './userhome_icons';

/**
 * Both heights are unscaled design units. The views here pass them through w(), and code that
 * measures against the header has to do the same to match.
 */
export const BANNER_HEIGHT = 375;
export const TAB_BAR_HEIGHT = 44;
/** The official account's member id: its home shows the official chip. */
export const OFFICIAL_HOME_USER_ID = 53;

const SHADE = argbToColor(0xff000000);
const GOLD = argbToColor(0xffffc107);
const WHITE = argbToColor(0xffffffff);
/**
 * Strips per band. The two bands are 120 and 160 units high, so a strip is 3 or 4 units; raising
 * this smooths the fade but adds views to both bands.
 */
const STEPS = 40;

/** A band fading from half-black at one edge to clear, drawn in strips. */
function ShadeBand({ edge, height, width }: { edge: 'top' | 'bottom'; height: number; width: number }) {
  const strip = height / STEPS;
  return (
    <View pointerEvents="none" style={[styles.abs, { [edge]: 0, left: 0, width, height }]}>
      {Array.from({ length: STEPS }, (_, i) => {
        // Strips are laid out from top to bottom, so the bottom band counts backwards: its last
        // strip, i = 39, gets 0 and its first gets 39.
        const fromEdge = edge === 'top' ? i : STEPS - 1 - i;
        // The bottom band carries the name and facts: it stays dark over most of its height, so that
        // white and the red level colour read on any picture.
        const opacity =
          edge === 'top' ? 0.5 * (1 - fromEdge / STEPS) : 0.8 * Math.min(1, 1.6 * (1 - fromEdge / STEPS));
        // The top band goes from 0.5 at the edge to 0.0125 at strip 39. The bottom band is held at
        // 0.8 through strip 15, where 1.6 * (1 - 15 / 40) is exactly 1, and then falls to 0.032 at
        // strip 39.
        return <View key={i} style={{ height: strip, backgroundColor: withOpacity(SHADE, opacity) }} />;
      })}
    </View>
  );
}

/** The age, height, weight, distance and online time, leaving out what is missing. */
export function factsText(record: UserHomepage): string[] {
  const parts = [`${record.age ?? ''} ${tr('common_years')}`];
  // Each optional part carries its own separator, so dropping one leaves no stray slash or comma.
  // The test is for truthiness: a height of 0 is dropped like a missing one. Height 170 with no
  // weight or distance gives "/ 170cm" between the age and the online time.
  if (record.height) parts.push(`/ ${record.height}cm`);
  if (record.weight) parts.push(`/ ${record.weight}kg`);
  if (record.distance) parts.push(`, ${record.distance}`);
  parts.push(`, ${record.onlineTime ?? ''}`);
  return parts;
}

function Chip({ fill, children, testID }: { fill: string; children: ReactNode; testID: string }) {
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { height: w(17), borderRadius: w(12), backgroundColor: fill, paddingHorizontal: w(6) },
      ]}
    >
      {children}
    </View>
  );
}

/** The banner: album pictures, the two shades and the member's facts over them. */
function Banner({ c }: { c: UserhomeIndexController }) {
  const { colorScheme } = useAppTheme();
  const record = c.userHomepage;
  // Until the record is there the banner takes up no height. The return comes after the
  // useAppTheme call, so the hooks run in the same order on every render.
  if (!record) return null;
  const width = w(375);
  const badge = levelBadge('list', record.userId, record.vipLevel);
  // The same badge value decides the name's colour and whether the badge picture is drawn, so the
  // two cannot disagree.
  const nameColor = badge ? appColors(colorScheme).inversePrimary : WHITE;
  const white = { color: WHITE };
  // Later children are painted over earlier ones, so the carousel must come first, then the
  // shades, then the facts. The shades and facts ignore touches, which lets a swipe reach the
  // carousel beneath them. The follower line is hidden only for a count of exactly 0; a missing
  // count still draws it, without a number.
  return (
    <View
      testID="userhome.banner"
      style={{ width, height: w(BANNER_HEIGHT), backgroundColor: colorScheme.surfaceVariant }}
    >
      <CarouselWidget
        items={c.albumList}
        currentIndex={c.bannerIndex}
        height={w(BANNER_HEIGHT)}
        indicatorColor={colorScheme.background}
        onPageChanged={(i) => c.onChangeBanner(i)}
        testID="userhome.carousel"
      />
      <ShadeBand edge="top" height={w(120)} width={width} />
      <ShadeBand edge="bottom" height={w(160)} width={width} />
      <View pointerEvents="none" style={[styles.abs, { left: w(15), bottom: w(20), rowGap: w(3) }]}>
        <View style={styles.row}>
          <TextWidget.title2
            text={record.nickname ?? ''}
            size={w(20)}
            color={nameColor}
            testID="userhome.nickname"
          />
          {badge && (
            <View testID="userhome.badge" style={{ marginLeft: w(4) }}>
              <ImageWidget.asset source={badge} height={w(30)} radius={0} />
            </View>
          )}
        </View>
        <View style={styles.row}>
          {record.userId === OFFICIAL_HOME_USER_ID && (
            <Chip fill={GOLD} testID="userhome.official">
              <OfficialMark size={w(8)} color={WHITE} />
              <View style={{ width: w(3) }} />
              <TextWidget.body3 text={tr('userhome_official')} size={w(8)} {...white} />
            </Chip>
          )}
          <View style={{ width: w(6) }} />
          {!!record.manageCircle && (
            <Chip fill={withOpacity(WHITE, 0.3)} testID="userhome.moderator">
              <ModeratorMark size={w(8)} color={WHITE} />
              <View style={{ width: w(3) }} />
              <TextWidget.body3
                text={`${record.manageCircle} ${tr('circle_admin')}`}
                size={w(8)}
                {...white}
              />
            </Chip>
          )}
        </View>
        <View style={styles.row} testID="userhome.facts">
          {factsText(record).map((t, i) => (
            <TextWidget.body2 key={i} text={t} size={w(12)} {...white} />
          ))}
        </View>
        {record.isBlocked === true && (
          <TextWidget.body2
            text={tr('userhome_blocked')}
            size={w(12)}
            {...white}
            testID="userhome.blocked_line"
          />
        )}
        {record.followerCount !== 0 && (
          <TextWidget.body2
            text={`${record.followerCount ?? ''} ${tr('user_fans')}`}
            size={w(12)}
            {...white}
            testID="userhome.followers"
          />
        )}
      </View>
    </View>
  );
}

/** "Personal", and "Posts(n)" when the member has posts; the selected one bold over a short bar. */
export function UserhomeTabBar({ tag }: { tag: string }) {
  const c = Registry.find(UserhomeIndexController, tag);
  const { colorScheme } = useAppTheme();
  return (
    <UpdateGroup controller={c} group={USERHOME_TAB_GROUP}>
      {() => {
        // Built inside the render function so that hasPostsTab and postCount are read again at
        // each redraw. A label's position is also its tab number: it is compared with tabIndex and
        // handed to onTapBarTap, so reordering the labels would break the match with the
        // controller.
        const labels = [tr('userhome_info')];
        if (c.hasPostsTab) labels.push(`${tr('circle_post')}(${c.postCount ?? 0})`);
        // A tab is 187.5 units wide, half of the 375 used for the banner. Two tabs fill that
        // width, and a single one sits centred.
        return (
          <View
            testID="userhome.tabbar"
            role="tablist"
            style={[styles.tabs, { height: w(TAB_BAR_HEIGHT), backgroundColor: colorScheme.background }]}
          >
            {labels.map((label, i) => {
              const on = i === c.tabIndex;
              return (
                <Pressable
                  key={i}
                  testID={`userhome.tab.${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  accessibilityLabel={label}
                  onPress={() => c.onTapBarTap(i)}
                  style={[styles.center, { width: w(187.5), height: w(TAB_BAR_HEIGHT) }]}
                >
                  <TextWidget.body1
                    text={label}
                    size={w(14)}
                    weight={on ? '700' : '400'}
                    color={colorScheme.onPrimary}
                  />
                  {on && (
                    <View
                      style={[
                        styles.abs,
                        { bottom: 0, width: w(26), height: w(3), backgroundColor: colorScheme.primary },
                      ]}
                    />
                  )}
                </Pressable>
              );
            })}
          </View>
        );
      }}
    </UpdateGroup>
  );
}

/** What scrolls at the top of every tab: the banner, and the tab bar unless a block hides it. */
export function UserhomeHeader({ tag, tabBar }: { tag: string; tabBar: boolean }) {
  const c = Registry.find(UserhomeIndexController, tag);
  // The Banner element is created inside the render function, so a group update makes a new one
  // that reads the controller's fields again, although c is the same object.
  return (
    <View>
      <UpdateGroup controller={c} group={USERHOME_BANNER_GROUP}>
        {() => <Banner c={c} />}
      </UpdateGroup>
      {tabBar && <UserhomeTabBar tag={tag} />}
    </View>
  );
}

/**
 * Only unscaled values live here; sizes that go through w() are set inline at render.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
});
