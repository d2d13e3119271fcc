/*
 * Draws one circle as a row of two separate touch areas: a wide one with icon, name and summary,
 * and beside it an optional join button. The wide area navigates by itself, while joining is
 * handed to the caller through onJoin. The row keeps no state, so the button disappears when the
 * record's followed flag has changed and the list is drawn again.
 */
import { Pressable, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import type { CircleListModel } from '../../../../common/models/tobla/circle_list_model';
import { useAppTheme } from '../../../../common/style/hooks';
import { r, sp, w } from '../../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
} from '../../../../common/widgets';
import { Nav } from '../../../../platform/navigation';

/** One circle: the left part opens its home; a circle not yet joined has a join button. */
export function CircleListWidget(props: {
  circle: CircleListModel;
  /**
   * Receives the same record object the row was given, so the caller can change its flag in place.
   */
  onJoin: (circle: CircleListModel) => void;
}) {
  const { colorScheme } = useAppTheme();
  const { circle } = props;
  // The prefix for the icon, name and join button ids; circle 5 gives circle_index.circle.5 and
  // circle_index.circle.5.join.
  const testID = `circle_index.circle.${circle.id}`;
  // The id is passed on as it stands, null included, so the target page has to cope with a missing
  // circle. The returned promise is not awaited.
  const open = () => void Nav.to('/circle_circle_home', { circleId: circle.id });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(5) }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={circle.name ?? ''}
        onPress={open}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ marginHorizontal: w(10) }}>
          <ImageWidget
            type={ImageWidgetType.network}
            source={circle.icon ?? ''}
            width={r(56)}
            height={r(56)}
            testID={`${testID}.icon`}
          />
        </View>
        <View style={{ flex: 1 }}>
          <TextWidget.title3 text={circle.name ?? ''} size={sp(16)} testID={`${testID}.name`} />
          {/* Two lines across the free width, rather than one cut short. */}
          <View>
            <TextWidget.body2
              text={circle.summary ?? ''}
              size={sp(12)}
              softWrap
              maxLines={2}
              overflow="ellipsis"
              color={colorScheme.onSecondary}
            />
          </View>
        </View>
      </Pressable>
      {circle.followed === false && (
        <View style={{ marginRight: w(10) }}>
          <ButtonWidget
            type={ButtonWidgetType.primary}
            text={tr('circle_join_button')}
            width={w(60)}
            height={w(23)}
            borderRadius={18}
            onTap={() => props.onJoin(circle)}
            testID={`${testID}.join`}
          />
        </View>
      )}
    </View>
  );
}
