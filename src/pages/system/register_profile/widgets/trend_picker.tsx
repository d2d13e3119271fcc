import { TrendSheet } from '../../../../common/components/trend_sheet';
import { useUpdate } from '../../../../platform/state';
import { TREND_PICKER_GROUP, type RegisterProfileController } from '../controller';

/** The role sheet: whether others see the role, and its value from 0 to 1 in tenths. */
export function TrendPicker({ c }: { c: RegisterProfileController }) {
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
