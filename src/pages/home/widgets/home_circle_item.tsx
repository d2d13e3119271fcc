import { Pressable, View } from 'react-native';

import type { HomeCircleFollowed } from '../../../common/models/tobla/home_circle_followed';
import { w } from '../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../common/widgets';

export const CIRCLE_ICON_SIZE = 52;

/** The circle's id when it is a whole number; the server may send other forms. */
export function circleIdOf(circle: HomeCircleFollowed): number | null {
  const id = circle.id;
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return null;
}

/** A followed circle: its round icon over its name. */
export function HomeCircleItemWidget(props: {
  circle: HomeCircleFollowed;
  onTap: (circleId: number) => void;
}) {
  const { circle } = props;
  const id = circleIdOf(circle);
  const size = w(CIRCLE_ICON_SIZE);
  const name = circle.name || '-';
  return (
    <Pressable
      testID={`home.circle.${id ?? 'none'}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={id === null ? undefined : () => props.onTap(id)}
      // Wide enough for the longest one-word names ("Photography") to keep whole on a line.
      style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: 5, width: w(76) }}
    >
      <ImageWidget
        type={ImageWidgetType.network}
        source={circle.icon ?? ''}
        width={size}
        height={size}
        radius={size / 2}
        fit="cover"
      />
      <View style={{ height: 5 }} />
      <TextWidget.body2 text={name} softWrap maxLines={2} textAlign="center" />
    </Pressable>
  );
}
