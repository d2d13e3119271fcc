/*
 * The page draws a query field above the earlier queries and holds no state of its own. The field
 * writes into the controller's textController, and a search, a chip or the clear button calls the
 * controller, which changes historyList and announces SEARCH_HISTORY_GROUP. The UpdateGroup around
 * the history listens to that group and draws the new list. The page finds or creates the
 * controller, and everything below receives it as a prop.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { controlLabel } from '../../../common/i18n/control_labels';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ImageWidget, TextWidget } from '../../../common/widgets';
import { UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { SEARCH_HISTORY_GROUP, SEARCH_INDEX_GROUP, SearchIndexController } from './controller';
import { SearchAppBar } from '../widgets/search_app_bar';

/**
 * Takes the controller and not the list, because a search and a clearing both put a new array in
 * historyList; reading c.historyList while drawing picks up the current one. With an empty list
 * the title row and the clear button stay and the chip area has no children.
 */
function History({ c }: { c: SearchIndexController }) {
  const { colorScheme } = useAppTheme();
  return (
    <View testID="search_index.history">
      <View style={[styles.between, { marginTop: w(5), minHeight: w(30) }]}>
        <View style={[styles.row, styles.shrink]}>
          <ImageWidget.asset
            source="assets/images/search_history.png"
            height={w(20)}
            width={w(20)}
            radius={0}
          />
          <View style={[styles.shrink, { marginLeft: w(5) }]}>
            <TextWidget.body1 text={tr('search_history')} weight="700" maxLines={1} overflow="ellipsis" />
          </View>
        </View>
        <Pressable
          testID="search_index.clean"
          accessibilityRole="button"
          accessibilityLabel={controlLabel('clear')}
          hitSlop={8}
          onPress={c.onCleanHistory}
        >
          <ImageWidget.asset
            source="assets/images/search_clean.png"
            height={w(20)}
            width={w(20)}
            radius={0}
          />
        </Pressable>
      </View>
      <View style={[styles.wrap, { marginTop: w(10), columnGap: w(8), rowGap: w(10) }]}>
        {c.historyList.map((entry, i) => {
          // One text serves as label, accessibility label and query, so a tap searches what the
          // chip shows; an entry with a null value gives ''. The chips are keyed by index because
          // the history may hold the same query twice. That works while entries are added at the
          // end or removed all together; removing a single entry would shift the keys after it.
          const text = SearchIndexController.entryText(entry);
          return (
            <Pressable
              key={i}
              testID={`search_index.chip.${i}`}
              accessibilityRole="button"
              accessibilityLabel={text}
              onPress={() => c.onSearchHistory(text)}
              style={{
                maxWidth: '100%',
                borderRadius: w(16),
                paddingHorizontal: w(12),
                paddingVertical: w(6),
                backgroundColor: colorScheme.onSecondary,
              }}
            >
              <TextWidget.body1 text={text} size={14} maxLines={1} overflow="ellipsis" />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The search screen: type a query, or tap an earlier one. */
export function SearchIndexPage() {
  const c = useController(SearchIndexController, { create: () => new SearchIndexController() });
  // A search or a clearing announces SEARCH_HISTORY_GROUP, not this group, so it redraws the chips
  // without asking the whole page to redraw.
  useUpdate(c, SEARCH_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <View testID="search_index" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      <SearchAppBar controller={c.textController} onSearch={c.onSearchTap} testID="search_index.bar" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={[styles.fill, { paddingHorizontal: w(16) }]}>
        <UpdateGroup controller={c} group={SEARCH_HISTORY_GROUP}>
          {() => <History c={c} />}
        </UpdateGroup>
      </SafeAreaView>
    </View>
  );
}

/**
 * Views do not shrink by default in React Native. The shrink style lets a long title end in an
 * ellipsis instead of pushing the clear button out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
});
