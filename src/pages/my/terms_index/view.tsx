/*
 * Draws an app bar over a scrolling list with one card for each entry of TERMS_ROWS. A row's key
 * gives its title and test id, while a tap hands its position to the controller, which looks it up
 * in the same array, so the order drawn and the document opened stay in step.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { useController, useUpdate } from '../../../platform/state';
import { ButtonItemWidget } from '../widgets/button_item_widget';
import { TERMS_INDEX_GROUP, TERMS_ROWS, TermsIndexController } from './controller';

/**
 * Used here for test ids only: the page gets "page./my_terms_index" and its bar the same with
 * ".appbar" added.
 */
const ROUTE = '/my_terms_index';

export function TermsIndexPage() {
  const c = useController(TermsIndexController, { create: () => new TermsIndexController() });
  // The group has to be the one the controller names in its update call.
  useUpdate(c, TERMS_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <View testID={`page.${ROUTE}`} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('usersetting_terms'), `page.${ROUTE}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={{ paddingBottom: w(20) }}>
          {TERMS_ROWS.map(([key], i) => (
            <View key={key} style={{ marginHorizontal: w(15), marginTop: w(10) }}>
              {ExWidget.card(
                <ButtonItemWidget title={tr(key)} onTap={() => c.open(i)} testID={`terms_index.${key}`} />,
              )}
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Shared by the page and the safe area, so the list gets the height left under the bar.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
