/*
 * Draws the theme page: the name of the current theme and, below it, a tile offering the other
 * one. A tap makes the controller switch the theme in the config; its group update then renders
 * the page again with the two names swapped.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListTileWidget } from '../../../common/components/list_tile';
import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { TextWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { SETTINGS_THEME_GROUP, SettingsThemeController } from './controller';

const ROUTE = '/my_settings_theme';
/** The page's title is the same in both languages. */
export const THEME_PAGE_TITLE: TranslationKey = 'theme_page_title';

export function SettingsThemePage() {
  const c = useController(SettingsThemeController, { create: () => new SettingsThemeController() });
  // Needed when the page stays open after a switch, as it does when storing the choice fails.
  useUpdate(c, SETTINGS_THEME_GROUP);
  const { colorScheme } = useAppTheme();
  // Read again on every render and never kept in state. When it is true the current name is the
  // dark one and the offered name the bright one.
  const dark = c.isDarkMode;
  const current = tr(dark ? 'theme_dark' : 'theme_bright');
  const other = tr(dark ? 'theme_bright' : 'theme_dark');
  return (
    <View testID={`page.${ROUTE}`} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr(THEME_PAGE_TITLE), `page.${ROUTE}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <View style={{ paddingHorizontal: w(20), paddingVertical: w(15) }}>
          <TextWidget.body1
            text={`${tr('theme_current')}:   ${current}`}
            size={sp(14)}
            testID="settings_theme.current"
          />
        </View>
        {ExWidget.inkWell(
          <ListTileWidget
            title={<TextWidget.body1 text={`${tr('theme_change')}:   ${other}`} size={sp(14)} weight="400" />}
            testID="settings_theme.change.tile"
          />,
          {
            // No theme is passed, because a tap means the one not in use. The controller catches a
            // failed switch itself, so the promise can be dropped.
            onTap: () => void c.onThemeSelected(),
            testID: 'settings_theme.change',
            label: `${tr('theme_change')}: ${other}`,
          },
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
