/*
 * Draws one settings row inside a card, with two texts on one side and a switch on the other. It
 * holds no state of its own: the switch shows `value` and hands a flip straight to `onChanged`, so
 * a caller that does not store the new value and render again leaves the switch where it was.
 */
import { Switch, View } from 'react-native';

import { ExWidget } from '../extension/ex_widget';
import { argbToColor, offTrack } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { TextWidget } from '../widgets';

const DESCRIPTION_GREY = argbToColor(0xff888888);

export interface SettingSliderWidgetProps {
  /** Already translated. */
  title: string;
  /**
   * Shown as passed, without translation. It wraps to at most three lines and is then clipped,
   * since the card's height is fixed.
   */
  description: string;
  value: boolean;
  /** Gets the new value; the row shows `value` until its caller rebuilds it. */
  onChanged: (value: boolean) => void;
  /**
   * Names the row; the switch gets it with a suffix, so "a" gives "a.switch". Without it neither
   * has an id.
   */
  testID?: string;
}

/** A settings card: title and description at the start, a switch at the end. */
export function SettingSliderWidget(props: SettingSliderWidgetProps) {
  const { colorScheme } = useAppTheme();
  return ExWidget.card(
    <View
      testID={props.testID}
      style={{
        height: w(64),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingLeft: w(20),
        paddingRight: w(20),
      }}
    >
      <View style={{ justifyContent: 'center', alignItems: 'flex-start' }}>
        <TextWidget.body2 text={props.title} size={w(14)} />
        <View style={{ height: w(3) }} />
        <View style={{ width: w(260) }}>
          <TextWidget.body2
            text={props.description}
            size={w(12)}
            color={DESCRIPTION_GREY}
            maxLines={3}
            softWrap
            overflow="clip"
          />
        </View>
      </View>
      <Switch
        testID={props.testID ? `${props.testID}.switch` : undefined}
        accessibilityLabel={props.title}
        value={props.value}
        onValueChange={props.onChanged}
        trackColor={{ true: colorScheme.primary, false: offTrack(colorScheme) }}
        ios_backgroundColor={offTrack(colorScheme)}
        thumbColor={colorScheme.background}
      />
    </View>,
  );
}
