import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRedrawAll } from '../platform/state';

/** A screen whose own content comes later: the route's name as its title, its class as its body. */
export function placeholderPage(routeName: string, className: string, useScreen?: () => void): ComponentType {
  function Page() {
    useScreen?.();
    useRedrawAll();
    return (
      <View style={styles.page} testID={`page.${routeName}`}>
        <Text style={styles.title}>{routeName}</Text>
        <Text style={styles.body}>{className}</Text>
      </View>
    );
  }
  Page.displayName = className;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  body: { fontSize: 14, opacity: 0.6 },
});
