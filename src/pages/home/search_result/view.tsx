/*
 * The page shows one search's results in two tabs, posts under a strip of circles and members,
 * below the query field. All state lives in the controller, and each part redraws on its own
 * update group: the tab bar, the posts with their strip, and the members. The lists get their rows
 * from the controller's two refresh controllers, which load when a list is pulled. The tab bar and
 * the TabView share one position, kept in step by the controller whether it changes by a tap on
 * the bar or in the tab controller.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PostListCard } from '../../../common/components/post_list_card';
import { RefreshListWidget } from '../../../common/components/refresh_list';
import { TabView } from '../../../common/components/tab_view';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import type { HomePostCard } from '../../../common/models/tobla/home_post_card';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { AppText } from '../../../common/widgets/app_text';
import { useRouteArgs } from '../../../platform/navigation';
import { UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { circleIdOf, HomeCircleItemWidget } from '../widgets/home_circle_item';
import { SearchAppBar } from '../widgets/search_app_bar';
import {
  SEARCH_POST_GROUP,
  SEARCH_RESULT_GROUP,
  SEARCH_TAB_GROUP,
  SEARCH_USER_GROUP,
  SearchResultController,
} from './controller';
import { searchUserCard } from './widgets/search_user_card';

/**
 * The position is the tab index: 0 must stay posts and 1 members, as renderPage below chooses by
 * the same number. A third label would also need a larger count in the controller's TabController.
 */
const TAB_LABELS: readonly TranslationKey[] = ['circle_post', 'user_text'];

function SearchTabBar({ c }: { c: SearchResultController }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TAB_LABELS.map((key, i) => {
        // tabIndex is set at once by a tap on the bar and by the listener when the tab controller
        // moves, so the mark follows both.
        const selected = i === c.tabIndex;
        return (
          <Pressable
            key={key}
            testID={`search_result.tab.${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tr(key)}
            accessibilityState={{ selected }}
            onPress={() => c.onTapBarTap(i)}
            style={[styles.centre, { width: w(187.5), height: w(44) }]}
          >
            <AppText
              numberOfLines={1}
              style={{ fontSize: 14, fontWeight: selected ? '700' : '500', color: colorScheme.onPrimary }}
            >
              {tr(key)}
            </AppText>
            {selected && (
              <View
                testID={`search_result.tab.${i}.bar`}
                style={[styles.bar, { width: w(26), height: w(3), backgroundColor: colorScheme.primary }]}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The header of the posts list, built when at least one circle matched. A circle without an id is
 * keyed by its place, such as "i0"; the letter keeps that from colliding with a circle whose id is
 * 0.
 */
function CirclesStrip({ c }: { c: SearchResultController }) {
  // A ScrollView grows to fill free space by default. flexGrow 0 together with the set height
  // keeps the strip from taking room from the posts.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="search_result.circles"
      style={{ height: w(90), marginVertical: 10, flexGrow: 0 }}
      contentContainerStyle={{ alignItems: 'center', paddingHorizontal: w(16) }}
    >
      {c.circleList.map((circle, i) => (
        <View key={String(circleIdOf(circle) ?? `i${i}`)} style={{ marginRight: w(8) }}>
          <HomeCircleItemWidget circle={circle} onTap={c.onCircleTap} />
        </View>
      ))}
    </ScrollView>
  );
}

// Follow and like do nothing on this screen's cards.
const noAction = () => {};

/**
 * The strip is part of this group because one load brings both: the controller sets circleList and
 * then announces SEARCH_POST_GROUP. The header is worked out inside the render function, so it
 * appears or goes with the load that changed it; moved outside, it would keep the old list until
 * the page itself redraws.
 */
function TabPostView({ c }: { c: SearchResultController }) {
  return (
    <UpdateGroup controller={c} group={SEARCH_POST_GROUP}>
      {() => (
        <RefreshListWidget
          controller={c.postRefreshController}
          itemKey={(p: HomePostCard) => p.id ?? 0}
          header={c.circleList.length ? <CirclesStrip c={c} /> : null}
          renderItem={(post) => (
            <PostListCard
              post={post}
              userId={c.ownId}
              showMarks={false}
              maxLines={16}
              thumbnailSize={110}
              onPostLike={noAction}
              onPostCancelLike={noAction}
              onFollow={noAction}
            />
          )}
          testID="search_result.posts"
        />
      )}
    </UpdateGroup>
  );
}

/**
 * Members have their own refresh controller and group, so loading them leaves the posts list and
 * its position alone.
 */
function TabUserView({ c }: { c: SearchResultController }) {
  return (
    <UpdateGroup controller={c} group={SEARCH_USER_GROUP}>
      {() => (
        <RefreshListWidget
          controller={c.userRefreshController}
          itemKey={(u) => u.userId ?? ''}
          renderItem={(u) => searchUserCard(u)}
          testID="search_result.users"
        />
      )}
    </UpdateGroup>
  );
}

/** The results of a search: posts with matching circles, and members, under the query field. */
export function SearchResultPage() {
  // The arguments are used when the controller is created. It takes the query from their id, and a
  // missing one gives an empty query.
  const args = useRouteArgs();
  const c = useController(SearchResultController, { create: () => new SearchResultController(args) });
  return <SearchResultView c={c} />;
}

/** The page drawn from its controller. */
export function SearchResultView({ c }: { c: SearchResultController }) {
  // This group redraws the whole page. It is announced when the controller starts, on the search
  // button and when the tab controller moves; a tap on the bar itself announces just the tab
  // group.
  useUpdate(c, SEARCH_RESULT_GROUP);
  const { colorScheme } = useAppTheme();
  // The field edits the text that the loads read when they send a request, so a changed query
  // reaches the results with the next pull, not while typing.
  return (
    <View testID="search_result" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      <SearchAppBar controller={c.textController} onSearch={c.onSearchTap} testID="search_result.bar" />
      <UpdateGroup controller={c} group={SEARCH_TAB_GROUP}>
        {() => <SearchTabBar c={c} />}
      </UpdateGroup>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <TabView
          controller={c.tabController}
          renderPage={(i) => (i === 0 ? <TabPostView c={c} /> : <TabUserView c={c} />)}
          testID="search_result.tabs"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The mark under the selected tab is placed absolutely, so it takes no room and the label stays
 * where it is when the selection changes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexDirection: 'row', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', bottom: 0 },
});
