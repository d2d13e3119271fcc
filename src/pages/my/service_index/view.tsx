/*
 * Draws the service centre as two cards of tappable rows. Each row only forwards its tap to a
 * controller method, which does the navigating, so the page holds no routes and no state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { useController, useUpdate } from '../../../platform/state';
import { ButtonItemWidget } from '../widgets/button_item';
import { SERVICE_INDEX_GROUP, ServiceIndexController } from './controller';

/** The service centre: recycle bin and circle application on one card, human service on another. */
export function ServiceIndexPage() {
  const c = useController(ServiceIndexController, { create: () => new ServiceIndexController() });
  // Redraws the page when the controller updates this group, which it does once it is ready.
  useUpdate(c, SERVICE_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  // Wraps rows in a card with side margins. Passing flat makes the shadow transparent; otherwise
  // the card keeps its default look.
  const card = (children: React.ReactNode, flat = false) => (
    <View style={{ marginHorizontal: w(15) }}>
      {ExWidget.card(children, flat ? { shadowColor: 'transparent' } : {})}
    </View>
  );
  // The rows' test ids are what the tests press to check each route, so renaming one breaks them.
  // The manual service card is the flat one; the first card passes two rows as a fragment because
  // card takes a single node.
  return (
    <View testID="page./my_service_index" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('user_service'), 'service_index.appbar')}
      <ScrollView>
        <View style={{ height: w(10) }} />
        {card(
          <>
            <ButtonItemWidget
              testID="service_index.recycle"
              title={tr('userservice_recycle')}
              icon="assets/images/me_service_post_trunk.png"
              onTap={() => c.onRecycle()}
            />
            <ButtonItemWidget
              testID="service_index.create_circle"
              title={tr('circle_create')}
              icon="assets/images/me_service_create_circle.png"
              onTap={() => c.onCreateCircle()}
            />
          </>,
        )}
        <View style={{ height: w(10) }} />
        {card(
          <ButtonItemWidget
            testID="service_index.manual"
            title={tr('userservic_manual')}
            icon="assets/images/me_service_man_serve.png"
            onTap={() => c.onManualService()}
          />,
          true,
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Lets the page fill the screen, so its background also covers the area below the last card.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
