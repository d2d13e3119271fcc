import { View, type FlexStyle } from 'react-native';

import { withOpacity } from '../style/color';

export type IndicatorAlignment = 'start' | 'center' | 'end';

const justify: Record<IndicatorAlignment, FlexStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** Width and height of dot `index`: the current one is long unless every dot has the fixed size. */
export function indicatorDotSize(
  index: number,
  currentIndex: number,
  isFixedSize: boolean,
): { width: number; height: number } {
  if (isFixedSize) return { width: 6, height: 6 };
  return { width: index === currentIndex ? 15 : 8, height: 4 };
}

export interface SliderIndicatorWidgetProps {
  /** Number of dots. */
  length: number;
  currentIndex: number;
  color: string;
  isFixedSize?: boolean;
  alignment?: IndicatorAlignment;
  testID?: string;
}

/** The dots under a slide show: the current one in full colour, the others faded. */
export function SliderIndicatorWidget(props: SliderIndicatorWidgetProps) {
  const fixed = props.isFixedSize ?? false;
  const count = Math.max(0, Math.floor(props.length));
  return (
    <View
      testID={props.testID}
      style={{ flexDirection: 'row', justifyContent: justify[props.alignment ?? 'center'] }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={props.testID ? `${props.testID}.${i}` : undefined}
          style={{
            ...indicatorDotSize(i, props.currentIndex, fixed),
            borderRadius: 4,
            marginHorizontal: 3,
            backgroundColor: i === props.currentIndex ? props.color : withOpacity(props.color, 0.3),
          }}
        />
      ))}
    </View>
  );
}
