/*
 * Lays out the about page: a picture card above four rows for version, update check, picture cache
 * and web site. The rows hold no logic; a tap goes to the controller, which changes its fields and
 * updates its group, and the page then redraws with the new values. Both the version and the cache
 * figure are read from the controller at each draw.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { appColors } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { Glyph, ImageWidget, ImageWidgetType, TextWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { SETTINGS_ABOUT_GROUP, SettingsAboutController } from './controller';

/**
 * Used here for test IDs, giving "page./my_settings_about" for the page and the same with
 * ".appbar" for its bar.
 */
const ROUTE = '/my_settings_about';

/**
 * One line with a label and, as given, a value and an arrow. The arrow is only a drawing: what
 * makes a row pressable is onTap, so a tappable row needs both props to look like one. The id
 * forms the test IDs, for instance "settings_about.cache" and "settings_about.cache.value", and
 * must differ between rows.
 */
function AboutRow(props: {
  label: TranslationKey;
  value?: string;
  arrow?: boolean;
  onTap?: () => void;
  id: string;
}) {
  const { colorScheme } = useAppTheme();
  // The row paints its own background. In the list below, the gap of 1 between rows lets the
  // page's surface colour through, which gives the thin dividing lines. The label takes the free
  // width and so pushes value and arrow to the right edge. A value is left out only when
  // undefined; an empty string would still draw its text element.
  const row = (
    <View
      style={[
        styles.row,
        { height: w(44), paddingHorizontal: w(15), backgroundColor: colorScheme.background },
      ]}
    >
      <View style={styles.fill}>
        <TextWidget.body1 text={tr(props.label)} size={sp(15)} weight="400" />
      </View>
      {props.value !== undefined ? (
        <TextWidget.body1
          text={props.value}
          size={sp(14)}
          color={appColors(colorScheme).onSecondary}
          testID={`settings_about.${props.id}.value`}
        />
      ) : null}
      {props.arrow ? <Glyph glyph="arrowForward" size={w(14)} color={colorScheme.onPrimary} /> : null}
    </View>
  );
  // Both branches carry the same test ID, so a row is found the same way whether or not it can be
  // tapped. The version row, having no onTap, takes the plain View.
  return props.onTap ? (
    ExWidget.inkWell(row, {
      onTap: props.onTap,
      testID: `settings_about.${props.id}`,
      label: tr(props.label),
    })
  ) : (
    <View testID={`settings_about.${props.id}`}>{row}</View>
  );
}

export function SettingsAboutPage() {
  const c = useController(SettingsAboutController, { create: () => new SettingsAboutController() });
  // Brings the controller's changes onto the screen: after a clear, the cache row falls to "0 M"
  // because the controller updates this group. A changed field without that update would stay
  // unseen until some other redraw.
  useUpdate(c, SETTINGS_ABOUT_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <View testID={`page.${ROUTE}`} style={[styles.fill, { backgroundColor: colorScheme.surface }]}>
      {mainAppBarWidget(tr('usersetting_about'), `page.${ROUTE}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={{ paddingBottom: w(20) }}>
          {ExWidget.card(
            <View style={[styles.center, { width: w(375), height: w(210) }]}>
              <ImageWidget
                type={ImageWidgetType.asset}
                source="assets/images/me_settings_about.png"
                width={w(150)}
                height={w(150)}
                radius={0}
              />
            </View>,
          )}
          <View style={{ marginTop: w(10), rowGap: 1 }}>
            <AboutRow label="userabout_version" value={`v ${c.shownVersion}`} id="version" />
            <AboutRow label="userabout_cheak" arrow onTap={() => void c.onCheckUpdate()} id="check" />
            <AboutRow
              label="userabout_clean"
              value={`${c.cacheFigure} M`}
              arrow
              onTap={() => c.onCacheTap()}
              id="cache"
            />
            <AboutRow label="userabout_website" arrow onTap={() => c.onWebsite()} id="website" />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The fill style is needed on the page, the safe area and the label alike: each has to take the
 * space its parent leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
});
