/*
 * Draws the language page: a line naming the current language above a card with one row per
 * language. A tap hands the row's index to the controller; when the controller updates its group,
 * the page renders again, fetching its translated texts anew and putting the tick on the row that
 * matches `selectedIndex`.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { SETTINGS_LANGUAGE_GROUP, SettingsLanguageController } from './controller';
import { OWN_LANGUAGE_TEXTS } from '../../../common/i18n/own_language_texts';

/**
 * Also the stem of the test ids: the page is `page./my_settings_language`, and its bar adds
 * `.appbar`.
 */
const ROUTE = '/my_settings_language';
/** Each language is named in itself, whatever the app shows. */
// Each language is named in itself, whatever the current one.
const LANGUAGE_NAMES = OWN_LANGUAGE_TEXTS.languageNames;

/**
 * A row and the controller's selection are linked by position alone, so the order of
 * `LANGUAGE_NAMES` must agree with the controller's indexes: 0 is Chinese and 1 is English.
 */
export function SettingsLanguagePage() {
  const c = useController(SettingsLanguageController, { create: () => new SettingsLanguageController() });
  // Ties rendering to the controller's group. Without it a change of language would leave the old
  // tick and texts on screen.
  useUpdate(c, SETTINGS_LANGUAGE_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <View testID={`page.${ROUTE}`} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('usersetting_language'), `page.${ROUTE}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <View style={{ paddingHorizontal: w(20), paddingVertical: w(15) }}>
          <TextWidget.body1
            text={`${tr('language_current')} ${tr('locale_language')}`}
            size={sp(14)}
            testID="settings_language.current"
          />
        </View>
        <View style={{ marginHorizontal: w(15) }}>
          {ExWidget.card(
            LANGUAGE_NAMES.map((name, i) => {
              const chosen = i === c.selectedIndex;
              // The name serves as the React key, so names must differ. Rows after the first carry
              // a hairline on top, so two rows have one line between them and none at the card's
              // edge.
              return (
                <View key={name}>
                  {ExWidget.inkWell(
                    <View
                      style={[
                        styles.row,
                        { height: w(64), paddingHorizontal: w(15) },
                        i > 0 && {
                          borderTopWidth: StyleSheet.hairlineWidth,
                          borderTopColor: colorScheme.outline,
                        },
                      ]}
                    >
                      <View style={styles.fill}>
                        <TextWidget.body1 text={name} size={sp(14)} weight="400" />
                      </View>
                      {chosen ? (
                        <ImageWidget
                          type={ImageWidgetType.asset}
                          source="assets/images/me_setting_true.png"
                          width={w(24)}
                          height={w(24)}
                          radius={0}
                          testID={`settings_language.row.${i}.tick`}
                        />
                      ) : null}
                    </View>,
                    {
                      // Taps on the ticked row are passed on too; ignoring them is the
                      // controller's job.
                      onTap: () => c.onLanguageSelected(i),
                      testID: `settings_language.row.${i}`,
                      label: name,
                    },
                  )}
                </View>
              );
            }),
          )}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Inside a row, `fill` makes the name take the free width, which pushes the tick to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
