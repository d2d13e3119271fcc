import { TrendSheet } from '../../../../common/components/trend_sheet';
import { useUpdate, type Controller } from '../../../../platform/state';

/** The update group of the open role sheet. */
export const TREND_PICKER_GROUP = 'trend_picker';

/** What the role sheet reads and tells: the screen's draft of the role. */
export interface TrendPickerState extends Controller {
  readonly draftShowTrend: boolean;
  readonly draftTrend: number;
  onFilterSwitchChange(value: boolean): void;
  onTrendChange(value: number): void;
  onTrendPick(): void;
}

/** The role sheet: whether others see the role, and its value from 0 to 1 in tenths. */
export function TrendPicker({ c }: { c: TrendPickerState }) {
  useUpdate(c, TREND_PICKER_GROUP);
  return (
    <TrendSheet
      shown={c.draftShowTrend}
      onShownChange={(v) => c.onFilterSwitchChange(v)}
      trend={c.draftTrend}
      onTrendChange={(v) => c.onTrendChange(v)}
      onDone={() => c.onTrendPick()}
    />
  );
}
