/*
 * Draws the seek tab: an app bar with the circle button, two tabs and the filter button, above the
 * list of the chosen tab. State lives in the controller; taps call its methods, and the update
 * groups bring the changes back as redraws. Drawers take a detour: the controller asks its
 * scaffold key to open one, and the opener attached by the mounted page shows it as an overlay.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabView } from '../../../common/components/tab_view';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { Glyph, ImageWidget, TextWidget } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { Registry, useController, useUpdate } from '../../../platform/state';
import { SeekGroups, SeekIndexController } from './controller';
import type { DrawerSide } from './scaffold_key';
import { CircleFilterView } from './widgets/circle_filter_view';
import { FilterView } from './widgets/filter_view';
import { SideDrawer } from './widgets/side_drawer';
import { TabSeekNearbyView } from './widgets/tab_seek_nearby_view';
import { TabSeekOnlineView } from './widgets/tab_seek_online_view';

/**
 * Shared by the bar and the filter button, so the button can be pressed over the bar's full
 * height.
 */
const BAR_HEIGHT = 56;
/**
 * The position is the tab index, so the order must agree with renderPage and the controller, where
 * 0 is online and 1 nearby. Keys are held instead of texts, so each label is translated when it is
 * drawn.
 */
const TABS: TranslationKey[] = ['seek_online', 'seek_nearby'];

function TabBarItem(props: { c: SeekIndexController; index: number }) {
  const { c, index } = props;
  // Each item listens to the tab group itself, so a switch can restyle the labels without
  // redrawing the whole page.
  useUpdate(c, SeekGroups.tab);
  const { colorScheme } = useAppTheme();
  const selected = c.tabIndex === index;
  const label = tr(TABS[index]);
  return (
    <Pressable
      testID={`seek.tab.${index}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => c.onTapBarTap(index)}
      style={styles.tab}
    >
      <TextWidget.body1
        text={label}
        size={sp(selected ? 20 : 16)}
        weight="bold"
        maxLines={1}
        textAlign="center"
      />
      {/* Under the label, never through it. */}
      <View style={[styles.tabBar, { backgroundColor: selected ? colorScheme.primary : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * Subscribes to nothing itself. The circle name and filter icon change when the page redraws,
 * which is why the controller updates the page group after a save.
 */
function AppBar(props: { c: SeekIndexController }) {
  const { c } = props;
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.bar}>
      <Pressable
        testID="seek.circle"
        accessibilityRole="button"
        accessibilityLabel={tr('post_add_circle')}
        onPress={() => c.onCircleFilterTap()}
        style={styles.circle}
      >
        <View style={styles.shrink}>
          <TextWidget.body1
            text={c.circleName}
            size={sp(14)}
            weight="bold"
            maxLines={1}
            overflow="ellipsis"
            testID="seek.circle.name"
          />
        </View>
        <Glyph glyph="arrowDropDown" size={24} color={colorScheme.onPrimary} />
      </Pressable>
      <View role="tablist" style={styles.tabs}>
        <TabBarItem c={c} index={0} />
        <TabBarItem c={c} index={1} />
      </View>
      <View style={styles.shrink} />
      <Pressable
        testID="seek.filter"
        accessibilityRole="button"
        accessibilityLabel={tr('seek_filter')}
        accessibilityState={{ checked: c.filterSwitch }}
        onPress={() => c.onFilterOpenTap()}
        style={styles.action}
      >
        <ImageWidget.asset
          source={c.filterSwitch ? 'seek_filter_true' : 'seek_filter_false'}
          width={24}
          height={24}
          radius={0}
          testID={`seek.filter.${c.filterSwitch ? 'on' : 'off'}`}
        />
      </Pressable>
    </View>
  );
}

/** The seek tab: the circle and filter in the app bar, online rows and the nearby grid. */
export function SeekIndexPage() {
  // Inside the shell the binding's controller is used and kept; opened alone, the page owns one.
  const [own] = useState(() => !Registry.isRegistered(SeekIndexController));
  // The registry check sits in a state initialiser and so runs once per mount; a controller
  // registered later can't change who owns this one.
  const c = useController(SeekIndexController, { create: () => new SeekIndexController(), keep: !own });
  useUpdate(c, SeekGroups.page);
  const insets = useSafeAreaInsets();
  const { colorScheme } = useAppTheme();

  // attach returns its own detach function, which the effect hands back as cleanup. After
  // unmounting, openDrawer finds no opener and does nothing.
  useEffect(
    () =>
      c.scaffoldKey.attach(
        (side: DrawerSide, closed) => {
          // The drawer counts as open until the overlay's promise resolves and `closed` clears
          // openSide; until then further open requests are ignored. The close callback goes back
          // one step, which is right only while a drawer is on top, so closeDrawer checks openSide
          // first.
          void Nav.overlay((close) => (
            <SideDrawer side={side} close={() => close()} testID={`seek.drawer.${side}`}>
              {side === 'start' ? <CircleFilterView c={c} /> : <FilterView c={c} />}
            </SideDrawer>
          )).then(closed);
        },
        () => void Nav.back(),
      ),
    [c],
  );

  return (
    <View
      testID="page./seek_seek_index"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: colorScheme.background }]}
    >
      <AppBar c={c} />
      <TabView
        controller={c.tabController}
        swipe={false}
        // Only the shown list is built, so each showing starts it from its first page.
        renderPage={(i) =>
          i !== c.tabIndex ? null : i === 0 ? <TabSeekOnlineView c={c} /> : <TabSeekNearbyView c={c} />
        }
        testID="seek.tabs"
      />
    </View>
  );
}

/**
 * The w(...) sizes here are computed once, when the module loads, unlike the sp(...) text sizes,
 * which are worked out on each render. The automatic left margin of `action` pushes the filter
 * button to the far end of the bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: w(16) },
  circle: { width: w(100), flexDirection: 'row', alignItems: 'center' },
  tabs: { flexDirection: 'row' },
  tab: {
    minWidth: w(70),
    paddingHorizontal: w(4),
    height: w(42),
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  tabBar: { marginTop: w(2), marginBottom: w(4), width: w(40), height: w(4), borderRadius: w(2) },
  action: {
    width: 48,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 'auto',
  },
});
