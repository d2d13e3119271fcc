/*
 * Draws the settings menu from a constant table: each inner list becomes a card, and each pair in
 * it a row that opens its route through the controller. A last card, outside the table, holds the
 * log-out text button. That button signs nobody out; it opens a pop-up whose confirm button calls
 * the controller this page has created.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog } from '../../../common/utils/pop_up';
import { sp, w } from '../../../common/utils/screen_util';
import { ButtonWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { SETTINGS_INDEX_GROUP, SettingsIndexController } from './controller';
import { ButtonItemWidget } from '../widgets/button_item_widget';
import { LOG_OUT_HEIGHT, LogOutWidget } from './widgets/log_out_widget';

/**
 * Names the page in its test IDs; the rows carry their own routes in the table below.
 */
const ROUTE = '/my_settings_index';

/** The menu's cards of rows, each opening its page. */
export const SETTINGS_ROWS: readonly (readonly [TranslationKey, string])[][] = [
  [
    ['usersetting_privacy', '/my_privacy_index'],
    ['usersetting_notification', '/my_settings_notify'],
    ['usersetting_language', '/my_settings_language'],
    ['usersetting_theme', '/my_settings_theme'],
  ],
  [
    ['usersetting_terms', '/my_terms_index'],
    ['usersetting_about', '/my_settings_about'],
  ],
];

/**
 * Adding a row means adding a pair to SETTINGS_ROWS, with a route the navigator knows. The
 * translation key doubles as React key and test ID, so a key must appear only once.
 */
export function SettingsIndexPage() {
  // This controller has to stay registered while the log-out pop-up is open, because the pop-up
  // looks it up instead of receiving it as a prop.
  const c = useController(SettingsIndexController, { create: () => new SettingsIndexController() });
  useUpdate(c, SETTINGS_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  // Wraps content in a card with the page's margins. The key goes on the outer View, since that is
  // the element the map returns: the table gives "card0" and "card1", and the log-out card uses
  // "logout". Keys by position are enough here because the table does not change while the app
  // runs.
  const card = (child: React.ReactNode, key: string) => (
    <View key={key} style={{ marginHorizontal: w(15), marginTop: w(10) }}>
      {ExWidget.card(child)}
    </View>
  );
  return (
    <View testID={`page.${ROUTE}`} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('user_setting'), `page.${ROUTE}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={{ paddingBottom: w(20) }}>
          {SETTINGS_ROWS.map((rows, i) =>
            card(
              rows.map(([key, route]) => (
                <ButtonItemWidget
                  key={key}
                  title={tr(key)}
                  onTap={() => c.open(route)}
                  testID={`settings_index.${key}`}
                />
              )),
              `card${i}`,
            ),
          )}
          {card(
            <View style={{ height: w(44), alignItems: 'center', justifyContent: 'center' }}>
              <ButtonWidget.text
                text={tr('usersetting_logout')}
                textSize={sp(16)}
                textWeight="700"
                textColor={colorScheme.primary}
                onTap={() => PopupDialog.popupDialog(<LogOutWidget />, { height: w(LOG_OUT_HEIGHT) })}
                testID="settings_index.logout"
              />
            </View>,
            'logout',
          )}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Lets the page and the safe area fill the height, so that the list scrolls within the room below
 * the bar.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
