import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PublishButton } from '../../../common/components/publish_button';
import type { HomeBannerModel } from '../../../common/models/tobla/home_banner_model';
import type { HomeCircleFollowed } from '../../../common/models/tobla/home_circle_followed';
import { TabView } from '../../../common/components/tab_view';
import { EdgeInsets } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { shellTabs } from '../../../common/routers/shell_tabs';
import { appSpace } from '../../../common/style/space';
import { useAppTheme, useLocaleRedraw } from '../../../common/style/hooks';
import { screenSize, w } from '../../../common/utils/screen_util';
import { ImageWidget, InputWidget, TextWidget } from '../../../common/widgets';
import { AppText } from '../../../common/widgets/app_text';
import { Nav } from '../../../platform/navigation';
import { UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { HOME_BANNER_GROUP, HOME_INDEX_GROUP, HOME_TAB_GROUP, HomeIndexController } from './controller';
import { HomeBannerCarouselWidget } from './widgets/home_banner_carousel';
import { circleIdOf, HomeCircleItemWidget } from '../widgets/home_circle_item';
import { gridPadding, PostGrid, TabFollowView, TabSquareView } from './widgets/post_grid';

const TAB_LABELS: readonly TranslationKey[] = ['insteresting_text', 'follow_text', 'guard_text'];

/** The three feed tabs; the selected one is larger and underlined by a bar. */
function HomeTabBar({ c }: { c: HomeIndexController }) {
  const { colorScheme } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.shrink}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {TAB_LABELS.map((key, i) => {
        const selected = i === c.tabIndex;
        return (
          <Pressable
            key={key}
            testID={`home.tab.${i}`}
            accessibilityRole="tab"
            accessibilityLabel={tr(key)}
            accessibilityState={{ selected }}
            onPress={() => c.onTapBarTap(i)}
            style={[styles.tab, { minWidth: w(70), height: w(42), paddingHorizontal: w(8) }]}
          >
            <AppText
              numberOfLines={1}
              style={{ fontSize: selected ? 20 : 16, fontWeight: '700', color: colorScheme.onPrimary }}
            >
              {tr(key)}
            </AppText>
            {/* Under the label, never through it. */}
            {selected && (
              <View
                testID={`home.tab.${i}.bar`}
                style={[
                  styles.bar,
                  {
                    bottom: 0,
                    width: w(40),
                    height: w(4),
                    borderRadius: w(2),
                    backgroundColor: colorScheme.primary,
                  },
                ]}
              />
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Shown in place of the circles row while the member has joined none: it leads to the circles tab. */
function NoCircle() {
  return (
    <Pressable
      testID="home.no_circle"
      accessibilityRole="button"
      accessibilityLabel={tr('home_no_circle_text')}
      onPress={() => shellTabs.jumpTo(1)}
      style={[styles.centre, { height: w(90) }]}
    >
      <ImageWidget.asset source="assets/images/home_publish.png" width={w(67)} height={w(32)} radius={0} />
      <View style={{ width: w(220), alignItems: 'center' }}>
        <TextWidget.body1 text={tr('home_no_circle_text')} maxLines={2} softWrap textAlign="center" />
      </View>
    </Pressable>
  );
}

function NoPost() {
  return (
    <View testID="home.no_content" style={[styles.centre, { paddingVertical: 10 }]}>
      <ImageWidget.asset source="assets/images/no_content.png" width={w(200)} height={w(200)} radius={0} />
      <TextWidget.body1 text={tr('no_content')} textAlign="center" />
    </View>
  );
}

/** What the interested tab draws from: its controller and the two lists of its header. */
interface InterestedProps {
  c: HomeIndexController;
  circleList: readonly HomeCircleFollowed[];
  bannerList: readonly HomeBannerModel[];
}

/**
 * Banners and circles above the interested grid; the list pads its content, so this takes it back.
 * The page rebuilds on every interested page: the header redraws only when its own lists change
 * (and on a language or theme switch), not for each page of posts below it.
 */
const InterestedHeader = memo(function InterestedHeader({ c, circleList, bannerList }: InterestedProps) {
  useLocaleRedraw();
  const side = w(16) - gridPadding();
  const radius = appSpace(screenSize().width).button;
  return (
    <View>
      <UpdateGroup controller={c} group={HOME_BANNER_GROUP}>
        {() => (
          <View style={{ marginHorizontal: side, borderRadius: radius, overflow: 'hidden' }}>
            <HomeBannerCarouselWidget
              bannerList={bannerList}
              bannerIndex={c.bannerIndex}
              height={w(90)}
              onPageChanged={c.onChangeBanner}
            />
          </View>
        )}
      </UpdateGroup>
      <View style={{ marginHorizontal: side, marginVertical: 10 }}>
        {circleList.length === 0 ? (
          <NoCircle />
        ) : (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID="home.circles"
            style={{ height: w(90) }}
            contentContainerStyle={{ alignItems: 'center' }}
          >
            {circleList.map((circle, i) => (
              <View key={String(circleIdOf(circle) ?? `i${i}`)} style={{ marginRight: w(8) }}>
                <HomeCircleItemWidget circle={circle} onTap={c.onCircleTap} />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
});

// The list redraws itself on every change of its feed: the page's rebuild (on every interested page)
// redraws this only when the header's lists change.
const InterestedView = memo(function InterestedView({ c, circleList, bannerList }: InterestedProps) {
  // The empty view's text follows a language switch.
  useLocaleRedraw();
  return (
    <PostGrid
      controller={c.refreshController}
      header={<InterestedHeader c={c} circleList={circleList} bannerList={bannerList} />}
      empty={<NoPost />}
      testID="home.interested"
    />
  );
});

/** The home tab: three feeds under a tab strip, a search box and the publish button. */
export function HomeIndexPage() {
  // The shell's binding owns the controller: the page only finds it.
  const c = useController(HomeIndexController, { keep: true });
  useUpdate(c, HOME_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="page./home_home_index" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <UpdateGroup controller={c} group={HOME_TAB_GROUP}>
          {() => <HomeTabBar c={c} />}
        </UpdateGroup>
        <View style={{ width: w(86), marginRight: w(16) }}>
          <InputWidget.search
            hintText={tr('search_text')}
            readOnly
            contentPadding={EdgeInsets.all(10)}
            onTap={() => void Nav.to('/home_search_index')}
            testID="home.search"
          />
        </View>
      </View>
      <TabView
        controller={c.tabController}
        renderPage={(i) =>
          i === 0 ? (
            <InterestedView c={c} circleList={c.circleList} bannerList={c.bannerList} />
          ) : i === 1 ? (
            <TabFollowView />
          ) : (
            <TabSquareView />
          )
        }
        testID="home.tabs"
      />
      <PublishButton bottom={w(99)} onTap={() => void c.onPostNew()} testID="home.publish" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  // The strip scrolls sideways when the labels of the current language do not fit.
  tab: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
