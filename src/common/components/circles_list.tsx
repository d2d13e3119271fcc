/*
 * Draws one rounded tag per circle in rows that wrap, and opens the circle's home page when a tag
 * is tapped. Entries without a circle or without an id are still drawn, but a tap on them does
 * nothing.
 */
import { Pressable, View } from 'react-native';

import type { KeyValueModel } from '../models/kv';
import type { Circle } from '../models/tobla/user_homepage/circle';
import { onBrandFill } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { TextWidget } from '../widgets';
import { Nav } from '../../platform/navigation';

/** The circle tags of a member's page; a tap opens the circle. */
export function CircleItemWidget(props: { circles: readonly KeyValueModel<Circle>[]; testID?: string }) {
  const { colorScheme } = useAppTheme();
  const testID = props.testID ?? 'circle_tags';
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: w(5) }}>
      {props.circles.map((entry, i) => {
        const circle = entry.value;
        // The loose comparison rules out both null and undefined yet lets an id of 0 through,
        // which a plain truth test would drop.
        const open =
          circle?.id != null ? () => void Nav.to('/circle_circle_home', { circleId: circle.id }) : undefined;
        // The position is part of the key, so two entries with the same key do not clash. The test
        // id falls back to the position when there is no id.
        return (
          <Pressable
            key={`${entry.key}:${i}`}
            role="button"
            onPress={open}
            testID={`${testID}.${circle?.id ?? i}`}
            style={{
              backgroundColor: colorScheme.primary,
              borderRadius: 48,
              paddingHorizontal: w(10),
              paddingVertical: w(8),
              marginBottom: w(5),
            }}
          >
            <TextWidget.body1 text={circle?.name ?? ''} color={onBrandFill(colorScheme)} />
          </Pressable>
        );
      })}
    </View>
  );
}
