import { StyleSheet, Switch, View } from 'react-native';

import { tr } from '../../../../common/i18n/translation';
import { useAppTheme } from '../../../../common/style/hooks';
import { trendText } from '../../../../common/utils/profile_rules';
import { useOverlayClose } from '../../../../common/utils/pop_up';
import { w } from '../../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget, UNBOUNDED } from '../../../../common/widgets';
import { useUpdate } from '../../../../platform/state';
import { Slider } from '../../../system/register_profile/widgets/trend_picker';
import { TREND_PICKER_GROUP, type EditProfileController } from '../controller';

/** The editor's role pop-up: whether the role shows, and the role in tenths from 0 to 1. */
export function TrendPicker({ c }: { c: EditProfileController }) {
  useUpdate(c, TREND_PICKER_GROUP);
  const { colorScheme } = useAppTheme();
  const close = useOverlayClose();
  return (
    <View testID="trend_picker" style={[styles.sheet, { paddingHorizontal: w(20) }]}>
      <View style={styles.row}>
        <TextWidget.body1 text={tr('role_public')} />
        <Switch
          testID="trend_picker.switch"
          value={!c.trendHidden}
          onValueChange={(shown) => c.onFilterSwitchChange(!shown)}
          trackColor={{ true: colorScheme.primary, false: colorScheme.onSecondary }}
          ios_backgroundColor={colorScheme.onSecondary}
          thumbColor={colorScheme.background}
        />
      </View>
      <TextWidget.body1 testID="trend_picker.value" text={`${tr('role_text')} ${trendText(c.trend)}`} />
      <Slider testID="trend_picker.slider" value={c.trend} onChange={(v) => c.onTrendChange(v)} />
      <ButtonWidget
        testID="trend_picker.done"
        type={ButtonWidgetType.primary}
        text={tr('common_button_done')}
        width={UNBOUNDED}
        height={w(44)}
        onTap={() => {
          c.onTrendPick();
          close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
