import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainAppBarWidget } from '../common/components/appbar';
import { useAppTheme } from '../common/style/hooks';
import { AppText } from '../common/widgets';
import { useOpenedAbove } from '../platform/navigation';
import { useRedrawAll } from '../platform/state';

/** A screen whose own content comes later: the route's name as its title, its class as its body. */
export function placeholderPage(routeName: string, className: string): ComponentType {
  function Page() {
    useRedrawAll();
    // Opened over another screen (from a link, say), it needs a way back.
    const above = useOpenedAbove(routeName);
    const color = useAppTheme().colorScheme.onSurface;
    return (
      <View style={styles.fill}>
        {above ? mainAppBarWidget('', `page.${routeName}.appbar`) : null}
        <View style={styles.page} testID={`page.${routeName}`}>
          <AppText style={[styles.title, { color }]}>{routeName}</AppText>
          <AppText style={[styles.body, { color }]}>{className}</AppText>
        </View>
      </View>
    );
  }
  Page.displayName = className;
  return Page;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  body: { fontSize: 14, opacity: 0.6 },
});
