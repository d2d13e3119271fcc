/*
 * Draws the filter drawer straight from the fields of the seek controller and sends each change
 * back to it, keeping no state of its own. Two switches are nested: the filter switch reveals the
 * trend range and the advanced switch, and the advanced switch reveals age, height and weight.
 * Each range sits in its own update group, so a drag can redraw that one slider without the whole
 * drawer. Dragging changes the controller only; the save button hands over to onFilterCloseTap,
 * which requests the list with the new ranges and closes the drawer.
 */
import { ScrollView, Switch, View } from 'react-native';

import { FilterRangeWidget } from '../../../../common/components/filter_range';
import { FilterRangeTrendWidget } from '../../../../common/components/filter_range_trend';
import { tr } from '../../../../common/i18n/translation';
import { offTrack } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget } from '../../../../common/widgets';
import { UpdateGroup, useUpdate } from '../../../../platform/state';
import { SeekGroups, type SeekIndexController } from '../controller';

/**
 * Puts a title and a switch at opposite ends of a row. The switch is controlled: a tap only calls
 * `onChange`, and the new position stays once the parent renders again with the changed `value`.
 */
function SwitchRow(props: { title: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <TextWidget.body1 text={props.title} size={sp(16)} weight="bold" />
      <Switch
        testID={props.testID}
        accessibilityLabel={props.title}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ true: colorScheme.primary, false: offTrack(colorScheme) }}
      />
    </View>
  );
}

/** The filter drawer: the filter switch, the role range, the advanced switch and the body ranges. */
export function FilterView(props: { c: SeekIndexController }) {
  const { c } = props;
  // The controller's fields are plain mutable values that React does not watch, so without these
  // two subscriptions a flipped switch would not show or hide its rows.
  useUpdate(c, SeekGroups.page);
  useUpdate(c, SeekGroups.filterView);
  // With the filter switch off nothing below it is drawn, even if advancedSwitch is still true;
  // turning the filter on again then brings the advanced rows straight back. The dragging handlers
  // are passed as bare references, unlike the wrapped switch handlers, so they must work without
  // `c` as the receiver. The trend slider runs over whole units from 0 to 10 while its text shows
  // tenths: a value of 5 reads 0.5. The age bounds of 18 and 80 match the range the controller
  // resets to, so a reset slider spans its full track.
  return (
    <ScrollView
      testID="seek.filter_view"
      contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: w(24) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <TextWidget.body1 text={tr('seek_filter')} size={sp(16)} weight="bold" />
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('common_button_save')}
          width={w(68)}
          height={w(26)}
          borderRadius={w(18)}
          onTap={() => c.onFilterCloseTap()}
          testID="seek.filter_view.save"
        />
      </View>
      <View style={{ height: w(20) }} />
      <SwitchRow
        title={tr('seek_filter_opener')}
        value={c.filterSwitch}
        onChange={(v) => c.onFilterSwitchChange(v)}
        testID="seek.filter_view.switch"
      />
      <View style={{ height: w(20) }} />
      {c.filterSwitch && (
        <>
          <View style={{ height: w(4) }} />
          <UpdateGroup controller={c} group={SeekGroups.trendRange}>
            {() => (
              <FilterRangeTrendWidget
                values={c.trendRange}
                onDragging={c.onTrendRangeDragging}
                min={0}
                max={10}
                title={tr('seek_filter_trend')}
                testID="seek.filter_view.trend"
              />
            )}
          </UpdateGroup>
          <View style={{ height: w(24) }} />
          <SwitchRow
            title={tr('seek_filter_advanced')}
            value={c.advancedSwitch}
            onChange={(v) => c.onFilterVipSwitchChange(v)}
            testID="seek.filter_view.advanced"
          />
          <View style={{ height: w(20) }} />
          {c.advancedSwitch && (
            <>
              <UpdateGroup controller={c} group={SeekGroups.ageRange}>
                {() => (
                  <FilterRangeWidget
                    values={c.ageRange}
                    onDragging={c.onAgeRangeDragging}
                    min={18}
                    max={80}
                    title={tr('seek_filter_age')}
                    testID="seek.filter_view.age"
                  />
                )}
              </UpdateGroup>
              <UpdateGroup controller={c} group={SeekGroups.heightRange}>
                {() => (
                  <FilterRangeWidget
                    values={c.heightRange}
                    onDragging={c.onHeightRangeDragging}
                    min={120}
                    max={220}
                    title={tr('height_text')}
                    testID="seek.filter_view.height"
                  />
                )}
              </UpdateGroup>
              <UpdateGroup controller={c} group={SeekGroups.weightRange}>
                {() => (
                  <FilterRangeWidget
                    values={c.weightRange}
                    onDragging={c.onWeightRangeDragging}
                    min={30}
                    max={200}
                    title={tr('weight_text')}
                    testID="seek.filter_view.weight"
                  />
                )}
              </UpdateGroup>
            </>
          )}
        </>
      )}
    </ScrollView>
  );
}
