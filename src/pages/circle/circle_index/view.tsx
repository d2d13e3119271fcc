/*
 * Lays out the circles tab as a title bar above a row with the category rail on the left and the
 * circle list on the right. The page obtains one controller and hands it down, and taps on a
 * category or a join button go back to that controller. The rail and the list are wrapped in
 * separate update groups, so each is redrawn under its own group name. The create button and the
 * circle rows navigate without going through the controller.
 */
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshListWidget } from '../../../common/components/refresh_list';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { CIRCLE_INDEX_GROUP, CIRCLE_LIST_GROUP, CircleIndexController, LEFT_NAV_GROUP } from './controller';
import { CategoryListItemWidget } from './widgets/category_list_item';
import { CircleListWidget } from './widgets/circle_list_item';

/**
 * Used as it is, while RAIL_WIDTH goes through w() before it reaches a style.
 */
const BAR_HEIGHT = 56;
const RAIL_WIDTH = 80;

function CircleIndexAppBar() {
  // The inset pads the outer view, so the bar keeps its full 56 below the status area and the
  // title stays centred in it.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={{ height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}>
        <TextWidget.title3 text={tr('circle_text')} size={sp(16)} testID="circle_index.title" />
        <View style={{ position: 'absolute', right: w(16), top: 0, bottom: 0, justifyContent: 'center' }}>
          <ButtonWidget
            type={ButtonWidgetType.secondary}
            text={tr('circle_create')}
            width={w(68)}
            height={w(26)}
            borderRadius={18}
            onTap={() => void Nav.to('/circle_circle_create')}
            testID="circle_index.create"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Reads categories and categoryId from the controller at each render, so it must be drawn inside
 * the LEFT_NAV_GROUP update group to show a newly marked entry. A category with a null id takes
 * its index as key, such as i2 for the third entry.
 */
function LeftNav({ c }: { c: CircleIndexController }) {
  const { colorScheme } = useAppTheme();
  return (
    <View
      testID="circle_index.rail"
      style={{
        // At least the design's width, wider when a label of the current language needs it.
        minWidth: w(RAIL_WIDTH),
        backgroundColor: colorScheme.surfaceVariant,
        borderTopRightRadius: 10,
        borderBottomRightRadius: 10,
        overflow: 'hidden',
      }}
    >
      <ScrollView contentContainerStyle={{ rowGap: w(4) }} role="tablist">
        {c.categories.map((category, i) => (
          <CategoryListItemWidget
            key={category.id ?? `i${i}`}
            category={category}
            selectedId={c.categoryId}
            onTap={(id) => c.onCategoryTap(id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The circles tab: the category rail beside the marked entry's circle list. */
export function CircleIndexPage() {
  // The controller comes from a create callback rather than being built in the render body, where
  // each redraw would make a new one.
  const c = useController(CircleIndexController, { create: () => new CircleIndexController() });
  // Subscribes the page itself, so an update of this group redraws the bar, the rail and the list
  // together.
  useUpdate(c, CIRCLE_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: colorScheme.background }} testID="circle_index">
      <CircleIndexAppBar />
      <View style={{ flex: 1, flexDirection: 'row' }}>
        <UpdateGroup controller={c} group={LEFT_NAV_GROUP}>
          {() => <LeftNav c={c} />}
        </UpdateGroup>
        <View style={{ flex: 1 }}>
          <UpdateGroup controller={c} group={CIRCLE_LIST_GROUP}>
            {() => (
              <RefreshListWidget
                controller={c.refreshController}
                itemKey={(circle) => circle.id ?? ''}
                renderItem={(circle) => <CircleListWidget circle={circle} onJoin={(x) => void c.join(x)} />}
                testID="circle_index.list"
              />
            )}
          </UpdateGroup>
        </View>
      </View>
    </View>
  );
}
