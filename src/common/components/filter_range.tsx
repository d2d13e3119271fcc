import { View } from 'react-native';

import { useAppTheme } from '../style/hooks';
import { sp, w } from '../utils/screen_util';
import { TextWidget } from '../widgets';
import { RangeSlider } from './range_slider';

export interface FilterRangeWidgetProps {
  /** The caller's own range list, [lower, upper]. */
  values: readonly number[];
  onDragging: (handle: number, lower: number, upper: number) => void;
  max: number;
  min: number;
  /** Already translated. */
  title: string;
  step?: number;
  testID?: string;
}

/** "18 - 80": both ends cut to whole numbers. */
export function rangeText(values: readonly number[]): string {
  return `${Math.trunc(values[0])} - ${Math.trunc(values[1])}`;
}

/** A titled range row: the title, the range as text, and the two-handle slider. */
export function FilterRangeRow(
  props: FilterRangeWidgetProps & { text: string; showTip: boolean; testID: string },
) {
  const { colorScheme } = useAppTheme();
  return (
    <View testID={props.testID}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(5) }}>
        <TextWidget.body1 text={props.title} size={sp(14)} />
        <TextWidget.body1
          text={props.text}
          size={sp(14)}
          color={colorScheme.onSecondary}
          testID={`${props.testID}.value`}
        />
      </View>
      <RangeSlider
        values={props.values}
        min={props.min}
        max={props.max}
        step={props.step ?? 1}
        onChange={props.onDragging}
        showTip={props.showTip}
        label={props.title}
        testID={`${props.testID}.slider`}
      />
    </View>
  );
}

/** A whole-number range (age, height, weight) with a value tip while dragged. */
export function FilterRangeWidget(props: FilterRangeWidgetProps) {
  return (
    <FilterRangeRow
      {...props}
      text={rangeText(props.values)}
      showTip
      testID={props.testID ?? 'filter_range'}
    />
  );
}
