/*
 * Shows one web page under a bar with a back arrow and a title. The route arguments go to the
 * controller, which derives the title, the address and an optional token from them; the page then
 * loads the address, or leaves the area blank when it is not a web address. An empty token is
 * passed on as undefined, so the pane gets either a real token or none.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlLabel } from '../../../common/i18n/control_labels';
import { useAppTheme } from '../../../common/style/hooks';
import { Nav, useRouteArgs } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import { WebPane } from '../../../platform/web_page/web_pane';
import { WEB_VIEW_GROUP, WebViewPageController } from './controller';
import { AppText } from '../../../common/widgets';

export function WebViewPage() {
  const args = useRouteArgs();
  // The controller copies what it needs from the arguments into readonly fields in its
  // constructor, so arguments that change later do not alter an existing controller.
  const c = useController(WebViewPageController, { create: () => new WebViewPageController(args) });
  useUpdate(c, WEB_VIEW_GROUP);
  const scheme = useAppTheme().colorScheme;
  // The root is a plain View, so the bar adds the top inset as its own padding to keep the arrow
  // and title below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: scheme.surface }]} testID="web_view">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => Nav.back()}
          hitSlop={12}
          testID="web_view.back"
          role="button"
          aria-label={controlLabel('back')}
          style={styles.back}
        >
          <AppText style={[styles.arrow, { color: scheme.onSurface }]}>{'‹'}</AppText>
        </Pressable>
        <AppText
          numberOfLines={1}
          style={[styles.title, { color: scheme.onSurface }]}
          testID="web_view.title"
        >
          {c.title}
        </AppText>
        <View style={styles.back} />
      </View>
      {c.canLoad ? (
        <WebPane url={c.url} bearerToken={c.bearerToken || undefined} testID="web_view.page" />
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

/**
 * The 48-wide back style is used twice, for the arrow and for an empty view at the right end.
 * Equal widths on both sides keep the title centred on the screen, so a change to one side has to
 * be matched on the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 32, lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
});
