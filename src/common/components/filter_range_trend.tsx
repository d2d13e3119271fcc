import { FilterRangeRow, type FilterRangeWidgetProps } from './filter_range';

/** A role value in tenths as its shortest decimal text: 0 reads "0", 3 reads "0.3", 10 reads "1". */
export function trendText(value: number): string {
  return String(value / 10);
}

/** The role range: slider units are tenths of the role scale 0..1; no value tip. */
export function FilterRangeTrendWidget(props: FilterRangeWidgetProps) {
  return (
    <FilterRangeRow
      {...props}
      min={0}
      max={10}
      text={`${trendText(props.values[0])} - ${trendText(props.values[1])}`}
      showTip={false}
      testID={props.testID ?? 'filter_range_trend'}
    />
  );
}
