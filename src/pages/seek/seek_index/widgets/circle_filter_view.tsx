import { Pressable, ScrollView, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import type { HomeCircleFollowed } from '../../../../common/models/tobla/home_circle_followed';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import { TextWidget } from '../../../../common/widgets';
import { useUpdate } from '../../../../platform/state';
import { SeekGroups, type SeekIndexController } from '../controller';

// Chips are filled: white text on the selected one, in both themes.
const WHITE = '#FFFFFF';
const CHIP_GREY = 'rgba(158, 158, 158, 0.18)';

/** A circle's id as the filter sends it: a number as its decimal text, the all-circles entry empty. */
export function circleIdText(id: HomeCircleFollowed['id']): string {
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' ? id : '';
}

/** A tap on a chip: the drawer sets the circle, then the controller stores, reloads and closes. */
function pickCircle(c: SeekIndexController, circle: HomeCircleFollowed): void {
  c.circleId = circleIdText(circle.id);
  c.circleName = circle.name ?? '';
  c.onChangeCircleFilter();
}

/** The circle drawer: one chip per followed circle; a tap filters by it and closes. */
export function CircleFilterView(props: { c: SeekIndexController }) {
  const { c } = props;
  useUpdate(c, SeekGroups.page);
  useUpdate(c, SeekGroups.circleFilterView);
  const { colorScheme } = useAppTheme();
  return (
    <ScrollView
      testID="seek.circle_filter_view"
      contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: w(24), paddingBottom: w(16) }}
    >
      <TextWidget.body1 text={tr('post_add_circle')} size={sp(16)} weight="bold" />
      <View style={{ height: w(10) }} />
      <View style={{ width: w(200) }}>
        <TextWidget.body1
          text={tr('seek_circle_remind')}
          size={sp(12)}
          softWrap
          maxLines={2}
          color={colorScheme.onSecondary}
        />
      </View>
      <View style={{ height: w(10) }} />
      {c.circles.map((circle, i) => {
        const id = circleIdText(circle.id);
        const selected = id === c.circleId;
        const name = circle.name ?? '';
        return (
          <View key={`${id}:${i}`} style={{ alignItems: 'flex-start', marginBottom: w(10) }}>
            <Pressable
              testID={`seek.circle_filter_view.chip.${id || 'all'}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              onPress={() => pickCircle(c, circle)}
              style={{
                borderRadius: 48,
                paddingHorizontal: w(10),
                paddingVertical: w(8),
                minHeight: sp(14) + w(16),
                backgroundColor: selected ? colorScheme.primary : CHIP_GREY,
              }}
            >
              <TextWidget.body1
                text={name}
                size={sp(14)}
                maxLines={1}
                color={selected ? WHITE : colorScheme.onPrimary}
              />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}
