/*
 * Lets a writer search a list of members and pick one to mention. The picker owned by the composer
 * holds the search text, the list and the handlers; this widget only displays them and passes on
 * taps. Typing changes the search controller, the button starts the search, and an update of
 * AT_USER_GROUP redraws the rows. A tapped row goes back to the picker by its index, after which
 * the popup closes.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { EdgeInsets } from '../../../common/extension/ex_widget';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog, useOverlayClose } from '../../../common/utils/pop_up';
import { w } from '../../../common/utils/screen_util';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import {
  ButtonWidget,
  ImageWidget,
  InputWidget,
  InputWidgetType,
  TextInputFormatters,
  TextWidget,
} from '../../../common/widgets';
import { useUpdate } from '../../../platform/state';
import { AT_USER_GROUP, AT_USER_PICKER_HEIGHT, AT_USER_SEARCH_MAX, type AtUserPicker } from '../at_user';

export const AT_USER_TITLE: TranslationKey = 'post_at_user_title';
export const AT_USER_SEARCH_HINT: TranslationKey = 'post_at_user_search';
export const AT_USER_EMPTY: TranslationKey = 'post_at_user_empty';

/**
 * The padding and the formatter list are built once, so the input receives the same objects at
 * each render.
 */
const SEARCH_PADDING = EdgeInsets.symmetric({ horizontal: 10, vertical: 8 });
/**
 * The limit works while typing: the search text cannot grow past AT_USER_SEARCH_MAX.
 */
const searchLimit = [TextInputFormatters.lengthLimiting(AT_USER_SEARCH_MAX)];

/** The member picker of both composers: a searchable list of the members one follows. */
export function AtUserWidget({ c }: { c: AtUserPicker }) {
  // Without this subscription a finished search would change atUserList and leave the old rows on
  // screen.
  useUpdate(c, AT_USER_GROUP);
  const close = useOverlayClose();
  const { colorScheme } = useAppTheme();
  // Half of this size is the corner radius, which makes the square picture round.
  const avatar = w(40);
  // The same empty text serves when there are no members at all and when a search finds none. Row
  // keys add the position to userHashId, so a repeated member does not produce a duplicate key.
  return (
    <View style={styles.box} testID="at_user">
      <TextWidget.title3 text={tr(AT_USER_TITLE)} textAlign="center" testID="at_user.title" />
      <View style={styles.searchRow}>
        <View style={styles.searchField}>
          <InputWidget
            type={InputWidgetType.textBorder}
            controller={c.searchController}
            hintText={tr(AT_USER_SEARCH_HINT)}
            inputFormatters={searchLimit}
            contentPadding={SEARCH_PADDING}
            testID="at_user.search"
          />
        </View>
        <ButtonWidget.text
          text={tr('search_text')}
          textColor={colorScheme.primary}
          onTap={() => c.onSearchAtUser()}
          testID="at_user.search_button"
        />
      </View>
      {c.atUserList.length === 0 ? (
        <View style={styles.empty}>
          <TextWidget.body2 text={tr(AT_USER_EMPTY)} textAlign="center" testID="at_user.empty" />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={c.atUserList}
          keyExtractor={(u, i) => `${u.userHashId}:${i}`}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.nickname}
              testID={`at_user.row.${index}`}
              style={styles.row}
              onPress={() => {
                // The index belongs to the list being shown, which may be a search result, so it
                // has to be resolved against atUserList and not a full list. The tap is passed on
                // before the popup closes.
                c.atUserTap(index);
                close();
              }}
            >
              <ImageWidget.url source={item.avatar} width={avatar} height={avatar} radius={avatar / 2} />
              <TextWidget.body1 text={item.nickname} maxLines={1} overflow="ellipsis" />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/** Opens the picker over the composer that owns the candidates. */
export function showAtUserPicker(c: AtUserPicker): void {
  // The parameter is the AtUserPicker type and not a particular page controller, so any composer
  // that provides one can open this popup.
  PopupDialog.popupDialog(<AtUserWidget c={c} />, { height: w(AT_USER_PICKER_HEIGHT) });
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 16, gap: 12 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchField: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
