/*
 * Draws the notification settings page: its own bar with Save, above a scrolling list with one
 * switch per entry of `NOTIFY_SWITCHES`. Moving a switch only changes the controller's array and
 * redraws; the server hears of it when Save calls `onSave`, which also leaves the page once the
 * save has succeeded.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SettingSliderWidget } from '../../../common/components/setting_slider';
import { controlLabel } from '../../../common/i18n/control_labels';
import { tr } from '../../../common/i18n/translation';
import { appColors } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, Glyph, TextWidget } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import { NOTIFY_SWITCHES, SETTINGS_NOTIFY_GROUP, SettingsNotifyController } from './controller';

const ROUTE = '/my_settings_notify';

/** A transparent bar: back, the title, and Save at the end. */
function NotifyAppBar({ c }: { c: SettingsNotifyController }) {
  const { colorScheme } = useAppTheme();
  // The bar pads the top inset itself, and the page's `SafeAreaView` leaves the top edge out and
  // handles the other three.
  const insets = useSafeAreaInsets();
  // Back leaves without sending anything. Save can be pressed at any time, because `onSave` itself
  // returns early when nothing has changed or a save is running. Its promise can be discarded
  // since a failed request is caught inside it.
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={[styles.bar, { paddingRight: w(15) }]}>
        <Pressable
          onPress={() => Nav.back()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('back')}
          testID={`page.${ROUTE}.appbar.back`}
          style={styles.leading}
        >
          <Glyph glyph="arrowBack" size={24} color={colorScheme.onSurface} />
        </Pressable>
        <View style={styles.fill}>
          <TextWidget.title3
            text={tr('usersetting_notification')}
            size={sp(18)}
            weight="700"
            overflow="ellipsis"
            testID={`page.${ROUTE}.appbar.title`}
          />
        </View>
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr('common_button_save')}
          width={w(68)}
          height={w(26)}
          borderRadius={18}
          onTap={() => void c.onSave()}
          testID="settings_notify.save"
        />
      </View>
    </View>
  );
}

export function SettingsNotifyPage() {
  const c = useController(SettingsNotifyController, { create: () => new SettingsNotifyController() });
  // Redraws the switches after a load or a tap. Until the server's record arrives they show the
  // controller's starting values, all on.
  useUpdate(c, SETTINGS_NOTIFY_GROUP);
  const { colorScheme } = useAppTheme();
  // One index ties a row to its value: row 2 is `pushLike`, shows `pushSwitches[2]` and reports to
  // `onSwitch(2, value)`. The rows must therefore be drawn in the table's own order, without
  // filtering or sorting.
  return (
    <View testID={`page.${ROUTE}`} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      <NotifyAppBar c={c} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: w(20), rowGap: w(10) }}>
          <TextWidget.body2
            text={tr('usernotify_info')}
            size={sp(12)}
            color={appColors(colorScheme).onSecondary}
            softWrap
            maxLines={3}
          />
          {NOTIFY_SWITCHES.map(([field, title, info], i) => (
            <SettingSliderWidget
              key={field}
              title={tr(title)}
              description={tr(info)}
              value={c.pushSwitches[i]}
              onChanged={(value) => c.onSwitch(i, value)}
              testID={`settings_notify.${field}`}
            />
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The back button is a square as high as the bar, so its 24-point arrow has 16 points of space on
 * each side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
