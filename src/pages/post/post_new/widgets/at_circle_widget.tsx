/*
 * Shows the circles a post can be placed in and hands the tapped one to the composer's controller.
 * The popup works on the same controller as the page beneath, so the choice needs no return value:
 * the row calls onCircleTap and then closes the popup. Without circles a text takes the place of
 * the list.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { PopupDialog, useOverlayClose } from '../../../../common/utils/pop_up';
import { w } from '../../../../common/utils/screen_util';
import { ImageWidget, TextWidget } from '../../../../common/widgets';
import { useUpdate } from '../../../../platform/state';
import { AT_CIRCLE_GROUP, type PostNewController } from '../controller';
import { tr, type TranslationKey } from '../../../../common/i18n/translation';

export const AT_CIRCLE_TITLE: TranslationKey = 'post_at_circle_title';
export const AT_CIRCLE_EMPTY: TranslationKey = 'post_at_circle_empty';
export const AT_CIRCLE_PICKER_HEIGHT = 500;

/** The circles the member follows; a tap chooses one for the post. */
export function AtCircleWidget({ c }: { c: PostNewController }) {
  // The popup listens to a group of its own, so it redraws if the list changes while it is open.
  useUpdate(c, AT_CIRCLE_GROUP);
  const close = useOverlayClose();
  const icon = w(40);
  // The row key joins id and position, so two entries with the same id still get different keys. A
  // missing name or icon becomes an empty string.
  return (
    <View style={styles.box} testID="at_circle">
      <TextWidget.title3 text={tr(AT_CIRCLE_TITLE)} textAlign="center" testID="at_circle.title" />
      {c.circleList.length === 0 ? (
        <View style={styles.empty}>
          <TextWidget.body2
            text={tr(AT_CIRCLE_EMPTY)}
            textAlign="center"
            softWrap
            maxLines={4}
            testID="at_circle.empty"
          />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={c.circleList}
          keyExtractor={(circle, i) => `${String(circle.id)}:${i}`}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.name ?? ''}
              testID={`at_circle.row.${index}`}
              style={styles.row}
              onPress={() => {
                // The index points into c.circleList as it was rendered. The choice is made before
                // the popup is closed.
                c.onCircleTap(index);
                close();
              }}
            >
              <ImageWidget.url source={item.icon ?? ''} width={icon} height={icon} radius={icon / 2} />
              <TextWidget.body1 text={item.name ?? ''} maxLines={1} overflow="ellipsis" />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The popup height is fixed, and the list fills what the title leaves of it and scrolls inside.
 */
export function showAtCirclePicker(c: PostNewController): void {
  PopupDialog.popupDialog(<AtCircleWidget c={c} />, { height: w(AT_CIRCLE_PICKER_HEIGHT) });
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 16, gap: 12 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
});
