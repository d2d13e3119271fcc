/*
 * Draws the tab shell: the current tab's page above a bottom bar, with back presses handed to the
 * controller. A tap on a cell goes to onJumpToPage, and the page follows from the controller's
 * currentIndex, which TABS turns into a route and Nav into a component. The shell and the bar
 * listen to separate update groups, so the bar can be redrawn without the page. The order of TABS
 * ties the bar's cells to the pages, so both change together when it does.
 */
import { createElement, useEffect, type ComponentType } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { IconWidget, IconWidgetType } from '../../../common/widgets/icon_widget';
import { guardRootBack, Nav } from '../../../platform/navigation';
import { UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { MAIN_GROUP, MainController, NAVIGATION_GROUP } from './controller';
import { TABS } from './tab_controllers';
import { AppText } from '../../../common/widgets';

/**
 * The icon is both the stem of the picture's file name and the cell's React key, so it must differ
 * between items. A count below 1 draws no badge.
 */
export interface NavigationItemModel {
  title: string;
  icon: string;
  count: number;
}

/**
 * The index must be a position in TABS, 0 to 4; outside that range there is no entry to read a
 * route from.
 */
function tabPage(index: number): ComponentType {
  return Nav.pageOf(TABS[index].route);
}

/** The bottom bar: five equal cells, the current one marked. */
export function BuildNavigation(props: {
  currentIndex: number;
  items: NavigationItemModel[];
  onTap: (index: number) => void;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scheme = theme.colorScheme;
  return (
    <View
      role="tablist"
      style={[styles.bar, { backgroundColor: scheme.surface, paddingBottom: insets.bottom }]}
    >
      {props.items.map((item, i) => {
        const selected = i === props.currentIndex;
        // For the icon 'home' this gives home_true.png when selected and home_false.png otherwise,
        // so a new tab needs both pictures.
        const picture = `assets/images/${item.icon}_${selected ? 'true' : 'false'}.png`;
        return (
          <Pressable
            key={item.icon}
            style={styles.cell}
            onPress={() => props.onTap(i)}
            testID={`main.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <IconWidget
              type={IconWidgetType.image}
              image={picture}
              size={24}
              badge={item.count >= 1 ? String(item.count) : undefined}
              testID={`main.tab.${i}.icon`}
            />
            <AppText
              numberOfLines={1}
              style={{ fontSize: 12, color: selected ? scheme.onPrimary : scheme.onSecondary }}
            >
              {item.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The five-tab shell; only the visible tab's page is mounted. */
export function MainPage() {
  const c = useController(MainController);
  useUpdate(c, MAIN_GROUP);
  useEffect(() => {
    // The browser's back button leaves the page itself, so the shell keeps one step of history to catch it.
    if (Platform.OS === 'web') return guardRootBack(() => !c.backLeaves());
    if (Platform.OS !== 'android') return;
    // The listener lives as long as the shell is mounted, which can include times when another
    // route is current. Returning false then passes the press on to the next handler instead of
    // using it up here.
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      Nav.currentName() === '/' ? c.onBackPressed() : false,
    );
    return () => sub.remove();
  }, [c]);
  // The key on the page area changes with the index, so a switch unmounts the old page and its
  // component state is lost. The badge goes to index 3, the message tab; moving that tab in TABS
  // means changing this number too.
  return (
    <View style={styles.fill} testID="main">
      <View style={styles.fill} key={c.currentIndex} testID={`main.page.${c.currentIndex}`}>
        {createElement(tabPage(c.currentIndex))}
      </View>
      <UpdateGroup controller={c} group={NAVIGATION_GROUP}>
        {() => (
          <BuildNavigation
            currentIndex={c.currentIndex}
            items={TABS.map((t, i) => ({ title: tr(t.label), icon: t.icon, count: i === 3 ? c.badge : 0 }))}
            onTap={(i) => c.onJumpToPage(i)}
          />
        )}
      </UpdateGroup>
    </View>
  );
}

/**
 * The safe-area padding comes on top of the cells: with a bottom inset of 34 the bar is 56 + 34 =
 * 90 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', minHeight: 56, alignItems: 'center' },
  cell: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
