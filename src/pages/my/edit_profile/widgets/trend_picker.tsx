import { TrendSheet } from '../../../../common/components/trend_sheet';
import { useUpdate } from '../../../../platform/state';
import { TREND_PICKER_GROUP, type EditProfileController } from '../controller';

/** The editor's role pop-up: whether the role shows, and the role in tenths from 0 to 1. */
export function TrendPicker({ c }: { c: EditProfileController }) {
  useUpdate(c, TREND_PICKER_GROUP);
  return (
    <TrendSheet
      shown={!c.trendHidden}
      onShownChange={(shown) => c.onFilterSwitchChange(!shown)}
      trend={c.trend}
      onTrendChange={(v) => c.onTrendChange(v)}
      onDone={() => c.onTrendPick()}
    />
  );
}
